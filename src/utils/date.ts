// Time texts in the form the server's queries take, in local time: 2024-05-09 07:05:03.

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
