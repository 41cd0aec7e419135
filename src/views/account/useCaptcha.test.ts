/*
 * Runs the form captcha in an effect scope, without a component, and checks that the id and the
 * picture address change together.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { CUSTOM_CONFIG_EVENT } from '@/components/customConfig'
import { useCaptcha, useCaptchaSwitch } from './useCaptcha'

describe('captcha of a form', () => {
  it('draws a new picture for a new id on refresh', () => {
    const captcha = effectScope().run(() => useCaptcha('public'))!
    // Plain copies taken before the refresh, since the refs themselves will hold the new values
    // afterwards.
    const [id, url] = [captcha.id.value, captcha.url.value]
    captcha.refresh()
    expect(captcha.id.value).not.toBe(id)
    // The address is computed from the id, so it follows without a call of its own; apart from the
    // id, both addresses must be equal.
    expect(captcha.url.value).toBe(url.replace(id, captcha.id.value))
  })

  it('turns on when the server configuration lands after the form was built', () => {
    sessionStorage.removeItem('validateCode')
    const scope = effectScope()
    const on = scope.run(() => useCaptchaSwitch())!
    expect(on.value).toBe(false)
    sessionStorage.setItem('validateCode', 'true')
    window.dispatchEvent(new Event(CUSTOM_CONFIG_EVENT))
    expect(on.value).toBe(true)
    scope.stop()
  })
})
