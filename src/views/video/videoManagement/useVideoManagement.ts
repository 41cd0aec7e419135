// The current project's video: its default kind from the server, then that kind's first page of
// streams or channels. Nothing pages or refreshes; every failure ends in the empty state.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { buildConfig } from '@/config'
import { unwrap } from '@/api/core/envelopes'
import { useLoadingToast } from '@/platform/loadingToast'
import { getVideoDefaultIndex, type CameraChannel, type CloudVideo, type VideoDefault } from '@/api/endpoints/videoApi'
import { store } from '@/store'
import { useExtendStore } from '@/store/extend'
import { cameraPageSrc } from '../ysVideo/cameraQuery'
import { isVideoKind, kindTitle, VIDEO_KINDS } from './videoKinds'

/**
 * Work starts as soon as setup calls this: load asks for the project's default record, then
 * loadList turns that record into either streams or channels, so the other list stays empty. The
 * project is taken from the store once, so a later replacement of store.state.message is not
 * picked up here.
 */
export function useVideoManagement() {
  const router = useRouter()
  const extend = useExtendStore()
  const project = store.state.message
  const title = project?.name ?? ''
  document.title = title

  const defaultVideo = shallowRef<VideoDefault>({})
  const streams = shallowRef<CloudVideo[]>([])
  const channels = shallowRef<CameraChannel[]>([])
  const total = ref(0)
  const empty = ref(false)
  const toast = useLoadingToast({ forbidClick: true })
  // Undefined until load stores a record, because the initial one is an empty object; groupTitle
  // shows kindTitle's fallback until then.
  const kind = computed(() =>
    isVideoKind(defaultVideo.value.defaultIndex) ? defaultVideo.value.defaultIndex : undefined,
  )
  // Set on unmount and checked after each request, so an answer that arrives late changes none of
  // the refs above.
  let left = false

  const showBar = computed(() => !store.state.isMiniApp && extend.showNavBar)

  async function loadList(record: VideoDefault): Promise<void> {
    streams.value = []
    channels.value = []
    const projectId = String(project?.id ?? '')
    try {
      // The branches stay apart because the row types differ: this row loads CameraChannel entries
      // into channels, the two cloud rows load CloudVideo entries into streams.
      if (record.defaultIndex === 'GB28181Video') {
        const row = VIDEO_KINDS.GB28181Video
        const answer = await row.load(row.query(projectId, record))
        if (left) return
        total.value = answer?.total ?? 0
        channels.value = answer?.rows ?? []
        empty.value = !answer || answer.total === 0
      } else if (record.defaultIndex === 'liveVideo' || record.defaultIndex === 'videoSurveillance') {
        const row = VIDEO_KINDS[record.defaultIndex]
        const answer = await row.load(row.query(projectId, record))
        if (left) return
        total.value = answer?.total ?? 0
        // a total of 0 is empty even when the answer carries records
        streams.value = answer && answer.total > 0 ? answer.rows : []
        empty.value = !answer || answer.total === 0
      }
    } catch {
      if (!left) empty.value = true
    }
  }

  async function load(): Promise<void> {
    const got = unwrap(await getVideoDefaultIndex(String(project?.id ?? '')))
    // Returning before defaultVideo is assigned keeps kind undefined and sends no list request.
    if (left || !got.ok || !got.data || !isVideoKind(got.data.defaultIndex)) return
    defaultVideo.value = got.data
    await loadList(got.data)
  }

  function back(): void {
    // Replacing drops this page's history entry, so a later step back from the project centre does
    // not land on it again.
    if (store.state.isTouchMenu) void router.replace('/homePage/projectCenter')
    else router.back()
  }

  function openChannel(channel: CameraChannel): void {
    void router.push({
      path: '/videoControl',
      query: { params: JSON.stringify({ deviceId: channel.deviceId, channelId: channel.channelId }) },
    })
  }

  // Trailing slashes of the base are cut because channel.url is appended as it is: a base ending
  // in "/" and a url of "/a.jpg" meet in one slash, not two.
  const snapshot = (channel: CameraChannel) => `${buildConfig.API_URL.replace(/\/+$/, '')}${channel.url ?? ''}`
  const cameraSrc = (video: CloudVideo) => cameraPageSrc(video.accessToken ?? '', video.h5Address ?? '')

  onMounted(() => extend.setNeedKeep(true))
  onBeforeUnmount(() => {
    left = true
  })
  // any failure leaves an empty titled group; the toast goes with the answer or the page
  toast.during(load).catch(() => undefined)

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
