/*
 * Pins the pure rules behind the alarm pages through tables of input and expected result, with no
 * page, store or simulator involved. The first group follows an alarm's level and `confirmTime` to
 * its tag, caption, colour, needed permission code and refusal text; the second covers the query
 * defaults, the day range and the calendar limits. The expected words are Chinese, so the cases
 * rely on the translations resolving to that language.
 */
import { describe, expect, it } from 'vitest'
import {
  alarmStatusColor,
  calendarBounds,
  dayRange,
  defaultAlarmParams,
  isConfirmed,
  levelCaption,
  neededCode,
  refusalText,
  restoreColour,
  type AlarmRecord,
} from './alarmRules'

/**
 * Holds little more than the two fields the code and refusal rules read; the cast covers the rest
 * of the record.
 */
const alarm = (alarmLevel: string, confirmTime?: string | null): AlarmRecord =>
  ({ id: 'a1', alarmLevel, confirmTime }) as AlarmRecord

describe('the level table', () => {
  it.each([
    ['0', { type: 'primary', text: '一般' }, '一般报警', '#1989fa'],
    ['1', { type: 'warning', text: '重要' }, '重要报警', '#ffd662'],
    ['2', { type: 'danger', text: '紧急' }, '紧急报警', '#ef0e25'],
  ])('level %s tags as %j and reads %s in %s on the detail page', (level, tag, caption, colour) => {
    expect(alarmStatusColor(level)).toEqual(tag)
    expect(levelCaption(level)).toEqual({ text: caption, colour })
  })

  // Levels match only as the strings "0", "1" and "2", so the number 2 is unknown here although
  // the filter sends its level as a number. 'toString' guards against indexing the table directly,
  // which would find the inherited method.
  it.each([['3'], [''], [2], [undefined], ['toString']])('has no tag for the level %j', (level) => {
    expect(alarmStatusColor(level)).toBeUndefined()
    expect(levelCaption(level).colour).toBe('#606266')
  })

  // Undefined, null and the empty string all count as unconfirmed and lead to the confirm code; a
  // filled time leads to the delete code. Level 5 needs no code even when confirmed, as it has no
  // row.
  it.each([
    ['0', undefined, 'confirmGenericAlarm'],
    ['0', '2024-06-01 08:00:00', 'deleteGenericAlarm'],
    ['1', null, 'confirmSignificantAlarm'],
    ['1', '2024-06-01 08:00:00', 'deleteSignificantAlarm'],
    ['2', '', 'confirmUrgencyAlarm'],
    ['2', '2024-06-01 08:00:00', 'deleteUrgencyAlarm'],
    ['5', '2024-06-01 08:00:00', undefined],
  ])('level %s with confirmTime %j needs %s', (level, confirmTime, code) => {
    expect(neededCode(alarm(level, confirmTime))).toBe(code)
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['2024-06-01 08:00:00', true],
  ])('a record with confirmTime %j is confirmed: %s', (confirmTime, confirmed) => {
    expect(isConfirmed({ confirmTime } as AlarmRecord)).toBe(confirmed)
  })

  it.each([
    [alarm('0'), '没有权限确认一般报警'],
    [alarm('2', '2024-06-01 08:00:00'), '没有权限删除紧急报警!'],
    [alarm('1', '2024-06-01 08:00:00'), '没有权限删除重要报警!'],
  ])('refuses %j with %s', (record, text) => {
    expect(refusalText(record)).toBe(text)
  })

  it.each([
    ['1', 'green'],
    ['0', '#ec002d'],
    [undefined, '#606266'],
    ['2', '#606266'],
  ])('colours the text of an alarm with restore %j %s', (restore, colour) => {
    expect(restoreColour(restore)).toBe(colour)
  })
})

describe('the filter', () => {
  // Months count from 0, so 6 is July. The 13:20 of the last day is cut off, which makes `endTime`
  // the start of that day and not its end.
  it('writes a range of 1 to 15 July 2024 as both days at midnight and the caption without zeros', () => {
    expect(dayRange(new Date(2024, 6, 1), new Date(2024, 6, 15, 13, 20))).toEqual({
      startTime: '2024-07-01 00:00:00',
      endTime: '2024-07-15 00:00:00',
      caption: '2024/7/1 - 2024/7/15',
    })
  })

  // Changing one result must not reach the next, so each call has to build a new object.
  it('starts each query afresh from the defaults', () => {
    const one = defaultAlarmParams()
    one.alarmLevel = 2
    expect(defaultAlarmParams()).toEqual({
      alarmLevel: '',
      currentPage: 1,
      deviceId: '',
      endTime: '',
      keyword: '',
      pageSize: 10,
      projectId: '',
      startTime: '',
    })
  })

  // Only the year of the given day matters: 26 December 2026 still yields 1 January 2021 and 1
  // January 2031.
  it('lets the calendar run five years each way from 1 January', () => {
    expect(calendarBounds(new Date(2026, 11, 26))).toEqual({
      minDate: new Date(2021, 0, 1),
      maxDate: new Date(2031, 0, 1),
    })
  })
})
