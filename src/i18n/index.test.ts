/*
 * Checks the translator from a fresh start in each case, because the module keeps its language,
 * tables and running loads in module-level state. `launch` re-imports it, and the cases then load
 * a table, apply a language and read texts through `t` and the UI kit's `Locale`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function launch() {
  // Makes the import below evaluate the module again, so the stored language is read anew and no
  // table from an earlier case remains.
  vi.resetModules()
  const i18n = await import('./index')
  const { Locale } = await import('vant')
  return { ...i18n, Locale }
}

afterEach(() => {
  // Storage outlives the module reset; a language left there would decide the next launch.
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('translator', () => {
  it('starts in DEFAULT_LANG with nothing stored, else in the stored language', async () => {
    expect((await launch()).t('common.back')).toBe('返回')
    localStorage.setItem('language', 'en')
    const english = await launch()
    // start-up fetches the stored language's table before the first screen
    await english.loadLanguage(english.i18n.global.locale.value)
    expect(english.t('common.back')).toBe('Back')
  })

  it('gives texts exactly, with their own spaces, and empty texts as empty', async () => {
    const { t, applyLanguage, loadLanguage } = await launch()
    // With the table already loaded, `applyLanguage` switches before it returns, so the texts can
    // be checked at once.
    await loadLanguage('en')
    applyLanguage('en')
    expect(t('workerInfo.isSure') + 'Submit audit' + t('workerInfo.ma')).toBe('Are you sure Submit audit ?')
    expect(t('workerInfo.yuan1')).toBe('')
    expect(t('route.rejectPage')).toBe('')
    expect([t('search'), t('expert.search')]).toEqual(['Please enter the project name', 'Search'])
  })

  it('switches the UI kit texts with the language', async () => {
    const { applyLanguage, loadLanguage, Locale, t } = await launch()
    await loadLanguage('en')
    applyLanguage('en')
    expect(Locale.messages().cancel).toBe('Cancel')
    applyLanguage('zh')
    expect(Locale.messages().cancel).toBe('取消')
    expect(t('common.cancel')).toBe('取消')
  })

  it('a key the language lacks yields the key, quietly', async () => {
    const warn = vi.spyOn(console, 'warn')
    const { t, applyLanguage, loadLanguage } = await launch()
    await loadLanguage('en')
    applyLanguage('en')
    // No fallback language is set, so a text missing in English yields its key, not the Chinese
    // text.
    expect(t('route.lastAlarm')).toBe('route.lastAlarm')
    expect(t('no.such.key')).toBe('no.such.key')
    expect(warn.mock.calls.filter(([text]) => !String(text).includes('Custom Message Compiler'))).toEqual([])
  })
})

describe('Chinese texts beyond the sign-in page', () => {
  it('arrive with loadAllTexts, beside those the entry carries', async () => {
    const { loadAllTexts, t } = await launch()
    expect([t('login.title'), t('projectCenter.status'), t('my.inputUserName')]).toEqual([
      '登录',
      'projectCenter.status',
      '请输入账号',
    ])
    await loadAllTexts()
    expect([t('login.title'), t('projectCenter.status'), t('my.inputUserName')]).toEqual([
      '登录',
      '项目状态：',
      '请输入账号',
    ])
  })
})

describe('English table on demand', () => {
  it('switches once the table has arrived, without a prior load', async () => {
    const { applyLanguage, i18n, t } = await launch()
    applyLanguage('en')
    // `applyLanguage` returns nothing to await, so the test polls until the load it started has
    // switched the locale.
    await vi.waitFor(() => expect(i18n.global.locale.value).toBe('en'))
    expect(t('common.back')).toBe('Back')
  })
})
