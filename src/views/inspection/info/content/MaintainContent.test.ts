// The maintenance content tab: the checks before a disposal, the form it sends and the toast it
// always clears.
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { InspectionItem } from '@/api/endpoints/records'
import { store } from '@/store'
import type { UserLoginInfo } from '@/store/types'
import { useTarvelWorkorderStore } from '@/store/tarvelWorkorder'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { toastOnScreen } from '@/test-utils/toast'
import { TARVEL_CONTENT } from '../../../../../simulator/areas/tarvelContent'
import MaintainContent from './MaintainContent.vue'
import { sheetProblem } from './useMaintainContent'

const DISPOSE = '/api-tarvel/maintainWorkorder/workorderOrderDispose'
const REFRESH = '/api-tarvel/maintainWorkorder/getMaintainWorkorderList'

/**
 * The title is a filler here; the radio case, whose message quotes the title, writes its own
 * issue.
 */
const issue = (...option: InspectionItem['issue'][number]['option']) => ({ title: '项', option })

// a record and its files make several requests in a row: room for a loaded machine
const settled = (test: () => boolean) => settle(test, 30_000)
describe('the checks before a disposal', () => {
  // A photograph carries no value of its own: whether it is filled is judged by the picture count
  // for its id.
  const photo = (id: string, requireFields = false) => ({ id, name: 'photograph', requireFields })
  // Each row holds the issues, the pictures per option id and the expected message, undefined
  // meaning that nothing blocks. An optional photograph passes empty when alone in its issue, but
  // not beside a required radio. For a required check box, [] blocks while null passes.
  it.each([
    [
      'a required photograph without a picture',
      [issue(photo('p1', true)), issue(photo('p2'))],
      { p2: 1 },
      '图片为必填项！',
    ],
    [
      'an optional photograph in an issue of its own does not block',
      [issue(photo('p1', true)), issue(photo('p2'))],
      { p1: 1 },
      undefined,
    ],
    [
      'a photograph beside a required option needs a picture',
      [issue({ id: 'r', name: 'radio', requireFields: true, value: '是' }, photo('p1'))],
      {},
      '图片为必填项！',
    ],
    [
      'a required check box unticked',
      [issue({ id: 'c', name: 'checkbox', requireFields: true, value: [] })],
      {},
      '请选择复选框内容!',
    ],
    [
      'a check box never ticked is no list yet',
      [issue({ id: 'c', name: 'checkbox', requireFields: true, value: null })],
      {},
      undefined,
    ],
    [
      'the picture check comes first',
      [issue({ id: 'c', name: 'checkbox', requireFields: true, value: [] }, photo('p1', true))],
      {},
      '图片为必填项！',
    ],
    [
      'a required text names its prompt',
      [issue({ id: 't', name: 'singleLineText', requireFields: true, value: '', answer: [{ value: '请输入措施' }] })],
      {},
      '请输入措施',
    ],
    [
      'a required radio names its issue',
      [{ title: '整改情况', option: [{ id: 'r', name: 'radio', requireFields: true, value: '' }] }],
      {},
      '请选择整改情况',
    ],
  ])('%s', (_, issues, counts: Record<string, number>, message) => {
    // An id missing from `counts` means no pictures: in the first row p2 has one and the required
    // p1 falls back to 0, which blocks.
    expect(sheetProblem({ issue: issues }, (id) => counts[id] ?? 0)).toBe(message)
  })
})

// Twice the 30 seconds a single wait may take, so one slow wait does not use up the whole case.
describe('the maintenance content tab', { timeout: 60_000 }, () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  afterEach(() => {
    wrapper?.unmount()
    // Cleared so that a case failing before its mount does not unmount the previous wrapper a
    // second time.
    wrapper = undefined
  })

  async function open(id = TARVEL_CONTENT.toHandle) {
    // The list of auditors stays out of the row; the tab gets a flag instead, telling whether u1,
    // the user logged in below, is among them.
    const { auditors, ...row } = s.sim.db.tarvelRectifications.find((o) => o.id === id)!
    // The tab is mounted without props, so the order and the user have to be in the stores
    // beforehand.
    useTarvelWorkorderStore().changeHandleBox({ ...row, auditAuthorization: auditors.includes('u1') })
    store.commit('saveUserLogin', { id: 'u1' } as UserLoginInfo)
    ;({ wrapper } = await mountPage(MaintainContent, { sim: s.sim, path: '/infoIndex' }))
    // `choose` looks up the radios without waiting and would throw on a page that is still
    // loading.
    await settled(() => wrapper!.text().includes('水泵整改单'))
    return wrapper
  }

  /** A picture as the uploader lists a picked one. */
  const pick = (w: VueWrapper, optionId: string, name: string, type: string) =>
    (w.vm as unknown as { pictures: Record<string, unknown[]> }).pictures[optionId].push({
      file: new File(['x'], name, { type }),
      isImage: true,
    })

  const choose = async (w: VueWrapper, label: string) =>
    w
      .findAll('.van-radio')
      .find((r) => r.text() === label)!
      .trigger('click')

  it('sends the order, the filler before a lone answer, the answer and the pictures named by their option', async () => {
    const w = await open()
    await choose(w, '已整改')
    // The picked name is not what goes out: leak.png under option o5 is sent as o5.png.
    pick(w, 'o5', 'leak.png', 'image/png')
    await w.find('.maintain-content__submit .van-button').trigger('click')
    await settled(() => s.sim.requests(DISPOSE).length === 1)
    // Files become name<filename> and fields name=value, in the order sent, so the comparison also
    // pins the order of the parts.
    const parts = s.sim
      .requests(DISPOSE)[0]
      .parts!.map((p) => (p.filename ? `${p.name}<${p.filename}>` : `${p.name}=${p.value}`))
    // One answered radio gives two text parts: the filler, with "test" as both id and value, then
    // the answer for o1.
    expect(parts).toEqual([
      `id=${TARVEL_CONTENT.toHandle}`,
      'text={"optionTypeId":"test","value":"test"}',
      'text={"optionTypeId":"o1","value":"已整改"}',
      'image<o5.png>',
    ])
    await settled(() => !!w.emitted('changeTab'))
    expect(w.emitted('changeTab')).toEqual([[1]])
    // The refresh after the disposal brings the new status 4; without a usable refresh the store
    // stays at 3, as the cases below show.
    expect(useTarvelWorkorderStore().infoList.workorderStatus).toBe(4)
  })

  it('disposes once for two quick taps on 提交 while the answer is slow', async () => {
    const w = await open()
    await choose(w, '已整改')
    pick(w, 'o5', 'leak.jpg', 'image/jpeg')
    // Keeps the first request open while the second tap lands; with a fast answer the two taps
    // might not overlap.
    s.sim.addFault({ path: DISPOSE, delayMs: 400 })
    await w.find('.maintain-content__submit .van-button').trigger('click')
    await w.find('.maintain-content__submit .van-button').trigger('click')
    await settled(() => !!w.emitted('changeTab'))
    // Outlasts the 400 ms delay, so a second request or a second changeTab would have shown up by
    // the time they are counted.
    await new Promise((r) => setTimeout(r, 600))
    expect(s.sim.requests(DISPOSE)).toHaveLength(1)
    expect(w.emitted('changeTab')).toEqual([[1]])
  })

  it.each([
    ['answers without data', { code: '000000', data: null, msg: '' }],
    ['fails', { code: '500', data: null, msg: '失败' }],
  ])('clears the blocking toast after a disposal whose refresh %s', async (_, body) => {
    const w = await open()
    await choose(w, '已整改')
    pick(w, 'o5', 'leak.jpg', 'image/jpeg')
    // The disposal itself is left to succeed; only the list refresh that follows is replaced, once
    // by a success code with null data and once by an error code.
    s.sim.addFault({ path: REFRESH, body })
    await w.find('.maintain-content__submit .van-button').trigger('click')
    // Waiting for the refresh first matters: before the toast has been shown, the next check would
    // pass at once.
    await settled(() => s.sim.requests(REFRESH).length === 1)
    // A closed toast can stay in the document with display none, so the selector matches only a
    // loading toast that is still visible.
    await settled(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
    expect(await toastOnScreen()).not.toBe('处理中...')
    expect(useTarvelWorkorderStore().infoList.workorderStatus).toBe(3)
  })
})
