/*
 * Guards the texts of both languages and the way their JSON files are put together. The helpers
 * flatten an assembled table into bare top-level keys and dotted group keys, and read a text back
 * by such a key, so that the tests can count, compare the languages and pin single wordings. The
 * last block joins the Chinese entry part and the rest through vue-i18n and expects the same table
 * as the one assembled whole.
 */
import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import signInPage from '@/views/signIn/SignIn.vue?raw'
import { messages, type MessageTable } from './index'
import { zhSignIn } from './zhSignIn'
import { zhRest } from './zhRest'
import zhTop from './zh/top.json'
import enTop from './en/top.json'
import zhMy from './zh/my.json'
import zhAccount from './zh/account.json'
import enMy from './en/my.json'
import enAccount from './en/account.json'

type Lang = keyof typeof messages

/**
 * Takes the place of a group name for keys that belong to no group: GROUPS leaves it out and
 * section() answers it with topLevel().
 */
const TOP = '(top-level keys)'

// [group, Chinese keys, English keys]
const COUNTS: [string, number, number][] = [
  ['route', 63, 60],
  [TOP, 23, 23],
  ['login', 4, 4],
  ['homePage', 11, 11],
  ['tabbar', 5, 5],
  ['projectCenter', 46, 46],
  ['news', 8, 8],
  ['my', 87, 87],
  ['indexMenu', 4, 4],
  ['workerbench', 10, 10],
  ['dataMonitoring', 38, 38],
  ['alarmMonitoring', 33, 33],
  ['projectConfig', 39, 39],
  ['equipmentHomepage', 4, 4],
  ['report', 2, 2],
  ['video', 11, 11],
  ['simCard', 41, 41],
  ['videoSpace', 5, 5],
  ['expert', 13, 13],
  ['repair', 75, 75],
  ['worker', 24, 24],
  ['plan', 33, 33],
  ['workerInfo', 75, 75],
  ['contentPage', 8, 8],
  ['common', 25, 25],
]
/**
 * The sums of the two COUNTS columns, so adding or removing a text means changing its row and the
 * total here. The difference of 3 lies wholly in `route`, 63 against 60.
 */
const TOTALS: Record<Lang, number> = { zh: 687, en: 684 }
const GROUPS = COUNTS.map(([group]) => group).filter((group) => group !== TOP)

/**
 * An assembled table mixes texts and groups on one level; the value's type tells them apart, a
 * string being a top-level text and an object a group.
 */
function topLevel(table: MessageTable): Record<string, string> {
  return Object.fromEntries(
    Object.entries(table).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  )
}

function groupsOf(table: MessageTable): Record<string, Record<string, string>> {
  return Object.fromEntries(
    Object.entries(table).filter((entry): entry is [string, Record<string, string>] => typeof entry[1] === 'object'),
  )
}

/**
 * A group the table lacks gives undefined here, and Object.keys then throws, which fails that row
 * of the count test.
 */
function section(table: MessageTable, group: string): Record<string, string> {
  return group === TOP ? topLevel(table) : groupsOf(table)[group]
}

// Dotted keys of every text, top-level keys bare.
function allKeys(table: MessageTable): string[] {
  const grouped = Object.entries(groupsOf(table)).flatMap(([group, texts]) =>
    Object.keys(texts).map((key) => `${group}.${key}`),
  )
  return [...Object.keys(topLevel(table)), ...grouped]
}

/**
 * Splits at the first point: `repair.day1` reads `day1` in `repair`, while a key without a point
 * reads the top level. An unknown group or key gives undefined, whereas a text that exists but is
 * empty gives ''.
 */
function lookup(table: MessageTable, key: string): string | undefined {
  const point = key.indexOf('.')
  if (point < 0) return topLevel(table)[key]
  return groupsOf(table)[key.slice(0, point)]?.[key.slice(point + 1)]
}

describe('message tables', () => {
  it.each(COUNTS)('%s holds %i Chinese and %i English keys', (group, zhCount, enCount) => {
    expect(Object.keys(section(messages.zh, group))).toHaveLength(zhCount)
    expect(Object.keys(section(messages.en, group))).toHaveLength(enCount)
  })

  it.each(Object.entries(TOTALS))('the %s table has exactly the listed groups and %i keys in all', (lang, total) => {
    const table = messages[lang as Lang]
    // Compares names as well as numbers: a new JSON file adds a group that no COUNTS row would
    // notice. Both sides are sorted because the order of the files does not matter.
    expect(Object.keys(groupsOf(table)).sort()).toEqual([...GROUPS].sort())
    expect(allKeys(table)).toHaveLength(total)
  })

  it('keeps only the four known keys in Chinese alone, and none in English alone', () => {
    const zhKeys = allKeys(messages.zh)
    const enKeys = allKeys(messages.en)
    expect(zhKeys.filter((key) => !enKeys.includes(key)).sort()).toEqual([
      'route.lastAlarm',
      'route.lastInspection',
      'route.lastMaintenance',
    ])
    expect(enKeys.filter((key) => !zhKeys.includes(key))).toEqual([])
  })

  it.each([
    ['zh', zhMy, zhAccount],
    ['en', enMy, enAccount],
  ])('the two parts of my share no key in %s', (_lang, myPage, account) => {
    // 29 + 58 = 87, the `my` row of COUNTS. assembleTable spreads both files into one group, so a
    // shared key would keep just the text spread last and the group would fall below 87.
    expect(Object.keys(myPage)).toHaveLength(29)
    expect(Object.keys(account)).toHaveLength(58)
    expect(Object.keys(myPage).filter((key) => key in account)).toEqual([])
  })

  it.each([
    ['zh', zhTop],
    ['en', enTop],
  ])('no top-level name in %s is both a group and a key', (lang, top) => {
    expect(Object.keys(top).filter((key) => GROUPS.includes(key))).toEqual([])
    // a clash would let a group silently replace a top-level text when the table is assembled
    expect(topLevel(messages[lang as Lang])).toEqual(top)
  })

  it.each(['zh', 'en'] as const)('no %s text holds characters the translator reads as message syntax', (lang) => {
    const table = messages[lang]
    // In vue-i18n, braces mark an interpolation, @ a linked message and | separates plural forms,
    // so a plain text with one of them would not be shown as written. Filtering first makes a
    // failure list every offending key.
    const offending = allKeys(table).filter((key) => /[{}@|]/.test(lookup(table, key) ?? ''))
    expect(offending).toEqual([])
  })

  // Pins texts character by character, including leading, trailing and doubled spaces. `search`
  // and `expert.search` read differently, so a lookup that ignored the group would fail. An
  // expected undefined means the language lacks the key, '' that the text is there but empty; toBe
  // keeps the two apart.
  it.each([
    ['zh', 'route.rejectPage', ''],
    ['en', 'route.rejectPage', ''],
    ['zh', 'workerInfo.yuan1', '（元）'],
    ['en', 'workerInfo.yuan1', ''],
    ['zh', 'search', '请输入项目名称'],
    ['zh', 'expert.search', '搜索'],
    ['zh', 'device', '设备'],
    ['zh', 'repair.device', '所属设备'],
    ['zh', 'indexMenu.monitoring', '运行监测 '],
    ['en', 'completed', 'Month completed '],
    ['en', 'my.verifcate', ' Code'],
    ['en', 'my.inputNewPasswordAgain', 'Enter  new password again'],
    ['en', 'my.newPass', 'password'],
    ['en', 'projectCenter.plhrDeviceAttr', ' Select deviceProperties'],
    ['zh', 'projectCenter.status', '项目状态：'],
    ['zh', 'projectCenter.promissionGroup', '权限组:'],
    ['en', 'alarmMonitoring.urgencyAlarm', 'Unfency alarm'],
    ['zh', 'alarmMonitoring.success', '成功'],
    ['en', 'alarmMonitoring.success', 'Success'],
    [
      'en',
      'simCard.rechargeSuccessRefreshGetNewInfo',
      'Please refresh the card to get the latest information after recharge)',
    ],
    ['en', 'repair.day', 'Days'],
    ['en', 'repair.day1', 'Day'],
    ['zh', 'repair.deviceNotMatch', '设备不属于本用户'],
    ['en', 'repair.deviceNotMatch', 'The device does not belong to this user'],
    ['en', 'route.lastInspection', undefined],
    ['en', 'my.detectionUpdate', 'Detection update'],
  ])('%s %s reads %j', (lang, key, text) => {
    expect(lookup(messages[lang as Lang], key)).toBe(text)
  })

  it.each([
    ['zh', ['workerInfo.isSure', 'workerInfo.submitAudit', 'workerInfo.ma'], '你确定要提交审核吗？'],
    ['en', ['workerInfo.isSure', 'workerInfo.submitAudit', 'workerInfo.ma'], 'Are you sure Submit audit ?'],
    ['en', ['repair.areYouSure', 'repair.delete', 'repair.ma'], 'Are you sure Delete ?'],
  ])('%s fragments %j join to %j with their own spaces', (lang, keys, text) => {
    const table = messages[lang as Lang]
    // Joined without a separator, so the spaces in "Are you sure Submit audit ?" must come from
    // the fragments. join turns undefined into '', so a lost fragment shows as a shorter sentence.
    expect(keys.map((key) => lookup(table, key)).join('')).toBe(text)
  })
})

describe('the Chinese table in two loads', () => {
  it('the entry part and the rest make up the whole table once the translator has merged them', () => {
    const i18n = createI18n({ legacy: false, locale: 'zh', messages: { zh: zhSignIn } })
    // Both parts hold a `my` group: the entry part the 58 texts of account.json, the rest the 29
    // of my.json. mergeLocaleMessage merges inside the groups and reaches 87; a shallow spread
    // would leave 29.
    i18n.global.mergeLocaleMessage('zh', zhRest)
    expect(i18n.global.getLocaleMessage('zh')).toEqual(messages.zh)
  })

  it('the entry part holds every text the sign-in page shows', () => {
    // Finds calls with a literal key in single quotes, such as t('login.x'); a key built at run
    // time or in other quotes is not seen.
    const keys = [...signInPage.matchAll(/\bt\('([\w.]+)'\)/g)].map((m) => m[1])
    // Without this floor, a pattern that matched nothing would leave an empty list and the next
    // check would pass without testing a key.
    expect(keys.length).toBeGreaterThan(10)
    expect(keys.filter((key) => lookup(zhSignIn as MessageTable, key) === undefined)).toEqual([])
    // every page title, for the guard sets the document title before a page's texts arrive
    expect(zhSignIn.route).toEqual(messages.zh.route)
  })
})
