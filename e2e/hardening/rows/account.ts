// Rows of the my page and the account pages: the my page's reads and the account switch, the
// password change, the binding, the registration and the password reset. Roads that succeed sign
// the user in again or leave the seeded passwords as they were, so every row can run again.
import type {} from '../../../simulator/areas/account'
import { cipher } from '../../accountSteps'
import { until, type Lane } from '../kit'
import { shows, whenFailed, whenLost } from '../steps'
import type { FaultRow, HostileRow, SecretRow } from './types'

const MY = '/homePage/my'
const NICKNAME = '.my__nickname'
const REFUSED = '操作失败：演示故障'
const VISITOR = 'a public request of a visitor: there is no session to end'

const fill = async (lane: Lane, fields: Record<string, string>) => {
  for (const [name, value] of Object.entries(fields)) await lane.page.locator(`input[name="${name}"]`).fill(value)
}

/** Types the characters of the captcha now shown. */
async function fillCaptcha(lane: Lane): Promise<void> {
  const src = (await lane.page.locator('.captcha-block__picture').getAttribute('src')) ?? ''
  const id = src.split('/').at(-4) ?? ''
  await until(() => !!lane.sim.db.captchas[id], 5000, 'the captcha picture')
  await fill(lane, { captcha: lane.sim.db.captchas[id] })
}

/** The send button counts down after an accepted code request. */
const counting = (selector: string) => async (lane: Lane) => {
  const button = lane.page.locator(selector)
  await until(async () => ((await button.textContent()) ?? '').includes('重新发送('), 5000, `${selector} counting`)
}

const at = (hash: string) => async (lane: Lane) => {
  await until(async () => (await lane.hash()).startsWith(hash), 10_000, hash)
}

/** demo and viewer saved on the phone, as two sign-ins would have left them. */
async function twoSavedAccounts(lane: Lane): Promise<void> {
  const list = [
    ['demo', 'demo1234'],
    ['viewer', 'viewer1234'],
  ].map(([username, password]) => ({ username, password: cipher.encrypt(password) }))
  await lane.page.evaluate((json) => localStorage.setItem('userLists', json), JSON.stringify(list))
}

async function pickAccount(lane: Lane, name: string): Promise<void> {
  const { page } = lane
  await page.locator('.my__row--switch').click()
  await page.locator('.van-picker-column__item', { hasText: name }).click()
  await page.waitForTimeout(400)
  await page.locator('.my__picker .van-picker__confirm').click()
}

/** The switch keeps demo: still demo's card, and the saved accounts as they were. */
async function stillDemo(lane: Lane): Promise<void> {
  await lane.page.locator(NICKNAME, { hasText: '演示用户' }).waitFor()
  const names = await lane.page.evaluate(() =>
    (JSON.parse(localStorage.getItem('userLists') ?? '[]') as { username: string }[]).map((a) => a.username),
  )
  if (names.join() !== 'demo,viewer') throw new Error(`saved accounts ${names.join()}`)
}

/** Changes demo's password to `next` on the change page. */
async function changePassword(lane: Lane, next = 'demo1234'): Promise<void> {
  await fill(lane, { oldPassword: 'demo1234', newPassword: next, examinePassword: next })
  await lane.page.locator('.change-password__submit').click()
}

/** Back on the sign-in page after a change, then signed in again for the next run. */
async function signedOutThenIn(lane: Lane): Promise<void> {
  await at('/signIn')(lane)
  await lane.signIn('demo')
}

async function bindViewer(lane: Lane): Promise<void> {
  await fill(lane, { username: 'viewer', password: 'viewer1234' })
  await lane.page.locator('.bind-user__submit').click()
}

/** The registration filled in, the phone code sent and typed. */
async function fillRegistration(lane: Lane, password = 'secret123'): Promise<void> {
  await fill(lane, {
    company: '新公司',
    username: 'boss',
    password,
    surePassword: password,
    linkman: '张三',
    phone: '13900000009',
  })
  lane.sim.db.smsCodes['13900000009'] = '123456'
  await fill(lane, { authCode1: '123456' })
  await fillCaptcha(lane)
}

const sendPhoneCode = async (lane: Lane) => {
  await fill(lane, { phone: '13900000009' })
  await lane.page.locator('.register__send--phone').click()
}

async function resetAccount(lane: Lane, username = 'demo'): Promise<void> {
  await fill(lane, { username })
  await fillCaptcha(lane)
  await lane.page.locator('.forget-password__next').click()
}

/** Walks the reset to its last step; the new password stays demo's own, so other rows still sign in. */
async function resetToLastStep(lane: Lane, password = 'demo1234'): Promise<void> {
  await resetAccount(lane)
  await lane.page.getByText('请进行验证').waitFor()
  await lane.page.locator('.forget-password__send').click()
  await counting('.forget-password__send')(lane)
  await fill(lane, { phoneValidate: '123456' })
  await lane.page.locator('.forget-password__next').click()
  await lane.page.getByText('请重置密码').waitFor()
  await fill(lane, { password, confirmPassword: password })
  await fillCaptcha(lane)
}

export const faults: FaultRow[] = [
  {
    name: 'my page: login user',
    family: 'organization',
    call: '/api-organization/user/getLoginUser',
    via: 'core',
    hash: MY,
    ready: shows(NICKNAME),
  },
  {
    name: 'my page: weak-password check',
    family: 'organization',
    call: '/api-organization/user/inspectWeakUsernameAndPassword',
    via: 'wrapper',
    prepare: async (lane) => {
      lane.sim.db.users[0].weakPassword = true
    },
    hash: MY,
    ready: shows('.van-dialog__message'),
    // the check is quiet: no answer, no prompt
    expect: whenFailed({ toast: null, state: shows(NICKNAME) }),
  },
  {
    name: 'my page: token request of an account switch',
    family: 'uaa',
    call: '/api-uaa/oauth/token',
    via: 'core',
    prepare: twoSavedAccounts,
    hash: MY,
    shown: shows(NICKNAME),
    act: (lane) => pickAccount(lane, 'demo'),
    ready: shows(NICKNAME),
    expect: {
      notJson: { toast: '切换用户失败', state: stillDemo },
      timeout: { toast: '切换用户失败', state: stillDemo },
      dropped: { toast: '切换用户失败', state: stillDemo },
      failCode: { toast: REFUSED, state: stillDemo },
    },
    skip: { http500: 'an HTTP error refuses the saved password: the account goes and the user signs out' },
  },
  {
    name: 'password change: the change',
    family: 'organization',
    call: '/api-organization/user/updatePassword',
    via: 'core',
    hash: '/changePassword',
    shown: shows('.change-password__submit'),
    act: (lane) => changePassword(lane),
    ready: signedOutThenIn,
  },
  {
    name: 'binding: password grant of the other account',
    family: 'uaa',
    call: '/api-uaa/oauth/token',
    via: 'core',
    hash: '/bindUser',
    shown: shows('.bind-user__submit'),
    act: bindViewer,
    ready: at(MY),
  },
  {
    name: 'registration: phone code',
    family: 'uaa',
    call: '/api-uaa/validate/sendPhoneRegisterCode',
    via: 'plain',
    user: null,
    hash: '/register',
    shown: shows('.register__send--phone'),
    act: sendPhoneCode,
    ready: counting('.register__send--phone'),
    expect: { failCode: { toast: REFUSED } },
    skip: { expired: VISITOR },
  },
  {
    name: 'registration: the application',
    family: 'organization',
    call: '/api-organization/company/registerCompany',
    via: 'plain',
    user: null,
    hash: '/register',
    shown: shows('.register__submit'),
    act: async (lane) => {
      await fillRegistration(lane)
      await lane.page.locator('.register__submit').click()
    },
    ready: shows('.register__done'),
    expect: { failCode: { toast: REFUSED }, ...whenLost({ toast: null, state: shows('.register__form') }) },
    skip: { expired: VISITOR },
  },
  {
    name: 'password reset: account and captcha',
    family: 'uaa',
    call: '/api-uaa/validate/validataOne',
    via: 'plain',
    user: null,
    hash: '/forgetPassword',
    shown: shows('.forget-password__next'),
    act: (lane) => resetAccount(lane),
    ready: (lane) => lane.page.getByText('请进行验证').waitFor(),
    expect: { failCode: { toast: REFUSED } },
    skip: { expired: VISITOR },
  },
  {
    name: 'password reset: the new password',
    family: 'organization',
    call: '/api-organization/user/validataReset',
    via: 'plain',
    user: null,
    hash: '/forgetPassword',
    shown: shows('.forget-password__next'),
    act: async (lane) => {
      await resetToLastStep(lane)
      await lane.page.locator('.forget-password__change').click()
    },
    ready: shows('.forget-password__done'),
    expect: { failCode: { toast: REFUSED } },
    skip: { expired: VISITOR },
  },
]

export const hostile: HostileRow[] = [
  { field: 'user.nickname', page: 'my page', hash: MY, where: NICKNAME },
  {
    field: 'reset.refusal',
    page: 'password reset',
    user: null,
    hash: '/forgetPassword',
    act: (lane) => resetAccount(lane, 'nobody'),
    where: '.van-toast',
  },
]

export const secrets: SecretRow[] = [
  {
    road: 'password change',
    user: 'demo',
    run: async (lane) => {
      await lane.go('/changePassword')
      await changePassword(lane, 'Better999')
      await at('/signIn')(lane)
      return ['demo1234', 'Better999']
    },
  },
  {
    road: 'weak-password change',
    user: 'demo',
    run: async (lane) => {
      lane.sim.db.users[0].weakPassword = true
      await lane.go(MY)
      await lane.page.locator('.van-dialog__confirm').click()
      await fill(lane, { oldPassword: 'demo1234', newPassword: 'Better999', repetPassword: 'Better999' })
      await lane.page.locator('.weak-password__submit').click()
      await at('/signIn')(lane)
      return ['demo1234', 'Better999']
    },
  },
  {
    road: 'account binding and switch back',
    user: 'demo',
    run: async (lane) => {
      await lane.go('/bindUser')
      await bindViewer(lane)
      await lane.page.locator(NICKNAME, { hasText: '访客' }).waitFor()
      await pickAccount(lane, 'demo')
      await lane.page.locator(NICKNAME, { hasText: '演示用户' }).waitFor()
      return ['demo1234', 'viewer1234']
    },
  },
  {
    road: 'registration',
    run: async (lane) => {
      await lane.go('/register')
      await fillRegistration(lane, 'Secret123')
      await lane.page.locator('.register__submit').click()
      await lane.page.locator('.register__done').waitFor()
      return ['Secret123']
    },
  },
  {
    road: 'password reset',
    run: async (lane) => {
      await lane.go('/forgetPassword')
      await resetToLastStep(lane, 'Fresh5678')
      await lane.page.locator('.forget-password__change').click()
      await lane.page.locator('.forget-password__done').waitFor()
      return ['Fresh5678']
    },
  },
]
