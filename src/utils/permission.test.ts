/*
 * Mounts buttons guarded by the directive and follows them over one turn: a refused button is
 * first hidden in place, then gone after the zero timeout. The code lists come from a function
 * given to createHasDirective, but for one test that goes through the store. hasPermission is
 * tested directly, and it refuses on an absent list where the directive keeps the element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, withDirectives, type Directive } from 'vue'
import { mount } from '@vue/test-utils'
import { createHasDirective, hasDirective, hasPermission } from './permission'
import { store } from '@/store'

type Codes = string[] | null | undefined

/** A parent with guarded buttons, one per code; the directive reads its list when a button is inserted. */
function mountGuarded(has: Directive<HTMLElement, string>, codes: string[] = ['historyCurve']) {
  const Page = defineComponent({
    render: () =>
      h(
        'div',
        codes.map((code) => withDirectives(h('button', { class: code }), [[has, code]])),
      ),
  })
  return mount(Page, { attachTo: document.body })
}

describe('directive has', () => {
  afterEach(() => {
    vi.useRealTimers()
    // The wrappers are attached to the body and not unmounted, so their markup is cleared here.
    document.body.innerHTML = ''
  })

  it.each([
    ['an empty list', []],
    ['a list without the code', ['alarmMonitoring']],
  ])('hides the element at once and removes it on the next turn for %s', (_case, codes) => {
    // Holds back the zero timeout, so the state between hiding and removal can be seen.
    vi.useFakeTimers()
    const wrapper = mountGuarded(createHasDirective(() => codes))
    const button = (wrapper.element as HTMLElement).querySelector<HTMLElement>('.historyCurve')!
    expect(button.style.display).toBe('none')
    expect(button.parentNode).toBe(wrapper.element)
    vi.advanceTimersByTime(0)
    expect(wrapper.element.querySelector('.historyCurve')).toBeNull()
  })

  it.each([
    ['the list is absent', undefined],
    ['the list is null', null],
    ['the list holds the code', ['historyCurve']],
  ])('keeps the element when %s', async (_case, codes) => {
    const wrapper = mountGuarded(createHasDirective(() => codes))
    // Queued after the directive's zero timeout, so a removal would have happened by the time this
    // resolves.
    await new Promise((r) => setTimeout(r, 0))
    const button = (wrapper.element as HTMLElement).querySelector<HTMLElement>('.historyCurve')
    expect(button).not.toBeNull()
    expect(button!.style.display).toBe('')
  })

  it('tests once per element: a later change of the codes neither shows nor removes it', async () => {
    let codes: Codes = ['historyCurve']
    const wrapper = mountGuarded(createHasDirective(() => codes))
    // An empty list would remove the button if it were read again, as it is a known list without
    // the code.
    codes = []
    wrapper.vm.$forceUpdate()
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.element.querySelector('.historyCurve')).not.toBeNull()
  })

  it('reads the current project codes of the store by default', async () => {
    store.commit('savePermission', ['boxManage'])
    const wrapper = mountGuarded(hasDirective, ['boxManage', 'realAlarmConfirm'])
    await new Promise((r) => setTimeout(r, 0))
    expect([wrapper.find('.boxManage').exists(), wrapper.find('.realAlarmConfirm').exists()]).toEqual([true, false])
    // The store is shared by the tests of this file, so the codes are taken back.
    store.commit('savePermission', [])
  })
})

describe('hasPermission', () => {
  // null is passed on as it is; undefined would bring in the default parameter and read the store
  // instead.
  it.each([
    ['boxManage', ['boxManage', 'historyCurve'], true],
    ['boxManage', ['historyCurve'], false],
    ['boxManage', [], false],
    ['boxManage', null, false],
  ])('%s in %j: %s', (code, codes, granted) => {
    expect(hasPermission(code, codes)).toBe(granted)
  })
})
