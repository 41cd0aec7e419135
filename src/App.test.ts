/*
 * Mounts the real `App` with the shared store and i18n against the simulator, and checks what it
 * does beyond showing a page: language, theme, the copy of the configuration in session storage,
 * and clean-up on unmount. Store and session storage outlive a single test, so each test sets the
 * values it depends on. The configuration request runs in the background after mounting, so the
 * clean-up waits for it before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Locale } from 'vant'
import { i18n, loadLanguage } from '@/i18n'
import { store } from '@/store'
import { useSimulator } from '@/test-utils/sim'
import App from './App.vue'

/**
 * Each call gets its own router with in-memory history and a route that renders nothing, so no
 * navigation leaks between tests and only the shell itself is under test.
 */
function mountApp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null } }],
  })
  return mount(App, { global: { plugins: [router, i18n, store], stubs: { downDialog: true } } })
}

/**
 * Looks the element up again on each call, so it reads the current style after a change; a missing
 * style attribute reads as an empty string.
 */
const themeStyle = (w: ReturnType<typeof mountApp>) => w.find('.app__theme').attributes('style') ?? ''

describe('App', () => {
  const s = useSimulator()
  let wrapper: ReturnType<typeof mountApp> | undefined
  // The store is one module-wide object, so a theme or language set by one test would otherwise
  // carry over into the next.
  beforeEach(() => {
    store.state.language = 'zh'
    store.state.theme = 'theme_default'
  })
  afterEach(async () => {
    wrapper?.unmount()
    // let the start-up request of the configuration (made once the first page is up) land before the simulator goes
    await vi.waitFor(
      () => expect(s.sim.requests('/api-organization/other/getCustomConfig').length).toBeGreaterThan(0),
      { timeout: 5000 },
    )
    // The wait above ends when the request is recorded, which says nothing about its answer having
    // been handled; this short pause leaves time for that.
    await new Promise((r) => setTimeout(r, 20))
  })

  it('takes the UI kit language once at start, while our texts follow the store', async () => {
    // Language and texts are set before mounting because the UI kit's language is read at start.
    // The later switch to `zh` must move i18n and leave the kit's `Confirm` in place.
    store.state.language = 'en'
    await loadLanguage('en')
    wrapper = mountApp()
    expect(Locale.messages().confirm).toBe('Confirm')
    expect(i18n.global.locale.value).toBe('en')
    store.state.language = 'zh'
    await flushPromises()
    expect(i18n.global.locale.value).toBe('zh')
    expect(Locale.messages().confirm).toBe('Confirm')
  })

  // The second value has spaces around it and must still select the dark theme.
  it.each([
    ['theme_default', '--van-nav-bar-background: #1989fa'],
    ['  theme_dark ', '--van-nav-bar-background: #000000'],
  ])('applies the theme %j', async (theme, css) => {
    wrapper = mountApp()
    // Set after mounting, so the test covers reacting to a change and not just the initial value.
    store.state.theme = theme
    await flushPromises()
    expect(themeStyle(wrapper)).toContain(css)
  })

  it('keeps the previous theme for an unknown value', async () => {
    store.state.theme = 'theme_dark'
    wrapper = mountApp()
    store.state.theme = 'blue'
    await flushPromises()
    expect(themeStyle(wrapper)).toContain('--van-nav-bar-background: #000000')
  })

  it('copies every key of the custom configuration into session storage as text', async () => {
    // A boolean and a number are included because session storage holds only strings: they must
    // come back as `true` and `3` in text form.
    s.sim.db.customConfig = { validateCode: true, appType: 'tarvel', projectExpirationTimeSwitch: 3 }
    // This key is not in the configuration, so its survival shows that the copy adds to the
    // storage and does not clear it first.
    sessionStorage.setItem('isPellith', 'kept')
    wrapper = mountApp()
    await vi.waitFor(() => expect(sessionStorage.getItem('appType')).toBe('tarvel'), { timeout: 5000 })
    expect(sessionStorage.getItem('validateCode')).toBe('true')
    expect(sessionStorage.getItem('projectExpirationTimeSwitch')).toBe('3')
    expect(sessionStorage.getItem('isPellith')).toBe('kept')
  })

  it('resets the update announcements of the session when it goes', () => {
    sessionStorage.setItem('piano', '2')
    wrapper = mountApp()
    wrapper.unmount()
    // Cleared because the test has already unmounted the app; `afterEach` would otherwise unmount
    // it a second time.
    wrapper = undefined
    expect(sessionStorage.getItem('piano')).toBe('0')
  })
})
