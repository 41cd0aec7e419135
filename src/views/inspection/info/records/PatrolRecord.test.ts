// The records tab against the simulator: problem and sheet modes, the send-back, and records that
// never stand for another line.
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useTarvelWorkorderStore } from '@/store/tarvelWorkorder'
import { useSimulator } from '@/test-utils/sim'
import { toastOnScreen } from '@/test-utils/toast'
import { TARVEL_CONTENT } from '../../../../../simulator/areas/tarvelContent'
import { settled, useInfoTab } from '../../../../test-utils/tabFixture'
import PatrolRecord from './PatrolRecord.vue'

const RECORD = '/api-tarvel/maintainWorkorder/getMaintainWorkorder'

describe('the records tab', { timeout: 60_000 }, () => {
  const s = useSimulator()
  const tab = useInfoTab(s, PatrolRecord)

  // The helpers below search the whole document, so a tab left mounted could answer for the next
  // test's popup.
  afterEach(() => tab.unmount())

  // The dropdown has to be set before mounting, because the tab reads it once during setup to
  // decide what to load: 0 for a patrol order's lines, 1 for a rectification's own sheet.
  async function open(id = TARVEL_CONTENT.audited, dropdown: 0 | 1 = 0) {
    const orders = dropdown ? s.sim.db.tarvelRectifications : s.sim.db.tarvelPatrols
    useTarvelWorkorderStore().changeDroupDownTab(dropdown)
    return tab.mount(orders.find((o) => o.id === id)!)
  }

  const popup = () => document.querySelector('.patrol-record__popup') as HTMLElement
  // Gives undefined when the popup has no textarea and '' when it has an empty one; the tests
  // below rely on that difference.
  const description = () => (popup().querySelector('textarea') as HTMLTextAreaElement | null)?.value
  const archive = (w: VueWrapper, line: string) =>
    w
      .findAll('.patrol-record__line')
      .find((c) => c.find('.patrol-record__text').text() === line)!
      .find('.patrol-record__open')

  it("shows a problem record: its description, pictures and the note's length", async () => {
    const w = await open()
    await settled(() => w.text().includes('泵房环境'))
    expect(archive(w, '泵房环境').text()).toBe('记录归档')
    await archive(w, '泵房环境').trigger('click')
    // The length is measured after the record has been stored, without being awaited by the popup,
    // so once 0:10 shows the description is there too.
    await settled(() => popup().textContent!.includes('0:10'))
    expect(description()).toBe('地面积水，排水沟堵塞')
    expect(popup().querySelectorAll('.patrol-record__thumbs .van-image')).toHaveLength(2)
  })

  it('shows pictures sent as one text of names, a name with folders at its own address', async () => {
    const held = s.sim.db.tarvelProblems.find((p) => p.id === `tpr-${TARVEL_CONTENT.audited}-l1`)!
    // The record is fetched only on tapping the line, so changing the simulator's data before that
    // is enough. The text holds two names parted by a comma, which must give two addresses.
    held.images = '2026/11/tv-leak.jpg,tv-seal.jpg'
    const w = await open()
    await settled(() => w.text().includes('泵房环境'))
    await archive(w, '泵房环境').trigger('click')
    await settled(() => description() === '地面积水，排水沟堵塞')
    const shown = [...popup().querySelectorAll('.patrol-record__thumbs .van-image img')].map((i) =>
      i.getAttribute('src'),
    )
    expect(shown).toEqual([
      `${s.sim.url}/resources/tarvel/2026/11/tv-leak.jpg`,
      `${s.sim.url}/resources/tarvel/tv-seal.jpg`,
    ])
  })

  it('an auditor sends a rectification back: "退回成功", then "已退回", and the store holds the reloaded order', async () => {
    const w = await open()
    await settled(() => w.text().includes('密封检查'))
    expect(archive(w, '密封检查').text()).toBe('整改归档')
    await archive(w, '密封检查').trigger('click')
    // The sheet is a second request made after the record itself, so its title is the sign that
    // both answers have arrived.
    await settled(() => popup().textContent!.includes('水泵整改单'))
    expect([...popup().querySelectorAll('input')].map((i) => i.value)).toContain('更换密封圈')
    ;(popup().querySelector('.van-button--danger') as HTMLElement).click()
    await settled(() => !!document.querySelector('.van-dialog input'))
    const reason = document.querySelector('.van-dialog input') as HTMLInputElement
    reason.value = '照片不清晰'
    // Setting the value from script fires no event, so without this one the typed reason would not
    // reach the model and an empty text would be sent.
    reason.dispatchEvent(new Event('input'))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settled(() => s.sim.requests('/api-tarvel/maintainWorkorder/workorderOrderRepulse').length === 1)
    // The id sent is that of the rectification record in the popup, not of the patrol order the
    // tab was opened with.
    expect(JSON.parse(s.sim.requests('/api-tarvel/maintainWorkorder/workorderOrderRepulse')[0].rawBody)).toEqual({
      id: TARVEL_CONTENT.rectification,
      workorderDescribe: '照片不清晰',
    })
    expect(await toastOnScreen()).toBe('退回成功')
    // After success the same line is opened again and the order reloaded side by side, so the
    // popup text and the store are awaited separately.
    await settled(() => popup().textContent!.includes('已退回'))
    await settled(() => useTarvelWorkorderStore().infoList.repulse === true)
    // the record opened again has asked for its sheet: nothing is left in flight
    await settled(() => s.sim.requests('/api-tarvel/maintainWorkorder/getInspectionItemValue').length === 2)
  })

  it('sends a rectification back once for two quick taps on the confirm button', async () => {
    const REPULSE = '/api-tarvel/maintainWorkorder/workorderOrderRepulse'
    const w = await open()
    await settled(() => w.text().includes('密封检查'))
    await archive(w, '密封检查').trigger('click')
    await settled(() => popup().textContent!.includes('水泵整改单'))
    ;(popup().querySelector('.van-button--danger') as HTMLElement).click()
    await settled(() => !!document.querySelector('.van-dialog__confirm'))
    // The delay holds the first request open while the second tap lands; with an instant answer
    // the guard might not be exercised.
    s.sim.addFault({ path: REPULSE, delayMs: 400 })
    const ok = document.querySelector('.van-dialog__confirm') as HTMLElement
    ok.click()
    ok.click()
    await settled(() => popup().textContent!.includes('已退回'))
    await settled(() => s.sim.requests('/api-tarvel/maintainWorkorder/getInspectionItemValue').length === 2)
    // Waits longer than the 400 ms delay, so a second send would have reached the simulator before
    // the count.
    await new Promise((r) => setTimeout(r, 600))
    expect(s.sim.requests(REPULSE)).toHaveLength(1)
  })

  it('never shows the record of a line opened before, whichever answer comes last', async () => {
    const w = await open()
    await settled(() => w.text().includes('密封检查'))
    // Only the first lookup is slowed, so the answers arrive in reverse: 密封检查 is answered while
    // 泵房环境 is still out.
    s.sim.addFault({ path: RECORD, delayMs: 400, times: 1 })
    await archive(w, '泵房环境').trigger('click')
    await archive(w, '密封检查').trigger('click')
    await settled(() => popup().textContent!.includes('水泵整改单'))
    await settled(() => s.sim.requests(RECORD).length === 2)
    // By now the delayed answer has come in as well, and the popup must have dropped it because a
    // later opening took its place.
    await new Promise((r) => setTimeout(r, 500))
    expect([...popup().querySelectorAll('textarea')].map((t) => t.value)).not.toContain('地面积水，排水沟堵塞')
    expect(popup().textContent).toContain('水泵整改单')
  })

  it('opens a line with a record but no value without asking, and shows nothing of another line', async () => {
    const w = await open()
    await settled(() => w.text().includes('泵房环境'))
    await archive(w, '泵房环境').trigger('click')
    await settled(() => description() === '地面积水，排水沟堵塞')
    const { lines } = (w.vm as unknown as { record: { lines: { inspectUserValues?: unknown[] }[] } }).record
    // Emptied in place, the line has no first value to look up by, so opening it clears the popup
    // and returns before any request.
    lines[0].inspectUserValues = []
    await archive(w, '泵房环境').trigger('click')
    // An empty string, not undefined: the popup stays in problem mode with its textarea, but the
    // earlier description is gone.
    await settled(() => description() === '')
    // The one request is from the first tap.
    expect(s.sim.requests(RECORD)).toHaveLength(1)
  })

  it("shows a rectification order's own sheet at once, ticked labels and pictures", async () => {
    const w = await open(TARVEL_CONTENT.finished, 1)
    // No line is tapped here: with dropdown 1 the tab loads the order's own sheet as soon as it is
    // set up.
    await settled(() => w.text().includes('水泵整改单'))
    expect(w.findAll('.van-checkbox').map((c) => c.text())).toEqual(['阀门', '管道'])
    expect(w.findAll('.filled-sheet__picture')).toHaveLength(2)
    expect(w.find('.patrol-record__line').exists()).toBe(false)
  })
})
