/*
 * Writes a language to real local storage and checks which one `storedLanguage` returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildConfig } from '@/config'
import { storedLanguage } from './storage'

describe('storedLanguage', () => {
  afterEach(() => localStorage.removeItem('language'))

  // '"en"' falls back because the text is compared unparsed, quotes included. Fallback rows need
  // DEFAULT_LANG to be 'zh' or 'en'.
  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['zh-CN', buildConfig.DEFAULT_LANG],
    ['fr', buildConfig.DEFAULT_LANG],
    ['"en"', buildConfig.DEFAULT_LANG],
    ['', buildConfig.DEFAULT_LANG],
  ])('a stored %j starts the client in %s', (stored, lang) => {
    localStorage.setItem('language', stored)
    expect(storedLanguage()).toBe(lang)
  })
})
