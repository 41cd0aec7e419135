// The tabs of an older-style order: the summary's labels and steps, and the saves that must carry
// the order's own fittings.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { toastOnScreen } from '@/test-utils/toast'
import type {} from '../../../../simulator/areas/legacyWorkOrders'
import { useFittingsSave } from './dispose/useFittingsSave'
import { useAddRecord } from './dispose/useAddRecord'
import OrderSummary from './OrderSummary.vue'
import { listRecord } from '../../../../simulator/areas/legacyWorkOrders'

const FITTINGS = '/api-extend-all/fittings/getWorkorderAllFittings'
const SAVE = '/api-extend-all/workOrder/saveDisposeWorkOrder'
const STEPS = ['待派单', '待接单', '待处理', '处理中', '已完成'].map((status) => ({ status, color: '#1989fa' }))

enableAutoUnmount(afterEach)

describe('order summary', () => {
  // Status 3 lights index 2 and status 5 index 4. With status 5 the flag changes the label but not
  // the step: true reads 已完成, false reads 已关闭, and both keep the last step active.
  it.each([
    [3, false, '待处理', 2],
    [5, true, '已完成', 4],
    [5, false, '已关闭', 4],
  ])('status %i with flag %j reads %j with step %i active', (workorderStatus, flag, label, active) => {
    const w = mount(OrderSummary, { props: { order: { id: '1', workorderStatus, flag }, steps: STEPS } })
    const progress = w.findAll('.van-cell').find((c) => c.text().startsWith('工单进度：'))
    expect(progress?.text()).toBe(`工单进度：${label}`)
    // findIndex gives -1 when no step is in process, so a summary without an active step fails
    // here too.
    expect(w.findAll('.van-step').findIndex((st) => st.classes('van-step--process'))).toBe(active)
  })
})

describe('saves of an older-style order against the simulator', () => {
  const s = useSimulator()

  /** Mounts `use` with `orderId` stored as the order, and another order's fittings kept in the store. */
  async function withOrder<T>(orderId: string, use: () => T): Promise<T> {
    const order = s.sim.db.legacyOrders.find((o) => o.id === orderId)!
    // useAddRecord takes the current order once, in its setup, so the order has to be stored
    // before the host mounts.
    store.commit('setOrderList', { ...listRecord(order) })
    // A save built on the store's list would carry this foreign fitting, which makes the mistake
    // visible in the posted activeFittings.
    store.commit('saveFillLists', [{ id: 'someone-else', fittingName: '别的工单的配件' }])
    let got!: T
    const Host = defineComponent({
      setup() {
        got = use()
        return () => h('div')
      },
    })
    // The path processingRecord is registered because a successful publish replaces the route with
    // it.
    await mountPage(Host, { sim: s.sim, path: '/dispose/addRecord', routes: ['/dispose/processingRecord'] })
    return got
  }

  const shown = () => s.sim.db.legacyOrders.find((o) => o.records.length)!

  it('posts a record with the order’s own fittings, then one file part per picture in order', async () => {
    const order = shown()
    // Serialised before publishing and compared as a string, so the order of the fittings and of
    // their keys counts as well as their values.
    const own = JSON.stringify(order.fittings)
    const record = await withOrder(order.id, useAddRecord)
    record.description.value = '更换轴承'
    // Index 0 becomes a.png as image/png and index 1 b.jpg as image/jpeg, so a swapped pair would
    // show in both name and type.
    record.pictures.value = ['a.png', 'b.jpg'].map((name, k) => ({
      file: new File([new Uint8Array([k])], name, { type: k ? 'image/jpeg' : 'image/png' }),
    }))
    await record.publish()
    const [post] = s.sim.requests(SAVE)
    // File parts are compared by filename and text parts by value; the expected array also pins
    // the order of the parts.
    expect(post.parts?.map((p) => [p.name, p.filename ?? p.value, p.contentType])).toEqual([
      ['workOrderDesc', '更换轴承', undefined],
      ['activeFittings', own, undefined],
      ['workOrderId', order.id, undefined],
      ['file', 'a.png', 'image/png'],
      ['file', 'b.jpg', 'image/jpeg'],
    ])
    expect(await toastOnScreen()).toBe('发布成功')
  })

  it.each([
    ['a record', false, async (id: string) => (await withOrder(id, useAddRecord)).publish()],
    ['a removal', true, async (id: string) => (await withOrder(id, () => useFittingsSave(id))).remove('f1')],
  ])('sends no %s when the order’s fittings cannot be loaded', async (_, asks, send) => {
    s.sim.addFault({ path: FITTINGS, status: 500, body: { msg: '服务异常' } })
    // Not awaited yet: a removal stays pending until its dialog is answered, so waiting here would
    // never reach the click below.
    const sending = send(shown().id)
    if (asks) {
      await settle(() => document.querySelector('.van-dialog__confirm') !== null)
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    }
    await sending
    // One fittings request shows the flow got as far as loading the list; no save after it shows
    // that the failed load stopped it.
    expect(s.sim.requests(FITTINGS)).toHaveLength(1)
    expect(s.sim.requests(SAVE)).toHaveLength(0)
    expect(await toastOnScreen()).toBe('操作失败！')
  })
})
