/*
 * Drives the parts tab and its picker through the DOM, with the stock served by the simulator and
 * the chosen parts held in the shared work order store. A case mounts the tab on a copy of one
 * order, then opens the picker, ticks, adds and closes, checking both the names offered and the
 * store's list. Each opening asks for the stock again, which is how the tests know that an opening
 * has gone through.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
import { pinia } from '@/store/pinia'
import { useWorkorderStore } from '@/store/workorder'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { toastOnScreen } from '@/test-utils/toast'
import type { SimWorkorder } from '../../../../simulator/areas/workorders'
import type {} from '../../../../simulator/areas/disposal'
import Change from './Change.vue'

const STOCK = '/api-extend-all/workorder/getSparePartInfo'

describe('the parts tab and its picker', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined
  const workorder = () => useWorkorderStore(pinia)

  // The store outlives a single test, so its chosen parts are emptied here; otherwise the next
  // test would find them already taken out of the catalogue.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    workorder().infomationData.sparePartList = []
    closeToast(true)
  })

  async function openTab() {
    const order = s.sim.db.workorders.find((o) => o.id === 'wo-1-3')!
    // Copied through JSON so that edits made in the store do not reach the simulator's own order.
    workorder().changeHandleBox(JSON.parse(JSON.stringify(order)) as SimWorkorder)
    ;({ wrapper } = await mountPage(Change, { sim: s.sim, path: '/workorderInformation' }))
    await flushPromises()
    return wrapper!
  }

  // Searched in the whole document, so the picker is found even when it is rendered outside the
  // wrapper's element.
  const offered = () => [...document.querySelectorAll('.part-picker .part-block__name')].map((n) => n.textContent)
  // asked is the running total of stock requests in the test, not the number for this opening: the
  // first opening passes 1, the next 2, and so on.
  async function openPicker(w: VueWrapper, asked: number) {
    await w.find('.change-parts__add').trigger('click')
    await settle(() => s.sim.requests(STOCK).length === asked)
    await flushPromises()
  }
  const tick = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('.part-picker .part-block')]
      .find((b) => b.textContent?.includes(name))!
      .querySelector<HTMLElement>('.van-checkbox')!
      .click()
  const add = () => document.querySelector<HTMLElement>('.part-picker__add')!.click()
  async function closePicker() {
    closeToast(true)
    document.querySelectorAll<HTMLElement>('.van-overlay').forEach((o) => o.click())
    await flushPromises()
  }

  it('offers a chosen part again only once it is removed, forgets the ticks at each opening and keeps the search', async () => {
    const w = await openTab()
    await openPicker(w, 1)
    tick('机械密封')
    await flushPromises()
    add()
    await settle(() => workorder().infomationData.sparePartList.length === 1)
    expect(workorder().infomationData.sparePartList[0]).toMatchObject({ id: 'sp-2', sparePartNum: 1, isDeleted: true })

    // nor while the stock is still on its way, or when it cannot be read
    s.sim.addFault({ path: STOCK, abort: true })
    // The aborted request still counts towards the total, hence 2. The picker falls back on the
    // stock it read earlier, and the part chosen above must stay out of it.
    await openPicker(w, 2)
    expect(offered()).not.toContain('机械密封')
    expect(offered()).toContain('深沟球轴承 6204')
    await closePicker()
    await openPicker(w, 3)
    expect(offered()).not.toContain('机械密封')
    // Nothing has been ticked since this opening, so the refusal proves that the tick from the
    // first one is gone.
    add()
    expect(await toastOnScreen()).toBe('请先选择配件！')

    const search = document.querySelector<HTMLInputElement>('.part-picker__search input')!
    search.value = '轴承'
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // component to notice the text.
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(offered()).toEqual(['深沟球轴承 6204'])

    await closePicker()
    await w.find('.change-parts__chosen .van-button--danger').trigger('click')
    expect(workorder().infomationData.sparePartList).toEqual([])
    // The search text survives closing, and "轴承" would hide the removed part, so it is cleared
    // before checking that the part is offered again.
    search.value = ''
    search.dispatchEvent(new Event('input'))
    await openPicker(w, 4)
    expect(offered()).toContain('机械密封')
  })

  it('keeps what it showed when the stock cannot be read, and shows "暂无数据" for an empty stock', async () => {
    const w = await openTab()
    await openPicker(w, 1)
    // Taken from a good answer, as the reference for the opening whose request is aborted.
    const before = offered()
    s.sim.addFault({ path: STOCK, abort: true })
    await closePicker()
    await openPicker(w, 2)
    expect(offered()).toEqual(before)

    // An empty stock that was read successfully, unlike the aborted request above, replaces the
    // old names with the empty note.
    s.sim.db.spareParts = []
    await closePicker()
    await openPicker(w, 3)
    await settle(() => document.querySelector('.part-picker .van-empty__description')?.textContent === '暂无数据')
  })
})
