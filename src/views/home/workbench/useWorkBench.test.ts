/*
 * Mounts the workbench for an edition, taps an entry by its caption and checks what the tap leaves
 * behind: the work-order store, the session token and the page opened. `open` prepares the session
 * and the stores, `tap` clicks, and the two tables cover the browser, where the router moves, and
 * the mini-program, where the host is asked to navigate.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserWechat, setWechat, type Wechat } from '@/platform/wechat'
import { store } from '@/store'
import { useTarvelWorkorderStore } from '@/store/tarvelWorkorder'
import { useWorkorderStore } from '@/store/workorder'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import WorkBench from './WorkBench.vue'

const PAGES = ['/workorderJob', '/specialInspection', '/otherFunction/simCardPrepaid', '/otherFunction/videoSquare']

describe('workbench taps', () => {
  const env = useSimulator()

  afterEach(async () => {
    // The WeChat double, the mini-program flag and the session values outlive the mounted page and
    // would leak into the next test.
    setWechat()
    store.commit('setIsMiniApp', false)
    sessionStorage.clear()
    await new Promise((r) => setTimeout(r, 0))
  })

  async function open(appType: string, miniProgram: boolean) {
    // Set before mounting, because the page reads the edition once, when it is created.
    sessionStorage.setItem('appType', appType)
    const opened: string[] = []
    if (miniProgram) {
      const double: Wechat = {
        ...browserWechat,
        available: true,
        miniProgram: { ...browserWechat.miniProgram, navigateTo: (url) => (opened.push(url), Promise.resolve()) },
      }
      setWechat(double)
      store.commit('setIsMiniApp', true)
    }
    store.commit('saveUserLogin', { permissionCodes: ['Workorder', 'videoCompany'] } as never)
    const mounted = await mountPage(WorkBench, {
      sim: env.sim,
      path: '/homePage/workbench',
      routes: PAGES,
      attach: false,
      // the app registers the page bar and the tab bar globally; these taps need neither
      stubs: { NavBars: true, Tabbars: true },
    })
    const stores = { workorder: useWorkorderStore(), tarvelWorkorder: useTarvelWorkorderStore() }
    // Start values that no tap writes: a later "1" in `keep` proves the tap ran, and 5 and 3 still
    // in place prove the list switches were left alone.
    for (const s of Object.values(stores)) {
      s.changeKeep('0')
      s.changeUserType(5)
      s.changeCopyType(3)
    }
    store.commit('setWebsocketToken', 'stale')
    return { ...mounted, opened, stores }
  }

  async function tap(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) {
    await settle(() => wrapper.findAll('.quick-menu__entry').some((e) => e.text() === name))
    await wrapper
      .findAll('.quick-menu__entry')
      .find((e) => e.text() === name)!
      .trigger('click')
  }

  // `as const` keeps the last column a literal key of `stores`. The video entry lands under
  // /otherFunction because of its path, as its group in this edition is the operation centre.
  it.each([
    ['standard', '', '我的任务', '/workorderJob', 'workorder'],
    ['standard', '', 'SIM卡充值', '/otherFunction/simCardPrepaid', 'workorder'],
    ['ostrel', 'ostrel', '视频广场', '/otherFunction/videoSquare', 'workorder'],
    ['tarvel', 'tarvel', '巡查任务', '/specialInspection', 'tarvelWorkorder'],
  ] as const)('%s: %s sets keep "1" and the stored token, then opens %s', async (_, appType, name, path, which) => {
    const { wrapper, router, stores, token } = await open(appType, false)
    await tap(wrapper, name)
    // The tap loads its store asynchronously and navigates last, so once the path has changed the
    // store and token are already written.
    await settle(() => router.currentRoute.value.path === path)
    expect(stores[which].keep).toBe('1')
    expect(store.state.websocketToken).toBe(token)
    // outside the mini-program the list switches stay as they were
    expect([stores[which].userType, stores[which].copyType]).toEqual([5, 3])
  })

  // The last column is the user type expected afterwards. The SIM card entry is `plain` in the
  // tarvel edition, so the seeded 5 stays, and with it copy type 3; the other rows get their
  // edition's user type and copy type -2.
  it.each([
    ['standard', '', '我的督办', '/mySupervisor', 'workorder', 1],
    ['tarvel', 'tarvel', '巡查任务', '/specialInspection', 'tarvelWorkorder', 0],
    ['tarvel', 'tarvel', 'SIM卡充值', '/otherFunction/simCardPrepaid', 'tarvelWorkorder', 5],
  ] as const)(
    'in the mini-program, %s: %s opens %s through the host',
    async (_, appType, name, path, which, userType) => {
      const { wrapper, router, stores, opened } = await open(appType, true)
      await tap(wrapper, name)
      await settle(() => opened.length === 1)
      expect(opened).toEqual([`/pages/webview/webview?v=${path}`])
      expect(router.currentRoute.value.path).toBe('/homePage/workbench')
      expect(stores[which].userType).toBe(userType)
      expect(stores[which].copyType).toBe(userType === 5 ? 3 : -2)
    },
  )
})
