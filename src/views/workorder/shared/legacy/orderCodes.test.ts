/*
 * Pins the lookup tables and the number and date formatting of the older-style orders, mostly as
 * input and expected-output rows.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf, calendarBounds, chipsOf, choose, rangeCaption, subtotal } from './orderCodes'

describe('older-style order codes', () => {
  // The flag matters for status 5 alone, where a missing one counts as false. The text '3' finds
  // its row through `Number`; undefined becomes NaN and finds none.
  it.each([
    [1, undefined, '待派单'],
    [2, undefined, '待接单'],
    [3, false, '待处理'],
    [4, undefined, '处理中'],
    [5, true, '已完成'],
    [5, false, '已关闭'],
    [5, undefined, '已关闭'],
    ['3', undefined, '待处理'],
    [0, undefined, ''],
    [6, true, ''],
    [undefined, undefined, ''],
  ])('status %j with flag %j reads %j', (code, flag, label) => {
    expect(choose(code, 'a', flag)).toBe(label)
  })

  it.each([
    [1, '定时工单'],
    [2, '变量工单'],
    [3, '手动工单'],
    [4, '报警工单'],
    [5, '报修工单'],
    [0, ''],
    [6, ''],
  ])('type %j reads %j', (code, label) => {
    expect(choose(code, 'b')).toBe(label)
  })

  it.each([
    [1, []],
    [2, ['take', 'close']],
    [3, ['handle', 'close']],
    [4, ['handle', 'finish']],
    [5, []],
    [0, []],
    [6, []],
  ])('status %j offers %j', (status, actions) => {
    expect(actionsOf(status)).toEqual(actions)
  })

  // Integer-like keys are enumerated in ascending order, which gives the chips their order.
  it('offers one unselected chip per status, in code order', () => {
    expect(chipsOf().map((c) => [c.number, c.name, c.status])).toEqual([
      [1, '待派单', false],
      [2, '待接单', false],
      [3, '待处理', false],
      [4, '处理中', false],
      [5, '已完成', false],
    ])
  })

  // 3 × 0.1 is 0.30000000000000004 in floating point, and rounding to cents brings it back to 0.3.
  // An empty text needs its own check, since `Number('')` is 0 and would read "0".
  it.each([
    [3, 0.1, '0.3'],
    [3, 2.5, '7.5'],
    ['2', '126.5', '253'],
    [1, 0.005, '0.01'],
    [7, 0.07, '0.49'],
    [0, 9, '0'],
    [undefined, 2, ''],
    [2, 'abc', ''],
    ['', 2, ''],
  ])('subtotal of %j × %j reads %j', (num, price, text) => {
    expect(subtotal(num, price)).toBe(text)
  })

  // `Date` months count from 0, so month 2 is March and the caption adds one.
  it('captions a range without leading zeros and bounds the calendar five years each way', () => {
    expect(rangeCaption(new Date(2024, 2, 1), new Date(2024, 2, 15))).toBe('2024/3/1 - 2024/3/15')
    const { minDate, maxDate } = calendarBounds(new Date(2024, 6, 9))
    expect([minDate, maxDate]).toEqual([new Date(2019, 0, 1), new Date(2029, 0, 1)])
  })
})
