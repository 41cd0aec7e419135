// The length of a voice note as the pages show it: whole seconds (rounded) as minutes, ":" and two
// digits of seconds.

/** 5.2 gives "0:05", 59.6 "1:00", 125 "2:05"; a length that is no number of seconds gives "". */
export function durationText(seconds: unknown): string {
  const value = typeof seconds === 'number' ? seconds : Number.NaN
  if (!Number.isFinite(value) || value < 0) return ''
  const whole = Math.round(value)
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}
