// The expert system page: the stores the user may read, one paged list of ten rows on the shared
// paged list, a search by `condition`, and the tab switch. Answers of an older tab or search are
// dropped by the list's guard.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { showToast } from 'vant'
import { pageOf, unwrap } from '@/api/core/envelopes'
import type { ExpertListQuery } from '@/api/endpoints/expertApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { usePagedList } from '@/composables/usePagedList'
import { store } from '@/store'
import { STORES, storesFor, type ExpertRow, type Selector, type StoreList } from './expertStores'

export const PAGE_SIZE = 10

/** The paged list of one store at a time: the list function can be replaced, the query is shared. */
export function useExpertSystemList(template: Omit<ExpertListQuery, 'currentPage'>, first: StoreList) {
  const query = reactive<ExpertListQuery>({ ...template, currentPage: 1 })
  const listFn = shallowRef<StoreList>(first)
  const toast = useLoadingToast({ forbidClick: true })
  const list = usePagedList<ExpertRow>({
    firstPage: 1,
    pageSize: PAGE_SIZE,
    // a failed page can be asked again from the list's retry text; the page number stays
    retryable: true,
    spinnerUntilAnswer: true,
    toast,
    async fetch(page) {
      const reply = (await listFn.value({ ...query, currentPage: page }))?.data
      const answer = pageOf(reply)
      // a refusal says why, once per failed load (a failed transport has no message of its own)
      const got = unwrap(reply)
      if (reply && !got.ok && got.message) showToast(got.message)
      return answer
    },
    onPage: (_rows, page) => {
      query.currentPage = page
    },
  })
  return {
    listFn,
    query,
    list,
    /** the last load failed with no row to show: the empty state, the retry text under it */
    failedEmpty: computed(() => list.error.value && !list.list.value.length),
    toast,
    getListData: list.reset,
    onRefresh: list.refresh,
    onLoad: list.loadMore,
  }
}

export function useExpertSystem() {
  const codes = store.state.userLoginInfo?.permissionCodes ?? []
  const { stores, selected, tabs } = storesFor(Array.isArray(codes) ? codes : [])
  const selector = ref<Selector>(selected)
  const { query, list, listFn, toast, getListData, failedEmpty } = useExpertSystemList(
    { pageSize: PAGE_SIZE, condition: '', order: '', prop: '' },
    STORES[selected].list,
  )
  // a store's cards are drawn only for a user holding its code
  const shownStore = computed(() => stores.find((s) => s.selector === selector.value))

  function switchTab(to: Selector): void {
    if (to === selector.value) return
    toast.show()
    selector.value = to
    listFn.value = STORES[to].list
    void getListData()
  }

  const search = () => getListData()

  // a cleared (or blank) search lists the whole store again; other typing waits for the button
  watch(
    () => query.condition,
    (now) => {
      if (!now.trim()) void search()
    },
  )

  toast.show()
  void getListData()

  return { stores, tabs, selector, shownStore, query, list, failedEmpty, switchTab, search }
}
