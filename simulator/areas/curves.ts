// History series of the variables for the curve pages: each stored variable answers its own wave
// over the asked time range, at its storage interval or coarser.
import { defineArea, fail, ok } from '../core'
import { timeText } from './projects'
import { maySeeProject, variantOf, type SimVariant } from './variants'

/** At most this many points a series, whatever the range. */
export const MAX_POINTS = 240

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "yyyy-MM-dd HH:mm:ss" in local time as epoch milliseconds, or undefined. */
function parseTime(s: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(s)
  if (!m) return undefined
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, se).getTime()
}

function valueAt(v: SimVariant, t: number): string | undefined {
  const minute = t / 60_000
  switch (v.kind) {
    case 'analog':
    case 'bad': {
      const wave = Math.sin(minute / 90 + v.phase) + 0.3 * Math.sin(minute / 17 + v.phase * 2)
      return (v.base + v.amp * wave).toFixed(v.amp >= 10 ? 1 : v.amp >= 1 ? 2 : 3)
    }
    case 'switch':
      return Math.floor(minute / 45 + v.variantId) % 3 === 0 ? '1' : '0'
    default:
      // texts and never-collected values draw nothing
      return undefined
  }
}

/** [time text, value] pairs from `from` to `to`. */
export function seriesOf(v: SimVariant, from: number, to: number): [string, string][] {
  const interval = (Number(v.saveValue) || 60) * 1000
  const step = Math.max(interval, Math.ceil((to - from) / MAX_POINTS / interval) * interval)
  const out: [string, string][] = []
  for (let t = Math.ceil(from / step) * step; t <= to; t += step) {
    const value = valueAt(v, t)
    if (value !== undefined) out.push([timeText(new Date(t)), value])
  }
  return out
}

export default defineArea({
  name: 'curves',
  order: 40,
  register(sim) {
    sim.routesFrom({
      // {startTime, endTime, variantList: ["<box id>:<variable id>"]} -> {reference: [[time, value]]}
      '/api-business/variant/getVariantHistoryData': (ctx) => {
        const b = (ctx.body ?? {}) as Record<string, unknown>
        const from = parseTime(text(b.startTime))
        const to = parseTime(text(b.endTime))
        if (from === undefined || to === undefined || to < from) return fail('500', '时间范围错误')
        const refs = Array.isArray(b.variantList) ? b.variantList.map(text) : []
        const series: Record<string, [string, string][]> = {}
        for (const ref of refs) {
          const [deviceId, variantId] = ref.split(':')
          const v = variantOf(sim.db, deviceId, variantId)
          if (!v || v.saveType === '0' || !maySeeProject(sim.db, ctx.userId, v.projectId)) continue
          series[ref] = seriesOf(v, from, to)
        }
        return ok(series)
      },
    })
  },
})
