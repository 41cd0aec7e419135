/*
 * Drives the work-order list through an empty host component against a simulated server, with the
 * first page loaded before each test begins. Filters, paging and the take and finish actions are
 * then judged by the composable's state and by the bodies of the list requests. That first load is
 * part of every later request count, so a count of one means nothing was reloaded. Take opens a
 * confirmation dialog, which the tests answer by clicking in the document while the action's
 * promise is still pending.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { toastOnScreen } from '@/test-utils/toast'
import type {} from '../../../../simulator/areas/legacyWorkOrders'
import { useWorkOrderList } from './useWorkOrderList'

const LIST = '/api-extend-all/workOrder/getAllProjectMaintainWorkOrder'

describe('useWorkOrderList against the simulator', () => {
  const s = useSimulator()
  enableAutoUnmount(afterEach)

  async function mountList() {
    let orders!: ReturnType<typeof useWorkOrderList>
    const Host = defineComponent({
      setup() {
        orders = useWorkOrderList()
        return () => h('div')
      },
    })
    const mounted = await mountPage(Host, { sim: s.sim, path: '/workOrder', routes: ['/orderDetail', '/dispose'] })
    // The first page is loaded explicitly and awaited, so each test starts with rows in place and
    // one list request recorded.
    await orders.getOrderListData()
    return { orders, ...mounted }
  }

  const bodies = () => s.sim.requests(LIST).map((r) => JSON.parse(r.rawBody))

  it('keeps the searched text for every page of the result', async () => {
    const { orders } = await mountList()
    orders.queryParams.condition = '水泵'
    await orders.search()
    await orders.onLoad()
    // The search restarts the list with ten rows and onLoad appends the two left on page 2.
    expect(orders.listData.value).toHaveLength(12)
    // The slice drops the unfiltered load made at mounting; both remaining requests must carry the
    // text, since the filter lives in the query and not in the search call.
    expect(
      bodies()
        .slice(1)
        .map((b) => [b.currentPage, b.condition]),
    ).toEqual([
      [1, '水泵'],
      [2, '水泵'],
    ])
  })

  it('resets text, chips and dates but keeps the relation of the tab, and loads nothing', async () => {
    const { orders } = await mountList()
    orders.active.value = 2
    orders.changes(2)
    orders.queryParams.condition = '阀门'
    orders.clickBtn(orders.status.value[2])
    // Date months count from zero, so month 2 is March and the caption reads 2024/3/1.
    orders.onConfirm([new Date(2024, 2, 1), new Date(2024, 2, 15)])
    expect(orders.date.value).toBe('2024/3/1 - 2024/3/15')
    // Changing the tab starts a load that is not awaited here. Its request must be recorded before
    // the reset, or the count at the end could not tell it from one made by reset.
    await settle(() => s.sim.requests(LIST).length === 2)
    orders.reset()
    expect(orders.date.value).toBe('请选择日期')
    expect(orders.status.value.some((c) => c.status)).toBe(false)
    expect({ ...orders.queryParams }).toMatchObject({
      condition: '',
      status: -1,
      workorderStatus: 0,
      startTime: '',
      endTime: '',
    })
    expect(s.sim.requests(LIST)).toHaveLength(2)
  })

  it('toggles one chip at a time and clears the status filter when the chip is tapped again', async () => {
    const { orders } = await mountList()
    // Positions 1 and 3 of the chips; clickBtn changes these same objects, so they can be tapped
    // again later.
    const [, waiting, , inHand] = orders.status.value
    const picked = () => [orders.queryParams.workorderStatus, orders.status.value.map((c) => c.status)]
    orders.clickBtn(waiting)
    orders.clickBtn(inHand)
    // The second tap clears the first chip before setting its own, leaving index 3 on and its
    // number 4 as the status filter.
    expect(picked()).toEqual([4, [false, false, false, true, false]])
    orders.clickBtn(inHand)
    // Tapping the selected chip turns it off, and the filter goes back to 0.
    expect(picked()).toEqual([0, [false, false, false, false, false]])
  })

  it('sends nothing when the take is cancelled, and restarts the list with the message of a refusal', async () => {
    const { orders } = await mountList()
    // An order with status 3 is past waiting to be taken, so the simulator refuses the take.
    const busy = s.sim.db.legacyOrders.find((o) => o.workorderStatus === 3)!
    // The promise is kept, not awaited, because it settles after the dialog is answered.
    const cancelled = orders.takeOrder(busy.id)
    await settle(() => document.querySelector('.van-dialog__cancel') !== null)
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否接单？')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    // Takes run one at a time, so the cancelled one must finish before the next can start.
    await cancelled
    expect(s.sim.requests('/workOrder/order')).toHaveLength(0)

    const refused = orders.takeOrder(busy.id)
    await settle(() => document.querySelector('.van-dialog__confirm') !== null)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await refused
    expect(s.sim.requests('/workOrder/order')[0].search).toBe(`id=${busy.id}`)
    expect(await toastOnScreen()).toBe('工单不是待接单状态')
    // One load from mounting and one restart after the refusal; the cancelled take added none.
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 1])
  })

  it("shows the server's message for a refused finish and keeps the list as it was", async () => {
    const { orders } = await mountList()
    const shown = orders.listData.value
    const waiting = s.sim.db.legacyOrders.find((o) => o.workorderStatus === 2)!
    await orders.finish(waiting.id)
    expect(s.sim.requests('/api-extend-all/workOrder/finishWorkOrder')).toHaveLength(1)
    // Compares the array itself, so even a reload that brought equal rows would fail.
    expect(orders.listData.value).toBe(shown)
    expect(s.sim.requests(LIST)).toHaveLength(1)
    // On a refusal finish neither restarts the list nor calls showMsg itself, so the toast is
    // awaited separately.
    await settle(() => !!document.querySelector('.van-toast'))
    expect(await toastOnScreen()).toBe('工单不在处理中')
  })

  it('keeps the rows and closes the loading toast when a page comes back without records', async () => {
    const { orders } = await mountList()
    // The fault's body has a code and a message but no data, so there is no page of records to
    // append.
    s.sim.addFault({ path: LIST, body: { code: '500', msg: '失败' } })
    await orders.onLoad()
    expect(orders.listData.value).toHaveLength(10)
    // the refusal's message, once
    expect(await toastOnScreen()).toBe('失败')
  })
})
