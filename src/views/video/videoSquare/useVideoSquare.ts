// The video square: camera channels of every project the user may see (optionally narrowed by a
// project-name search), ten a page, each with its snapshot under the API origin.
import { onBeforeMount, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { buildConfig } from '@/config'
import { t } from '@/i18n'
import { recordPageOf, unwrap } from '@/api/core/envelopes'
import { projectApi } from '@/api/clients'
import { queryDeiceAllPage, type CameraChannel } from '@/api/endpoints/videoApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { usePagedList } from '@/composables/usePagedList'

export const PAGE_SIZE = 10

const apiOrigin = () => buildConfig.API_URL.replace(/\/+$/, '')

/** A channel as the square shows it: `url` is the full snapshot address, or "" when it has none. */
export type SquareChannel = CameraChannel & { url: string }

export function isOnline(channel: Pick<CameraChannel, 'online'>): boolean {
  return Number(channel.online) === 1
}

export function useVideoSquare() {
  const router = useRouter()
  const keyword = ref('')
  // Ids of the last good project answer; a failed or refused answer keeps the previous ones.
  let projectAllId: string[] = []
  // The empty note waits for the first channel answer.
  const answered = ref(false)
  const loadingToast = useLoadingToast({ forbidClick: true })

  /** The ids to list channels of; none when the project request failed, so nothing more is asked. */
  async function loadProjectIds(): Promise<string[]> {
    try {
      const got = unwrap(await projectApi.getAuthProjectList({ keyword: keyword.value }))
      if (got.ok && Array.isArray(got.data)) {
        projectAllId = got.data.map((p) => p.id).filter((id): id is string => !!id)
      }
    } catch {
      // the client core has shown the failure
      return []
    }
    return projectAllId
  }

  const list = usePagedList<SquareChannel>({
    firstPage: 1,
    pageSize: PAGE_SIZE,
    toast: loadingToast,
    async fetch(page, isCurrent) {
      const ids = await loadProjectIds()
      if (!ids.length || !isCurrent()) return undefined
      const reply = await queryDeiceAllPage({ currentPage: page, pageSize: PAGE_SIZE, projectIdList: ids })
      return recordPageOf(reply?.data, (r) => ({ ...r, url: r.url ? `${apiOrigin()}${r.url}` : '' }))
    },
    onPage: () => {
      answered.value = true
    },
  })

  const search = () => list.reset()

  // Clearing the field lists everything again; typing alone does not search.
  watch(keyword, (now, before) => {
    if (now === '' && before !== '') void search()
  })

  function open(channel: SquareChannel): void {
    if (!isOnline(channel)) {
      showToast(t('videoSpace.deviceNotOnline'))
      return
    }
    void router.push({
      path: '/videoControl',
      query: { params: JSON.stringify({ deviceId: channel.deviceId, channelId: channel.channelId }) },
    })
  }

  onBeforeMount(loadingToast.show)
  void list.reset()

  return {
    paged: list,
    keyword,
    videoList: list.list,
    total: list.total,
    answered,
    loading: list.loading,
    finished: list.finished,
    refreshing: list.refreshing,
    search,
    refresh: list.refresh,
    loadMore: list.loadMore,
    open,
  }
}
