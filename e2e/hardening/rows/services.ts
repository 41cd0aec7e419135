// Rows of the public service pages: the SIM card lookup for a visitor and for a member, and the
// activation of a card.
import type { Lane } from '../kit'
import { shows } from '../steps'
import type { FaultRow, HostileRow } from './types'

const LOOKUP = '/otherFunction/simCardPrepaid'
const CARD = '[data-test="card"]'
const CALL = '/api-business/device/getSimCardFlowInfoListByIccids'
/** A seeded card waiting for activation. */
const LOCKED = '89861100000000000004'

const findCard = async (lane: Lane) => {
  await lane.page.locator('input[name="iccid"]').fill(LOCKED)
  await lane.page.getByRole('button', { name: '查询' }).click()
}

const PUBLIC_PAGE = { expired: 'a public page: the ended session reloads it for a visitor, not the sign-in page' }

const lookupRow = {
  family: 'business',
  call: CALL,
  hash: LOOKUP,
  shown: shows('input[name="iccid"]'),
  act: findCard,
  ready: shows(CARD),
  // a refusal only closes the loading toast
  expect: { failCode: { toast: null } },
} as const

export const faults: FaultRow[] = [
  {
    ...lookupRow,
    name: "SIM card lookup: a visitor's lookup",
    via: 'plain',
    user: null,
    skip: { expired: "a visitor's lookup carries no token" },
  },
  {
    ...lookupRow,
    name: "SIM card lookup: a member's lookup",
    via: 'wrapper',
    skip: PUBLIC_PAGE,
  },
  {
    name: 'SIM card lookup: activation',
    family: 'organization',
    call: '/api-organization/operation/activateSimCard',
    via: 'wrapper',
    // the configuration was copied at sign-in: the switch goes into every page's session
    prepare: async (lane) => {
      await lane.context.addInitScript(() => sessionStorage.setItem('isPellith', 'true'))
    },
    hash: LOOKUP,
    shown: shows('input[name="iccid"]'),
    act: async (lane) => {
      await findCard(lane)
      await lane.page.locator(CARD).getByRole('button', { name: '激活' }).click()
      await lane.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    },
    ready: (lane) => lane.page.locator(CARD).getByText('正常使用').waitFor(),
    skip: PUBLIC_PAGE,
  },
]

export const hostile: HostileRow[] = [
  ['simCard.operator', 'operator'],
  ['simCard.statusDescription', 'card status'],
].map(([field, what]) => ({
  field,
  page: `SIM card lookup (${what})`,
  user: null,
  hash: LOOKUP,
  act: findCard,
  where: `${CARD} .van-cell__value`,
}))
