/*
 * Checks the pay sheet's entries, the right to pay from the balance and the payment page's
 * address, with a translator that just strips the key's prefix.
 */
import { describe, expect, it } from 'vitest'
import { mayPayFromBalance, payActions, wxpayPage, type BalanceState } from './rechargeSheet'

const t = (key: string) => key.replace('simCard.', '')
/**
 * With balancePay true the balance entry comes first, so index 0 picks it.
 */
const balanceEntry = (balance: BalanceState, price: number) => payActions(t, { balance, price, balancePay: true })[0]

describe('the pay sheet', () => {
  // Only a strictly greater price disables the entry: 100 against 100 is covered, 100.01 is not.
  it.each([
    ['a price equal to the balance', { kind: 'known', yuan: 100 }, 100, '(accountBalance100yuan)', false],
    ['a cent more', { kind: 'known', yuan: 100 }, 100.01, '(accountBalance100yuan，balenceNotEnough)', true],
    ['a balance still asked for', { kind: 'asking' }, 30, '', true],
    ['no known balance', { kind: 'unknown' }, 30, '', true],
  ] as const)('%s', (_, balance, price, subname, disabled) => {
    expect(balanceEntry(balance, price)).toMatchObject({
      subname,
      disabled,
      color: disabled ? '#c8c9cc' : '#1989fa',
    })
  })

  it('offers WeChat alone to a user without the right to pay from the balance', () => {
    const actions = payActions(t, { balance: { kind: 'known', yuan: 100 }, price: 1, balancePay: false })
    expect(actions.map((a) => [a.name, a.subname])).toEqual([['weixinPay', 'shareWx']])
  })

  // Codes that are no array count as unknown and allow the balance; an empty array is known and
  // lacks the right.
  it.each([
    [undefined, true],
    [['balancePay'], true],
    [[], false],
  ])('permission codes %j allow the balance: %s', (codes, allowed) => {
    expect(mayPayFromBalance(codes)).toBe(allowed)
  })

  it('opens the mini-program payment page with the order, an odd order id unable to add keys', () => {
    // The id's & becomes %26 and its = becomes %3D, so appId stays wxa.
    expect(wxpayPage('tk', 'http://api', 'O1&appId=evil', 'wxa')).toBe(
      '/pages/wxpay/wxpay?token=tk&address=http://api&orderId=O1%26appId%3Devil&appId=wxa',
    )
  })
})
