// The home tab's server side: each account's home-page layout, the payment way, the open-work
// counts of both work-order services, the company's report boards and the projects' runtime
// screens, the last two served as small local pages.
import { defineArea, ext, fail, ok, Reply, type Ctx, type Sim } from '../core'
import { hostileRecords, hostileValue } from '../hostile'
import { configScreensOf } from './projectConfig'

/** As the server keeps it: `menus` is the comma-joined text of section ids. */
export interface HomeMenuRecord {
  homePageType: string
  menus: string
}

export interface WorkCount {
  surplusCount: number
  finishCount: number
}

export interface SimBoard {
  name: string
  /** path under the simulator's origin; the answer gives it scheme-relative */
  path: string
}

export interface SimReportGroup {
  id: string
  boardList: SimBoard[]
}

declare module '../core' {
  interface Db {
    /** user id -> layout; no entry until the account first saves one */
    homeMenus: Record<string, HomeMenuRecord>
    /** the payment way getPayType answers; null refuses */
    payType: number | string | null
    /** open work of the standard service: this month for type "2", this week for "0" */
    openWork: Record<'month' | 'week', Record<'fault' | 'maintain' | 'inspect', WorkCount>>
    /** open work of the first customer edition */
    editionWork: Record<'inspect' | 'maintain', WorkCount>
    reportGroups: SimReportGroup[]
    /** project id -> runtime address as the server stores it (scheme-relative); null: no screen */
    runtimeUrls: Record<string, string | null>
  }
}

const SCREENS = '/__screens/'
const BOARDS = '/__boards/'

const count = (surplusCount: number, finishCount: number): WorkCount => ({ surplusCount, finishCount })

export const MOBILE_BOARDS = ['能耗看板', '设备运行看板', '报警统计看板']

function seedGroups(): SimReportGroup[] {
  return [
    { id: 'pc', boardList: [{ name: '电脑端总览', path: `${BOARDS}pc-1` }] },
    { id: 'mobile', boardList: MOBILE_BOARDS.map((name, k) => ({ name, path: `${BOARDS}mobile-${k + 1}` })) },
  ]
}

/** A project's stored runtime address: every project with a box has a screen unless one was set. */
function runtimeUrlOf(sim: Sim, projectId: string, host: string): string | undefined {
  const set = sim.db.runtimeUrls[projectId]
  if (set === null) return undefined
  if (set !== undefined) return set
  const project = sim.db.projects.find((p) => p.id === projectId)
  return project?.hasDevice === '1' ? `//${host}${SCREENS}${projectId}` : undefined
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function htmlPage(title: string, body: string): Reply {
  return Reply.raw(
    200,
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title><style>body{margin:0;font:13px sans-serif;color:#233}` +
      `.g{display:flex;gap:6px;padding:8px}.c{flex:1;border:1px solid #9bc;border-radius:6px;padding:6px;text-align:center}` +
      `b{display:block;font-size:18px;color:#1989fa}</style></head><body>${body}</body></html>`,
    'text/html; charset=utf-8',
  )
}

/** A small static stand-in of a project's configuration screen: pump, tank and pressure. */
function screenPage(sim: Sim, id: string): Reply {
  const p = sim.db.projects.find((x) => x.id === id)
  if (!p) return Reply.raw(404, 'not found')
  const n = p.sort
  const cell = (label: string, value: string) => `<div class="c">${label}<b>${value}</b></div>`
  return htmlPage(
    p.name,
    `<div id="screen-title" style="padding:6px 8px;font-weight:700">${escapeHtml(p.name)}</div><div class="g">` +
      cell('水泵', n % 3 === 2 ? '停止' : '运行') +
      cell('液位 m', (2 + (n % 7) / 2).toFixed(1)) +
      cell('压力 MPa', (0.3 + (n % 5) / 10).toFixed(2)) +
      `</div>`,
  )
}

function boardPage(sim: Sim, path: string): Reply {
  const board = sim.db.reportGroups.flatMap((g) => g.boardList).find((b) => b.path === path)
  if (!board) return Reply.raw(404, 'not found')
  const bars = [62, 48, 75, 30, 54, 81]
    .map((h, k) => `<div style="flex:1;background:#1989fa;height:${h}px" title="${k + 1}月"></div>`)
    .join('')
  return htmlPage(
    board.name,
    `<h3 id="board-title" style="margin:8px">${escapeHtml(board.name)}</h3>` +
      `<div style="display:flex;align-items:flex-end;gap:6px;height:90px;padding:8px">${bars}</div>`,
  )
}

function saveMenu(ctx: Ctx) {
  const { homePageType, menus } = (ctx.body ?? {}) as { homePageType?: unknown; menus?: unknown }
  if (!Array.isArray(menus) || typeof homePageType !== 'string') return fail('500', '参数错误')
  // Stored as sent, like the platform: the app alone keeps the layout sound.
  ctx.sim.db.homeMenus[ctx.userId ?? ''] = { homePageType, menus: menus.map(String).join(',') }
  return ok(null, '保存成功')
}

export default defineArea({
  name: 'home',
  order: 20,
  seed(db, sim) {
    db.homeMenus = {}
    db.payType = 2
    db.openWork = {
      month: { fault: count(3, 12), maintain: count(5, 20), inspect: count(2, 9) },
      week: { fault: count(3, 4), maintain: count(5, 6), inspect: count(2, 1) },
    }
    db.editionWork = { inspect: count(4, 11), maintain: count(1, 7) }
    db.reportGroups = seedGroups()
    db.runtimeUrls = {}
    hostileRecords(
      sim,
      'board.name',
      db.reportGroups.flatMap((g) => g.boardList),
      'name',
    )
  },
  register(sim) {
    const db = () => sim.db
    sim.routesFrom({
      '/api-organization/menu/getCustomMobileMenu': (ctx) => ok(db().homeMenus[ctx.userId ?? ''] ?? null),
      '/api-organization/menu/updateCustomMobileMenu': saveMenu,
      '/api-organization/operation/getPayType': () => {
        const payType = db().payType
        return payType === null ? fail('500', '未配置支付方式') : ok({ payType })
      },
      '/api-extend-all/workorder/getNowWorkorder': (ctx) => {
        const type = (ctx.body as { type?: string } | undefined)?.type
        if (type !== '0' && type !== '2') return ext(null, '参数错误')
        const w = db().openWork[type === '2' ? 'month' : 'week']
        return ext({
          faultWorkroderCount: w.fault,
          maintainWorkroderCount: w.maintain,
          inspectWorkroderCount: w.inspect,
        })
      },
      '/api-tarvel/maintainWorkorder/getNowWorkorder': () =>
        ok({ inspectWorkorderCount: db().editionWork.inspect, maintainWorkroderCount: db().editionWork.maintain }),
      '/api-organization/report/getCompanyReportList': (ctx) => {
        const host = ctx.headers.host ?? '127.0.0.1'
        return ok(
          db().reportGroups.map((g) => ({
            id: g.id,
            boardList: g.boardList.map((b) => ({
              name: b.name,
              url: hostileValue(sim, 'board.url', `//${host}${b.path}`, 'url'),
            })),
          })),
        )
      },
      '/api-organization/project/getProjectConfigurationRuntimeUrlList': (ctx) => {
        const raw = (ctx.body ?? {}).projectIds as unknown
        const uid = ctx.userId ?? ''
        const ids = Array.isArray(raw) ? raw.map(String) : []
        const host = ctx.headers.host ?? '127.0.0.1'
        const type = String((ctx.body ?? {}).type ?? '')
        return ok(
          ids
            .filter((id) => db().projects.some((p) => p.id === id && p.access[uid]))
            .flatMap((projectId) => {
              // type "1": the project's configuration screens; the others: its one live screen
              if (type === '1') return configScreensOf(sim, projectId, host)
              const runtimeUrl = runtimeUrlOf(sim, projectId, host)
              return runtimeUrl === undefined
                ? []
                : [{ projectId, runtimeUrl: hostileValue(sim, 'screen.runtimeUrl', runtimeUrl, 'url') }]
            }),
        )
      },
    })
    sim.prefix(SCREENS, (ctx) => screenPage(sim, ctx.path.slice(SCREENS.length)), { auth: false })
    sim.prefix(BOARDS, (ctx) => boardPage(sim, ctx.path), { auth: false })

    // {username, homePageType, menus (text)}: sets that account's layout; without homePageType removes it.
    sim.control('home/menu', (ctx) => {
      const b = (ctx.body ?? {}) as { username?: string; homePageType?: string; menus?: string }
      const user = db().users.find((u) => u.username === (b.username ?? 'demo'))
      if (!user) return new Reply(404, { error: 'no such user' })
      if (b.homePageType === undefined) delete db().homeMenus[user.id]
      else db().homeMenus[user.id] = { homePageType: b.homePageType, menus: b.menus ?? '' }
      return { ok: true }
    })
    // {payType}: what getPayType answers; null refuses.
    sim.control('home/pay-type', (ctx) => {
      db().payType = ((ctx.body ?? {}) as { payType?: number | string | null }).payType ?? null
      return { ok: true }
    })
    // {boards: [names] | null}: the phone's boards; null leaves the company without a "mobile" group.
    sim.control('home/boards', (ctx) => {
      const boards = ((ctx.body ?? {}) as { boards?: string[] | null }).boards
      const others = db().reportGroups.filter((g) => g.id !== 'mobile')
      db().reportGroups = Array.isArray(boards)
        ? [
            ...others,
            { id: 'mobile', boardList: boards.map((name, k) => ({ name, path: `${BOARDS}mobile-${k + 1}` })) },
          ]
        : others
      return { ok: true }
    })
    // {projectId, runtimeUrl}: a stored runtime address as it stands; null removes the screen.
    sim.control('home/runtime-url', (ctx) => {
      const b = (ctx.body ?? {}) as { projectId?: string; runtimeUrl?: string | null }
      if (!b.projectId) return new Reply(400, { error: 'projectId required' })
      db().runtimeUrls[b.projectId] = b.runtimeUrl ?? null
      return { ok: true }
    })
  },
})
