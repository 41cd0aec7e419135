/*
 * Pins the pure rules of the older-style repairs with tables of inputs and expected results: which
 * phone numbers pass, what label and actions a row gets, and the order of the request's parts.
 * Nothing is mounted or sent.
 */
import { describe, expect, it } from 'vitest'
import { isPhone, phoneMessage, repairEntries } from './repairForm'
import { actionsOf, choose } from './repairLabels'

describe('the contact phone of a repair request', () => {
  it.each(['14512345678', '13000000000', '14000000000', '16212345678', '17812345678', '19512345678'])(
    '%s passes',
    (phone) => expect(isPhone(phone)).toBe(true),
  )

  // 142, 154, 179, 194 and 160 are gaps in the accepted prefixes; the rest break the length of
  // eleven digits or hold a letter.
  it.each([
    '14212345678',
    '15412345678',
    '17912345678',
    '19412345678',
    '16012345678',
    '1391234567',
    '139123456789',
    '1391234567a',
    '',
  ])('%j fails with its value in the message', (phone) => {
    expect(isPhone(phone)).toBe(false)
    expect(phoneMessage(phone)).toBe(`${phone}手机号不合法，请重新输入`)
  })
})

describe('the older-style repair rows', () => {
  const dispatched = (workorderStatus: number, flag?: boolean) => ({
    maintainProjectWorkOrder: { workorderStatus },
    flag,
  })

  // A null order and a missing one both count as undispatched. Statuses 1 and 6 lie outside the
  // labelled 2 to 5, so they read "" yet still offer the look action; `flag` splits status 5 into
  // two labels.
  it.each([
    [{ maintainProjectWorkOrder: null }, '待派单', ['dispatch', 'remove']],
    [{}, '待派单', ['dispatch', 'remove']],
    [dispatched(1), '', ['look']],
    [dispatched(2), '待接单', ['look']],
    [dispatched(3), '待处理', ['look']],
    [dispatched(4), '处理中', ['look']],
    [dispatched(5, true), '已完成', ['look']],
    [dispatched(5, false), '已关闭', ['look']],
    [dispatched(6, true), '', ['look']],
  ])('%j reads %j and offers %j', (row, label, actions) => {
    expect(choose(row)).toBe(label)
    expect(actionsOf(row)).toEqual(actions)
  })

  it('puts the project, contact, phone and description before one file part per picture, in order', () => {
    // The names are out of alphabetical order, so a sorted result would fail.
    const [a, b] = [new File(['a'], 'b.png'), new File(['b'], 'a.jpg')]
    const form = { projectId: '', name: '', projectName: '', phone: '142', describe: '漏水' }
    expect(
      repairEntries(form, [a, b]).map(([name, value]) => [name, typeof value === 'object' ? value?.filename : value]),
    ).toEqual([
      ['projectId', ''],
      ['name', ''],
      ['projectName', ''],
      ['phone', '142'],
      ['describe', '漏水'],
      ['file', 'b.png'],
      ['file', 'a.jpg'],
    ])
  })
})
