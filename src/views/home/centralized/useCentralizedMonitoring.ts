// The centralized monitoring view: the authorised projects 25 at a time, each with its live
// configuration screen, sorted and searched; a tap opens the project's screen page.
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { isSuccess, type PageAnswer } from '@/api/core/envelopes'
import { projectApi } from '@/api/clients'
import type { Project } from '@/api/organization/ProjectApi'
import { miniProgramPush } from '@/platform/wechatSdk'
import { usePagedList } from '@/composables/usePagedList'
import { store } from '@/store'
import { schemedFrameUrl } from '@/utils/url'
import { useCurrentProject } from '@/views/projects/shared/useCurrentProject'

export const PAGE_SIZE = 25
const SCREEN_TYPE = '2'
const SCREEN_PAGE = '/videoMonitor'

/** In menu order; the list starts on the first. */
export const SORTS = [
  { text: 'sort4', value: 2 },
  { text: 'sort3', value: 3 },
  { text: 'sort2', value: 1 },
  { text: 'sort1', value: 0 },
] as const

/** A project with its screen's address, when it has one that may be shown. */
export type ScreenCard = Project & { screen?: string }

/** The page query; `sort` starts as the text "2", a choice puts the chosen number there. */
interface ScreenQuery {
  currentPage: number
  pageSize: number
  keyword: string
  sort: string | number
}

export function useCentralizedMonitoring() {
  const router = useRouter()
  const { firstMethod } = useCurrentProject()
  const query = reactive<ScreenQuery>({ currentPage: 0, pageSize: PAGE_SIZE, keyword: '', sort: '2' })
  const sortValue = ref<number>(SORTS[0].value)
  // one count per query: the whole list only tells how many projects match
  let counted: Promise<number> | undefined

  const countOf = (keyword: string) =>
    projectApi.getAuthProjectList({ currentPage: 0, keyword }).then((r) => (Array.isArray(r?.data) ? r.data.length : 0))

  async function fetchPage(page: number): Promise<PageAnswer<ScreenCard> | undefined> {
    const asked = { ...query, currentPage: page }
    if (page === 0 || !counted) counted = countOf(asked.keyword)
    const total = await counted
    const answer = await projectApi.getAuthProjectList(asked)
    if (!isSuccess(answer)) return undefined
    const projects: Project[] = Array.isArray(answer.data) ? answer.data : []
    const ids = projects.map((p) => p.id).filter((id): id is string => !!id)
    if (!ids.length) return { rows: [], total: page === 0 ? 0 : total }
    const urls = await projectApi.getProjectConfigurationRuntimeUrlList(ids, SCREEN_TYPE)
    if (!isSuccess(urls) || !Array.isArray(urls.data)) return undefined
    const byProject = new Map(urls.data.map((u) => [u.projectId, u.runtimeUrl]))
    const scheme = store.state.defaultHttp
    const rows = projects.map((p) => ({ ...p, screen: schemedFrameUrl(scheme, byProject.get(p.id)) }))
    return { rows, total }
  }

  const list = usePagedList<ScreenCard>({
    fetch: async (page) => {
      query.currentPage = page
      return fetchPage(page)
    },
    pageSize: PAGE_SIZE,
    firstPage: 0,
    retryable: true,
  })

  function chooseSort(value: number): void {
    query.sort = value
    void list.reset()
  }

  /** Every keystroke asks again; answers of an older text are dropped. */
  function search(keyword: string): void {
    query.keyword = keyword
    void list.reset()
  }

  async function openCard(card: ScreenCard): Promise<void> {
    store.commit('saveMessage', firstMethod(card))
    const answer = await projectApi.getPermissionCodeListByProjectId(card.id ?? '').catch(() => undefined)
    if (!answer || !isSuccess(answer)) return
    store.commit('savePermission', answer.data ?? [])
    if (!(store.state.permissions ?? []).includes('equipmentHomepage')) return
    if (store.state.isMiniApp) miniProgramPush(SCREEN_PAGE)
    else void router.push(SCREEN_PAGE)
  }

  void list.reset()

  return { query, sortValue, list, chooseSort, search, openCard }
}
