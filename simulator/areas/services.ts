// The public service pages: SIM cards in every recharge state (one about to be closed, one that
// cannot be recharged, flows just under and at the low mark, an operator with its own warning).
import { defineArea } from '../core'
import { hostileRecords } from '../hostile'
import type { SimCard } from './platform'

function card(iccid: string, change: Partial<SimCard>): SimCard {
  return {
    iccid,
    balanceFlow: 800,
    monthUse: 200,
    totalFlow: 1000,
    expirationTime: '2027-06-30 23:59:59',
    operator: '中国联通',
    operatorId: '2',
    status: '1',
    statusDescription: '正常使用',
    rechargeStatus: '1',
    ...change,
  }
}

/** ICCIDs of the seeded service cards, by what each shows. */
export const SERVICE_CARDS = {
  low: '89861100000000000001',
  atMark: '89861100000000000002',
  closing: '89861100000000000003',
  locked: '89861100000000000004',
}

export default defineArea({
  name: 'services',
  order: 70,
  seed(db, sim) {
    const cards = [
      card(SERVICE_CARDS.low, { balanceFlow: 49.9, monthUse: 950.1, operatorId: '3', operator: '中国电信' }),
      card(SERVICE_CARDS.atMark, { balanceFlow: 50, monthUse: 950 }),
      card(SERVICE_CARDS.closing, { rechargeStatus: '-1', statusDescription: '待注销' }),
      card(SERVICE_CARDS.locked, { rechargeStatus: '0', status: '0', statusDescription: '待激活' }),
    ]
    hostileRecords(sim, 'simCard.operator', cards, 'operator')
    hostileRecords(sim, 'simCard.statusDescription', cards, 'statusDescription')
    db.simCards.push(...cards)
  },
  register() {},
})
