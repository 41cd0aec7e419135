// The public service pages: SIM cards in every recharge state (one about to be closed, one that
// cannot be recharged, flows just under and at the low mark, an operator with its own warning);
// flow packages at the company's balance and a cent above it, orders paid from the balance or
// through WeChat, WeChat's authorization page, and device archives with their device screens.
import { defineArea, ext, extFail, fail, ok, Reply, type Ctx, type Sim } from '../core'
import { hostileRecords, hostileValue } from '../hostile'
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

/** The company's balance in yuan, and the packages priced at it and a cent above it. */
export const BALANCE_YUAN = 100
export const PACKAGES = [
  { id: 'pk-1', name: '1元 100M/月', price: 1, comboType: 1, count: 100, type: '1' },
  { id: 'pk-30', name: '30元 1G/月', price: 30, comboType: 1, count: 1024, type: '1' },
  { id: 'pk-even', name: '100元 5G/月', price: BALANCE_YUAN, comboType: 1, count: 5120, type: '1' },
  { id: 'pk-over', name: '100.01元 5G/月', price: BALANCE_YUAN + 0.01, comboType: 1, count: 5121, type: '1' },
]
type FlowPackage = (typeof PACKAGES)[number]

export interface PayOrder {
  id: string
  iccids: string[]
  packageId: string
  price: number
  paid: '' | 'balance' | 'wechat'
}

/** The code WeChat's stand-in authorization page hands back; `initPublicUsersPage` knows its openid. */
export const WECHAT_CODE = 'X'
export const OPENID = 'o-sim-visitor'

export interface SimArchive {
  system: boolean
  projectId?: string
  deviceName?: string
  latestInspection?: string | null
  lastestMaintain?: string
  lastestAlarmMessage?: string
  locationInfo?: string
  deviceInfo?: Record<string, string>
  /** filled in with the simulator's host: "//host/__sim/device-screen/<id>", or "无" */
  deviceIframe?: string
  videoUrl?: { id: string; url: string }[]
  workorderList?: { id: string; createdTime: string; workorderDescribe: string }[]
}

/** `deviceId` and `authId` of the seeded archives, by what each shows. */
export const ARCHIVES = {
  system: { deviceId: 'dev-sys', authId: 'auth-sys' },
  custom: { deviceId: 'dev-custom', authId: 'auth-custom' },
  /** a system device whose latest inspection is no JSON */
  broken: { deviceId: 'dev-broken', authId: 'auth-broken' },
  /** a custom device without records */
  bare: { deviceId: 'dev-bare', authId: 'auth-bare' },
}

/** The archives' own user: its token opens the device's project with these codes (no `realTimeData`). */
export const ARCHIVE_USER = 'u-archive'
export const ARCHIVE_CODES = [
  'equipmentMonitor',
  'dataMonitor',
  'alarmMonitor',
  'projectConfig',
  'videoMonitor',
  'historyCurve',
]

declare module '../core' {
  interface Db {
    balanceYuan: number
    payOrders: PayOrder[]
    archives: Record<string, SimArchive>
  }
}

const PICTURES: Record<string, [label: string, color: string]> = {
  v1: ['泵房摄像头', '#3b6ea5'],
  v2: ['出水口', '#4a8c5c'],
}

function seedArchives(sim: Sim): Record<string, SimArchive> {
  const key = (a: { deviceId: string; authId: string }) => `${a.deviceId}|${a.authId}`
  const system: SimArchive = {
    system: true,
    projectId: 'p1',
    deviceName: '一号循环泵',
    latestInspection: JSON.stringify({ id: 'i1', createdTime: '2026-12-01 09:30:00' }),
    lastestMaintain: '2026-11-20 更换密封圈',
    lastestAlarmMessage: '出水温度过高',
    locationInfo: '一号泵房东侧',
    deviceIframe: 'screen',
    videoUrl: [
      { id: 'v1', url: 'v1' },
      { id: 'v2', url: 'v2' },
    ],
  }
  const custom: SimArchive = {
    system: false,
    projectId: 'p1',
    deviceName: '二号配电柜',
    deviceInfo: { 设备型号: 'PDG-200', 出厂日期: '2024-05-01', 责任人: '王工' },
    workorderList: [
      { id: 'w1', createdTime: '2026-10-08 14:00:00', workorderDescribe: '紧固接线端子' },
      { id: 'w2', createdTime: '2026-11-12 10:20:00', workorderDescribe: '清理柜内灰尘' },
    ],
  }
  const records = [system, custom]
  hostileRecords(sim, 'archive.deviceName', records, 'deviceName')
  hostileRecords(sim, 'archive.locationInfo', [system], 'locationInfo')
  hostileRecords(sim, 'archive.lastestMaintain', [system], 'lastestMaintain')
  hostileRecords(sim, 'archive.lastestAlarmMessage', [system], 'lastestAlarmMessage')
  hostileRecords(sim, 'archive.workorderDescribe', custom.workorderList ?? [], 'workorderDescribe')
  return {
    [key(ARCHIVES.system)]: system,
    [key(ARCHIVES.custom)]: custom,
    [key(ARCHIVES.broken)]: { ...system, latestInspection: '{not json', deviceIframe: '无', videoUrl: [] },
    [key(ARCHIVES.bare)]: { system: false, projectId: 'p1', deviceName: '备用柜', deviceInfo: {}, workorderList: [] },
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const packageOf = (id: unknown): FlowPackage | undefined => PACKAGES.find((p) => p.id === text(id))

// The archive answers the raw query text: values reach it exactly as the page wrote them.
function scanQrcode(ctx: Ctx) {
  const raw = new Map(
    ctx.req.url
      ?.split('?')[1]
      ?.split('&')
      .map((pair) => [pair.split('=')[0], pair.split('=')[1] ?? ''] as const) ?? [],
  )
  const archive = ctx.sim.db.archives[`${raw.get('deviceId')}|${raw.get('authId')}`]
  if (!archive) return extFail(500, '设备档案不存在')
  const host = ctx.headers.host ?? '127.0.0.1'
  const screen =
    archive.deviceIframe === 'screen' ? `//${host}/__sim/device-screen/${raw.get('deviceId')}` : archive.deviceIframe
  return ext({
    ...archive,
    videoUrl: archive.videoUrl?.map((v) => ({
      id: v.id,
      url: hostileValue(ctx.sim, 'archive.videoUrl', `http://${host}/__sim/archive-picture/${v.url}`, 'url'),
    })),
    deviceIframe: screen && screen !== '无' ? hostileValue(ctx.sim, 'archive.deviceIframe', screen, 'url') : screen,
    token: ctx.sim.issueToken(ARCHIVE_USER),
  })
}

function newOrder(ctx: Ctx) {
  const pkg = packageOf(ctx.body?.packageId)
  const iccids = Array.isArray(ctx.body?.iccids) ? (ctx.body.iccids as unknown[]).map(String) : []
  if (!pkg || iccids.length === 0) return fail('500', '订单信息不完整')
  const order: PayOrder = {
    id: `ORD${1000 + ctx.sim.db.payOrders.length + 1}`,
    iccids,
    packageId: pkg.id,
    price: pkg.price,
    paid: '',
  }
  ctx.sim.db.payOrders.push(order)
  return ok(order.id)
}

function qrCode(ctx: Ctx) {
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const order = ctx.sim.db.payOrders.find((o) => o.id === text(b.orderId))
  if (!order) return fail('500', '订单不存在')
  if (text(b.type) === '1') return ok({ codeUrl: `weixin://wxpay/bizpayurl?pr=${order.id}` })
  if (text(b.openid) !== OPENID || !text(b.code)) return fail('500', '支付参数错误')
  return ok({ noncestr: `nonce${order.id}`, prepayid: `wx-prepay-${order.id}` })
}

function balanceRecharge(ctx: Ctx) {
  const db = ctx.sim.db
  const order = db.payOrders.find((o) => o.id === text(ctx.body?.orderId))
  if (!order || order.paid) return fail('500', '订单不存在或已支付')
  if (order.price > db.balanceYuan + 1e-9) return fail('500', '账户余额不足')
  db.balanceYuan = Math.round((db.balanceYuan - order.price) * 100) / 100
  order.paid = 'balance'
  return ok(null, '充值成功')
}

// WeChat's authorization page: returns at once to the page with a code in its search part.
function authorize(ctx: Ctx) {
  const back = ctx.query.get('redirect_uri') ?? ''
  const [page, fragment] = [back.split('#')[0], back.includes('#') ? back.slice(back.indexOf('#')) : '']
  const joined = `${page}${page.includes('?') ? '&' : '?'}code=${WECHAT_CODE}&state=${ctx.query.get('state') ?? ''}${fragment}`
  return new Reply(302, '', { location: joined })
}

const deviceScreen = (ctx: Ctx) =>
  Reply.raw(
    200,
    `<!doctype html><meta charset="utf-8"><body style="margin:0;font:14px sans-serif;background:#102a43;color:#fff"><p style="padding:12px">设备画面 ${text(ctx.path.split('/').pop()).replace(/[^\w-]/g, '')}</p></body>`,
    'text/html; charset=utf-8',
  )

function archivePicture(ctx: Ctx) {
  const [label, color] = PICTURES[text(ctx.path.split('/').pop())] ?? ['', '#888']
  return Reply.raw(
    200,
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="${color}"/><text x="160" y="98" font-size="22" text-anchor="middle" fill="#fff">${label}</text></svg>`,
    'image/svg+xml',
  )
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
    db.balanceYuan = BALANCE_YUAN
    db.payOrders = []
    db.archives = seedArchives(sim)
    // the archives' token opens their project
    const project = db.projects.find((p) => p.id === 'p1')
    if (project) project.access[ARCHIVE_USER] = [...ARCHIVE_CODES]
  },
  register(sim) {
    sim.routesFrom({
      '/api-organization/operation/getAccountBalanceInfo': (ctx) => ok(ctx.sim.db.balanceYuan),
      '/api-business/projectInfo/handBalanceRecharge': balanceRecharge,
    })
    // the recharge and payment pages run for visitors too: the packages, the order and its
    // payment need no session
    sim.routesFrom(
      {
        '/api-organization/operation/getFlowPackageList': (ctx) =>
          ok(PACKAGES.map((p) => ({ ...p, name: hostileValue(ctx.sim, 'flowPackage.name', p.name) }))),
        '/api-organization/operation/addOrder': newOrder,
        '/api-organization/operation/getWeChatQrCode': qrCode,
        '/api-organization/wechat/initPublicUsersPage': (ctx) =>
          text(ctx.body?.code) === WECHAT_CODE ? ok({ openid: OPENID }) : fail('500', 'code 无效'),
        '/api-extend-all/deviceArchives/scanQrcode': scanQrcode,
      },
      { auth: false },
    )
    sim.route('/connect/oauth2/authorize', authorize, { method: 'GET' })
    sim.prefix('/__sim/device-screen/', deviceScreen, { method: 'GET', auth: false })
    sim.prefix('/__sim/archive-picture/', archivePicture, { method: 'GET', auth: false })
  },
})
