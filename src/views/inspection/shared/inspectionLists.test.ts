/*
 * Checks the list choice of each tab and dropdown, the tag of a status and the shortened order
 * number against literal values, so a changed table entry fails here.
 */
import { describe, expect, it } from 'vitest'
import { listChoice, shortNumber, statusTag } from './inspectionLists'

describe('listChoice', () => {
  it.each([
    [1, 0, 'patrol', [1, 2]],
    [2, 0, 'rectification', [3, 4]],
    [3, 0, 'patrol', [3, 4]],
    [3, 1, 'rectification', [6]],
    [4, 0, 'patrol', [5]],
    [4, 1, 'rectification', [5]],
  ] as const)('tab %i with dropdown %i lists %s orders in %j', (tab, dropdown, kind, workorderStatus) => {
    expect(listChoice(tab, dropdown)).toEqual({ kind, workorderStatus })
  })

  it('ignores the dropdown on tabs 1 and 2 and hands out copies', () => {
    expect(listChoice(1, 1)).toEqual(listChoice(1, 0))
    expect(listChoice(2, 1)).toEqual(listChoice(2, 0))
    // The push lands on the returned array; if the table's own array were handed out, the next
    // call would give [6, 9].
    listChoice(3, 1).workorderStatus.push(9)
    expect(listChoice(3, 1).workorderStatus).toEqual([6])
  })
})

describe('statusTag', () => {
  it.each([
    ['patrol', 1, '待巡查', '#fe9827'],
    ['patrol', 4, '已退回', '#fd181b'],
    ['patrol', 7, '', ''],
    ['rectification', 3, '待处理', '#5b9bd5'],
    // waiting for the audit, as the tab that lists them says, not the shared table's "已放弃"
    ['rectification', 6, '待审核', '#fe966f'],
    ['rectification', 9, '', ''],
  ] as const)('%s status %i: %j', (kind, workorderStatus, text, color) => {
    expect(statusTag({ workorderStatus }, kind)).toEqual({ text, color })
  })
})

it('shows the last 12 characters of a number', () => {
  // Of these 20 characters the first eight, "XJ202611", are dropped. The next case gives ""
  // because a missing number becomes empty text before it is cut.
  expect(shortNumber('XJ202611010000000001')).toBe('010000000001')
  expect(shortNumber(undefined)).toBe('')
})
