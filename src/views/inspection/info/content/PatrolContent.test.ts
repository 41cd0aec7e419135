// The patrol content tab against the simulator: the node tree, the values and their prefill, the
// submit, and the problem record with its pictures and voice note.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { browserRuntime, setRuntime, type AudioRecorder } from '@/platform/runtime'
import { useSimulator } from '@/test-utils/sim'
import { toastOnScreen } from '@/test-utils/toast'
import { TARVEL_CONTENT, TARVEL_RECORDING } from '../../../../../simulator/areas/tarvelContent'
import { settled, useInfoTab } from '../../../../test-utils/tabFixture'
import PatrolContent from './PatrolContent.vue'

/**
 * A problem found on a patrol is stored as a maintenance order, hence the path outside `inspect`.
 */
const ADD = '/api-tarvel/maintainWorkorder/addMaintainWorkorder'
/**
 * Asked for a node's lines and again after a record is stored, so the cases count these requests
 * to tell when a save has run its course.
 */
const NODE_DATA = '/api-tarvel/inspect/getInspectNodeData'

describe('the patrol content tab', { timeout: 60_000 }, () => {
  const s = useSimulator()
  const tab = useInfoTab(s, PatrolContent)

  // Toast, runtime and clock live outside the mounted tab and would carry over into the next case;
  // the voice cases replace both the runtime and Date.
  afterEach(() => {
    closeToast(true)
    tab.unmount()
    setRuntime()
    vi.useRealTimers()
  })

  async function open(id = TARVEL_CONTENT.open, change: Record<string, unknown> = {}) {
    const order = s.sim.db.tarvelPatrols.find((o) => o.id === id)!
    // Writes into the simulator's own record, not a copy, and before the mount, so the tab and the
    // simulated server work from the same changed order.
    Object.assign(order, change)
    return tab.mount(order)
  }

  const lineTexts = (w: VueWrapper) => w.findAll('.patrol-content__text').map((t) => t.text())
  const values = (w: VueWrapper) =>
    w.findAll('.patrol-content__field input').map((i) => (i.element as HTMLInputElement).value)
  // Looked up in the document, not in the wrapper, and afresh on each call; null until the popup
  // has been drawn.
  const popup = () => document.querySelector('.problem-record') as HTMLElement | null
  const button = (w: VueWrapper, text: string) => w.findAll('.van-button').find((b) => b.text() === text)!

  async function chooseNode(w: VueWrapper, name: string) {
    // Some node's lines must be drawn before the switch. This helper returns right after the
    // click, so callers wait for a line of the new node themselves.
    await settled(() => lineTexts(w).length > 0)
    await w.find('.node-tree__input').trigger('click')
    await w
      .findAll('.node-tree__name')
      .find((n) => n.text() === name)!
      .trigger('click')
  }

  it('an empty tree shows "无巡查内容", and submitting says "至少提交一个巡查项" without sending', async () => {
    const w = await open(TARVEL_CONTENT.open, { inspects: ['ti-none'] })
    // An empty tree draws no line to wait for, so the request for the tree serves as the signal.
    await settled(() => s.sim.requests('/api-tarvel/inspect/getInspectNodeInfo').length === 1)
    expect(w.text()).toContain('无巡查内容')
    await button(w, '提交').trigger('click')
    expect(await toastOnScreen()).toBe('至少提交一个巡查项')
    expect(s.sim.requests('/api-tarvel/inspect/addInspectNodeData')).toHaveLength(0)
  })

  it('sends the values once for two quick taps on 提交 while the answer is slow', async () => {
    const SUBMIT = '/api-tarvel/inspect/addInspectNodeData'
    const w = await open()
    await settled(() => lineTexts(w).includes('泵房环境'))
    await w.find('.patrol-content__field input').setValue('90')
    // The slow answer keeps the first submit open when the second tap arrives.
    s.sim.addFault({ path: SUBMIT, delayMs: 400 })
    await button(w, '提交').trigger('click')
    await button(w, '提交').trigger('click')
    await settled(() => !!w.emitted('changeTab'))
    await new Promise((r) => setTimeout(r, 600))
    expect(s.sim.requests(SUBMIT)).toHaveLength(1)
    expect(w.emitted('changeTab')).toEqual([[1]])
  })

  it('stores a problem record once for two quick taps on 确定', async () => {
    const w = await open()
    await openRecord(w, '泵房环境')
    describeField().value = '地面积水'
    // Assigning `value` on the element does not reach Vue by itself; the input event is what hands
    // the text over.
    describeField().dispatchEvent(new Event('input'))
    s.sim.addFault({ path: ADD, delayMs: 400 })
    const ok = popup()!.querySelectorAll('.problem-record__buttons .van-button')[1] as HTMLElement
    // Two native clicks with no await between them: the second arrives before Vue has rendered
    // anything in response to the first, so a button disabled only by a render would not stop it.
    ok.click()
    ok.click()
    await settled(() => s.sim.requests(ADD).length === 1)
    // One request came with the opening of the tab, the second follows the stored record.
    await settled(() => s.sim.requests(NODE_DATA).length === 2)
    await new Promise((r) => setTimeout(r, 600))
    expect(s.sim.requests(ADD)).toHaveLength(1)
  })

  it("fills a line's expected value into its empty fields only, never over a value the server holds", async () => {
    const w = await open()
    await settled(() => lineTexts(w).includes('泵房环境'))
    await chooseNode(w, '1号水泵')
    // This line belongs to the newly chosen node, so its presence shows that the lines have been
    // swapped.
    await settled(() => lineTexts(w).includes('出水压力'))
    // 出水压力: two empty fields; {"密封情况":"无渗漏"}: the server's 8, then the expected value
    expect(values(w)).toEqual(['', '', '8', '无渗漏'])
    // The last request is the one for the chosen node; an earlier one fetched the lines shown on
    // opening.
    const request = JSON.parse(s.sim.requests(NODE_DATA).at(-1)!.rawBody)
    expect(request).toEqual({
      interior: false,
      inspectIds: ['ti-1'],
      inspectWorkorderId: TARVEL_CONTENT.open,
      root: false,
      nodeId: 'n111',
      endNode: true,
    })
  })

  async function openRecord(w: VueWrapper, line: string) {
    await settled(() => lineTexts(w).includes(line))
    const block = w.findAll('.patrol-content__line').find((b) => b.find('.patrol-content__text').text() === line)!
    await block.find('.patrol-content__record').trigger('click')
    // A closed popup may remain in the document with display none, so being present is not enough.
    await settled(() => !!popup() && popup()!.style.display !== 'none')
  }

  const describeField = () => popup()!.querySelector('textarea') as HTMLTextAreaElement

  it('keeps the popup open on an empty description with "请填写描述！"', async () => {
    const w = await open()
    await settled(() => lineTexts(w).includes('泵房环境'))
    await openRecord(w, '泵房环境')
    ;(popup()!.querySelectorAll('.problem-record__buttons .van-button')[1] as HTMLElement).click()
    expect(await toastOnScreen()).toBe('请填写描述！')
    expect(popup()!.style.display).not.toBe('none')
    // The description check has to stop the save before the request, not merely show the toast.
    expect(s.sim.requests(ADD)).toHaveLength(0)
  })

  // Reads the first stored record only. Comparing with undefined keeps a file with an empty name
  // recognizable as a file, while an empty field comes out as "voice=".
  const sentParts = () =>
    s.sim
      .requests(ADD)[0]
      .parts!.map((p) => (p.filename === undefined ? `${p.name}=${p.value}` : `${p.name}<${p.filename}>`))

  /** Confirms the popup; done once the node's lines are asked again, so nothing is left in flight. */
  async function confirm() {
    // Counted before the click, because the number of earlier requests depends on whether the case
    // switched nodes; only an increase shows that the lines were read again.
    const asked = s.sim.requests(NODE_DATA).length
    ;(popup()!.querySelectorAll('.problem-record__buttons .van-button')[1] as HTMLElement).click()
    // Expects exactly one stored record, so this helper works once per case.
    await settled(() => s.sim.requests(ADD).length === 1)
    await settled(() => s.sim.requests(NODE_DATA).length > asked)
  }

  it('sends a stored record back: its note and pictures fetched under names of their own, its fields, no handler', async () => {
    const w = await open()
    await chooseNode(w, '1号水泵')
    await openRecord(w, '出水压力')
    // The stored description marks the record as loaded; confirming earlier would run into the
    // check for an empty description.
    await settled(() => describeField().value === '出水口法兰渗水')
    await confirm()
    const parts = sentParts()
    // Matched by pattern, since the case does not fix the number in the name, only that it has one
    // or two digits.
    expect(parts[0]).toMatch(/^voice<voice\d{1,2}\.amr>$/)
    // the stored note goes back with no media type of its own, its bytes whole
    const [note] = s.sim.requests(ADD)[0].parts!
    expect(note.contentType ?? '').not.toMatch(/audio/)
    expect(note.size).toBeGreaterThan(1000)
    expect(parts.slice(1)).toEqual([
      'images<image1.jpeg>',
      'images<image2.jpeg>',
      'projectId=tp-1',
      `inspectWorkorderId=${TARVEL_CONTENT.open}`,
      'nodeLineId=l2',
      'inspectNodeId=n111',
      'activate=false',
      'workorderDescribe=出水口法兰渗水',
      'submit=false',
      'manageUser=',
    ])
    expect(await toastOnScreen()).toBe('工单已记录！')
  })

  it('keeps stored pictures sent as one text of names: shown in the uploader and sent back', async () => {
    // Record l2 belongs to the line 出水压力. Its pictures become one comma-separated text, which must
    // still count as two pictures, not one with a long name.
    s.sim.db.tarvelProblems.find((p) => p.id === `tpr-${TARVEL_CONTENT.open}-l2`)!.images = 'tv-leak.jpg,tv-seal.jpg'
    const w = await open()
    await chooseNode(w, '1号水泵')
    await openRecord(w, '出水压力')
    await settled(() => describeField().value === '出水口法兰渗水')
    expect(popup()!.querySelectorAll('.van-uploader__preview')).toHaveLength(2)
    await confirm()
    expect(sentParts().filter((p) => p.startsWith('images'))).toEqual(['images<image1.jpeg>', 'images<image2.jpeg>'])
  })

  it('shows one thumbnail per stored picture of a submitted record sent as one text of names', async () => {
    s.sim.db.tarvelProblems.find((p) => p.id === `tpr-${TARVEL_CONTENT.audited}-l1`)!.images = 'tv-leak.jpg,tv-seal.jpg'
    const w = await open(TARVEL_CONTENT.audited)
    await openRecord(w, '泵房环境')
    await settled(() => describeField().value === '地面积水，排水沟堵塞')
    // Two addresses are expected, one per name; a text left unsplit would give a single address
    // holding both names.
    const thumbs = [...popup()!.querySelectorAll('.record-pictures .van-image img')].map((i) => i.getAttribute('src'))
    expect(thumbs).toEqual([`${s.sim.url}/resources/tarvel/tv-leak.jpg`, `${s.sim.url}/resources/tarvel/tv-seal.jpg`])
  })

  async function hold(ms: number) {
    const press = popup()!.querySelector('.voice-note__press') as HTMLElement
    // Only the clock moves: the press is timed by Date, so setting it stands in for really waiting
    // `ms` milliseconds.
    vi.setSystemTime(new Date('2026-12-01T08:00:00Z'))
    press.dispatchEvent(new Event('touchstart', { cancelable: true }))
    // The recording sign needs a render to appear, and it has to be read before touchend ends the
    // press.
    await nextTick()
    const recording = !!popup()!.querySelector('.voice-note__recording')
    vi.setSystemTime(new Date(Date.parse('2026-12-01T08:00:00Z') + ms))
    press.dispatchEvent(new Event('touchend', { cancelable: true }))
    return recording
  }

  // 1000 ms still counts as too short. At 1500 ms the press is long enough, but with nothing
  // recorded there is neither a toast nor a note to play.
  it.each([
    [1000, '说话时间太短'],
    [1500, undefined],
  ])('records nothing in a plain browser: a press of %i ms toasts %s', async (ms, toast) => {
    // Only Date is faked, so requests and waits go on in real time while `hold` sets the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await open()
    await openRecord(w, '泵房环境')
    expect(await hold(ms)).toBe(true)
    expect(await toastOnScreen()).toBe(toast)
    expect(popup()!.querySelector('.voice-note__play--new')).toBeNull()
  })

  describe('voice notes in the phone runtime', () => {
    let stops = 0
    let recordings = 0
    beforeEach(() => {
      stops = 0
      recordings = 0
      const recorder = (): AudioRecorder => {
        let finish: ((path: string) => void) | undefined
        return {
          // Stays pending until `stop` resolves it with a path, so a recording ends only when the
          // press is released.
          record: () => new Promise((resolve) => (finish = resolve)),
          stop: () => {
            stops++
            // The number goes up only if a recording was started, since the optional call skips
            // its argument otherwise; the second finished recording is therefore rec-2.amr.
            finish?.(`_doc/audio/rec-${++recordings}.amr`)
          },
        }
      }
      setRuntime({
        ...browserRuntime,
        available: true,
        vibrate: () => undefined,
        getRecorder: recorder,
        createAudioPlayer: () => ({ getDuration: () => 1.5, play: () => undefined, stop: () => undefined }),
        // Answers with the simulator's recording whatever path is asked for, so the part sent has
        // real bytes for the size check.
        readDataUrl: async () => {
          const bytes = await (await fetch(`${s.sim.url}/resources/tarvel/${TARVEL_RECORDING}`)).arrayBuffer()
          return `data:audio/amr;base64,${Buffer.from(bytes).toString('base64')}`
        },
      })
      vi.useFakeTimers({ toFake: ['Date'] })
    })

    async function describeAndConfirm() {
      describeField().value = '阀门异响'
      describeField().dispatchEvent(new Event('input'))
      await confirm()
    }

    it.each([
      ['a press of 1000 ms is too short and sends an empty voice', [1000], '说话时间太短', 'voice='],
      ['a press of 1500 ms sends the recording under its own name', [1500], '录制完成', 'voice<rec-1.amr>'],
      ['two recordings send the second', [1500, 1500], '录制完成', 'voice<rec-2.amr>'],
    ])('%s', async (_, presses, toast, voice) => {
      const w = await open()
      await openRecord(w, '泵房环境')
      for (const ms of presses) {
        // Removes the toast of the previous press; otherwise the second of two recordings could
        // pass on the first one's 录制完成.
        closeToast(true)
        await hold(ms)
        expect(await toastOnScreen()).toBe(toast)
        // The comparison with 1000 binds first: a new note must be playable after 1500 ms and
        // absent after 1000 ms.
        await settled(() => !!popup()!.querySelector('.voice-note__play--new') === ms > 1000)
      }
      // A press that is too short must stop the recorder as well, or it would go on recording.
      expect(stops).toBe(presses.length)
      await describeAndConfirm()
      // The voice part comes first: the file name is the end of the last recording's path, and
      // without a recording the field is sent empty.
      expect(sentParts()[0]).toBe(voice)
      if (voice.startsWith('voice<')) expect(s.sim.requests(ADD)[0].parts![0].size).toBeGreaterThan(1000)
    })
  })
})
