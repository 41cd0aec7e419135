// The configuration side of a project: each box's details and properties (SIM card, real-time
// upload), its online state with its PLCs, the upload switch, the project type, and the project's
// configuration screens (type "1") served as local pages. The boxes themselves are the variants
// area's; the SIM cards the platform area's.
import { defineArea, fail, ok, Reply, type Ctx, type Db, type Sim } from '../core'
import { hostileRecords, hostileValue } from '../hostile'
import type { SimCard } from './platform'
import type { SimDevice } from './variants'

export interface SimPlc {
  plcId: number
  name: string
  online: boolean
}

/** What the service knows of a box beyond the device record. */
export interface SimBoxDetail {
  isThirdDevice: boolean
  thirdDeviceId: string
  /** property name -> value; a name left out is a property the box does not have */
  properties: Record<string, string>
  online: boolean
  /** as the service writes it, seconds last */
  onLineTime: string
  plcs: SimPlc[]
}

declare module '../core' {
  interface Db {
    /** device id -> details; a box without an entry answers `defaultDetail` */
    boxDetails: Record<string, SimBoxDetail>
    /** project id -> its configuration screens' runtime addresses as stored (no scheme; "{host}" is the simulator's) */
    configScreens: Record<string, string[]>
  }
}

/** The project with three boxes of every kind and two screens. */
export const CONFIG_PROJECT = 'p4'
const CONFIG_SCREENS = '/__config-screens/'

/** ICCIDs of the seeded boxes' cards: rechargeable, pending cancellation, and of operator "3". */
export const CARDS = {
  rechargeable: '89860000000000000101',
  closing: '89860000000000000102',
  strictOperator: '89860000000000000103',
} as const

const card = (iccid: string, over: Partial<SimCard>): SimCard => ({
  iccid,
  balanceFlow: 860,
  monthUse: 164,
  totalFlow: 1024,
  expirationTime: '2027-06-30 23:59:59',
  operator: '中国移动',
  operatorId: 1,
  status: '1',
  statusDescription: '正常使用',
  rechargeStatus: '1',
  ...over,
})

const defaultDetail = (): SimBoxDetail => ({
  isThirdDevice: false,
  thirdDeviceId: '',
  properties: { upload_realtime: '1' },
  online: true,
  onLineTime: '1天2小时3分钟04秒',
  plcs: [{ plcId: 1, name: 'PLC1', online: true }],
})

/** Seeds the boxes' details; returns the SIM cards in them. */
function seedBoxes(db: Db, sim: Sim): SimCard[] {
  const boxes: SimDevice[] = [1, 2, 3].map((n) => ({
    id: `${CONFIG_PROJECT}-box${n}`,
    name: `${n}号网关`,
    resourceId: CONFIG_PROJECT,
    serialNumber: `SNP4${String(n).padStart(4, '0')}`,
  }))
  // seeded after the variants area marked its boxes' names
  hostileRecords(sim, 'device.name', boxes, 'name')
  db.devices.push(...boxes)
  db.boxDetails = {
    // uploading, a rechargeable card, two PLCs of which one is offline
    'p4-box1': {
      isThirdDevice: false,
      thirdDeviceId: '',
      properties: { iccid: CARDS.rechargeable, upload_realtime: '1' },
      online: true,
      onLineTime: '12天5小时36分钟12秒',
      plcs: [
        { plcId: 1, name: '1号PLC', online: true },
        { plcId: 2, name: '2号PLC', online: false },
      ],
    },
    // offline, an empty ICCID and no upload property
    'p4-box2': {
      isThirdDevice: false,
      thirdDeviceId: '',
      properties: { iccid: '' },
      online: false,
      onLineTime: '',
      plcs: [],
    },
    // a third-party box, upload stopped, its card pending cancellation
    'p4-box3': {
      isThirdDevice: true,
      thirdDeviceId: 'TD-20240601',
      properties: { iccid: CARDS.closing, upload_realtime: '0' },
      online: true,
      onLineTime: '3小时20分钟45秒',
      plcs: [{ plcId: 1, name: '主控PLC', online: true }],
    },
    // the demo project's first box: a card of the stricter operator
    'p1-box1': { ...defaultDetail(), properties: { iccid: CARDS.strictOperator, upload_realtime: '1' } },
  }
  const cards = [
    card(CARDS.rechargeable, { balanceFlow: 60 }),
    card(CARDS.closing, { rechargeStatus: '-1', statusDescription: '待注销', operator: '中国联通', operatorId: 2 }),
    card(CARDS.strictOperator, { operator: '中国电信', operatorId: 3 }),
  ]
  db.simCards.push(...cards)
  return cards
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const ids = (raw: unknown): string[] => (Array.isArray(raw) ? raw.map(String) : [])

/** The boxes among `raw` whose project the user may see, in the order asked. */
function visibleBoxes(ctx: Ctx): SimDevice[] {
  const uid = ctx.userId ?? ''
  return ids((ctx.body ?? {}).deviceIds).flatMap((id) => {
    const box = ctx.sim.db.devices.find((d) => d.id === id)
    const project = box && ctx.sim.db.projects.find((p) => p.id === box.resourceId)
    return box && project?.access[uid] ? [box] : []
  })
}

const detailOf = (db: Db, id: string): SimBoxDetail => (db.boxDetails[id] ??= defaultDetail())

function deviceInfo(sim: Sim, box: SimDevice) {
  const d = detailOf(sim.db, box.id)
  const properties = Object.fromEntries(
    Object.entries(d.properties).map(([name, value]) => [
      name,
      { createdTime: '2024-01-01 08:00:00', name, serialNumber: 0, updatedTime: '2024-06-01 08:00:00', value },
    ]),
  )
  return {
    id: box.id,
    name: box.name,
    serialNumber: box.serialNumber,
    isThirdDevice: d.isThirdDevice,
    thirdDeviceId: d.thirdDeviceId,
    deviceProperties: properties,
  }
}

function deviceStatus(sim: Sim, box: SimDevice) {
  const d = detailOf(sim.db, box.id)
  return {
    id: box.id,
    name: box.name,
    offLineCount: d.online ? 0 : 1,
    offLineDuration: 0,
    onLineDuration: 0,
    onLineTime: d.onLineTime,
    onlineStatus: d.online,
    plcList: d.plcs.map((p) => ({
      deviceId: box.id,
      name: hostileValue(sim, 'box.plcName', p.name),
      onlineStatus: p.online,
      plcId: p.plcId,
      time: 0,
    })),
  }
}

/** Turns a box's real-time upload on ("1") or off ("0"). */
function switchUpload(ctx: Ctx, value: '0' | '1') {
  const id = text((ctx.body ?? {}).deviceId)
  const [box] = visibleBoxes({ ...ctx, body: { deviceIds: [id] } })
  if (!box) return fail('500', '设备不存在')
  detailOf(ctx.sim.db, box.id).properties.upload_realtime = value
  return ok(null, '操作成功')
}

/** The configuration screens of a project, as the screen list answers them. */
export function configScreensOf(
  sim: Sim,
  projectId: string,
  host: string,
): { projectId: string; runtimeUrl: string }[] {
  return (sim.db.configScreens[projectId] ?? []).map((stored) => ({
    projectId,
    runtimeUrl: hostileValue(sim, 'configScreen.runtimeUrl', stored.replace('{host}', host), 'url'),
  }))
}

function screenPage(sim: Sim, path: string): Reply {
  const [projectId, n] = path.split('/')
  const p = sim.db.projects.find((x) => x.id === projectId)
  if (!p || !(Number(n) >= 1)) return Reply.raw(404, 'not found')
  const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return Reply.raw(
    200,
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${esc(p.name)}</title></head><body style="margin:0;font:14px sans-serif;background:#0b2447;color:#fff">` +
      `<div class="screen-name" style="padding:12px">${esc(p.name)} 组态画面${esc(n)}</div>` +
      `<svg width="320" height="160"><rect x="20" y="40" width="80" height="90" fill="#19a7ce"/>` +
      `<circle cx="200" cy="85" r="40" fill="#f6f1f1"/><text x="170" y="90" fill="#0b2447">运行</text></svg>` +
      `</body></html>`,
    'text/html; charset=utf-8',
  )
}

export default defineArea({
  name: 'projectConfig',
  // after the boxes (variants) and the SIM cards (platform)
  order: 60,
  seed(db, sim) {
    const cards = seedBoxes(db, sim)
    db.configScreens = {
      // two screens, and an address that is no page at all
      [CONFIG_PROJECT]: [
        `//{host}${CONFIG_SCREENS}${CONFIG_PROJECT}/1`,
        'javascript:alert(document.domain)',
        `//{host}${CONFIG_SCREENS}${CONFIG_PROJECT}/2`,
      ],
    }
    hostileRecords(sim, 'simCard.statusDescription', cards, 'statusDescription')
    hostileRecords(sim, 'simCard.operator', cards, 'operator')
  },
  register(sim) {
    const db = () => sim.db
    sim.routesFrom({
      '/api-business/device/getDeviceInfoList': (ctx) => ok(visibleBoxes(ctx).map((b) => deviceInfo(sim, b))),
      '/api-business/device/getDeviceStatusInfoList': (ctx) => ok(visibleBoxes(ctx).map((b) => deviceStatus(sim, b))),
      '/api-business/device/stopUpload': (ctx) => switchUpload(ctx, '0'),
      '/api-business/device/restoreUpload': (ctx) => switchUpload(ctx, '1'),
      '/api-business/projectInfo/getProjectInfoList': (ctx) => {
        const uid = ctx.userId ?? ''
        const wanted = new Set(ids((ctx.body ?? {}).projectIds))
        return ok(
          db()
            .projects.filter((p) => wanted.has(p.id) && p.access[uid])
            .map((p) => ({
              deviceFrom: '0',
              locationType: 0,
              projectId: p.id,
              projectType: p.projectType,
              templateId: p.projectType === 1 ? `tpl-${p.id}` : '',
              templateName: p.projectType === 1 ? '水泵站模板' : '',
            })),
        )
      },
    })
    sim.prefix(CONFIG_SCREENS, (ctx) => screenPage(sim, ctx.path.slice(CONFIG_SCREENS.length)), { auth: false })
  },
})
