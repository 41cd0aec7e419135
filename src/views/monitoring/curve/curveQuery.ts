// What the curve pages take from the route, ask of the variable history and draw from its answer.
import type { LocationQuery } from 'vue-router'
import { formatDateTime } from '@/utils/date'
import type { EChartsCoreOption } from 'echarts/core'
import type { VariantHistoryQuery } from '@/api/business/VariantApi'

/** The variable a curve shows: its name and "<box id>:<variable id>". */
export interface CurveTarget {
  variantName?: string
  id?: string
}

/** The curve covers the last day up to the time it is opened. */
export const CURVE_SPAN_MS = 24 * 3600 * 1000

const textOf = (value: unknown): string | undefined => {
  const one = Array.isArray(value) ? value[0] : value
  return typeof one === 'string' ? one : typeof one === 'number' ? String(one) : undefined
}

/**
 * The route's `variantName` and `id`, or those of the JSON text `variantInfo` in their place when it
 * is given. A `variantInfo` that is not a JSON record names no variable.
 */
export function curveTarget(query: LocationQuery): CurveTarget {
  const info = textOf(query.variantInfo)
  if (info === undefined) return { variantName: textOf(query.variantName), id: textOf(query.id) }
  let parsed: unknown
  try {
    parsed = JSON.parse(info)
  } catch {
    return {}
  }
  if (!parsed || typeof parsed !== 'object') return {}
  const record = parsed as Record<string, unknown>
  return { variantName: textOf(record.variantName), id: textOf(record.id) }
}

/** The history request of one variable over the day before `now`. */
export function historyQuery(id: string, now = Date.now()): VariantHistoryQuery {
  return { startTime: formatDateTime(now - CURVE_SPAN_MS), endTime: formatDateTime(now), variantList: [id] }
}

const TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/

/** A time of the answer (epoch milliseconds or local "yyyy-MM-dd HH:mm:ss") as epoch ms. */
function timeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const m = TIME_TEXT.exec(value)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The points of one variable in a history answer, in time order; rows without a time and a number are left out. */
export function seriesPoints(data: unknown, id: string): [number, number][] {
  const rows = data && typeof data === 'object' ? (data as Record<string, unknown>)[id] : undefined
  if (!Array.isArray(rows)) return []
  const points: [number, number][] = []
  for (const row of rows) {
    if (!Array.isArray(row)) continue
    const time = timeOf(row[0])
    const value = row[1] === null || row[1] === '' ? NaN : Number(row[1])
    if (time !== undefined && Number.isFinite(value)) points.push([time, value])
  }
  return points.sort((a, b) => a[0] - b[0])
}

/** The chart of one series: time along the bottom, the values' own range up the side. */
export function curveOption(name: string, points: [number, number][]): EChartsCoreOption {
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 24, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true },
    xAxis: { type: 'time', axisLabel: { hideOverlap: true } },
    yAxis: { type: 'value', scale: true },
    series: [{ type: 'line', name, data: points, showSymbol: false, color: '#1989fa', lineStyle: { width: 1.5 } }],
  }
}
