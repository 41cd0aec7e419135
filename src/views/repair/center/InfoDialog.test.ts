// The repair detail dialog against the simulator: actions by status, the history of type 2, the
// send form's defaults, and the clearing after it closes.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useWorkorderStore } from '@/store/workorder'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/repairs'
import InfoDialog from './InfoDialog.vue'
import { sendBody, type SendState } from './useInfoDialog'

/**
 * Path the simulator's request log is filtered by, to tell whether and how the steps were asked
 * for.
 */
const STEPS = '/api-extend-all/workorder/getWorkOrderStatus'

describe('the repair detail dialog', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  afterEach(async () => {
    await flushPromises()
    wrapper?.unmount()
    wrapper = undefined
  })

  // Stores the record as the current one before opening, the order the page keeps: the send form
  // copies the store's record, while the steps follow the record passed to `handleOpen`.
  async function open(id: string) {
    ;({ wrapper } = await mountPage(InfoDialog, { sim: s.sim, path: '/repairCenter' }))
    const record = s.sim.db.repairs.find((r) => r.id === id)!
    useWorkorderStore().changeHandleBox(record)
    ;(wrapper.vm as unknown as { handleOpen(r: object): void }).handleOpen(record)
    await flushPromises()
    return wrapper
  }
  const texts = (selector: string) => [...document.body.querySelectorAll(selector)].map((e) => e.textContent!.trim())

  it('offers send, edit and delete for a waiting repair and asks no history', async () => {
    await open('mf-send-1')
    await settle(() => texts('.repair-info__actions .van-button').length === 3)
    expect(texts('.repair-info__actions .van-button')).toEqual(['派单', '编辑', '删除'])
    // `handleOpen` asks for steps only when `faultStatus` is not 1, so a waiting repair must leave
    // no request behind.
    expect(s.sim.requests(STEPS)).toHaveLength(0)
    expect(document.body.querySelector('.repair-info__steps')).toBeNull()
  })

  it('shows the history of type 2 of a repair under way, without actions', async () => {
    await open('mf-dispose-1')
    await settle(() => texts('.repair-info__step-head').length === 3)
    // Comparing the whole list of bodies checks count and content at once: one request, with type
    // 2.
    expect(s.sim.requests(STEPS).map((r) => r.rawBody)).toEqual(['id=mf-dispose-1&type=2'])
    expect(texts('.repair-info__step-head')[2]).toContain('【待处理】')
    expect(document.body.querySelector('.repair-info__actions')).toBeNull()
  })

  it('preselects the first person as receiver and auditor and ticks the audit box, every opening', async () => {
    const w = await open('mf-send-2')
    const clickSend = async () => {
      ;(document.body.querySelector('.repair-info__actions .van-button--primary') as HTMLElement).click()
      await flushPromises()
    }
    await settle(() => texts('.repair-info__actions .van-button').length === 3)
    await clickSend()
    // The send form opens before the persons answer; a click before the options exist would emit
    // an empty `sendMan`.
    await settle(() => (document.body.querySelector('.repair-send__select') as HTMLSelectElement).options.length > 0)
    // The latest emitted payload, read afresh at each call. The steps below write to it and expect
    // the next opening to undo that, which holds only if it is the dialog's own `send` state and
    // not a copy.
    const state = () => (w.emitted('handleSendorder')?.at(-1)?.[0] ?? {}) as SendState
    ;(document.body.querySelector('.repair-send__go .van-button') as HTMLElement).click()
    await flushPromises()
    expect(sendBody(state())).toEqual({
      assignUser: 'u1',
      id: 'mf-send-2',
      auditValue: 'u1',
      compulsoryAudit: true,
      overdueTime: 10,
      overdueType: 1,
    })
    state().compulsoryAudit = false
    state().sendMan = 'p3'
    await clickSend()
    // `compulsoryAudit` is set last, in the same run as `sendMan`, so once it is true again the
    // receiver has already gone from p3 back to u1.
    await settle(() => state().compulsoryAudit)
    expect(state().sendMan).toBe('u1')
  })
})
