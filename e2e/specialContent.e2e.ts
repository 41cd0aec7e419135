// The content and records tabs of the special inspections against the simulated edition service:
// values across nodes and orders, a rectification raised with pictures and handler, a voice note
// recorded in the phone runtime, a rectification sheet disposed, and a rectification sent back.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TARVEL_CONTENT } from '../simulator/areas/tarvelContent'
import { type PhonePage, startAt, useE2E } from './harness'
import { openSignedInRuntime } from './hosts'
import { openSignedIn } from './session'

const ADD = '/api-tarvel/maintainWorkorder/addMaintainWorkorder'
/**
 * Resolved against this module's own address, so the pictures are found whatever directory the
 * tests are started from.
 */
const photo = (name: string) => new URL(`../simulator/fixtures/photos/${name}`, import.meta.url).pathname

describe('special inspection content', () => {
  const suite = useE2E()

  /** Opens the order as the list does: stored with its list tab and dropdown, then the page. */
  async function openOrder(pp: PhonePage, id: string, specialTab: number, droupDownTab = 0): Promise<Page> {
    const { page } = pp
    // A dropdown value other than 0, or list tab 2, means a rectification; everything else is a
    // patrol. So (2, 1) reads the rectifications, while (1, 0) and (3, 0) read the patrols.
    const orders = droupDownTab || specialTab === 2 ? suite.sim.db.tarvelRectifications : suite.sim.db.tarvelPatrols
    // The list of auditors is taken out of the record, and the page receives just a flag telling
    // whether u1 is among them. An unknown id would throw here, before anything is stored.
    const { auditors, ...row } = orders.find((o) => o.id === id)!
    const record = { ...row, auditAuthorization: auditors.includes('u1') }
    // The callback runs inside the browser and cannot see the variables of this function, so they
    // are passed as one argument. The constant tuple keeps a separate type for each of the three
    // places.
    await page.evaluate(
      ([r, tab, dropdown]) => {
        localStorage.setItem('infoList', JSON.stringify(r))
        localStorage.setItem('specialTab', JSON.stringify(tab))
        localStorage.setItem('droupDownTab', JSON.stringify(dropdown))
      },
      [record, specialTab, droupDownTab] as const,
    )
    // The three keys have to be in storage before this navigation, because the page takes its
    // order and its tabs from them.
    await startAt(suite, page, '/infoIndex')
    await page.locator('.van-tab').first().waitFor()
    return page
  }

  const tab = (page: Page, title: string) => page.locator('.van-tab', { hasText: title }).click()
  const line = (page: Page, text: string) => page.locator('.patrol-content__line', { hasText: text })
  // Opens the node tree and picks a node by name. Choosing a node changes the lines on show, so
  // locators made with line() must be used after the switch has taken effect; they wait for their
  // element themselves.
  const chooseNode = async (page: Page, name: string) => {
    await page.locator('.node-tree__input').click()
    await page.locator('.node-tree__name', { hasText: name }).click()
  }
  // Turns the parts of the first recorded submission into short strings, in the order they were
  // sent: a field becomes "projectId=tp-1", a file "images<green.png|image/png>". It needs the
  // request to exist already, so call it after the success toast.
  const parts = () =>
    suite.sim
      .requests(ADD)[0]
      .parts!.map((p) =>
        p.filename === undefined ? `${p.name}=${p.value}` : `${p.name}<${p.filename}|${p.contentType}>`,
      )

  it('submits the values typed on two nodes of this order only, and shows both answers of a line back on its node', async () => {
    const pp = await openSignedIn(suite)
    // another order opened and answered first
    let page = await openOrder(pp, 'tpo-3', 1)
    await tab(page, '巡查内容')
    // This value is typed but not submitted. It must not turn up in the submission of the second
    // order, whose expected list below has no 70.
    await line(page, '泵房环境').locator('input').first().fill('70')
    page = await openOrder(pp, TARVEL_CONTENT.open, 1)
    await tab(page, '巡查内容')
    const fields = line(page, '泵房环境').locator('input')
    await fields.nth(0).fill('90')
    await fields.nth(1).fill('25℃')
    // Moving to another node and back takes the first line off the screen, which tests that its
    // two typed values are kept apart from the visible inputs.
    await chooseNode(page, '配电柜')
    await line(page, '柜内清洁').locator('input').fill('85')
    await chooseNode(page, '1号泵房')
    // Polled because the line is drawn again after the switch; the second input is checked first,
    // then the first one can be read directly.
    await expect.poll(() => line(page, '泵房环境').locator('input').nth(1).inputValue()).toBe('25℃')
    expect(await line(page, '泵房环境').locator('input').nth(0).inputValue()).toBe('90')

    await page.locator('.patrol-content__submit .van-button').click()
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    const [sent] = suite.sim.requests('/api-tarvel/inspect/addInspectNodeData').map((r) => JSON.parse(r.rawBody))
    expect(sent.inspectWorkorderId).toBe(TARVEL_CONTENT.open)
    // The exact list proves three things at once: the 70 of the other order is absent, line l1
    // sends one entry for each of its two fields, and the entries follow the order in which the
    // nodes were filled in.
    expect(
      sent.jsonArray.map((v: Record<string, string>) => [v.inspectWorkorderId, v.nodeLineId, v.fieldId, v.value]),
    ).toEqual([
      [TARVEL_CONTENT.open, 'l1', 'f1', '90'],
      [TARVEL_CONTENT.open, 'l1', 'f2', '25℃'],
      [TARVEL_CONTENT.open, 'l6', 'f1', '85'],
    ])
    // back on the information tab
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toBe('巡查信息')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('raises a rectification with a handler, two stored pictures and a new one, which then lists for its handler', async () => {
    const pp = await openSignedIn(suite)
    const page = await openOrder(pp, TARVEL_CONTENT.open, 1)
    await tab(page, '巡查内容')
    await chooseNode(page, '1号水泵')
    await line(page, '出水压力').locator('.patrol-content__record').click()
    const popup = page.locator('.problem-record')
    await expect.poll(() => popup.locator('textarea').inputValue()).toBe('出水口法兰渗水')
    // The stored pictures have to be loaded before another is added. The three parts are later
    // expected with the stored ones first and the new one last.
    await expect.poll(() => popup.locator('.van-uploader__preview').count()).toBe(2)
    await popup.locator('.van-uploader__input').setInputFiles(photo('green.png'))
    await expect.poll(() => popup.locator('.van-uploader__preview').count()).toBe(3)
    // the uploader takes three at most
    expect(await popup.locator('.van-uploader__upload').isVisible()).toBe(false)
    await popup.locator('.van-field', { hasText: '处理方式' }).click()
    // The anchored pattern accepts just this caption, so a longer option containing the same words
    // cannot be clicked by mistake.
    await page.locator('.van-action-sheet__item', { hasText: /^需整改$/ }).click()
    await popup.locator('.van-field', { hasText: '处理人员' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '访客' }).click()
    await popup.locator('.van-button', { hasText: '确定' }).click()
    await page.locator('.van-toast', { hasText: '工单已记录！' }).waitFor()

    const sent = parts()
    // The number in the voice file's name varies, so a pattern allows one or two digits. The voice
    // part leads the body, which is why the pictures start at index 1.
    expect(sent[0]).toMatch(/^voice<voice\d{1,2}\.amr\|/)
    // Stored pictures are sent under numbered names as JPEG, while the newly chosen file keeps its
    // own name and PNG type.
    expect(sent.slice(1, 4)).toEqual([
      'images<image1.jpeg|image/jpeg>',
      'images<image2.jpeg|image/jpeg>',
      'images<green.png|image/png>',
    ])
    // The order of the plain fields is part of the check. The handler picked by name in the action
    // sheet arrives as the id u2.
    expect(sent.slice(4)).toEqual([
      'projectId=tp-1',
      `inspectWorkorderId=${TARVEL_CONTENT.open}`,
      'nodeLineId=l2',
      'inspectNodeId=n111',
      'activate=true',
      'workorderDescribe=出水口法兰渗水',
      'submit=false',
      'manageUser=u2',
    ])
    await expect.poll(() => line(page, '出水压力').locator('.patrol-content__record').textContent()).toContain('已记录')
    // the patrol goes on, its values still to be submitted; the handler finds the rectification under "待处理"
    expect(suite.sim.db.tarvelPatrols.find((o) => o.id === TARVEL_CONTENT.open)!.workorderStatus).toBe(1)
    await page.locator('.patrol-content__submit .van-button', { hasText: '提交' }).waitFor()
    // The newly raised rectification is at the front of the simulator's list, hence index 0.
    const raised = suite.sim.db.tarvelRectifications[0]
    expect(raised).toMatchObject({ manageUser: 'u2', workorderStatus: 3, workorderDescribe: '出水口法兰渗水' })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('records a voice note in the phone runtime and sends the recording under its own name', async () => {
    const pp = await openSignedInRuntime(suite)
    const page = await openOrder(pp, TARVEL_CONTENT.open, 1)
    await tab(page, '巡查内容')
    await line(page, '泵房环境').locator('.patrol-content__record').click()
    const press = page.locator('.voice-note__press')
    // the popup has risen: the button stands still
    await press.click({ trial: true })
    // The rectangle is measured after the popup has stopped moving; taken earlier, the centre
    // worked out from it could miss the button.
    const box = (await press.boundingBox())!
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // A recording lasts as long as the finger stays down, and an ordinary tap starts and ends at
    // once. The debugging protocol sends the two halves separately; such a session exists in
    // Chromium browsers only.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await page.locator('.voice-note__recording').waitFor()
    // The finger stays down for a little over 1.3 seconds, which the finished note shows as 0:02
    // rather than 0:01.
    await page.waitForTimeout(1300)
    // The list of touch points is empty because the protocol expects none to be left when a touch
    // ends.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.locator('.van-toast', { hasText: '录制完成' }).waitFor()
    await page.locator('.voice-note__play--new', { hasText: '0:02' }).waitFor()
    await page.locator('.problem-record textarea').fill('电机异响')
    await page.locator('.problem-record .van-button', { hasText: '确定' }).click()
    await page.locator('.van-toast', { hasText: '工单已记录！' }).waitFor()
    const [voice] = suite.sim.requests(ADD)[0].parts!
    expect(voice).toMatchObject({ name: 'voice', contentType: 'audio/amr' })
    // A real recording has a name of digits followed by "-1.amr", unlike the "voice" name sent in
    // the test above, where nothing was recorded.
    expect(voice.filename).toMatch(/^\d+-1\.amr$/)
    // The lower bound makes sure that recorded sound was sent and not an empty file.
    expect(voice.size).toBeGreaterThan(1000)
    expect(pp.runtime.of('vibrate')).toEqual([200])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('disposes a sheet: stored pictures sent back as JPEG named by their option, the checks before it', async () => {
    const pp = await openSignedIn(suite)
    const page = await openOrder(pp, TARVEL_CONTENT.toHandle, 2, 1)
    await tab(page, '维护内容')
    const photos = page.locator('[data-option="o5"] .van-uploader__preview')
    // The stored pictures load after the tab opens. Submitting or deleting before both are there
    // would test a sheet that is still filling up.
    await expect.poll(() => photos.count()).toBe(2)
    const submit = page.locator('.maintain-content__submit .van-button')
    // a required check box ticked and taken back
    const check = page.locator('[data-option="o4"] .van-checkbox').first()
    // Two clicks leave the box empty but touched, and that is what the toast below objects to. In
    // the second half of this test the box is not touched and the submission goes through.
    await check.click()
    await check.click()
    await page.locator('[data-option="o1"] .van-radio', { hasText: '已整改' }).click()
    await submit.click()
    await page.locator('.van-toast', { hasText: '请选择复选框内容!' }).waitFor()
    // no picture left on the required photograph; the optional one elsewhere stays empty
    await photos.first().locator('.van-uploader__preview-delete').click()
    // A locator is resolved anew at each use, so after the first deletion this one finds the
    // picture that is left.
    await photos.first().locator('.van-uploader__preview-delete').click()
    await submit.click()
    // The check box is still empty here too, yet the message is now the one about pictures. With
    // both rules unmet, the picture rule is the one reported.
    await page.locator('.van-toast', { hasText: '图片为必填项！' }).waitFor()
    // Neither of the two refused attempts may have sent anything.
    expect(suite.sim.requests('/api-tarvel/maintainWorkorder/workorderOrderDispose')).toHaveLength(0)
    await pp.context.close()

    // afresh: one answer, the stored pictures as they came
    const again = await openSignedIn(suite)
    const fresh = await openOrder(again, TARVEL_CONTENT.toHandle, 2, 1)
    await tab(fresh, '维护内容')
    await expect.poll(() => fresh.locator('[data-option="o5"] .van-uploader__preview').count()).toBe(2)
    await fresh.locator('[data-option="o1"] .van-radio', { hasText: '已整改' }).click()
    await fresh.locator('.maintain-content__submit .van-button').click()
    await fresh.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    const [sent] = suite.sim.requests('/api-tarvel/maintainWorkorder/workorderOrderDispose')
    // Both pictures belong to option o5 and so carry the same name, o5.jpeg. Of the sheet's own
    // answers just o1 appears, since it is the one option that was filled in.
    expect(
      sent.parts!.map((p) => (p.filename ? `${p.name}<${p.filename}|${p.contentType}>` : `${p.name}=${p.value}`)),
    ).toEqual([
      `id=${TARVEL_CONTENT.toHandle}`,
      'text={"optionTypeId":"test","value":"test"}',
      'text={"optionTypeId":"o1","value":"已整改"}',
      'image<o5.jpeg|image/jpeg>',
      'image<o5.jpeg|image/jpeg>',
    ])
    // the page moved on to the information tab of the reloaded order, the toast gone
    await expect.poll(() => fresh.locator('.van-tab--active').textContent()).toBe('维护信息')
    await expect.poll(() => fresh.locator('.van-toast--loading').isVisible()).toBe(false)
    expect(again.errors).toEqual([])
    await again.context.close()
  })

  it('opens a rectification sheet from its line, sends it back with a reason and shows it sent back', async () => {
    const pp = await openSignedIn(suite)
    const page = await openOrder(pp, TARVEL_CONTENT.audited, 3, 0)
    await tab(page, '维护记录')
    const lineOf = (text: string) => page.locator('.patrol-record__line', { hasText: text })
    await lineOf('泵房环境').locator('.patrol-record__open', { hasText: '记录归档' }).click()
    const popup = page.locator('.patrol-record__popup')
    // The length of the voice note serves as the sign that the record is loaded. The text and
    // picture count below are read once, without waiting for their values.
    await popup.getByText('0:10').waitFor()
    expect(await popup.locator('textarea').inputValue()).toBe('地面积水，排水沟堵塞')
    expect(await popup.locator('.patrol-record__thumbs .van-image').count()).toBe(2)
    // Both lines open their record in the same popup, so it is closed before the next one is
    // opened.
    await popup.locator('.van-icon-arrow-left').click()

    await lineOf('密封检查').locator('.patrol-record__open', { hasText: '整改归档' }).click()
    await popup.getByText('水泵整改单').waitFor()
    await popup.locator('.van-button', { hasText: '退回整改' }).click()
    await page.locator('.van-dialog input').fill('照片不清晰')
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '退回成功' }).waitFor()
    await popup.locator('.van-button', { hasText: '已退回' }).waitFor()
    const [sent] = suite.sim
      .requests('/api-tarvel/maintainWorkorder/workorderOrderRepulse')
      .map((r) => JSON.parse(r.rawBody))
    // The id sent is that of the rectification shown in the popup, not that of the patrol order
    // the page was opened with.
    expect(sent).toEqual({ id: TARVEL_CONTENT.rectification, workorderDescribe: '照片不清晰' })
    // The page notes the return in the stored order as well, so the mark is kept outside its own
    // memory. A missing entry becomes an empty object, and the check below then fails with a
    // readable message.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('infoList') ?? '{}') as { repulse?: boolean },
    )
    expect(stored.repulse).toBe(true)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
  it('walks a patrol from the workbench through a rectification to its audit, as inspector, handler and auditor', async () => {
    // Set before signing in, so that the app can pick the edition up from its configuration; the
    // wait on session storage below confirms that it has.
    suite.sim.db.customConfig.appType = 'tarvel'
    const pp = await openSignedIn(suite)
    const { page } = pp
    const toast = (text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
    // The text matches any part of a caption, so a short one such as "完成" also fits "工单完成". Use it
    // when just one matching action is on show, or narrow it with first().
    const footer = (text: string) => page.locator('.order-info__action', { hasText: text })
    const back = () => page.locator('.nav-bars .van-nav-bar__left').click()
    const row = (id: string) => page.locator(`.special-row[data-order="${id}"] .special-row__card`)
    const statusTab = (title: string) => page.locator('.special-inspection__tabs .van-tab', { hasText: title }).click()
    /** The popup is still up once its animation is over. */
    const stillOpen = async (selector: string) => {
      // A fixed pause is needed because waiting for visibility would succeed at once, even for a
      // popup that is about to close again. After 600 ms the popup must still be there.
      await page.waitForTimeout(600)
      expect(await page.locator(selector).isVisible()).toBe(true)
    }
    await page.waitForFunction(() => sessionStorage.getItem('appType') === 'tarvel')

    // the inspector: workbench, "巡查任务", the order of "待巡查"
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await page.locator('.quick-menu__name', { hasText: '巡查任务' }).click()
    await row(TARVEL_CONTENT.open).click()
    await tab(page, '巡查内容')
    await line(page, '泵房环境').locator('input').first().fill('90')

    // a problem that needs rectification, handled by the inspector himself
    await line(page, '泵房环境').locator('.patrol-content__record').click()
    const popup = page.locator('.problem-record')
    await stillOpen('.problem-record')
    await popup.locator('textarea').fill('地面积水')
    await popup.locator('.van-field', { hasText: '处理方式' }).click()
    await page.locator('.van-action-sheet__item', { hasText: /^需整改$/ }).click()
    await popup.locator('.van-field', { hasText: '处理人员' }).click()
    // The signed-in user picks himself, so the same session can later find the rectification among
    // his own orders.
    await page.locator('.van-action-sheet__item', { hasText: '演示用户' }).click()
    await popup.locator('.van-button', { hasText: '确定' }).click()
    await toast('工单已记录！')

    // the typed value goes with the submit, which is still offered
    await page.locator('.patrol-content__submit .van-button', { hasText: '提交' }).click()
    await toast('提交成功')
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toBe('巡查信息')
    // The 90 was typed before the problem was recorded, so raising the rectification must not have
    // cleared it.
    const [values] = suite.sim.requests('/api-tarvel/inspect/addInspectNodeData').map((r) => JSON.parse(r.rawBody))
    expect(values.jsonArray.map((v: Record<string, string>) => [v.nodeLineId, v.fieldId, v.value])).toEqual([
      ['l1', 'f1', '90'],
    ])
    await footer('完成').click()
    await toast('工单已完成')
    // Finishing the patrol does not close it: the footer says that it waits for the rectification,
    // which the next steps complete.
    await footer('整改工单待完成').waitFor()

    // the handler: "待处理", the rectification raised, its sheet filled in and finished
    await back()
    await statusTab('待处理')
    // The simulator builds the id of a raised rectification from the patrol order and the line,
    // here l1, which lets the test pick exactly the row it created.
    const raised = `tro-${TARVEL_CONTENT.open}-l1`
    await row(raised).click()
    await tab(page, '维护内容')
    await page.locator('[data-option="o1"] .van-radio', { hasText: '已整改' }).click()
    await page.locator('[data-option="o4"] .van-checkbox', { hasText: '阀门' }).click()
    await page.locator('[data-option="o5"] .van-uploader__input').setInputFiles(photo('green.png'))
    // The preview shows that the page has taken the file; submitting earlier could run into the
    // rule that a picture is required.
    await expect.poll(() => page.locator('[data-option="o5"] .van-uploader__preview').count()).toBe(1)
    await page.locator('.maintain-content__submit .van-button').click()
    await toast('提交成功')
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toBe('维护信息')
    await footer('完成').click()
    await page.locator('.van-dialog__confirm').click()
    await toast('成功')
    await footer('待审核').waitFor()

    // the auditor: "待审核", the patrol order with what was recorded, then passed
    await back()
    await statusTab('待审核')
    // The audit tab separates rectifications from patrols, so the kind has to be switched before
    // the patrol's row can be found.
    await page.locator('.special-inspection__kinds .van-tab', { hasText: '巡查工单' }).click()
    await row(TARVEL_CONTENT.open).click()
    await tab(page, '维护记录')
    const recorded = page.locator('.patrol-record__line', { hasText: '泵房环境' })
    // This is the 90 typed at the start as inspector, now read back from the record. It is polled
    // because the line can appear before its value.
    await expect.poll(() => recorded.locator('input').first().inputValue()).toBe('90')
    await recorded.locator('.patrol-record__open', { hasText: '整改归档' }).click()
    await stillOpen('.patrol-record__popup')
    await page.locator('.patrol-record__popup').getByText('已整改').waitFor()
    await page.locator('.patrol-record__popup .van-icon-arrow-left').click()
    await tab(page, '巡查信息')
    await footer('通过').first().click()
    await page.locator('.van-dialog__confirm').click()
    await toast('操作成功')
    await footer('工单完成').waitFor()
    expect(suite.sim.db.tarvelPatrols.find((o) => o.id === TARVEL_CONTENT.open)!.workorderStatus).toBe(5)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
