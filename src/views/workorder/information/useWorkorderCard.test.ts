/*
 * Runs the card's composable inside a small host component against the simulator, from loading to
 * the reload after a move. openCard stores a seeded order, mounts the host and waits for the two
 * load requests; the tests then call tap and confirmPicker as the page would and look at the
 * recorded requests, the refs and the stubbed reload. The simulator's records are changed or
 * faults added before the step they should affect, because the card reads its order only once.
 * Confirmed moves and picker moves follow different reload rules, so each has its own table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { pinia } from '@/store/pinia'
import { useWorkorderStore } from '@/store/workorder'
import { stubReload } from '@/test-utils/host'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/workorders'
import { NOTICE_MS } from '../shared/noticeThen'
import { useWorkorderCard } from './useWorkorderCard'

const BASE = '/api-extend-all/workorder/'
const LOCATION = '/api-extend-all/deviceArchives/getWorkOrderLocation'
const PERSONS = '/api-extend-all/inspectionPlan/getUserTypeInfo'

describe('the work-order card', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined
  let reload: ReturnType<typeof vi.fn<() => void>>
  const seeded = (id: string) => s.sim.db.workorders.find((o) => o.id === id)!

  beforeEach(() => {
    // The reload is replaced by a mock, so a test can count reloads without leaving the page.
    reload = stubReload(vi.fn<() => void>())
  })
  afterEach(async () => {
    closeDialog()
    wrapper?.unmount()
    wrapper = undefined
    await new Promise((r) => setTimeout(r, 20))
  })

  async function openCard(id: string) {
    // The JSON round trip detaches the stored order from the simulator's record; the card writes
    // lat and lon into its order, and a test may change the seeded record behind the card's back.
    useWorkorderStore(pinia).changeHandleBox(JSON.parse(JSON.stringify(seeded(id))))
    let card!: ReturnType<typeof useWorkorderCard>
    const Host = defineComponent({
      setup() {
        // The composable has to be called in a setup function; the host renders an empty div and
        // only hands the result out.
        card = useWorkorderCard()
        return () => h('div')
      },
    })
    ;({ wrapper } = await mountPage(Host, { sim: s.sim, path: '/workorderInformation' }))
    await settle(
      () => s.sim.requests(LOCATION).length === 1 && s.sim.requests(`${BASE}getWorkOrderStatus`).length === 1,
    )
    await flushPromises()
    return card
  }

  // Moves are told from reads by their path: list searches end in List and the steps request in
  // Status. The location and person requests lie outside BASE and are not counted.
  const moves = () => s.sim.requests(BASE).filter((r) => !/List$|Status$/.test(r.path))
  const searches = () => s.sim.requests(BASE).filter((r) => /List$/.test(r.path))
  // A closed toast may stay in the document with display none, so its mere presence proves
  // nothing.
  const toastShown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none')
  const confirmDialog = async () => {
    // tap does not return the dialog's promise, so the confirm button has to be awaited in the
    // document.
    await settle(() => !!document.querySelector('.van-dialog__confirm'))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  }

  it('loads the steps as type 1 and writes the position into the record in memory only', async () => {
    const card = await openCard('wo-2-5')
    expect(s.sim.requests(`${BASE}getWorkOrderStatus`)[0].rawBody).toBe('id=wo-2-5&type=1')
    expect(card.steps.value.map((step) => step.status)).toEqual(['待派单', '待接单', '待处理', '处理中', '已完成'])
    const [lat, lon] = s.sim.db.devicePositions[seeded('wo-2-5').deviceId].split(',')
    await settle(() => card.positionKnown.value)
    expect(card.place.value).toEqual({ lat, lon, projectName: seeded('wo-2-5').projectName })
    // The position goes into the order in memory after it was stored, so the stored copy must not
    // have gained it.
    expect(JSON.parse(localStorage.getItem('infoList')!)).not.toHaveProperty('lat')
  })

  // Both halves must be usable numbers; a half-known or non-numeric position leaves positionKnown
  // false, and place then has no point to offer.
  it.each([
    ['31.23,121.47', { lat: '31.23', lon: '121.47' }],
    ['null,null', undefined],
    ['31.23,null', undefined],
    ['', undefined],
    ['31.23', undefined],
    ['north,east', undefined],
  ])('position %j', async (text, point) => {
    s.sim.db.devicePositions[seeded('wo-2-3').deviceId] = text
    const card = await openCard('wo-2-3')
    expect(card.positionKnown.value).toBe(!!point)
    if (point) expect(card.place.value).toMatchObject(point)
  })

  it('takes the toast down with the first answer and shows no position when that request fails', async () => {
    // The location answer comes 400 ms late and as an error, so the steps answer is the first and
    // has to close the toast by itself.
    s.sim.addFault({ path: LOCATION, delayMs: 400, status: 500, body: { code: 500 } })
    const card = await openCard('wo-2-3')
    await settle(() => card.steps.value.length > 0)
    expect(toastShown()).toBe(false)
    await new Promise((r) => setTimeout(r, 450))
    await flushPromises()
    expect(card.positionKnown.value).toBe(false)
  })

  it('shows nothing and refetches nothing when a confirmed move is refused or fails outright', async () => {
    const card = await openCard('wo-2-2')
    // The order moves on in the simulator while the card still holds status 2, so taking it is
    // refused.
    seeded('wo-2-2').workorderStatus = 3
    card.tap('take')
    await confirmDialog()
    await settle(() => moves().length === 1)
    await flushPromises()
    expect(searches()).toEqual([])
    expect(reload).not.toHaveBeenCalled()

    s.sim.addFault({ path: `${BASE}workorderOrderWaive`, abort: true })
    card.tap('waive')
    await confirmDialog()
    await settle(() => moves().length === 2)
    await flushPromises()
    expect(searches()).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

  // A confirmed move reloads even when the refetch answers with an error code, but not when the
  // refetch gets no answer at all.
  it.each([
    ['an error code', { body: { code: 500, data: null, message: '' } }, true],
    ['a failed request', { abort: true }, false],
  ] as const)('after a confirmed move whose refetch got %s reloads: %s', async (_what, fault, reloads) => {
    const card = await openCard('wo-2-2')
    s.sim.addFault({ path: `${BASE}getWorkorderList`, ...fault })
    card.tap('take')
    await confirmDialog()
    await settle(() => searches().length === 1)
    // the reload waits until the success message could be read
    await new Promise((r) => setTimeout(r, NOTICE_MS + 100))
    await flushPromises()
    // The move itself went through in both cases, from status 2 to 3; only the refetch went wrong.
    expect(seeded('wo-2-2').workorderStatus).toBe(3)
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })

  it('sends nothing when the picker is confirmed with nobody to choose, and stays open', async () => {
    s.sim.db.persons = []
    const card = await openCard('wo-2-1')
    card.tap('send')
    await settle(() => s.sim.requests(PERSONS).length === 1)
    // Without a person confirmPicker returns before it hides the picker or sends anything.
    await card.confirmPicker(undefined)
    expect(card.pickerShown.value).toBe(true)
    expect(moves()).toEqual([])
  })

  it('keeps the persons of the newest opening when an older answer comes late', async () => {
    const card = await openCard('wo-2-3')
    // The delayed list answers the first opening, after the second one has already filled the
    // picker. Each opening makes the earlier answer stale, so the late list must be dropped.
    s.sim.addFault({
      path: PERSONS,
      delayMs: 300,
      body: { code: 200, data: [{ id: 'gone', nickname: '旧名单' }], message: '' },
    })
    card.tap('change')
    card.closePicker()
    card.tap('change')
    await settle(() => card.persons.value.length === s.sim.db.persons.length)
    // Waits past the 300 ms delay; checking earlier would pass even if the old list still
    // overwrote the new one.
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(card.persons.value.map((p) => p.value)).toEqual(s.sim.db.persons.map((p) => p.id))
    expect(card.pickerTitle.value).toBe('变更')
  })

  it.each([
    ['only other orders', 'unmatched', true],
    ['no records', 'empty', false],
  ] as const)('after a picker move whose refetch lists %s reloads: %s', async (_what, outcome, reloads) => {
    const card = await openCard('wo-2-3')
    const records = outcome === 'unmatched' ? [{ ...seeded('wo-2-4') }] : []
    // The total is 1 in both cases, so only the records differ: a picker move reloads when there
    // are some, even if the moved order is not among them.
    s.sim.addFault({ path: `${BASE}getWorkorderList`, body: { code: 200, data: { total: 1, records }, message: '' } })
    card.tap('change')
    await settle(() => card.persons.value.length > 0)
    await card.confirmPicker('p3')
    expect(card.pickerShown.value).toBe(false)
    await settle(() => searches().length === 1)
    await flushPromises()
    expect(useWorkorderStore(pinia).infoList.id).toBe('wo-2-3')
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })
})
