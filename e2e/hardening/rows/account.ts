// Rows of the my page and the account pages: the my page's reads, switching and binding accounts,
// the password change and the weak-password prompt, the company registration and the password
// reset. Roads that succeed sign the user in again or leave the seeded passwords as they were, so
// every row can run again.
import { captchaText, saveAccounts } from '../../accountSteps'
import { SIGN_IN } from '../../session'
import { FAILED, until, type Lane } from '../kit'
import { shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow, SecretRow } from './types'

/**
 * Used as a route for lane.go and also as a prefix in at(), so the my page still counts as reached
 * when its hash carries a query.
 */
const MY = '/homePage/my'
const NICKNAME = '.my__nickname'
const REFUSED = '操作失败：演示故障'

/**
 * Returns a step instead of running one, so that a row can hold it as its ready. The comparison is
 * by prefix: at('/signIn') also accepts '/signIn?x=1'.
 */
const at = (hash: string) => async (lane: Lane) => {
  await until(async () => (await lane.hash()).startsWith(hash), 10_000, hash)
}

/** demo and viewer saved on the my page, as two sign-ins would have left them. */
async function twoAccountsSaved(lane: Lane): Promise<void> {
  // The my page has to be up before the accounts are saved through it, hence the wait for the
  // nickname first. The order of the pairs matters: stillDemo compares the saved names with
  // 'demo,viewer'.
  await lane.go(MY)
  await lane.page.locator(NICKNAME).waitFor()
  await saveAccounts(lane.page, [
    ['demo', 'demo1234'],
    ['viewer', 'viewer1234'],
  ])
  // Visits the page again after the save and waits for its card, so the caller can tap the switch
  // row at once.
  await lane.go(MY)
  await lane.page.locator(NICKNAME).waitFor()
}

/**
 * The new password goes into both the new and the repeat field, so the form never fails on a
 * mismatch. Returns right after the click; whether the change went through is for the caller to
 * wait for, since under a fault the sign-in page does not come.
 */
async function fillPasswordChange(lane: Lane, from: string, to: string): Promise<void> {
  const { page } = lane
  await page.locator('input[name="oldPassword"]').fill(from)
  await page.locator('input[name="newPassword"]').fill(to)
  await page.locator('input[name="examinePassword"]').fill(to)
  await page.locator('.change-password__submit').click()
}

/**
 * Binds viewer and returns after the click. Success shows as the my page, a failure as the form
 * still standing, so the wait is left to the caller.
 */
async function fillBinding(lane: Lane): Promise<void> {
  await lane.page.locator('input[name="username"]').fill('viewer')
  await lane.page.locator('input[name="password"]').fill('viewer1234')
  await lane.page.locator('.bind-user__submit').click()
}

/**
 * Shared by every registration in this module and never reset, so a repeated try does not meet its
 * own earlier account name: the first form sends boss1x, the next boss2x.
 */
let registrations = 0

/** Fills the registration form with a new account name each time, and sends it. */
async function fillRegistration(lane: Lane): Promise<void> {
  // The order of the steps counts: the phone number must be typed before the code is requested,
  // and the code is typed only after the button has changed its label.
  const { page } = lane
  await page.locator('input[name="company"]').fill('新公司')
  await page.locator('input[name="username"]').fill(`boss${++registrations}x`)
  await page.locator('input[name="password"]').fill('secret123')
  await page.locator('input[name="surePassword"]').fill('secret123')
  await page.locator('input[name="linkman"]').fill('张三')
  await page.locator('input[name="phone"]').fill('13900000009')
  await page.locator('.register__send--phone').click()
  // A substring match, so the label passes with or without a countdown behind it; counting() is
  // stricter and wants the opening bracket too.
  await page.locator('.register__send--phone', { hasText: '重新发送' }).waitFor()
  await page.locator('input[name="authCode1"]').fill('123456')
  // Asked for on each run and not kept in a constant, as the text has to fit the captcha of this
  // page.
  await page.locator('input[name="captcha"]').fill(await captchaText(lane.suite, page))
  await page.locator('.register__submit').click()
}

/**
 * Ends with the click and does not wait for the next step, because it is also the act of the row
 * that makes this very request fail. resetToLastStep adds the wait itself.
 */
async function resetAccountStep(lane: Lane): Promise<void> {
  await lane.page.locator('input[name="username"]').fill('demo')
  await lane.page.locator('input[name="captcha"]').fill(await captchaText(lane.suite, lane.page))
  await lane.page.locator('.forget-password__next').click()
}

/** The form is still there to be sent again, and the failure was said. */
const stays = (selector: string) => ({ toast: FAILED, state: shows(selector) })
/**
 * Spread over the rows with user null. A row that runs signed in must not take it, since its
 * requests do carry a token that can expire.
 */
const visitorSkip = { expired: "a visitor's request carries no token" }

/** The send button counts down after an accepted code request. */
const counting = (selector: string) => async (lane: Lane) => {
  // The bracket tells a running countdown from the idle label: '重新发送(59)' passes, '重新发送' does not.
  // A missing text counts as empty and keeps the wait going.
  const button = lane.page.locator(selector)
  await until(async () => ((await button.textContent()) ?? '').includes('重新发送('), 5000, `${selector} counting`)
}

/**
 * Returns after the confirm without waiting for the switch, because callers expect different ends:
 * the new card, or stillDemo after a fault.
 */
async function pickAccount(lane: Lane, name: string): Promise<void> {
  const { page } = lane
  await page.locator('.my__row--switch').click()
  await page.locator('.van-picker-column__item', { hasText: name }).click()
  // Gives the picker column time to settle on the tapped item before the choice is confirmed.
  await page.waitForTimeout(400)
  await page.locator('.my__picker .van-picker__confirm').click()
}

/** A switch that did not happen keeps demo: still demo's card, and both saved accounts. */
async function stillDemo(lane: Lane): Promise<void> {
  // Matching the text matters, as the nickname element is there for any signed-in user.
  await lane.page.locator(NICKNAME, { hasText: '演示用户' }).waitFor()
  // Reads the list in the page itself. With no list stored it falls back to an empty array, which
  // joins to '' and so fails the check below.
  const names = await lane.page.evaluate(() =>
    (JSON.parse(localStorage.getItem('userLists') ?? '[]') as { username: string }[]).map((a) => a.username),
  )
  // Checks names and order at once. Had the switch dropped viewer, the joined names would be
  // 'demo' and the error would read "saved accounts demo".
  if (names.join() !== 'demo,viewer') throw new Error(`saved accounts ${names.join()}`)
}

/** Walks the reset to its last step with `password` typed twice and the captcha filled. */
async function resetToLastStep(lane: Lane, password: string): Promise<void> {
  // Each step's heading is awaited before its fields are filled, since the steps share the next
  // button and the captcha field's name. It stops short of the change button, so that callers
  // decide when the last request goes out.
  const { page } = lane
  await resetAccountStep(lane)
  await page.getByText('请进行验证').waitFor()
  await page.locator('.forget-password__send').click()
  // The countdown shows that the code request was accepted; only then is the code typed and sent
  // on.
  await counting('.forget-password__send')(lane)
  await page.locator('input[name="phoneValidate"]').fill('123456')
  await page.locator('.forget-password__next').click()
  await page.getByText('请重置密码').waitFor()
  await page.locator('input[name="password"]').fill(password)
  await page.locator('input[name="confirmPassword"]').fill(password)
  // The last step has a captcha of its own, so the text is fetched again and the one used in the
  // account step is not carried over.
  await page.locator('input[name="captcha"]').fill(await captchaText(lane.suite, page))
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
    hash: MY,
    ready: shows(NICKNAME),
    // the check is quiet: no answer, no prompt and nothing said
    quiet: 'the page checks the password by itself; the user asked for nothing',
    expect: whenFailed({ state: shows(NICKNAME) }),
  },
  {
    name: 'my page: token request of an account switch',
    family: 'uaa',
    call: '/api-uaa/oauth/token',
    via: 'core',
    prepare: twoAccountsSaved,
    hash: MY,
    shown: shows(NICKNAME),
    // Picks demo, the user already signed in, so a switch that goes through leaves the same user
    // and the row can run again.
    act: (lane) => pickAccount(lane, 'demo'),
    ready: shows(NICKNAME),
    // without the server's refusal the account stays, and so does the user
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
    // a change that went through signed the user out: sign in again first
    shown: async (lane) => {
      // Waits for whichever form appears, the password change or the sign-in. Reading the hash
      // before either is there could catch the page before its redirect and take the wrong branch.
      await lane.page.locator('input[name="oldPassword"], input[name="username"]').first().waitFor()
      if ((await lane.hash()).startsWith('/signIn')) {
        await lane.signIn('demo')
        await lane.go('/changePassword')
      }
      // Holds for both branches: the form was there already, or it has just been opened again
      // after the sign-in.
      await lane.page.locator('input[name="oldPassword"]').waitFor()
    },
    // a refused try changes nothing, so the same change works once the fault is gone
    act: (lane) => fillPasswordChange(lane, 'demo1234', 'demo1234'),
    ready: at('/signIn'),
    expect: whenFailed(stays('.change-password__submit'), {
      http500: { toast: '服务器开小差了：演示故障', state: shows('.change-password__submit') },
      failCode: { toast: REFUSED, state: shows('.change-password__submit') },
    }),
  },
  {
    name: 'binding: the bound account signs in',
    family: 'uaa',
    call: '/api-uaa/oauth/token',
    via: 'core',
    hash: '/bindUser',
    shown: shows('.bind-user__submit'),
    act: fillBinding,
    ready: at(MY),
    expect: {
      notJson: stays('.bind-user__submit'),
      timeout: stays('.bind-user__submit'),
      dropped: stays('.bind-user__submit'),
    },
  },
  {
    name: 'registration: phone code',
    family: 'uaa',
    call: '/api-uaa/validate/sendPhoneRegisterCode',
    via: 'plain',
    user: null,
    hash: '/register',
    shown: shows('.register__send--phone'),
    // Only the phone number is needed for this request, so the rest of the form stays empty. The
    // countdown is awaited by ready and not here, as it does not start when the request fails.
    act: async (lane) => {
      await lane.page.locator('input[name="phone"]').fill('13900000009')
      await lane.page.locator('.register__send--phone').click()
    },
    ready: counting('.register__send--phone'),
    expect: { failCode: { toast: REFUSED } },
    skip: visitorSkip,
  },
  {
    name: 'registration: the application',
    family: 'organization',
    call: '/api-organization/company/registerCompany',
    via: 'plain',
    user: null,
    hash: '/register',
    shown: shows('.register__submit'),
    act: fillRegistration,
    // fillRegistration also requests a phone code on its way, but that is another call than this
    // row's, so the walk reaches the submit before the fault matters.
    ready: (lane) => lane.page.getByText('已提交申请').waitFor(),
    expect: whenFailed(stays('.register__submit'), { failCode: { toast: REFUSED, state: shows('.register__submit') } }),
    skip: visitorSkip,
  },
  {
    name: 'password reset: the account step',
    family: 'uaa',
    call: '/api-uaa/validate/validataOne',
    via: 'plain',
    user: null,
    hash: '/forgetPassword',
    shown: shows('.forget-password__next'),
    act: resetAccountStep,
    // The heading of the second step, the same sign resetToLastStep waits for before it goes on.
    ready: (lane) => lane.page.getByText('请进行验证').waitFor(),
    expect: whenFailed(stays('.forget-password__next'), {
      failCode: { toast: REFUSED, state: shows('.forget-password__next') },
    }),
    skip: visitorSkip,
  },
  {
    name: 'password reset: the new password',
    family: 'organization',
    call: '/api-organization/user/validataReset',
    via: 'plain',
    user: null,
    hash: '/forgetPassword',
    shown: shows('.forget-password__next'),
    // demo's own password again, so the other rows still sign in
    act: async (lane) => {
      // The whole walk belongs to the act, because the last step can only be reached through the
      // earlier ones. Their calls differ from this row's, so the fault meets the final click
      // alone.
      await resetToLastStep(lane, 'demo1234')
      await lane.page.locator('.forget-password__change').click()
    },
    ready: shows('.forget-password__done'),
    expect: whenFailed(stays('.forget-password__change'), {
      failCode: { toast: REFUSED, state: shows('.forget-password__change') },
    }),
    skip: visitorSkip,
  },
]

export const hostile: HostileRow[] = [
  { field: 'user.nickname', page: 'my page', hash: MY, where: NICKNAME },
  {
    field: 'reset.refusal',
    page: 'password reset',
    user: null,
    hash: '/forgetPassword',
    // Typed here and not through resetAccountStep, which always enters demo: the refusal, and with
    // it the toast, needs a name the server does not accept.
    act: async (lane) => {
      await lane.page.locator('input[name="username"]').fill('nobody')
      await lane.page.locator('input[name="captcha"]').fill(await captchaText(lane.suite, lane.page))
      await lane.page.locator('.forget-password__next').click()
    },
    where: '.van-toast',
  },
]

/**
 * Each run walks its road to a visible sign of success before it returns the passwords involved,
 * so the road has really been completed by then.
 */
export const secrets: SecretRow[] = [
  {
    road: 'account switch',
    user: 'demo',
    // The same taps as pickAccount with viewer; a change to the picker's markup concerns both
    // places.
    run: async (lane) => {
      await twoAccountsSaved(lane)
      const { page } = lane
      await page.locator('.my__row--switch').click()
      await page.locator('.van-picker-column__item', { hasText: 'viewer' }).click()
      await page.waitForTimeout(400)
      await page.locator('.my__picker .van-picker__confirm').click()
      // demo's card is on the page before the switch, so only the text 访客 proves that viewer is
      // now signed in.
      await page.locator(NICKNAME, { hasText: '访客' }).waitFor()
      return ['demo1234', 'viewer1234']
    },
  },
  {
    road: 'binding',
    user: 'demo',
    // Returns demo's password as well, though only viewer's is typed here: demo is the user signed
    // in when the binding starts.
    run: async (lane) => {
      await lane.go('/bindUser')
      await fillBinding(lane)
      await at(MY)(lane)
      await lane.page.locator(NICKNAME, { hasText: '访客' }).waitFor()
      return ['demo1234', 'viewer1234']
    },
  },
  {
    road: 'password change',
    user: 'demo',
    // Unlike the fault row, which sets the same password again, this one needs a new value, so
    // that the old and the new password can be told apart.
    run: async (lane) => {
      await lane.go('/changePassword')
      await fillPasswordChange(lane, 'demo1234', 'better999')
      await at('/signIn')(lane)
      // The hash can change before the form is drawn, so the username field is awaited too.
      await lane.page.locator(SIGN_IN.username).waitFor()
      return ['demo1234', 'better999']
    },
  },
  {
    road: 'password reset',
    // No user is given, as the reset form takes the account name itself; resetToLastStep enters
    // demo.
    run: async (lane) => {
      await lane.go('/forgetPassword')
      await resetToLastStep(lane, 'Fresh#5678')
      await lane.page.locator('.forget-password__change').click()
      // Cannot be met too early by the step's own heading 请重置密码, which lacks the closing 成功.
      await lane.page.getByText('重置密码成功').waitFor()
      return ['Fresh#5678']
    },
  },
  {
    road: 'weak-password change',
    user: 'demo',
    run: async (lane) => {
      // Set in the simulator before the my page opens, because the page's weak-password check runs
      // on opening and brings up the dialog confirmed below. The row counts on the first user
      // being demo.
      lane.sim.db.users[0].weakPassword = true
      await lane.go(MY)
      const { page } = lane
      await page.locator('.van-dialog__confirm').click()
      await page.locator('input[name="oldPassword"]').fill('demo1234')
      await page.locator('input[name="newPassword"]').fill('better999')
      // This form names its repeat field repetPassword and has its own submit button, so
      // fillPasswordChange does not fit it.
      await page.locator('input[name="repetPassword"]').fill('better999')
      await page.locator('.weak-password__submit').click()
      await at('/signIn')(lane)
      return ['demo1234', 'better999']
    },
  },
  {
    road: 'registration',
    run: async (lane) => {
      await lane.go('/register')
      await fillRegistration(lane)
      await lane.page.getByText('已提交申请').waitFor()
      return ['secret123']
    },
  },
]
