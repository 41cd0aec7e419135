// The current project's video: its default kind from the server, then that kind's first page of
// streams or channels. Nothing pages or refreshes; every failure ends in the empty state.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { closeToast, showLoadingToast } from 'vant'
import { buildConfig } from '@/config'
import { t } from '@/i18n'
import { getVideoDefaultIndex, type CameraChannel, type CloudVideo, type VideoDefault } from '@/api/endpoints/videoApi'
import { store } from '@/store'
import { useExtendStore } from '@/store/extend'
import { cameraPageSrc } from './ysVideo/cameraQuery'
import { isVideoKind, kindTitle, VIDEO_KINDS } from './videoKinds'

/**
 * Call it from a component's setup, since it registers lifecycle hooks. Loading starts at once
 * rather than on mount: the default kind arrives first, then `loadList` fills either `streams` or
 * `channels`, and the page follows the returned refs.
 */
export function useVideoManagement() {
  const router = useRouter()
  const extend = useExtendStore()
  // Read once, so a later change of project is not followed. Without a project the title and the
  // id sent to the server are empty strings.
  const project = store.state.message
  const title = project?.name ?? ''
  document.title = title

  const defaultVideo = shallowRef<VideoDefault>({})
  const streams = shallowRef<CloudVideo[]>([])
  const channels = shallowRef<CameraChannel[]>([])
  const total = ref(0)
  const empty = ref(false)
  // Undefined until the server has named a known kind.
  const kind = computed(() =>
    isVideoKind(defaultVideo.value.defaultIndex) ? defaultVideo.value.defaultIndex : undefined,
  )
  // Set on unmount and tested after each awaited answer, so a late one changes nothing on a page
  // that is gone.
  let left = false

  const showBar = computed(() => !store.state.isMiniApp && extend.showNavBar)

  // Fills the list that fits the record's kind: channels for GB28181Video, streams for the other
  // two. Both are cleared first, so rows of one kind never stand beside the other's. It catches
  // its own failures and turns them into `empty`, so they do not reach the catch in `load`.
  async function loadList(record: VideoDefault): Promise<void> {
    streams.value = []
    channels.value = []
    const projectId = String(project?.id ?? '')
    try {
      if (record.defaultIndex === 'GB28181Video') {
        const row = VIDEO_KINDS.GB28181Video
        const answer = await row.load(row.query(projectId, record))
        if (left) return
        total.value = answer?.total ?? 0
        channels.value = answer?.records ?? []
        // A missing answer and a total of 0 both count as empty.
        empty.value = !answer || answer.total === 0
      } else if (record.defaultIndex === 'liveVideo' || record.defaultIndex === 'videoSurveillance') {
        const row = VIDEO_KINDS[record.defaultIndex]
        const answer = await row.load(row.query(projectId, record))
        if (left) return
        total.value = answer?.total ?? 0
        // a total of 0 is empty even when the answer carries records
        streams.value = answer && answer.total > 0 ? answer.records : []
        empty.value = !answer || answer.total === 0
      }
    } catch {
      if (!left) empty.value = true
    }
  }

  // The toast has duration 0 and stays until it is closed, which the finally block does on the
  // early return and on errors too.
  async function load(): Promise<void> {
    showLoadingToast({ message: t('common.loading'), duration: 0, forbidClick: true })
    try {
      const reply = await getVideoDefaultIndex(String(project?.id ?? ''))
      const envelope = reply?.data as { code?: unknown; data?: VideoDefault | null } | undefined
      if (left || envelope?.code !== 200 || !isVideoKind(envelope.data?.defaultIndex)) return
      // Set before the list is requested, so the group title can appear while the rows are still
      // loading.
      defaultVideo.value = envelope.data
      await loadList(envelope.data)
    } catch {
      // nothing to show: an empty titled group
    } finally {
      // After leaving, the unmount hook has already closed the toast; closing again here could
      // take away one the next page has opened.
      if (!left) closeToast()
    }
  }

  // With the touch menu on, the project centre replaces this page in the history, so going back
  // from there does not return here.
  function back(): void {
    if (store.state.isTouchMenu) void router.replace('/homePage/projectCenter')
    else router.back()
  }

  // The control page parses this JSON with `channelOf`. An undefined id is dropped by `stringify`,
  // and that page then finds no channel.
  function openChannel(channel: CameraChannel): void {
    void router.push({
      path: '/videoControl',
      query: { params: JSON.stringify({ deviceId: channel.deviceId, channelId: channel.channelId }) },
    })
  }

  const snapshot = (channel: CameraChannel) => `${buildConfig.API_URL.replace(/\/+$/, '')}${channel.url ?? ''}`
  const cameraSrc = (video: CloudVideo) => cameraPageSrc(video.accessToken ?? '', video.h5Address ?? '')

  onMounted(() => extend.setNeedKeep(true))
  onBeforeUnmount(() => {
    left = true
    closeToast()
  })
  void load()

  return {
    title,
    showBar,
    kind,
    groupTitle: computed(() => kindTitle(kind.value)),
    streams,
    channels,
    total,
    empty,
    back,
    openChannel,
    snapshot,
    cameraSrc,
  }
}
