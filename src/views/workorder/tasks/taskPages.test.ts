/*
 * Checks the rules behind the job and supervisor pages as plain functions, with no page mounted
 * and no request sent. Both specs run through the same functions, so the tables show where the
 * pages differ: in the userType of a tab, in the pair a dropdown value sends and in the first
 * query.
 */
import { describe, expect, it } from 'vitest'
import { initialQuery, listOf, numberTail, PAGES, tabQuery, typeChoice } from './taskPages'

const { job, supervisor } = PAGES

describe('the task pages as data', () => {
  // [page, tab, list, status, userType]
  it.each([
    [job, 1, 'open', 1, 0],
    [job, 2, 'open', 2, 0],
    [job, 3, 'finished', 1, 1],
    [job, 0, 'open', 0, 0],
    [supervisor, 1, 'open', 1, 2],
    [supervisor, 3, 'finished', 1, 2],
  ])('%# tab %i reads the %s list with status %i and userType %i', (spec, tab, list, status, userType) => {
    expect(listOf(tab)).toBe(list)
    // Tab 3 sends status 1, not 3. For job its userType also turns from 0 to 1, while supervisor
    // sends 2 on both lists.
    expect(tabQuery(spec, tab)).toEqual({ status, userType })
  })

  // [page, dropdown value, query pair, stored pair]
  it.each([
    [job, -2, [-2, 0], [-2, -1]],
    [job, -1, [-1, 2], [-1, 2]],
    [job, 0, [-1, 0], [-1, -1]],
    [job, 2, [2, 0], [2, 0]],
    [job, 1, [1, 0], [1, 0]],
    [supervisor, -2, [-2, -1], [-2, -1]],
    [supervisor, 0, [-1, -1], [-1, -1]],
    [supervisor, 2, [2, 0], [2, 0]],
  ])('%# dropdown %i sends type and workorderType %j and keeps %j', (spec, value, [type, workorderType], stored) => {
    // What is sent and what is kept can differ: for job, -2 sends workorderType 0 but keeps -1.
    const choice = typeChoice(spec, value)
    expect(choice.query).toEqual({ type, workorderType })
    expect([choice.stored.type, choice.stored.workorderType]).toEqual(stored)
  })

  it('starts a page from the stored selectors, the fields in the order the service reads them', () => {
    const stored = { userType: 3, type: -2, workorderType: -1 }
    // Compared as entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(initialQuery(job, stored, 5))).toEqual([
      ['currentPage', 1],
      ['pageSize', 10],
      ['startTime', ''],
      ['endTime', ''],
      ['condition', ''],
      ['status', 1],
      ['degreeEmergency', 0],
      ['type', -2],
      ['userType', 1],
      ['workorderStatus', 0],
      ['workorderType', -1],
    ])
    // The stored userType 3 gives way to the page's own, and the 5 reaches workorderStatus for
    // supervisor only.
    expect(initialQuery(supervisor, stored, 5)).toMatchObject({ degreeEmergency: '', userType: 2, workorderStatus: 5 })
  })

  it.each([
    ['GD2024050109000000000123', '000000000123'],
    ['GD202405', 'GD202405'],
    [undefined, ''],
  ])('shows %s as %s', (number, shown) => {
    // The 24-character number is cut to its last 12, while the one of 8 stays whole.
    expect(numberTail(number)).toBe(shown)
  })
})
