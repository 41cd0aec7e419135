/*
 * Checks the pure helpers behind the monitoring page's live values on plain objects, with no page
 * mounted and no socket opened. The cases follow a value's path: listed rows become a subscription
 * map, an update is patched into those rows in place, and a row's state and text become what is
 * shown. The expiry rule feeds the display step, as its result is the expired flag there. Row, key
 * and text order are part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { readDateTime } from '@/utils/date'
import { applyUpdate, buildSubscription, displayValue, groupKey, isExpired, type MonitorRow } from './monitorRows'

describe('the live-data map', () => {
  it('lists boxes in the order of their first rows, each with the text ids of its rows in row order', () => {
    const rows = [
      { deviceId: 'b2', variantId: 17 },
      { deviceId: 'b1', variantId: 3 },
      { deviceId: 'b2', variantId: 5 },
      { deviceId: 'b1', variantId: 4 },
    ]
    // The input puts b2 before b1, so sorted keys would fail.
    const map = buildSubscription(rows)
    expect(Object.keys(map)).toEqual(['b2', 'b1'])
    // Compared as text because toEqual ignores key order; it also shows numeric ids such as 17
    // turned into strings.
    expect(JSON.stringify(map)).toBe('{"b2":["17","5"],"b1":["3","4"]}')
    expect(buildSubscription([])).toEqual({})
  })
})

describe('displayed values', () => {
  // Expiry replaces even an empty value, while without expiry an empty, null or undefined value
  // shows nothing, not even the "!" that marks a bad one.
  it.each([
    [false, true, '12.5', '12.5'],
    [false, false, '12.5', '!12.5'],
    [false, true, '', ''],
    [false, false, '', ''],
    [false, false, undefined, ''],
    [false, true, null, ''],
    [true, true, '12.5', '888888'],
    [true, false, '12.5', '!888888'],
    [true, false, '', '!888888'],
  ])('expired %s, good %s, value %j shows %j', (expired, good, value, shown) => {
    expect(displayValue(expired, good, value)).toBe(shown)
  })

  it('patches only the rows the update names and keeps the rest', () => {
    const row = (deviceId: string, variantId: number): MonitorRow => ({ deviceId, variantId, status: false, value: '' })
    const rows = [row('d7', 12), row('d7', 13), row('d8', 12)]
    rows[1].value = 'kept'
    // Only d7/12 matches. d8/12 shares its variant id but not its box, and d9 has no row here, so
    // its entry is ignored.
    const changed = applyUpdate(
      rows,
      { d7: { '12': { good: true, value: '运行中' } }, d9: { '1': { good: true, value: 'x' } } },
      false,
    )
    expect(changed).toBe(true)
    expect(rows.map((r) => [r.status, r.value])).toEqual([
      [true, '运行中'],
      [false, 'kept'],
      [false, ''],
    ])
    // The same update again changes nothing and returns false, so the result tells a real change
    // from a repeat.
    expect(applyUpdate(rows, { d7: { '12': { good: true, value: '运行中' } } }, false)).toBe(false)
  })
})

describe('the expiry rule', () => {
  // Months count from 0, so this is noon on 1 June 2025 local time.
  const now = new Date(2025, 5, 1, 12, 0, 0).getTime()
  // Both switches must be on before the time counts. A missing time then means expired, but an
  // unreadable one does not; 30 February must be rejected, since rolling it over to March would
  // give a past date.
  it.each([
    ['both switches, a past time', true, true, '2025-05-31 23:59:59', true],
    ['both switches, a future time', true, true, '2025-06-02 00:00:00', false],
    ['both switches, no time', true, true, '', true],
    ['both switches, an absent time', true, true, undefined, true],
    ['both switches, a text that is no date-time', true, true, 'never', false],
    ['both switches, an impossible date', true, true, '2025-02-30 00:00:00', false],
    ['only the customer switch', true, false, '2020-01-01 00:00:00', false],
    ['only the expiry switch', false, true, '', false],
  ])('%s: expired %s', (_case, corvane, expiry, time, expired) => {
    expect(isExpired(corvane as boolean, expiry as boolean, time, now)).toBe(expired)
  })

  it('reads the service time text as local time, with or without seconds or a T', () => {
    expect(readDateTime('2025-06-01 08:30:05')).toBe(new Date(2025, 5, 1, 8, 30, 5).getTime())
    expect(readDateTime('2025-06-01T08:30')).toBe(new Date(2025, 5, 1, 8, 30, 0).getTime())
    // A bare date must give local midnight; JavaScript's own parsing of this form would take it as
    // UTC.
    expect(readDateTime('2025-06-01')).toBe(new Date(2025, 5, 1).getTime())
  })
})

describe('group identifiers', () => {
  // groupId wins over id, and a group with neither, like the default entry, gets the empty key.
  it.each([
    [{ groupId: 'g1', groupName: 'A' }, 'g1'],
    [{ id: 'g2', groupName: 'B' }, 'g2'],
    [{ groupId: 'g3', id: 'x', groupName: 'C' }, 'g3'],
    [{ label: '默认分组' }, ''],
  ])('%j is keyed %j', (group, key) => {
    expect(groupKey(group)).toBe(key)
  })
})
