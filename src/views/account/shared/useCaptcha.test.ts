/*
 * Covers the two composables of a form's captcha: the id with its picture address, and the switch
 * that follows the server configuration. The first runs in a bare effect scope, the second in a
 * mounted component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { CUSTOM_CONFIG_EVENT } from '@/components/customConfig'
import { useCaptcha, useCaptchaSwitch } from './useCaptcha'

describe('captcha of a form', () => {
  it('draws a new picture for a new id on refresh', () => {
    const captcha = effectScope().run(() => useCaptcha('public'))!
    const [id, url] = [captcha.id.value, captcha.url.value]
    captcha.refresh()
    expect(captcha.id.value).not.toBe(id)
    // Swapping the old id for the new one must give the new address exactly, so nothing else in it
    // may change.
    expect(captcha.url.value).toBe(url.replace(id, captcha.id.value))
  })

  it('turns on when the server configuration lands after the form was built', () => {
    sessionStorage.removeItem('validateCode')
    let on!: Ref<boolean>
    // The window listener is attached through the component's mount hook, so the event below would
    // go unheard without a mounted component.
    const form = mount(
      defineComponent({
        setup() {
          on = useCaptchaSwitch()
          return () => h('div')
        },
      }),
    )
    expect(on.value).toBe(false)
    sessionStorage.setItem('validateCode', 'true')
    window.dispatchEvent(new Event(CUSTOM_CONFIG_EVENT))
    expect(on.value).toBe(true)
    // Unmounting also takes the listener off the window, which outlives the test.
    form.unmount()
  })
})
