// The recharge page's pay sheet: the balance entry follows the known balance, the package's price
// and the user's right to pay from the balance; the WeChat entry is always offered.

export const BALANCE_PAY = 0
export const WECHAT_PAY = 1

const ENABLED = '#1989fa'
const DISABLED = '#c8c9cc'

export interface PayAction {
  name: string
  value: number
  subname: string
  color: string
  disabled: boolean
}

/** Where the balance stands for the sheet: asked and not yet answered, known, or not to be had. */
export type BalanceState = { kind: 'asking' } | { kind: 'known'; yuan: number } | { kind: 'unknown' }

export interface SheetInput {
  balance: BalanceState
  price: number
  /** false drops the balance entry */
  balancePay: boolean
}

type Translate = (key: string) => string

/** The balance entry's second line and state; without a known balance it shows no figure and cannot be chosen. */
function balanceEntry(t: Translate, balance: BalanceState, price: number): PayAction {
  const entry = { name: t('simCard.balancePay'), value: BALANCE_PAY }
  if (balance.kind !== 'known') return { ...entry, subname: '', color: DISABLED, disabled: true }
  const figure = `${t('simCard.accountBalance')}${balance.yuan}${t('simCard.yuan')}`
  // a price equal to the balance is covered
  if (price > balance.yuan)
    return { ...entry, subname: `(${figure}，${t('simCard.balenceNotEnough')})`, color: DISABLED, disabled: true }
  return { ...entry, subname: `(${figure})`, color: ENABLED, disabled: false }
}

export function payActions(t: Translate, input: SheetInput): PayAction[] {
  const wechat = {
    name: t('simCard.weixinPay'),
    value: WECHAT_PAY,
    subname: t('simCard.shareWx'),
    color: ENABLED,
    disabled: false,
  }
  return input.balancePay ? [balanceEntry(t, input.balance, input.price), wechat] : [wechat]
}

/** A user whose permission codes are known and lack `balancePay` pays by WeChat only. */
export function mayPayFromBalance(permissionCodes: unknown): boolean {
  return !Array.isArray(permissionCodes) || permissionCodes.includes('balancePay')
}

/** The mini-program's payment page with the order; the order id is the server's, so it is encoded. */
export function wxpayPage(token: string, address: string, orderId: string, appId: string): string {
  return `/pages/wxpay/wxpay?token=${token}&address=${address}&orderId=${encodeURIComponent(orderId)}&appId=${appId}`
}
