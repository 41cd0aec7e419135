/*
 * Mounts `useRegister` in a bare component against the simulated server, with the user agent and
 * the mini-program bridge replaced. Consent is driven through the address hash, as the composable
 * listens for it there, and the tests read the outcome from `agreed`, the calls of `navigateTo`
 * and the requests the simulator recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { browserWechat, setWechat, type Wechat } from '@/platform/wechat'
import { PLAIN_UA, setUserAgent, WECHAT_UA } from '@/test-utils/host'
import { mountPage } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/account'
import type {} from '../../../../simulator/areas/platform'
import { PRIVACY_PAGE, useRegister } from './useRegister'

const REGISTER = '/api-organization/company/registerCompany'

describe('registration inside the mini-program', () => {
  const s = useSimulator()
  const navigateTo = vi.fn((_url: string) => Promise.resolve())

  beforeEach(() => {
    navigateTo.mockClear()
    // Must come before mounting: `useRegister` reads the user agent once, in setup, and adds its
    // hash listener only if it matches.
    setUserAgent(WECHAT_UA)
    setWechat({ ...browserWechat, miniProgram: { ...browserWechat.miniProgram, navigateTo } } as Wechat)
  })
  afterEach(() => {
    setUserAgent(PLAIN_UA)
    setWechat()
    location.hash = ''
  })

  async function mountRegister() {
    let register!: ReturnType<typeof useRegister>
    const Host = defineComponent({
      setup() {
        // Called in setup so that the composable has a component for its listener and router; the
        // result is handed out through the outer variable.
        register = useRegister()
        return () => h('div')
      },
    })
    const mounted = await mountPage(Host, { sim: s.sim, path: '/register', user: null, attach: false })
    return { register, ...mounted }
  }

  const hashChange = (hash: string) => {
    location.hash = hash
    // Dispatched by hand because the browser's own event comes later, while the tests look at
    // `agreed` straight away. The listener reads `location.hash`, so a plain event is enough.
    window.dispatchEvent(new Event('hashchange'))
  }

  it('opens the privacy page for consent, takes it from the address and clears it on a second tap', async () => {
    const { register } = await mountRegister()
    expect(register.inMiniProgram).toBe(true)
    register.tapConsent()
    expect(navigateTo).toHaveBeenCalledWith(PRIVACY_PAGE)
    expect(register.agreed.value).toBe(false)
    hashChange('#/register?agree=1')
    expect(register.agreed.value).toBe(true)
    // An address without a query says nothing about consent, so the earlier answer stays; only a
    // query can change it.
    hashChange('#/register')
    expect(register.agreed.value).toBe(true)
    hashChange('#/register?agree=0')
    expect(register.agreed.value).toBe(false)
    hashChange('#/register?agree=1')
    // With consent given, the tap withdraws it and opens nothing, hence still one `navigateTo`
    // call.
    register.tapConsent()
    expect(register.agreed.value).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('sends no application without consent, and the application once it is given', async () => {
    const { register } = await mountRegister()
    Object.assign(register.form, {
      company: '新公司',
      username: 'boss',
      password: 'secret123',
      surePassword: 'secret123',
      linkman: '张三',
      phone: '13900000009',
      authCode1: '123456',
      verifcateCode: 'AB34',
    })
    s.sim.db.smsCodes['13900000009'] = '123456'
    // The captcha answer is filed under the id on screen, which is the id the application sends.
    s.sim.db.captchas[register.captcha.id.value] = 'AB34'
    await register.submit()
    // `apply` stops at the consent check, before `registerCompany`, so the captcha is not
    // refreshed and the same codes serve the second submit.
    expect(s.sim.requests(REGISTER)).toHaveLength(0)
    expect(document.body.textContent).toContain('请先同意用户隐私协议')

    hashChange('#/register?agree=1')
    await register.submit()
    expect(s.sim.requests(REGISTER)).toHaveLength(1)
    expect(register.isRegister.value).toBe(true)
  })
})
