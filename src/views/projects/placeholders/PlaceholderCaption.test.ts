/*
 * Mounts pages that show one fixed caption and checks that this caption is their whole text, held
 * in a single cell. Each case loads and selects a language first; BuiltinQuery runs under both to
 * show that its caption does not change.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { i18n, loadLanguage } from '@/i18n'
import { mountPage } from '@/test-utils/mountPage'
import BuiltinQuery from '@/views/services/builtinQuery/BuiltinQuery.vue'
import PerformanceTesting from './PerformanceTesting.vue'
import RealPoint from './RealPoint.vue'

describe('pages of one fixed caption', () => {
  it.each<[string, string, 'zh' | 'en', Component]>([
    ['RealPoint', '资产统计', 'en', RealPoint],
    ['PerformanceTesting', '运行检测', 'en', PerformanceTesting],
    ['BuiltinQuery', '内置查询', 'zh', BuiltinQuery],
    ['BuiltinQuery', '内置查询', 'en', BuiltinQuery],
  ])('%s shows %s in one cell with the %s texts', async (_name, caption, language, page) => {
    const before = i18n.global.locale.value
    await loadLanguage(language)
    i18n.global.locale.value = language
    try {
      const { wrapper } = await mountPage(page, { path: '/p', user: null })
      expect(wrapper.findAll('.van-cell').map((c) => c.text())).toEqual([caption])
      expect(wrapper.text()).toBe(caption)
      wrapper.unmount()
    } finally {
      // The locale is shared by the cases, so it is put back even when an expectation fails.
      i18n.global.locale.value = before
    }
  })
})
