// Time texts in the form the server writes and its queries take, in local time: 2024-05-09 07:05:03.

const two = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** A time (date or epoch milliseconds) as "YYYY-MM-DD HH:mm:ss", local calendar. */
export function formatDateTime(value: Date | number): string {
  const d = value instanceof Date ? value : new Date(value)
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The local day of `value` at its first (isStart) or last second. */
export function formatDayBoundary(value: Date | number, isStart: boolean): string {
  const date = formatDateTime(value).split(' ')[0]
  return `${date} ${isStart ? '00:00:00' : '23:59:59'}`
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A date-time text of the service as a time in ms, or NaN when it does not read as one. */
export function readDateTime(text: string): number {
  const m = DATE_TIME.exec(text.trim())
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    return date.getMonth() === Number(mo) - 1 ? date.getTime() : NaN
  }
  return Date.parse(text)
}
