// The project's curve tab without its state: the time ranges it offers, the variables it may tick,
// the request of the ticked ones and what it draws and sums up from the answer.
import type { EChartsCoreOption } from 'echarts/core'
import type { VariantHistoryQuery } from '@/api/business/VariantApi'
import { formatDateTime, formatDayBoundary } from '@/utils/date'

const DAY_MS = 24 * 3600 * 1000

/** The ranges in the order offered; each key is its label in the `dataMonitoring` group. */
export const RANGES = [
  'tody',
  'yesterday',
  'nearestThreeDay',
  'nearestWeek',
  'nearestHelfMonth',
  'selfDefineDate',
] as const
export type RangeKey = (typeof RANGES)[number]

/** The days chosen for "自定义日期", first and last. */
export type CustomDays = [Date, Date]

const LAST_DAYS: Partial<Record<RangeKey, number>> = { nearestThreeDay: 3, nearestWeek: 7, nearestHelfMonth: 15 }

/** The start and end of a range as the server's texts; a custom range covers its days whole. */
export function rangeOf(
  key: RangeKey,
  now = Date.now(),
  custom?: CustomDays,
): Pick<VariantHistoryQuery, 'startTime' | 'endTime'> {
  if (key === 'tody') return { startTime: formatDayBoundary(now, true), endTime: formatDateTime(now) }
  if (key === 'yesterday') {
    const day = new Date(now)
    day.setDate(day.getDate() - 1)
    return { startTime: formatDayBoundary(day, true), endTime: formatDayBoundary(day, false) }
  }
  if (key === 'selfDefineDate') {
    const [first, last] = custom ?? [new Date(now), new Date(now)]
    return { startTime: formatDayBoundary(first, true), endTime: formatDayBoundary(last, false) }
  }
  return { startTime: formatDateTime(now - (LAST_DAYS[key] ?? 1) * DAY_MS), endTime: formatDateTime(now) }
}

/** A variable the tab lists: its reference "<box id>:<variable id>", name and unit. */
export interface CurveVariable {
  id: string
  name: string
  unit: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The variable of a list row, or nothing for one that keeps no history (`saveType` "0"). */
export function curveVariable(row: Record<string, unknown>): CurveVariable | undefined {
  if (text(row.saveType) === '0' || !text(row.deviceId) || !text(row.variantId)) return undefined
  return { id: `${text(row.deviceId)}:${text(row.variantId)}`, name: text(row.variantName), unit: text(row.unit) }
}

/** One drawn variable: its points and their largest, smallest and mean value. */
export interface CurveSeries extends CurveVariable {
  points: [number, number][]
  max?: number
  min?: number
  average?: number
}

/** Rounds a mean to at most three decimals. */
const mean = (values: number[]) => Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 1000) / 1000

export function withFigures(variable: CurveVariable, points: [number, number][]): CurveSeries {
  if (!points.length) return { ...variable, points }
  const values = points.map(([, v]) => v)
  return { ...variable, points, max: Math.max(...values), min: Math.min(...values), average: mean(values) }
}

/** Several series over time, each named after its variable, with a legend to tell them apart. */
export function curvesOption(series: CurveSeries[]): EChartsCoreOption {
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 40, bottom: 8, containLabel: true },
    legend: { type: 'scroll', top: 4 },
    tooltip: { trigger: 'axis', confine: true },
    xAxis: { type: 'time', axisLabel: { hideOverlap: true } },
    yAxis: { type: 'value', scale: true },
    series: series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.points,
      showSymbol: false,
      lineStyle: { width: 1.5 },
    })),
  }
}
