// Rows of the public service pages: the SIM card lookup for a visitor and for a member, the
// activation of a card, the recharge page's packages, balance and payments, the device archive
// and the cashier desk's road past the payment sign key.
import { FAILED, type Lane } from '../kit'
import { shows, whenLost } from '../steps'
import { installWechatDouble } from '../../hosts'
import { SEEDED_PASSWORDS, SIGN_IN } from '../../session'
import type { FaultRow, HostileRow, SecretRow } from './types'

const LOOKUP = '/otherFunction/simCardPrepaid'
const CARD = '[data-test="card"]'
const CALL = '/api-business/device/getSimCardFlowInfoListByIccids'
/** A seeded card waiting for activation. */
const LOCKED = '89861100000000000004'
/**
 * The card here is not `LOCKED`; the cashier desk road in `secrets` stores the same id in its
 * `wxPayPage` record, so a change of the seeded card touches both places.
 */
const RECHARGE = '/recharge?iccId=89861100000000000002'
const PACKAGE = '[data-test="package"]'
const SHEET_ITEM = '.van-action-sheet__item'
const ARCHIVE = '/otherFunction/informationQuery?deviceId=dev-sys&authId=auth-sys'
/**
 * A second device is needed because the maintenance records table is looked for on this one, while
 * the other archive rows wait for the `system-device` block of `ARCHIVE`.
 */
const CUSTOM_ARCHIVE = '/otherFunction/informationQuery?deviceId=dev-custom&authId=auth-custom'

/**
 * Does not wait for the answer, so a row can judge a failed lookup by its own end state. The
 * activation row can still go straight on, because Playwright's click waits until the button on
 * the card is there.
 */
const findCard = async (lane: Lane) => {
  await lane.page.locator('input[name="iccid"]').fill(LOCKED)
  await lane.page.getByRole('button', { name: '查询' }).click()
}

/**
 * Expected where a `failCode` answer brings its own message to the toast, in contrast to `FAILED`
 * and '查询失败', which stand for failures without such a message.
 */
const REFUSED = '操作失败：演示故障'
/** A plain request the user asked for: a failure without an answer says the one failure text. */
const told = { ...whenLost({ toast: FAILED }), http500: { toast: FAILED } }

/**
 * The key names the fault that is left out, the text says why. `skip` is replaced and not merged
 * when a row spreads a shared object and sets its own, so a row with a further exception has to
 * repeat this one.
 */
const PUBLIC_PAGE = { expired: 'a public page: the ended session reloads it for a visitor, not the sign-in page' }

/**
 * Holds what both lookups share; each row adds `via` and its own reason for skipping `expired`.
 * `as const` keeps 'business' a literal type, which a plain object would widen to string.
 */
const lookupRow = {
  family: 'business',
  call: CALL,
  hash: LOOKUP,
  shown: shows('input[name="iccid"]'),
  act: findCard,
  ready: shows(CARD),
  // the page's own text for a lookup that got no answer, the server's for a refusal
  expect: { ...whenLost({ toast: '查询失败' }), http500: { toast: '查询失败' }, failCode: { toast: REFUSED } },
} as const

/**
 * Returns the action instead of running it, so a row can take `tapPackage('1')` as its `act` and a
 * longer action can call it with the lane. The pattern is anchored at both ends: '1' becomes
 * `^￥1$`, which fits ￥1 but not ￥10 or ￥100.
 */
const tapPackage = (price: string) => async (lane: Lane) => {
  await lane.page.locator('.recharge__price', { hasText: new RegExp(`^￥${price}$`) }).click()
}

/** Taps a package the balance covers many times over and pays from the balance. */
const payFromBalance = async (lane: Lane) => {
  await tapPackage('1')(lane)
  // The text breaks off before the amount, so the entry is found whatever the balance is. It is
  // the same entry the balance row takes as its `ready` state: once it shows, the payment can be
  // chosen.
  const entry = lane.page.locator(SHEET_ITEM, { hasText: '(账户余额' })
  await entry.waitFor()
  await entry.click()
}

/**
 * `shown` waits for a package, so the flow package row cannot use this object: there the packages
 * are the result of the very call that is made to fail.
 */
const rechargeRow = { hash: RECHARGE, shown: shows(PACKAGE), skip: PUBLIC_PAGE } as const

/**
 * The 'plain' rows spell out their `expect`; the 'wrapper' and 'core' rows rest on the default,
 * except the member's lookup, where the page has a text of its own. The order and the balance
 * payment share one action and one `ready` state, since a single tap on the balance entry leads
 * through both calls; just `call` decides which of them fails.
 */
export const faults: FaultRow[] = [
  {
    ...lookupRow,
    name: "SIM card lookup: a visitor's lookup",
    via: 'plain',
    user: null,
    skip: { expired: "a visitor's lookup carries no token" },
  },
  {
    ...lookupRow,
    name: "SIM card lookup: a member's lookup",
    via: 'wrapper',
    skip: PUBLIC_PAGE,
  },
  {
    name: 'SIM card lookup: activation',
    family: 'organization',
    call: '/api-organization/operation/activateSimCard',
    via: 'wrapper',
    // the configuration was copied at sign-in: the switch goes into every page's session
    prepare: async (lane) => {
      // An init script runs before the page's own scripts and again after a reload, so the app
      // finds the switch at its first read. Storage holds strings, hence 'true' in quotes.
      await lane.context.addInitScript(() => sessionStorage.setItem('isPellith', 'true'))
    },
    hash: LOOKUP,
    shown: shows('input[name="iccid"]'),
    // The lookup has to come first, since the button sits on the card it brings up. The confirm
    // button is sought inside the dialog, so no button of the page behind it can match.
    act: async (lane) => {
      await findCard(lane)
      await lane.page.locator(CARD).getByRole('button', { name: '激活' }).click()
      await lane.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    },
    // Success is read from the status on the card itself, so the row passes when the page shows
    // the new state and not merely when a request went out.
    ready: (lane) => lane.page.locator(CARD).getByText('正常使用').waitFor(),
    skip: PUBLIC_PAGE,
  },
  {
    name: 'recharge: flow packages',
    family: 'organization',
    call: '/api-organization/operation/getFlowPackageList',
    via: 'core',
    hash: RECHARGE,
    ready: shows(PACKAGE),
    skip: PUBLIC_PAGE,
  },
  {
    ...rechargeRow,
    name: 'recharge: account balance',
    family: 'organization',
    call: '/api-organization/operation/getAccountBalanceInfo',
    via: 'plain',
    act: tapPackage('1'),
    ready: shows(`${SHEET_ITEM}:has-text("(账户余额")`),
    expect: { ...told, failCode: { toast: REFUSED } },
  },
  {
    ...rechargeRow,
    name: 'recharge: order of a balance payment',
    family: 'organization',
    call: '/api-organization/operation/addOrder',
    via: 'wrapper',
    act: payFromBalance,
    ready: shows('.van-toast:has-text("充值成功")'),
    // a failed order ends the payment, and says so
  },
  {
    ...rechargeRow,
    name: 'recharge: balance payment',
    family: 'business',
    call: '/api-business/projectInfo/handBalanceRecharge',
    via: 'plain',
    act: payFromBalance,
    ready: shows('.van-toast:has-text("充值成功")'),
    expect: { ...told, failCode: { toast: REFUSED } },
  },
  {
    ...rechargeRow,
    name: 'recharge: WeChat payment link',
    family: 'organization',
    call: '/api-organization/operation/getWeChatQrCode',
    via: 'wrapper',
    // Unlike `payFromBalance`, this does not wait for the balance entry: the WeChat entry is
    // enough, and the click waits for it.
    act: async (lane) => {
      await tapPackage('1')(lane)
      await lane.page.locator(SHEET_ITEM, { hasText: '微信支付' }).click()
    },
    ready: shows('[data-test="code-url"]'),
  },
  {
    name: 'device archive: the archive',
    family: 'extension',
    call: '/api-extend-all/deviceArchives/scanQrcode',
    via: 'plain',
    envelope: 'ext',
    user: null,
    hash: ARCHIVE,
    ready: shows('[data-test="system-device"]'),
    expect: { ...told, failCode: { toast: REFUSED } },
    skip: { expired: 'the archive is asked for without a token' },
  },
  {
    name: 'device archive: live state',
    family: 'business',
    call: '/api-business/projectInfo/getProjectStatusList',
    via: 'wrapper',
    user: null,
    hash: ARCHIVE,
    ready: shows('[data-glyph="icon-jinggao"]'),
    // the glyph stays gray, and the failure is said
    skip: { expired: "the archive's token ends no session of a visitor on this public page" },
  },
  {
    name: 'device archive: project rights',
    family: 'organization',
    call: '/api-organization/project/getPermissionCodeListByProjectId',
    via: 'core',
    user: null,
    hash: ARCHIVE,
    ready: shows('[data-test="monitoring"]'),
    skip: { expired: "the archive's token ends no session of a visitor on this public page" },
  },
]

/**
 * `what` goes into the page name alone, to tell apart rows that share a page and a selector: the
 * first becomes 'device archive (device name)', the second 'device archive (location)'.
 */
const archiveRows: [field: string, what: string, hash: string, where: string][] = [
  ['archive.deviceName', 'device name', ARCHIVE, '[data-test="system-device"] .van-cell__value'],
  ['archive.locationInfo', 'location', ARCHIVE, '[data-test="system-device"] .van-cell__value'],
  ['archive.lastestMaintain', 'latest maintenance', ARCHIVE, '[data-test="system-device"] .van-cell__value'],
  ['archive.lastestAlarmMessage', 'latest alarm', ARCHIVE, '[data-test="system-device"] .van-cell__value'],
  ['archive.workorderDescribe', 'maintenance records', CUSTOM_ARCHIVE, '[data-test="records"] td'],
]

/**
 * Each row names a field, the page that shows it and the place to look. Just the lookup rows need
 * an `act`, as a card appears after a search; the recharge and archive pages show their fields on
 * opening. The last two rows are marked `shows: 'url'` and point at the whole device block instead
 * of a cell.
 */
export const hostile: HostileRow[] = [
  ...[
    ['simCard.operator', 'operator'],
    ['simCard.statusDescription', 'card status'],
  ].map(([field, what]) => ({
    field,
    page: `SIM card lookup (${what})`,
    user: null,
    hash: LOOKUP,
    act: findCard,
    where: `${CARD} .van-cell__value`,
  })),
  { field: 'flowPackage.name', page: 'recharge (package name)', hash: RECHARGE, where: '.recharge__name' },
  ...archiveRows.map(([field, what, hash, where]) => ({
    field,
    page: `device archive (${what})`,
    user: null,
    hash,
    where,
  })),
  {
    field: 'archive.deviceIframe',
    shows: 'url',
    page: 'device archive (device screen)',
    user: null,
    hash: ARCHIVE,
    where: '[data-test="system-device"]',
  },
  {
    field: 'archive.videoUrl',
    shows: 'url',
    page: 'device archive (pictures)',
    user: null,
    hash: ARCHIVE,
    where: '[data-test="system-device"]',
  },
]

export const secrets: SecretRow[] = [
  {
    // signed in inside WeChat's own browser, then paying on the cashier desk with the sign key
    road: 'sign-in and cashier desk',
    // The WeChat double and the stored `wxPayPage` record are set on the context before the first
    // page opens, so both are in place through the sign-in and on the cashier desk. The returned
    // list holds the password typed on the way.
    run: async (lane) => {
      await installWechatDouble(lane.context, { miniProgram: false })
      await lane.context.addInitScript(() =>
        localStorage.setItem('wxPayPage', JSON.stringify({ iccids: ['89861100000000000002'], packageId: 'pk-30' })),
      )
      await lane.go('/signIn')
      await lane.page.locator(SIGN_IN.username).fill('demo')
      await lane.page.locator(SIGN_IN.password).fill(SEEDED_PASSWORDS.demo)
      await lane.page.locator(SIGN_IN.submit).click()
      // The sign-in must have reached the home tab before the lane moves on; leaving earlier could
      // cut it off and open the desk without a session.
      await lane.page.waitForURL(/#\/homePage\/index/)
      await lane.go('/cashierDesk')
      // No button is pressed on the desk: opening it starts the payment from the stored record,
      // and the success dialog marks the end of the road.
      await lane.page.locator('.van-dialog', { hasText: '支付成功' }).waitFor()
      return [SEEDED_PASSWORDS.demo]
    },
  },
]
