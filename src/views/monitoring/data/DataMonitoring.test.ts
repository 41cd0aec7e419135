// The page against the simulator: paging, the map, superseded searches, groups, write-back, curve.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { generateVariants } from '../../../../simulator/areas/variants'
import type {} from '../../../../simulator/areas/ws'
import DataMonitoring from './DataMonitoring.vue'

const LIST = '/api-business/variant/getVariantListByProjectIds'

describe('the data monitoring page', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined
  let router: Router

  afterEach(async () => {
    wrapper?.unmount()
    wrapper = undefined
    // Leaving the page ends its live connection.
    await vi.waitFor(() => expect(s.sim.live.stats().open).toBe(0), { timeout: 5000 })
  })

  // Project and permission codes are in the store before the page mounts. The curve route is a
  // stub that renders nothing; it exists so that a tap on the curve icon has somewhere to
  // navigate.
  async function openPage(projectId = 'p1', codes: string[] = ['historyCurve']) {
    store.commit('saveMessage', { id: projectId, name: `项目${projectId}` })
    store.commit('savePermission', codes)
    ;({ wrapper, router } = await mountPage(DataMonitoring, {
      sim: s.sim,
      path: '/navigation/dataMonitoring',
      routes: [{ path: '/navigation/dataMonitoring/curve', name: 'Curve', component: { render: () => null } }],
    }))
    return wrapper
  }

  // The list requests in the order they were logged, parsed, so that `bodies()[0]` is the first
  // page and `bodies().at(-1)` the latest filter.
  const bodies = () => s.sim.requests(LIST).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
  const keys = (w: VueWrapper) => w.findAll('.dm-row').map((r) => r.attributes('data-variant'))
  // Without layout every page end is on screen, so the list asks for pages until all are in.
  const allIn = (w: VueWrapper) => settle(() => w.text().includes('没有更多了'))

  it('loads a project of 11 variables as 10, then 1, then reports the end; the map holds them all', async () => {
    const w = await openPage('p13')
    await allIn(w)
    // The whole body is compared, so a filter sent by mistake fails here as well; filters not in
    // use travel as empty strings or empty lists.
    expect(bodies()[0]).toEqual({
      currentPage: 1,
      deviceIds: [],
      keyword: '',
      pageSize: 10,
      projectIds: ['p13'],
      resourceType: 'project',
      saveType: '',
      saveValue: '',
      variantGroupIds: [],
      variantFavoriteIds: [],
      variantLevel: '',
      writeable: '',
    })
    expect(w.findAll('.dm-row')).toHaveLength(11)
    // With 10 to a page, 11 variables need pages 1 and 2, and no third request may follow the
    // single row of the second.
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2])
    // The subscription map carries variable ids as text, whatever their type in the simulator's
    // records.
    const ids = s.sim.db.variants.filter((v) => v.projectId === 'p13').map((v) => String(v.variantId))
    expect(store.state.devicedList).toEqual({ 'p13-box1': ids })
    expect(JSON.parse(localStorage.getItem('devicedList') ?? '')).toEqual({ 'p13-box1': ids })
  })

  it('loads a project of 6 variables in one request', async () => {
    const w = await openPage('p12')
    await settle(() => w.findAll('.dm-row').length === 6)
    // Six rows do not fill a page of 10. The pause gives an unwanted second request time to show
    // up before the count is taken.
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect(bodies()).toHaveLength(1)
  })

  it('never mixes the rows of an overtaken search into the newer one', async () => {
    const w = await openPage('p1')
    await allIn(w)
    const before = bodies().length
    // The first search answers late; the second one's rows must stand alone.
    s.sim.addFault({ path: LIST, delayMs: 400 })
    const search = w.find('.dm-head__search input')
    await search.setValue('压力')
    await search.setValue('Pressure')
    // More than `before + 1` means at least two further requests, so both searches are under way
    // before the wait for the late answer begins.
    await settle(() => bodies().length > before + 1)
    // 600 ms outlasts the 400 ms delay, so rows of the overtaken search would be in the list by
    // now if they were let in.
    await new Promise((r) => setTimeout(r, 600))
    await allIn(w)
    const names = w.findAll('.dm-row__name').map((n) => n.text())
    // `every` holds for an empty list too, so the names must be shown to exist first.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('Pressure'))).toBe(true)
    // The map is rebuilt from the loaded rows, one id per row; ids left over from the overtaken
    // search would make the counts differ.
    expect(Object.values(store.state.devicedList).flat()).toHaveLength(names.length)
  })

  it('filters by a group with the identifier the service gives it, and lists all under the default group', async () => {
    // Seeded before the page opens, so that its first requests already see these variables.
    generateVariants(s.sim.db, 'p1', 40, 4)
    const w = await openPage('p1')
    await allIn(w)
    await w.find('.dm-head__type').trigger('click')
    // The popover is rendered outside the wrapper, hence the query on `document`. Its four entries
    // match the four query types, and index 2 is the variable group.
    await settle(() => document.querySelectorAll('.van-popover__action').length === 4)
    ;(document.querySelectorAll('.van-popover__action')[2] as HTMLElement).click()
    // The placeholder and the default group make two options; a third shows that the project's own
    // groups have arrived.
    await settle(() => w.findAll('.dm-head__choice option').length > 2)
    const options = w.findAll('.dm-head__choice option')
    expect(options[1].text()).toBe('默认分组')
    const group = s.sim.db.variantGroups.find((g) => g.projectId === 'p1' && g.deviceId === 'p1-box3')!
    await w.find('.dm-head__choice').setValue(group.groupId)
    // A new filter starts again at page 1. Waiting for the row keys as well makes sure that the
    // list itself has changed, not just the request.
    await settle(() => bodies().at(-1)?.currentPage === 1 && keys(w).every((k) => k?.startsWith('p1-box3:')))
    expect(bodies().at(-1)).toMatchObject({ variantGroupIds: [group.groupId], deviceIds: [], variantFavoriteIds: [] })
    // The default group has no identifier, so its key is the empty string and the request goes out
    // with an empty `variantGroupIds`.
    await w.find('.dm-head__choice').setValue('')
    await settle(() => (bodies().at(-1)?.variantGroupIds as unknown[]).length === 0)
    await settle(() => keys(w)[0]?.startsWith('p1-box1:') ?? false)
  })

  it('lists each group once when the group entry is tapped again before the first answer', async () => {
    const w = await openPage('p1')
    await allIn(w)
    const groups = s.sim.db.variantGroups.filter((g) => g.projectId === 'p1')
    // The first tap's answer comes last.
    s.sim.addFault({ path: '/api-business/variant/getVariantGroupList', delayMs: 300 })
    for (let i = 0; i < 2; i++) {
      await w.find('.dm-head__type').trigger('click')
      await settle(() => document.querySelectorAll('.van-popover__action').length === 4)
      ;(document.querySelectorAll('.van-popover__action')[2] as HTMLElement).click()
      // Lets the tap take effect without waiting for its answer, so that the second tap overlaps
      // the delayed first one.
      await flushPromises()
    }
    // Outlasts the 300 ms delay, so the first tap's answer has landed too and would have doubled
    // the options if it were appended.
    await new Promise((r) => setTimeout(r, 500))
    await settle(() => w.findAll('.dm-head__choice option').length > 2)
    // the placeholder, the default group, then the project's groups once
    expect(w.findAll('.dm-head__choice option')).toHaveLength(groups.length + 2)
  })

  it('refuses a blank write, sends a padded one as typed, and opens the curve with the box and variable', async () => {
    const w = await openPage('p1')
    await settle(() => w.findAll('.dm-row').length > 0)
    const target = s.sim.db.variants.find((v) => v.projectId === 'p1' && v.writeable === '1' && v.kind === 'analog')!
    const row = w.find(`.dm-row[data-variant="${target.deviceId}:${target.variantId}"]`)
    await row.find('.dm-row__edit').trigger('click')
    // The write dialog is also outside the wrapper. On a raw element the value has to be set and
    // an `input` event dispatched by hand, or `v-model` would not notice it.
    const input = document.querySelector<HTMLInputElement>('.dm-write__input input')!
    input.value = '  '
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.dm-write__confirm') as HTMLElement).click()
    await flushPromises()
    expect(document.body.textContent).toContain('请输入控制值')
    expect(s.sim.db.variantWrites).toHaveLength(0)
    // The blank check must not trim what is sent: ' 7 ' reaches the service with both spaces.
    input.value = ' 7 '
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.dm-write__confirm') as HTMLElement).click()
    await settle(() => s.sim.db.variantWrites.length === 1)
    expect(s.sim.db.variantWrites[0]).toMatchObject({
      deviceId: target.deviceId,
      variantId: target.variantId,
      value: ' 7 ',
    })
    expect(input.value).toBe('')

    await row.find('.dm-row__curve').trigger('click')
    await settle(() => router.currentRoute.value.name === 'Curve')
    // The curve page gets its variable as JSON text in the query, with the id in `box:variable`
    // form.
    expect(JSON.parse(String(router.currentRoute.value.query.variantInfo))).toEqual({
      variantName: target.variantName,
      id: `${target.deviceId}:${target.variantId}`,
    })
  })

  it('leaves no sending timer and no blocking toast behind when left before the first page answers', async () => {
    s.sim.addFault({ path: LIST, delayMs: 300 })
    // A marker map. `resubscribe` saves a new map even after the feed has stopped, so finding this
    // one unchanged at the end shows that the late page did not trigger it.
    store.commit('saveDevicedIdList', { old: ['1'] })
    const w = await openPage('p1')
    await flushPromises()
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
    // Spied on from here, so that the count covers just the intervals started once the page is
    // being left.
    const intervals = vi.spyOn(window, 'setInterval')
    w.unmount()
    // Already unmounted, so `afterEach` must not do it again.
    wrapper = undefined
    await new Promise((r) => setTimeout(r, 500))
    await flushPromises()
    expect(s.sim.requests(LIST)).toHaveLength(1)
    expect(intervals).not.toHaveBeenCalled()
    expect(store.state.devicedList).toEqual({ old: ['1'] })
    // A closed toast may stay in the document with `display: none`, so the selector looks for a
    // visible one.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
    intervals.mockRestore()
  })

  it('shows no curve icon without the historyCurve code, and none for variables without history', async () => {
    const w = await openPage('p1', [])
    await settle(() => w.findAll('.dm-row').length > 0)
    expect(w.findAll('.dm-row__curve')).toHaveLength(0)
    // `openPage` overwrites `wrapper`; without this the first page would stay mounted and its live
    // connection open.
    wrapper?.unmount()
    const w2 = await openPage('p1')
    await settle(() => w2.findAll('.dm-row').length > 0)
    const noHistory = s.sim.db.variants.find((v) => v.projectId === 'p1' && v.saveType === '0')!
    const row = w2.find(`.dm-row[data-variant="${noHistory.deviceId}:${noHistory.variantId}"]`)
    // Without this check, a row that is not listed at all would also pass as one without an icon.
    expect(row.exists()).toBe(true)
    expect(row.find('.dm-row__curve').exists()).toBe(false)
  })
})
