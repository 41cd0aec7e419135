/*
 * Checks that themeVarsOf ignores surrounding blanks and returns the very object held in themes,
 * or undefined for unknown, empty or null input.
 */
import { describe, expect, it } from 'vitest'
import { themes, themeVarsOf, type ThemeName } from './themes'

describe('themeVarsOf', () => {
  it.each<[string | null, ThemeName | undefined]>([
    ['theme_default', 'theme_default'],
    ['  theme_dark ', 'theme_dark'],
    ['theme_blue', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j selects %s', (theme, name) => {
    expect(themeVarsOf(theme)).toBe(name && themes[name])
  })
})
