// The expert system against the simulator: which stores a user reads, paging to the end, search,
// clearing, tab switches and answers of an older tab.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { STORE_USERS } from '../../../../simulator/areas/expert'
import { storesFor } from './expertStores'
import { useExpertSystem } from './useExpertSystemList'

/**
 * Used both to pick out recorded requests and to aim faults at one store.
 */
const OVERHAUL = '/api-extend-all/deviceOverhaul/getDeviceOverhaulList'
const EXPERTS = '/api-extend-all/expertInfo/getExpertInfoList'

describe('the stores a user sees', () => {
  // Columns after the title: the codes held, the selectors of the stores left, the store opened
  // on, and whether tabs show.
  it.each([
    [
      'all three codes: both, tabs, experience first',
      ['expertSystem', 'deviceOverhaul', 'expertInfo'],
      [0, 1],
      0,
      true,
    ],
    ['the experience store only', ['expertSystem', 'deviceOverhaul'], [0], 0, false],
    ['both stores without expertSystem: no tabs', ['deviceOverhaul', 'expertInfo'], [0, 1], 0, false],
    ['the expert store only', ['expertSystem', 'expertInfo'], [1], 1, false],
    ['neither store', ['expertSystem'], [], 0, false],
  ])('%s', (_case, codes, stores, selected, tabs) => {
    const got = storesFor(codes)
    expect(got.stores.map((s) => s.selector)).toEqual(stores)
    expect([got.selected, got.tabs]).toEqual([selected, tabs])
  })
})

describe('useExpertSystem against the simulator', () => {
  const s = useSimulator()

  // Mounts the page as a seeded user and returns once its first load has ended.
  async function open(user = 'demo') {
    const seeded = s.sim.db.users.find((u) => u.username === user)!
    // Must come before mounting: useExpertSystem reads the codes once, during setup.
    store.commit('saveUserLogin', { permissionCodes: [...seeded.permissionCodes] })
    let page!: ReturnType<typeof useExpertSystem>
    const Host = defineComponent({
      setup() {
        page = useExpertSystem()
        return () => h('div')
      },
    })
    await mountPage(Host, { sim: s.sim, user, path: '/otherFunction/expertSystem', attach: false })
    // An error ends the wait too, so a failed first page does not keep it waiting for rows.
    await settle(() => page.list.list.value.length > 0 || page.list.error.value)
    return page
  }

  // Request bodies in the order sent, so the tests can read page numbers as a sequence.
  const asked = (path: string) => s.sim.requests(path).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
  const ids = (page: ReturnType<typeof useExpertSystem>) => page.list.list.value.map((r) => r.id)

  it('pages 25 rows as 10, 20 and 25, then is finished', async () => {
    const page = await open()
    expect(asked(OVERHAUL)[0]).toEqual({ pageSize: 10, condition: '', order: '', prop: '', currentPage: 1 })
    expect(page.list.list.value).toHaveLength(10)
    await page.list.loadMore()
    expect(page.list.list.value).toHaveLength(20)
    await page.list.loadMore()
    expect(page.list.list.value).toHaveLength(25)
    // Page 3 brings the last 5 of the 25 rows, which ends the list.
    expect(page.list.finished.value).toBe(true)
    expect(asked(OVERHAUL).map((b) => b.currentPage)).toEqual([1, 2, 3])
  })

  it('asks the expert store first for a user who holds only it', async () => {
    const page = await open(STORE_USERS.expertOnly.username)
    expect(page.tabs).toBe(false)
    expect(page.shownStore.value?.code).toBe('expertInfo')
    // Not even a first request may go to the store this user has no code for.
    expect(s.sim.requests(OVERHAUL)).toHaveLength(0)
    expect(asked(EXPERTS)).toHaveLength(1)
  })

  it('searches page 1 of the filtered store after paging on, and lists it whole again once cleared', async () => {
    const page = await open()
    // Two more loads take the query to page 3, so the search's page 1 below proves a restart.
    await page.list.loadMore()
    await page.list.loadMore()
    page.query.condition = '西门子'
    await page.search()
    expect(asked(OVERHAUL).at(-1)).toMatchObject({ currentPage: 1, condition: '西门子' })
    expect(page.list.list.value).toHaveLength(5)
    // No search call follows: the watch on the condition reloads by itself once the text is blank.
    page.query.condition = ''
    // The request is recorded before its rows arrive, so the wait also needs the list to grow from
    // 5 to 10.
    await settle(() => asked(OVERHAUL).at(-1)?.condition === '' && page.list.list.value.length === 10)
    expect(asked(OVERHAUL).at(-1)?.currentPage).toBe(1)
  })

  it('switches from a finished store to a longer one and keeps paging the new store', async () => {
    // Three rows fit on one page, so the first store is finished at once; that flag must not carry
    // over to the next store and block its paging.
    s.sim.db.deviceOverhauls = s.sim.db.deviceOverhauls.slice(0, 3)
    const page = await open()
    expect(page.list.finished.value).toBe(true)
    page.switchTab(1)
    // Waiting for the new store's first id makes sure the next load asks for its page 2.
    await settle(() => ids(page)[0] === 'ex1')
    await page.list.loadMore()
    expect(ids(page)).toHaveLength(20)
    expect(ids(page).every((id) => id.startsWith('ex'))).toBe(true)
  })

  it('never lets a late answer of the previous tab into the new list', async () => {
    const page = await open()
    // Holds back page 2 of the experience store until after the tab has changed.
    s.sim.addFault({ path: OVERHAUL, delayMs: 500 })
    // Left unawaited so that the switch happens while this load is still in flight.
    void page.list.loadMore()
    page.switchTab(1)
    await settle(() => ids(page).length === 10)
    // 700 ms outlasts the 500 ms delay, so the late answer has had time to arrive before the ids
    // are checked.
    await new Promise((r) => setTimeout(r, 700))
    expect(ids(page).every((id) => id.startsWith('ex'))).toBe(true)
  })

  it('keeps the rows shown when a page fails, and asks the same page again', async () => {
    const page = await open()
    // The refusal sits in the answer's body, and it hits one request only: the second load below
    // succeeds.
    s.sim.addFault({ path: OVERHAUL, body: { code: 500, message: '服务异常', data: null } })
    await page.list.loadMore()
    expect(page.list.error.value).toBe(true)
    expect(page.list.list.value).toHaveLength(10)
    await page.list.loadMore()
    // Page 2 is asked twice, because a failed load does not advance the page number; no rows are
    // skipped.
    expect(asked(OVERHAUL).map((b) => b.currentPage)).toEqual([1, 2, 2])
    expect(page.list.list.value).toHaveLength(20)
  })
})
