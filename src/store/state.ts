// The global store's state as it starts: each field read back from the key it is stored under,
// and what a wipe leaves of it.
import { ACCESS_TOKEN } from '@/utils/storageKeys'
import { readJson, readPlain, storedLanguage } from '@/platform/storage'
import type { State } from './types'

/** The keys and fields that survive signing out. */
export const KEPT_ON_SIGN_OUT = [
  'isMiniApp',
  'loginUser',
  'theme',
  'userLists',
  'language',
  'logoUrl',
  'defaultHttp',
  'appId',
  'publicAppId',
  'openId',
  'isIOS',
  'savePassword',
] as const

export function createState(): State {
  return {
    setting: { showDebugConsole: false },
    publicAppId: readPlain('publicAppId', ''),
    appId: readPlain('appId', ''),
    logoUrl: readPlain('logoUrl', ''),
    openId: readPlain('openId', ''),
    loginUser: readJson('loginUser', {}),
    websocketToken: readPlain(ACCESS_TOKEN, ''),
    defaultHttp: readPlain('defaultHttp', 'http'),
    language: storedLanguage(),
    theme: readPlain('theme', 'theme_default'),
    accessToken: readPlain(ACCESS_TOKEN, ''),
    userLoginInfo: readJson('userLoginInfo', { permissionCodes: [] }),
    userLists: readJson('userLists', []),
    disposeNav: 0,
    workOrderNav: 0,
    permissions: readJson('permissions', []),
    navigationNav: readPlain('navigationNav', undefined),
    repairsManageNav: 0,
    isMiniApp: readJson<boolean | undefined>('isMiniApp', undefined),
    favoriteList: readJson('favoriteList', []),
    devicedList: readJson('devicedList', {}),
    message: readJson('message', {}),
    alarmDetail: readJson('alarmDetail', undefined, localStorage, 'record'),
    badgeToal: '',
    repairList: readJson('repairList', undefined, localStorage, 'record'),
    orderList: readJson('orderList', {}),
    fillLists: readJson('fillLists', []),
    isIOS: readJson<boolean | undefined>('isIOS', undefined),
    active: readJson('active', 0),
    wxPayPage: readJson('wxPayPage', {}),
    touchBoxPosition: readJson('touchBoxPosition', { x: '90%', y: '25%' }),
    historyDataAvg: readPlain('historyDataAvg', ''),
    piano: readJson('piano', 0, sessionStorage),
    isTouchMenu: false,
    payWay: readPlain('payWay', '1'),
    savePassword: readJson<unknown>('savePassword', true) !== false,
  }
}

/** The value a wiped field takes, by the kind of what it holds now. */
export function emptied(value: unknown): unknown {
  if (typeof value === 'string') return ''
  if (typeof value === 'number') return 0
  if (typeof value === 'boolean') return false
  return Array.isArray(value) ? [] : {}
}
