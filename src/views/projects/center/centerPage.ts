// The project center's page request: a page and its total (every match, unpaged) asked together,
// and the first page of a fresh visit asked as the route is entered (utils/prefetch).
import { projectApi } from '@/api/clients'
import type { AuthProjectListParam, ProjectListResult } from '@/api/organization/ProjectApi'
import { prefetch, takePrefetched, type Prefetched } from '@/utils/prefetch'
import { useExtendStore } from '@/store/extend'
import { PARAMS } from './centerFilters'
import { hasKeptList } from './keptList'

/** The page's answer and the total's; undefined where a request failed. */
export type PageAnswers = [page: ProjectListResult | undefined, total: ProjectListResult | undefined]

/** Asks the page of `query` and, with the same query without its paging fields, the total. */
export function askPage(query: AuthProjectListParam): Promise<PageAnswers> {
  const { currentPage: _c, pageSize: _s, ...all } = query
  return Promise.all([
    projectApi.getAuthProjectList(query).catch(() => undefined),
    projectApi.getAuthProjectList(all).catch(() => undefined),
  ])
}

const keyOf = (query: AuthProjectListParam) => `projectCenter:${JSON.stringify(query)}`

/** The route's prefetch: the first page of the default query, unless the visit puts the kept list back. */
export function prefetchFirstPage(): void {
  if (hasKeptList(useExtendStore())) return
  const query: AuthProjectListParam = { ...PARAMS }
  prefetch(keyOf(query), () => askPage(query))
}

/** The prefetched answers of `query`, if they were asked for it. */
export const takeFirstPage = (query: AuthProjectListParam): Prefetched<PageAnswers> | undefined =>
  takePrefetched<PageAnswers>(keyOf(query))
