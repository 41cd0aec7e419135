// The configuration page's logic against the simulator: box choice and its guard, the card query,
// the upload switch past every interceptor, permissions, the project record and the remark.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { toastOnScreen } from '@/test-utils/toast'
import { CARDS } from '../../../../simulator/areas/projectConfig'
import { uploadState } from './boxRecord'
import { useProjectConfig } from './useProjectConfig'

const INFO = '/api-business/device/getDeviceInfoList'
const CARD = '/api-business/device/getSimCardFlowInfoListByIccids'
const STOP = '/api-business/device/stopUpload'

describe('useProjectConfig against the simulator', () => {
  const s = useSimulator()

  // Commits the project and its permission codes before mounting, so the composable finds them in
  // the store from the start. It runs in the setup of a bare host component, where injection and
  // lifecycle hooks work; `page` is assigned during that setup and can be used once mountPage has
  // resolved.
  async function open(codes = ['boxManage', 'projectInfo', 'stopUpload', 'restoreUpload'], projectId = 'p4') {
    store.commit('saveMessage', { id: projectId, name: '组态项目', address: '原地址' })
    store.commit('savePermission', codes)
    let page!: ReturnType<typeof useProjectConfig>
    const Host = defineComponent({
      setup() {
        page = useProjectConfig()
        return () => h('div')
      },
    })
    const mounted = await mountPage(Host, { sim: s.sim, path: '/navigation/projectConfig', routes: ['/recharge'] })
    return { page, ...mounted }
  }

  const bodies = (path: string) => s.sim.requests(path).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
  const shownBox = (page: ReturnType<typeof useProjectConfig>) => page.state.devicedList[0]

  it('shows the first box with its status, PLCs and the card of its ICCID', async () => {
    const { page } = await open()
    // withCard sets iccid when a card matches, so this waits for the card answer and not merely
    // for the box details.
    await settle(() => shownBox(page)?.iccid === CARDS.rechargeable)
    expect(page.state.deviceId).toBe('p4-box1')
    expect(page.boxName.value).toBe('1号网关')
    expect(shownBox(page)).toMatchObject({ onlineStatus: true, rechargeStatus: '1', balanceFlow: 60 })
    expect(shownBox(page).plcList?.map((p) => p.onlineStatus)).toEqual([true, false])
    expect(bodies(CARD)).toEqual([{ iccids: [CARDS.rechargeable], status: '', current: true }])
  })

  it('drops a late answer about the box that was selected before', async () => {
    s.sim.addFault({ path: INFO, delayMs: 600 })
    const { page } = await open()
    // The first box's request has to be under way before the pick, otherwise there would be no
    // earlier answer to arrive late.
    await settle(() => s.sim.requests(INFO).length === 1)
    page.onPick(page.state.columns[2])
    await settle(() => shownBox(page)?.iccid === CARDS.closing)
    // 800 ms outlasts the 600 ms delay, so the first box's answer has had its time to arrive.
    // Without this pause the checks below could pass before it came.
    await new Promise((r) => setTimeout(r, 800))
    expect(page.state.deviceId).toBe('p4-box3')
    expect(page.state.devicedList.map((b) => b.id)).toEqual(['p4-box3'])
    expect(shownBox(page)).toMatchObject({ isThirdDevice: true, thirdDeviceId: 'TD-20240601' })
  })

  it('asks no card for a box without an ICCID and shows it offline', async () => {
    const { page } = await open()
    await settle(() => !!shownBox(page)?.iccid)
    // Drops the first box's requests, its card query among them, so that the counts below belong
    // to the second box alone.
    s.sim.clearRequests()
    page.onPick(page.state.columns[1])
    await settle(
      () =>
        shownBox(page)?.id === 'p4-box2' && s.sim.requests('/api-business/device/getDeviceStatusInfoList').length === 1,
    )
    expect(s.sim.requests(CARD)).toHaveLength(0)
    expect(shownBox(page)).toMatchObject({ onlineStatus: false, plcList: [] })
    expect(shownBox(page).iccid).toBeUndefined()
  })

  it('stops the upload straight at the API origin with the bearer and records "0"', async () => {
    const { page, token } = await open()
    await settle(() => !!shownBox(page)?.iccid)
    await page.switchUpload('stop')
    const [req] = s.sim.requests(STOP)
    expect(JSON.parse(req.rawBody)).toEqual({ deviceId: 'p4-box1' })
    expect(req.headers.authorization).toBe(`Bearer ${token}`)
    // plainPost is handed the token and nothing else for the headers, so no language header is
    // expected.
    expect(req.headers).not.toHaveProperty('lang')
    // The simulator's record and the page's copy are checked separately: the page patches its own
    // box after a success instead of reading it again.
    expect(s.sim.db.boxDetails['p4-box1'].properties.upload_realtime).toBe('0')
    expect(uploadState(shownBox(page))).toBe('0')
    expect(await toastOnScreen()).toBe('停止上传成功')
  })

  it('switches the upload of the box on screen when the load of a newly picked box failed', async () => {
    const { page } = await open()
    await settle(() => !!shownBox(page)?.iccid)
    // Added after the first box has loaded, so the abort hits the load of the picked box.
    s.sim.addFault({ path: INFO, abort: true })
    page.onPick(page.state.columns[2])
    await settle(() => s.sim.requests(INFO).length === 2)
    // A failed load leaves the shown box as it was, which gives settle nothing to wait for; a
    // short fixed pause stands in.
    await new Promise((r) => setTimeout(r, 100))
    expect(shownBox(page).id).toBe('p4-box1')
    await page.switchUpload('stop')
    expect(JSON.parse(s.sim.requests(STOP)[0].rawBody)).toEqual({ deviceId: 'p4-box1' })
    expect(uploadState(shownBox(page))).toBe('0')
  })

  // The two rows take different branches of switchUpload. The refusal is an answer whose envelope
  // carries code "500", so its own msg is shown; the aborted request has no answer to read, so the
  // general failure text appears.
  it.each([
    [
      'a refusal shows its message',
      { body: { code: '500', msg: '设备离线，无法操作', data: null } },
      '设备离线，无法操作',
    ],
    ['a dropped line shows the failure', { abort: true }, '操作失败'],
  ])('upload switch: %s and changes nothing', async (_case, fault, message) => {
    const { page } = await open()
    await settle(() => !!shownBox(page)?.iccid)
    s.sim.addFault({ path: STOP, ...fault })
    await page.switchUpload('stop')
    expect(uploadState(shownBox(page))).toBe('1')
    expect(await toastOnScreen()).toBe(message)
  })

  it('reloads the selected box, not the first, after an activation', async () => {
    sessionStorage.setItem('isPellith', 'true')
    // Starts the card at "0" in the simulator, so the "1" expected at the end can't be a value it
    // already had.
    s.sim.db.simCards.find((c) => c.iccid === CARDS.closing)!.status = '0'
    const { page } = await open()
    await settle(() => !!shownBox(page)?.iccid)
    page.onPick(page.state.columns[2])
    await settle(() => shownBox(page)?.iccid === CARDS.closing)
    s.sim.clearRequests()
    // Not awaited yet: activate stays pending until the dialog is answered, so awaiting it here
    // would never reach the click below.
    const done = page.activate(shownBox(page))
    await settle(() => !!document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // On success activate awaits the reload before it resolves, so the requests and the record can
    // be checked without another settle.
    await done
    expect(bodies('/api-organization/operation/activateSimCard')).toEqual([{ iccid: CARDS.closing }])
    expect(bodies(INFO)).toEqual([{ deviceIds: ['p4-box3'] }])
    // status is not among the fields a card refresh copies, so the new value shows that the card
    // was laid on afresh by the reload.
    expect(shownBox(page).status).toBe('1')
  })

  it.each([
    ['box manage only: the box view, no project type', ['boxManage'], 'item1', 1, 0],
    ['project information only: the project view', ['projectInfo'], 'item2', 0, 1],
    ['neither: nothing loads', [], 'item1', 0, 0],
  ])('%s', async (_case, codes, item, boxLists, typeLists) => {
    const { page } = await open(codes)
    // The project list is requested in all three cases, even without codes, which makes it a
    // usable sign that loading has begun.
    await settle(() => s.sim.requests('/api-organization/project/getProjectListByIds').length === 1)
    // Gives an unwanted request time to show up; a count of 0 taken at once would prove little.
    await new Promise((r) => setTimeout(r, 100))
    expect(page.state.item).toBe(item)
    // With no codes the tab list is empty although state.item still reads "item1".
    expect(page.tabs.value.map((tab) => tab.name)).toEqual(codes.map((c) => (c === 'boxManage' ? 'item1' : 'item2')))
    expect(s.sim.requests('/api-business/device/getDeviceList')).toHaveLength(boxLists)
    expect(s.sim.requests('/api-business/projectInfo/getProjectInfoList')).toHaveLength(typeLists)
  })

  it('counts a project without expiry as expired in the corvane edition with the switch on', async () => {
    sessionStorage.setItem('isCorvane', 'true')
    sessionStorage.setItem('projectExpirationTimeSwitch', 'true')
    const { page } = await open(['projectInfo'])
    await settle(() => page.state.dataInfo.name !== undefined)
    // The address differs from the "原地址" that open put in the store, so it is not simply carried
    // over from there.
    expect(page.state).toMatchObject({ expiration: true, expirationTime: '', projectAddress: '广东省广州市天河区' })
  })

  it('saves the remark unchanged on leaving the field and shows the server message', async () => {
    const { page } = await open(['projectInfo'])
    // Waits for the project record, since saving earlier would run before the page holds its data.
    await settle(() => page.state.dataInfo.name !== undefined)
    await page.saveRemark()
    // Nothing was edited, yet a request goes out with the empty remark. toEqual compares the whole
    // body, so a further field with a value would fail here; the project id is sent under both
    // keys.
    expect(bodies('/api-organization/project/updateProject')).toEqual([{ id: 'p4', projectId: 'p4', remark: '' }])
    expect(await toastOnScreen()).toBe('修改成功')
  })
})
