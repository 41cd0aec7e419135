// Rows of the shell: sign-in, the tab bar's requests on every tab page, the server's switches and
// the update check.
//
// A fault row: page (`hash`, reached after `prepare`), the call (`call`, with its `family` and `via`),
// the action that sends it (`act`, or none when opening the page sends it), the state it works
// into (`ready`), and the end state of a fault where it differs from the default (`expect`).
import { controlUpdate } from '../../../simulator/areas/update'
import { installWechatDouble } from '../../hosts'
import { SIGN_IN } from '../../session'
import { until, type Lane } from '../kit'
import { reads, shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow, SecretRow } from './types'

const HOME = '/homePage/index'
const TABS = '.van-tabbar-item'

async function submitSignIn(lane: Lane, username = 'demo', password = 'demo1234'): Promise<void> {
  const { page } = lane
  await page.locator(SIGN_IN.username).fill(username)
  await page.locator(SIGN_IN.password).fill(password)
  await page.locator(SIGN_IN.submit).click()
}

const onHome = async (lane: Lane) => {
  await until(async () => (await lane.hash()).startsWith(HOME), 10_000, 'the home tab')
}

/** The sign-in form can be sent again: still on the page, the button free. */
async function formFree(lane: Lane): Promise<void> {
  const button = lane.page.locator(SIGN_IN.submit)
  await until(async () => !(await button.getAttribute('class'))?.includes('van-button--loading'), 5000, 'the button')
  if (!(await lane.hash()).startsWith('/signIn')) throw new Error(`left the sign-in page for ${await lane.hash()}`)
}

async function tabCount(lane: Lane, n: number): Promise<void> {
  await until(async () => (await lane.page.locator(TABS).count()) === n, 5000, `${n} tabs`)
}

/** A newer version on offer, so the update dialog opens. */
const offerUpdate = async (lane: Lane) => controlUpdate(lane.sim, { running: '3.9.0', offered: '3.10.0' })

export const faults: FaultRow[] = [
  {
    name: 'sign-in: password grant',
    family: 'uaa',
    call: '/api-uaa/oauth/token',
    via: 'core',
    user: null,
    hash: '/signIn',
    shown: shows(SIGN_IN.username),
    act: (lane) => submitSignIn(lane),
    ready: onHome,
    // a visitor on the sign-in page: the wipe and reload land where they were, without the expiry
    // toast the guard shows only on the way from a protected page
    expect: whenFailed({ state: formFree }, { expired: { toast: null } }),
  },
  {
    name: 'sign-in: login user after the grant',
    family: 'organization',
    call: '/api-organization/user/getLoginUser',
    via: 'plain',
    user: null,
    hash: '/signIn',
    shown: shows(SIGN_IN.username),
    act: (lane) => submitSignIn(lane),
    ready: onHome,
    // the sign-in gives up with the reply's message, or with its own failure text when there is none
    expect: whenFailed(
      { toast: '加载失败', state: formFree },
      { failCode: { toast: '操作失败：演示故障', state: formFree }, expired: { toast: '无效token', state: formFree } },
    ),
  },
  {
    name: 'sign-in page in a mini-program: kit configuration by server signature',
    family: 'organization',
    call: '/api-organization/wechat/getJSAPIInfo',
    via: 'plain',
    user: null,
    host: (ctx) => installWechatDouble(ctx),
    hash: '/signIn',
    ready: shows(SIGN_IN.username),
    // without a signature the kit stays unconfigured, quietly
    quiet: 'the app configures the kit by itself when the page opens; the page works on without it',
    expect: whenFailed({ state: shows(SIGN_IN.username) }, { expired: { toast: null } }),
  },
  {
    name: 'tab bar: unread-alarm badge',
    family: 'organization',
    call: '/api-organization/message/getMessageByQueryParams',
    via: 'core',
    hash: HOME,
    ready: reads(`${TABS} .van-badge`, '99+'),
    quiet: 'a badge count the tab bar asks by itself',
  },
  {
    name: 'tab bar: login user again',
    family: 'organization',
    call: '/api-organization/user/getLoginUser',
    via: 'plain',
    hash: HOME,
    ready: (lane) => tabCount(lane, 5),
    // a refusal carries no user: the stored one stays, and with it every tab
    quiet: 'the tab bar reads the user again by itself; the stored one serves',
    expect: whenFailed({ state: (lane) => tabCount(lane, 5) }),
  },
  {
    name: 'tab bar and root view: server switches',
    family: 'organization',
    call: '/api-organization/other/getCustomConfig',
    via: 'wrapper',
    hash: HOME,
    ready: (lane) => tabCount(lane, 5),
    // the switches are read quietly: a refusal changes nothing and says nothing
    quiet: 'the app reads the server switches by itself at start-up; the defaults stay',
    expect: whenFailed({}),
  },
  {
    name: 'update check: update list',
    family: 'update',
    call: '/download/app/app.json',
    via: 'plain',
    user: null,
    prepare: offerUpdate,
    hash: '/signIn',
    ready: shows('.down-dialog'),
    quiet: 'the update check the app starts by itself',
    expect: whenFailed({}),
    skip: {
      failCode: 'a static file, no envelope',
      expired: 'a static file, fetched without a token',
    },
  },
]

export const hostile: HostileRow[] = [
  {
    field: 'update.remark',
    page: 'update dialog',
    user: null,
    prepare: offerUpdate,
    hash: '/signIn',
    where: '.down-dialog__remark',
  },
]

/** Signs in through the form, a refused password first when one is given; returns what was typed. */
async function signInRoad(lane: Lane, refused?: string): Promise<string[]> {
  await lane.go('/signIn')
  await lane.page.locator(SIGN_IN.username).waitFor()
  if (refused) {
    await submitSignIn(lane, 'demo', refused)
    await formFree(lane)
  }
  await submitSignIn(lane)
  await onHome(lane)
  await lane.page.locator(TABS).first().waitFor()
  // the tab bar's requests have been answered
  await lane.page.waitForTimeout(500)
  return refused ? [refused, 'demo1234'] : ['demo1234']
}

export const secrets: SecretRow[] = [
  { road: 'sign-in', run: (lane) => signInRoad(lane) },
  { road: 'sign-in after a refused password', run: (lane) => signInRoad(lane, 'Wrong#Pass9') },
]
