// The create dialog of patrol work orders against the simulator: fresh choice lists at every
// opening, the inspectors of the project chosen last, and what a cancel and a refusal leave.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/tarvel'
import CreateDialog from './CreateDialog.vue'

const BASE = '/api-tarvel/inspectWorkorder/'

describe('the create dialog', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  // Pending answers are let through before the unmount, and the cleared wrapper makes the next
  // test mount a dialog of its own.
  afterEach(async () => {
    await flushPromises()
    wrapper?.unmount()
    wrapper = undefined
  })

  // Searches the whole body rather than the wrapper, so elements rendered outside the component's
  // root are found too.
  const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
  // Without a text the first match is clicked; with one, the trimmed text must be equal, and a
  // missing target fails by name instead of passing silently.
  const tap = async (selector: string, text?: string) => {
    const target = all(selector).find((e) => text === undefined || e.textContent?.trim() === text)
    if (!target) throw new Error(`no ${selector} ${text ?? ''}`)
    target.click()
    await flushPromises()
  }
  const fieldValue = (selector: string) => document.body.querySelector<HTMLInputElement>(`${selector} input`)?.value
  const bodies = (path: string) => s.sim.requests(path).map((r) => JSON.parse(r.rawBody) as unknown)

  // Mounts once per test, so a second call reopens the same instance and shows what its form kept.
  async function open() {
    wrapper ??= (await mountPage(CreateDialog, { sim: s.sim, path: '/specialInspection' })).wrapper
    ;(wrapper.vm as unknown as { handleOpenDialog(): void }).handleOpenDialog()
    // At a reopening the first request already satisfies this count, so a test that needs the
    // second one waits for it itself.
    await settle(() => s.sim.requests(`${BASE}getProjectTree`).length > 0 && all('.create-dialog__project').length > 0)
  }

  // The region is tapped only when the project is not listed yet, which lets a test choose a
  // second project after the first.
  async function chooseProject(name: string) {
    await tap('.create-dialog__project .van-field')
    await settle(() => all('.tree-select__node').length > 0)
    if (!all('.tree-select__node').some((n) => n.textContent?.trim() === name))
      await tap('.tree-select__node', '华东片区')
    await tap('.tree-select__node', name)
  }

  it('asks for the tree and items at every opening and keeps only the users of the last project', async () => {
    await open()
    // the first project's users come late and must not replace the second one's
    s.sim.addFault({ path: `${BASE}getCompanyUser`, delayMs: 400 })
    await chooseProject('一号泵站')
    await chooseProject('二号泵站')
    await settle(() => fieldValue('.create-dialog__user') === '访客')
    // The wait of 600 ms outlasts the 400 ms delay, so the late users have arrived by the check
    // below; checking at once would pass even if they replaced the right ones.
    await new Promise((r) => setTimeout(r, 600))
    await flushPromises()
    expect(fieldValue('.create-dialog__user')).toBe('访客')
    // Both projects were asked for, so the first one's users are dropped when they answer, not by
    // skipping the request.
    expect(s.sim.requests(`${BASE}getCompanyUser`).map((r) => r.query.projectId)).toEqual(['tp-1', 'tp-2'])

    await tap('.create-dialog__cancel')
    expect(fieldValue('.create-dialog__project')).toBe('')
    await open()
    await settle(() => s.sim.requests(`${BASE}getProjectTree`).length === 2)
    expect(bodies('/api-tarvel/inspect/getInspectList')).toEqual([
      { pageSize: 999, currentPage: 1 },
      { pageSize: 999, currentPage: 1 },
    ])
  })

  it('sends the form as filled; a refusal says nothing and keeps it, a success resets it', async () => {
    await open()
    await chooseProject('一号泵站')
    await settle(() => fieldValue('.create-dialog__user') === '演示用户')
    // no inspection item chosen: the server refuses
    await tap('.create-dialog__confirm')
    await settle(() => s.sim.requests(`${BASE}addInspectWorkroder`).length === 1)
    // The empty item list is sent as it is: the dialog leaves the refusal to the server.
    expect(bodies(`${BASE}addInspectWorkroder`)).toEqual([{ projectId: 'tp-1', inspectId: [], userId: 'u1' }])
    expect(wrapper!.emitted('getData')).toBeUndefined()
    await open()
    expect(fieldValue('.create-dialog__project')).toBe('一号泵站')

    await tap('.create-dialog__items .van-field')
    await tap('.choice-select__option .van-cell__title', '泵房日常巡查')
    await tap('.create-dialog__confirm')
    await settle(() => wrapper!.emitted('getData')?.length === 1)
    // Index 1 is the second attempt. Only the items differ from the refused body, which shows that
    // project and user survived the refusal.
    expect(bodies(`${BASE}addInspectWorkroder`)[1]).toEqual({ projectId: 'tp-1', inspectId: ['ti-1'], userId: 'u1' })
    expect(document.body.textContent).toContain('添加成功')
    expect(fieldValue('.create-dialog__project')).toBe('')
  })
  it('creates one order for two quick taps on 确定 while the answer is slow', async () => {
    await open()
    await chooseProject('一号泵站')
    await settle(() => fieldValue('.create-dialog__user') === '演示用户')
    await tap('.create-dialog__items .van-field')
    await tap('.choice-select__option .van-cell__title', '泵房日常巡查')
    s.sim.addFault({ path: `${BASE}addInspectWorkroder`, delayMs: 400 })
    const ok = all('.create-dialog__confirm')[0]
    // Clicked directly because the tap helper flushes promises after each click; here both clicks
    // fall in the same turn, before any answer.
    ok.click()
    ok.click()
    await settle(() => wrapper!.emitted('getData')?.length === 1)
    // A second order would be answered within this wait, so the counts below would show it.
    await new Promise((r) => setTimeout(r, 600))
    expect(s.sim.requests(`${BASE}addInspectWorkroder`)).toHaveLength(1)
    expect(wrapper!.emitted('getData')).toHaveLength(1)
  })
})
