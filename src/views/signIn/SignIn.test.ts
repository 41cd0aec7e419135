/*
 * Mounts the sign-in page against a simulated server and checks what its fields, logo, consent
 * dialog and token requests do. The page reads the global store, the user agent, session storage
 * and the window while it is set up, so a test puts these in place first and then mounts. The
 * shared hooks reset the user agent, the sign-in state and the document body around each test. The
 * nested group repeats the setup with a WeChat user agent, where the fields come from the account
 * list instead of the last sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { CUSTOM_CONFIG_EVENT } from '@/components/customConfig'
import { accountCipher } from '@/platform/accountCipher'
import { store } from '@/store'
import { WechatUserList } from '@/store/wechatUserList'
import { mountPage } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import SignIn from './SignIn.vue'

/**
 * Read once at load, before a test can replace it, so the hooks have the real value to put back.
 */
const PLAIN_UA = navigator.userAgent
/**
 * Must stay configurable: the property is redefined several times per test, and a fixed one would
 * throw on the second call.
 */
const setUserAgent = (ua: string) => Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })

describe('SignIn page', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  // Mounts the page and leaves it in `wrapper`, which `field` and the cleanup read. Flushing
  // promises alone does not cover work that waits on a timer, hence the further 20 ms before a
  // test looks at the fields.
  async function open() {
    ;({ wrapper } = await mountPage(SignIn, { path: '/signIn', routes: ['/forgetPassword', '/homePage/index'] }))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    return wrapper
  }
  const field = (name: string) => wrapper!.find<HTMLInputElement>(`input[name="${name}"]`)
  // The token requests the simulator has recorded; their number tells whether a sign-in really
  // started.
  const grants = () => s.sim.requests('/api-uaa/oauth/token')

  beforeEach(() => {
    setUserAgent(PLAIN_UA)
    store.state.isMiniApp = false
    store.commit('savePasswordMethod', true)
    store.commit('setLoginUser', { username: 'demo', password: 'demo1234' })
  })
  afterEach(async () => {
    // Unmounting takes the page's resize and configuration listeners off the window. The body is
    // emptied separately because the dialog is looked up in the document, outside the wrapper, and
    // one left behind would be found by the next test.
    wrapper?.unmount()
    wrapper = undefined
    document.body.innerHTML = ''
    setUserAgent(PLAIN_UA)
    await new Promise((r) => setTimeout(r, 20))
  })

  // The saved user is the same in both rows. With the choice off, the mount hook blanks the
  // password and keeps the username.
  it.each([
    [true, 'demo1234'],
    [false, ''],
  ])('with save-password %s fills the password %j from the last sign-in', async (save, password) => {
    store.commit('savePasswordMethod', save)
    await open()
    expect(field('username').element.value).toBe('demo')
    expect(field('password').element.value).toBe(password)
  })

  // The password is typed after mounting because the mount hook has just cleared it. Outside
  // WeChat the choice is committed synchronously ahead of the login dispatch, so the store can be
  // checked right after the submit, while the token request has to be waited for.
  it('stores the save-password choice before the sign-in starts', async () => {
    store.commit('savePasswordMethod', false)
    await open()
    await wrapper!.find('.van-checkbox').trigger('click')
    await field('password').setValue('demo1234')
    await wrapper!.find('form').trigger('submit')
    expect(store.state.savePassword).toBe(true)
    await vi.waitFor(() => expect(grants()).toHaveLength(1))
  })

  // The page reads the switch once during setup. Writing to session storage in the same window
  // notifies nobody, so the event is what makes the page read it again.
  it('shows the language icon only when the custom configuration enables it, also once it arrives late', async () => {
    await open()
    expect(wrapper!.find('.sign-in__language-icon').exists()).toBe(false)
    sessionStorage.setItem('i18nVisible', 'true')
    window.dispatchEvent(new Event(CUSTOM_CONFIG_EVENT))
    await flushPromises()
    expect(wrapper!.find('.sign-in__language-icon').exists()).toBe(true)
  })

  // Taking the early address also deletes it from the window, so the second mount finds none and
  // builds its own with a random number.
  it('shows the logo the start page already asked for, once; a later visit draws a fresh address', async () => {
    const early = '/download/app/image/logo.png?v=0.5'
    Object.assign(window, { __signInLogo: early })
    await open()
    expect(wrapper!.find('img.sign-in__logo').attributes('src')).toBe(early)
    wrapper!.unmount()
    await open()
    expect(wrapper!.find('img.sign-in__logo').attributes('src')).toMatch(/\/download\/app\/image\/logo\.png\?v=0\.\d+/)
    expect(wrapper!.find('img.sign-in__logo').attributes('src')).not.toBe(early)
  })

  // The first submit only opens the dialog, and confirming only ticks the consent; the user has to
  // submit again to sign in.
  it('asks for the privacy consent in the mini-program before signing in', async () => {
    store.state.isMiniApp = true
    await open()
    expect(wrapper!.find('.van-nav-bar').exists()).toBe(false)
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('用户隐私保护提示')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(wrapper!.find('.sign-in__consent .van-checkbox').attributes('aria-checked')).toBe('true')
    // An absent request cannot be polled for, so the test allows 50 ms in which a wrong one would
    // show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(grants()).toHaveLength(0)
    await wrapper!.find('form').trigger('submit')
    await vi.waitFor(() => expect(grants()).toHaveLength(1))
  })

  // The page records the height when it mounts and shows the hint while the current height is at
  // least that. With 667 recorded, 400 hides the hint and 667 brings it back, so the first height
  // has to be set before `open`.
  it('hides the hint line in the mini-program while the keyboard is up', async () => {
    store.state.isMiniApp = true
    const height = (h: number) =>
      Object.defineProperty(document.documentElement, 'clientHeight', { value: h, configurable: true })
    height(667)
    await open()
    expect(wrapper!.find('.sign-in__hint').exists()).toBe(true)
    height(400)
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(wrapper!.find('.sign-in__hint').exists()).toBe(false)
    height(667)
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(wrapper!.find('.sign-in__hint').exists()).toBe(true)
  })

  describe('inside WeChat', () => {
    // Runs after the outer hook, which has just restored the plain user agent, and before the
    // mount, where the page decides once whether it is in WeChat.
    beforeEach(() => setUserAgent('Mozilla/5.0 MicroMessenger/8.0'))
    // Stores a current account the way the page will read it, with the password encrypted. Leaving
    // out `checked` skips the second call, so no save-password choice is recorded at all.
    const saveAccount = async (password: string | undefined, checked?: boolean) => {
      const list = new WechatUserList()
      await list.saveUserListMethod(
        '',
        { username: 'wx-user', password: password === undefined ? '' : accountCipher.encrypt(password) },
        true,
      )
      if (checked !== undefined) await list.saveUserListMethod('', 'wx-user', false, 'change', 'exit', checked, 'save')
    }

    // An account without a password counts as incomplete and blanks both fields, even the
    // username. With the switch off the account is complete, so the username stays and only the
    // password is withheld.
    it.each([
      // first row: the host list has never recorded a choice, which counts as ticked
      ['saved with its password before any save-password choice', 'secret1', undefined, 'wx-user', 'secret1'],
      ['saved with its password and the switch on', 'secret1', true, 'wx-user', 'secret1'],
      ['saved with the switch off', 'secret1', false, 'wx-user', ''],
      ['saved without a password', undefined, true, '', ''],
    ])('fills the fields from the current account %s', async (_case, password, checked, username, shown) => {
      await saveAccount(password, checked)
      await open()
      expect(field('username').element.value).toBe(username)
      expect(field('password').element.value).toBe(shown)
    })

    // The page compares the fields with what they held at mount once the list answers, and drops
    // the answer if either has changed.
    it('keeps what the user typed before the account list answered', async () => {
      await saveAccount('secret1', true)
      let answer!: () => void
      // Taken before the spy is installed; afterwards the prototype holds the mock, and calling
      // that would not read the list.
      const read = WechatUserList.prototype.getUserListMethod
      const held = vi.spyOn(WechatUserList.prototype, 'getUserListMethod').mockImplementationOnce(function (
        this: WechatUserList,
      ) {
        // The real read starts only when the test calls `answer`, which keeps the page waiting
        // while the fields are typed into.
        return new Promise((resolve) => (answer = () => resolve(read.call(this))))
      })
      ;({ wrapper } = await mountPage(SignIn, { path: '/signIn', routes: ['/homePage/index'] }))
      await field('username').setValue('typed-user')
      await field('password').setValue('typed-pass')
      answer()
      await flushPromises()
      expect(field('username').element.value).toBe('typed-user')
      expect(field('password').element.value).toBe('typed-pass')
      held.mockRestore()
    })

    // In WeChat the file name comes from the store, which must be filled before mounting because
    // the address is built during setup.
    it('shows the logo the WeChat host named', async () => {
      store.state.logoUrl = 'brand.png'
      await saveAccount('secret1', true)
      await open()
      expect(wrapper!.find('img.sign-in__logo').attributes('src')).toMatch(
        /\/download\/app\/image\/brand\.png\?v=0\.\d+/,
      )
    })
  })
})
