/*
 * Checks the password rule, the captcha id, the picture address, the captcha switch and the logo
 * address, mostly through tables of input and expected result. Random parts are never compared
 * with a fixed value unless the random source is replaced first; otherwise two draws must differ.
 * The switch cases go through the real sessionStorage entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accountLogoUrl, CaptchaId, captchaSwitchOn, captchaUrl, PasswordRule } from './credentials'

describe('PasswordRule', () => {
  // The length limits are met from both sides: 8 and 18 characters pass, 7 and 19 fail. The rows
  // with a blank, an underscore or a Chinese character are 9 characters long with letters and
  // digits, so only the foreign character can fail them.
  it.each([
    ['abc12345', true],
    ['a1b2c3d4e5f6g7h8i9', true],
    ['ABCDEF12', true],
    ['abc1234', false],
    ['a1b2c3d4e5f6g7h8i9j', false],
    ['12345678', false],
    ['abcdefgh', false],
    ['abc 12345', false],
    [' abc12345', false],
    ['abc_12345', false],
    ['abc12345中', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(PasswordRule.test(text)).toBe(passes)
  })
})

describe('CaptchaId', () => {
  // Without the restore, the fixed random source below would stay in place and later ids would all
  // be equal.
  afterEach(() => vi.restoreAllMocks())

  it('is four groups of four lower-case hex digits, 19 characters', () => {
    const id = CaptchaId()
    expect(id).toMatch(/^[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}$/)
    expect(id).toHaveLength(19)
    expect(CaptchaId()).not.toBe(id)
  })

  it('keeps the leading zeros of small groups', () => {
    // Fills the array the caller passed in, as the real function does: 0x2a prints as "2a" and is
    // padded to "002a", while 0xffff already fills its group.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      ;(array as Uint16Array).set([0, 1, 0x2a, 0xffff])
      return array
    })
    expect(CaptchaId()).toBe('0000-0001-002a-ffff')
  })
})

describe('captcha picture and switch', () => {
  it.each([
    ['signedIn', '/api-uaa/validate/code/0000-0001-002a-ffff/120/34/4'],
    ['public', '/api-uaa/validate/code/noInspection/0000-0001-002a-ffff/120/34/4'],
  ] as const)('the %s form reads %s', (form, path) => {
    expect(captchaUrl('0000-0001-002a-ffff', form)).toBe(`${window.buildConfig?.API_URL}${path}`)
  })

  it.each([
    [null, false],
    ['false', false],
    ['TRUE', false],
    ['true', true],
  ])('validateCode %j turns the captcha on: %s', (value, on) => {
    // A null row stands for an absent entry, which setItem cannot express because it stores
    // strings.
    if (value === null) sessionStorage.removeItem('validateCode')
    else sessionStorage.setItem('validateCode', value)
    expect(captchaSwitchOn()).toBe(on)
  })
})

describe('account page logo', () => {
  it.each([
    [{ isMiniApp: true, logoUrl: 'host.png' }, 'host.png'],
    [{ isMiniApp: true, logoUrl: '' }, 'logo.png'],
    [{ isMiniApp: false, logoUrl: 'host.png' }, window.buildConfig?.LOGO_NAME],
  ])('%j shows %s, never from a cache', (host, name) => {
    // The address ends in a random number, so only the part up to "?v=" can be compared; the
    // second call proves that the number changes.
    const url = accountLogoUrl(host)
    expect(url.startsWith(`${window.buildConfig?.API_URL}/download/app/image/${name}?v=`)).toBe(true)
    expect(accountLogoUrl(host)).not.toBe(url)
  })
})
