/*
 * Pins the status, urgency, type and period tables to their Chinese texts, colours and families,
 * and checks that a value outside a table gives an empty result instead of an error. The lookups
 * translate at each call, so the expected names hold only while 'zh' is the language in force; the
 * last test switches it on purpose.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { applyLanguage, loadLanguage } from '@/i18n'
import { getLevelInfo, getPeriodName, getStatusInfo, getTypeName, orderFamily } from './repairCodes'

// The language is shared by all tests here, and the last one leaves 'en' applied; resetting in a
// hook also covers a test that fails halfway.
afterEach(() => applyLanguage('zh'))

describe('code lookups', () => {
  it.each([
    [1, '待派单', '#0b37fb'],
    [2, '待接单', '#fe9827'],
    [3, '待处理', '#5b9bd5'],
    [4, '处理中', '#912189'],
    [5, '已完成', '#24bc7d'],
    [6, '已放弃', '#fd181b'],
    [7, '审核中', '#fe966f'],
  ])('status %i is %s in %s', (code, name, color) => {
    expect(getStatusInfo(code)).toEqual({ name, color })
  })

  it.each([
    [1, '一般', '#1989fa'],
    [2, '重要', 'gold'],
    [3, '紧急', 'red'],
  ])('urgency %i is %s in %s', (code, name, color) => {
    expect(getLevelInfo(code)).toEqual({ name, color })
  })

  it.each([
    [1, '手动维保', 'repair'],
    [2, '临时工单', 'repair'],
    [3, '报警工单', 'repair'],
    [4, '定期维保', 'maintenance'],
    [5, '变量工单', 'maintenance'],
    [6, '巡检报修', undefined],
    [7, '巡检任务', 'patrol'],
  ])('type %i is %s of family %s', (code, name, family) => {
    expect(getTypeName(code)).toBe(name)
    // Type 6 has a name but no family, so undefined can also be the answer for a known code.
    expect(orderFamily(code)).toBe(family)
  })

  it('names the period units 0 to 4', () => {
    expect([0, 1, 2, 3, 4].map(getPeriodName)).toEqual(['天', '周', '月', '年', '分钟'])
  })

  // 0 is the lists' "all"; a code sent as text is not the number.
  it.each([0, '1', 8, -1, 1.5, null, undefined, NaN])('%j finds nothing in any table', (code) => {
    expect(getStatusInfo(code)).toEqual({})
    expect(getLevelInfo(code)).toEqual({})
    expect(getTypeName(code)).toBe('')
    expect(orderFamily(code)).toBeUndefined()
  })

  // The number 0 is missing here because it is a real period, the day; only its text form is a
  // stranger.
  it.each(['0', 5, -1, null])('period %j finds nothing', (code) => {
    expect(getPeriodName(code)).toBe('')
  })

  it('shows a language switch in the next render', async () => {
    await loadLanguage('en')
    const view = mount(
      defineComponent({
        render: () => h('p', [getStatusInfo(7).name, getTypeName(4), getLevelInfo(2).name, getPeriodName(4)].join('|')),
      }),
    )
    expect(view.text()).toBe('审核中|定期维保|重要|分钟')
    applyLanguage('en')
    // The switch reaches the mounted view with Vue's next flush, so reading the text at once would
    // still give Chinese.
    await nextTick()
    expect(view.text()).toBe('Auditing|On time maintenance|Important|Minutes')
    view.unmount()
  })
})
