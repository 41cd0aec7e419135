/*
 * Checks the rules of project navigation as tables of inputs and expected results. The first
 * groups cover which page a set of permission codes leads to, and how going there differs inside
 * and outside the mini-program. The others cover the row icon, the alarm badge and the touch
 * menu's geometry. The navigation cases change the shared store and platform object, so they are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/router'
import { store } from '@/store'
import { browserWechat, setWechat, type Wechat } from '@/platform/wechat'
import {
  DETAIL_ORDER,
  firstPermitted,
  goToProjectPage,
  mainMenuTarget,
  PROJECT_CENTER,
  REJECT_PAGE,
  TOUCH_DETAIL_ORDER,
} from './projectPages'
import { statusIcon, GRAY } from '../center/useProjectCenter'
import { badgeText } from '../navigation/useNavigation'
import { clampPosition, menuOffsets, menuSides } from '../navigation/touchMenu'
import { PROJECT_CODES } from '../../../../simulator/areas/projects'

/**
 * Paired with menu value '7' below: even the full set of codes opens nothing for a value outside
 * the table.
 */
const ALL = PROJECT_CODES

describe('the page a tap opens', () => {
  // In the second row menu '1' lacks its own code dataMonitor, so the fallback order decides, and
  // equipmentHomepage comes before realTimeData there.
  it.each([
    ['1', ['dataMonitor'], '/navigation/dataMonitoring'],
    ['1', ['equipmentHomepage', 'realTimeData'], '/videoMonitor'],
    ['0', ['equipmentHomepage'], '/videoMonitor'],
    ['2', ['reportMonitor'], '/navigation/reportManagement'],
    ['3', ['monitoringIndex'], '/navigation/videoMangement'],
    ['4', ['projectFaultWorkorder'], '/repairCenter'],
    ['4', ['historyCurve'], '/navigation/historyCurve'],
    ['2', ['projectConfig', 'monitoringIndex'], '/navigation/projectConfig'],
    ['7', ALL, REJECT_PAGE],
    ['1', ['realAlarmConfirm'], REJECT_PAGE],
    ['1', [], REJECT_PAGE],
  ])('main menu %s with %j goes to %s', (menu, codes, path) => {
    expect(mainMenuTarget(menu, codes)).toBe(path)
  })

  // The last row shows that the order table decides, not the order of the granted codes:
  // projectConfig is passed first, yet alarmMonitor wins.
  it.each([
    [DETAIL_ORDER, ['realTimeData', 'reportMonitor'], '/navigation/dataMonitoring'],
    [DETAIL_ORDER, ['historyCurve'], '/navigation/historyCurve'],
    [TOUCH_DETAIL_ORDER, ['alarmMonitor'], '/navigation/alarmMonitoring'],
    [TOUCH_DETAIL_ORDER, ['historyCurve'], REJECT_PAGE],
    [TOUCH_DETAIL_ORDER, ['projectConfig', 'alarmMonitor'], '/navigation/alarmMonitoring'],
  ])('the detail order %# picks the first permitted page', (order, codes, path) => {
    expect(firstPermitted(order, codes)).toBe(path)
  })
})

describe('going to a project page', () => {
  afterEach(() => {
    store.state.isMiniApp = false
    setWechat()
    vi.restoreAllMocks()
  })

  it.each([
    ['miniApp', false],
    ['always', true],
    ['never', false],
  ] as const)('outside the mini-program pushes the route and remembers it for %s: %s', (remember, kept) => {
    // A known starting value lets the check tell a path that was stored from one that was not.
    store.commit('setnavigationNav', PROJECT_CENTER)
    // The stub keeps the real router from navigating during the test.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    goToProjectPage('/navigation/historyCurve', remember)
    expect(push).toHaveBeenCalledWith('/navigation/historyCurve')
    expect(store.state.navigationNav).toBe(kept ? '/navigation/historyCurve' : PROJECT_CENTER)
  })

  it('inside the mini-program opens its page and remembers every path but the no-permission page', () => {
    const opened: string[] = []
    const miniProgram = {
      ...browserWechat.miniProgram,
      // The comma expression records the address and still returns the promise a caller may wait
      // for.
      navigateTo: (url: string) => (opened.push(url), Promise.resolve()),
    }
    setWechat({ ...browserWechat, miniProgram } as Wechat)
    store.state.isMiniApp = true
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    store.commit('setnavigationNav', PROJECT_CENTER)
    // The no-permission page goes first, so the unchanged value proves it was skipped before the
    // second call overwrites it.
    goToProjectPage(REJECT_PAGE)
    expect(store.state.navigationNav).toBe(PROJECT_CENTER)
    goToProjectPage('/navigation/dataMonitoring')
    expect(store.state.navigationNav).toBe('/navigation/dataMonitoring')
    expect(push).not.toHaveBeenCalled()
    expect(opened).toEqual([
      `/pages/webview/webview?v=${REJECT_PAGE}`,
      '/pages/webview/webview?v=/navigation/dataMonitoring',
    ])
  })
})

describe('row status icon and alarm badge', () => {
  // A hasDevice of '0' outranks the other two fields, and in the third row a deviceStatus of '0'
  // hides the alarm colour.
  it.each([
    ['1', '1', '1', 'icon-luyin', '#fd001a'],
    ['1', '1', '0', 'icon-luyin', '#4ac460'],
    ['1', '0', '1', 'icon-luyin', GRAY],
    ['0', '1', '1', 'icon-jiebang', '#fd001a'],
    [undefined, undefined, undefined, 'icon-luyin', GRAY],
  ])('hasDevice %s, deviceStatus %s, alarmStatus %s: %s in %s', (hasDevice, deviceStatus, alarmStatus, name, color) => {
    expect(statusIcon({ hasDevice, deviceStatus, alarmStatus })).toEqual({ name, color })
  })

  // 99 is the last count shown as it is; text that is already shortened passes through unchanged.
  it.each([
    [0, undefined],
    ['', undefined],
    [99, 99],
    [100, '99+'],
    ['99+', '99+'],
  ])('a count of %j shows %j', (count, shown) => {
    expect(badgeText(count)).toBe(shown)
  })
})

describe('touch menu geometry', () => {
  // On a 375 by 667 page the middle is at 187.5 and 333.5, so 10, 10 opens right and down, and
  // 300, 500 opens left and up.
  it('opens left and above at the home percentages, and by the half of the page after a drag', () => {
    expect(menuSides({ x: '90%', y: '25%' }, 375, 667)).toEqual({ horizontal: 'left', vertical: 'top' })
    expect(menuSides({ x: 10, y: 10 }, 375, 667)).toEqual({ horizontal: 'right', vertical: 'bottom' })
    expect(menuSides({ x: 300, y: 500 }, 375, 667)).toEqual({ horizontal: 'left', vertical: 'top' })
  })

  // Opening right and up, a third item moves the list 1rem higher; opening left and up, one item
  // and four get the same offsets.
  it.each([
    [{ horizontal: 'right', vertical: 'top' }, 2, { left: '1rem', top: '-4.5rem' }],
    [{ horizontal: 'right', vertical: 'top' }, 3, { left: '1rem', top: '-5.5rem' }],
    [{ horizontal: 'left', vertical: 'top' }, 4, { left: '-2.5rem', top: '-6.3rem' }],
    [{ horizontal: 'left', vertical: 'top' }, 1, { left: '-2.5rem', top: '-6.3rem' }],
    [{ horizontal: 'right', vertical: 'bottom' }, 3, { left: '1rem', top: '-2rem' }],
    [{ horizontal: 'left', vertical: 'bottom' }, 1, { left: '-2.5rem', top: '-2rem' }],
  ] as const)('places the menu %j with %i items at %j', (sides, n, offsets) => {
    expect(menuOffsets(sides, n)).toEqual(offsets)
  })

  // The button is 40 wide, so left stops at 375 - 40 = 335; top stops at 607 on a page 667 high.
  it.each([
    [
      { left: -30, top: -5 },
      { left: 0, top: 0 },
    ],
    [
      { left: 500, top: 900 },
      { left: 335, top: 607 },
    ],
    [
      { left: 120, top: 200 },
      { left: 120, top: 200 },
    ],
  ])('keeps a button dragged to %j at %j', (p, kept) => {
    expect(clampPosition(p, 40, 375, 667)).toEqual(kept)
  })
})
