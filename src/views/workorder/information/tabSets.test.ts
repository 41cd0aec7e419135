/*
 * Checks which tabs an order gets, as a table of statuses and rights crossed with the three order
 * families. Each rule names only the stage, and the expected set name is built from family and
 * stage, so the families are held to the same rules. Orders without a family and the tab titles
 * are checked separately.
 */
import { describe, expect, it } from 'vitest'
import { chooseTabSet, TAB_SETS, type TabSetName } from './tabSets'

type Rights = { authorization?: boolean; auditAuthorization?: boolean }

const HANDLER: Rights = { authorization: true }
const AUDITOR: Rights = { authorization: false, auditAuthorization: true }
const NOBODY: Rights = { authorization: false, auditAuthorization: false }
const UNKNOWN: Rights = {}

// Families by type: repair 1-3, maintenance 4-5, patrol 7.
const FAMILY_TYPES = [
  ['repair', [1, 2, 3]],
  ['maintenance', [4, 5]],
  ['patrol', [7]],
] as const

// [statuses, rights, stage of every family]
const RULE: [number[], Rights[], 'Content' | 'Record' | 'none'][] = [
  [[1, 2], [HANDLER, AUDITOR, NOBODY, UNKNOWN], 'none'],
  [[5], [HANDLER, AUDITOR, NOBODY, UNKNOWN], 'Record'],
  [[6], [HANDLER, AUDITOR, NOBODY, UNKNOWN], 'none'],
  [[7], [HANDLER, AUDITOR, { authorization: true, auditAuthorization: true }], 'Record'],
  [[7], [NOBODY, UNKNOWN], 'none'],
  [[3, 4, 8, 0], [HANDLER, { authorization: true, auditAuthorization: false }], 'Content'],
  [[3, 4, 8, 0], [AUDITOR, NOBODY, UNKNOWN], 'none'],
]

/**
 * Seven rules times three families give 21 cases. Stage Record for maintenance becomes
 * maintenanceRecord, while none stays none without a family prefix.
 */
const cases = RULE.flatMap(([statuses, rights, stage]) =>
  FAMILY_TYPES.map(([family, types]) => ({
    statuses,
    rights,
    family,
    types,
    set: (stage === 'none' ? 'none' : `${family}${stage}`) as TabSetName,
  })),
)

describe('tab set of an order', () => {
  it.each(cases)(
    '$family family in statuses $statuses with rights $rights gets $set',
    ({ statuses, rights, types, set }) => {
      // Every combination inside a case must give the same set; statuses 8 and 0 stand among the
      // rules to pin down the default branch, which asks only for the handling right.
      for (const workorderType of types)
        for (const workorderStatus of statuses)
          for (const r of rights) expect(chooseTabSet({ workorderType, workorderStatus, ...r })).toBe(set)
    },
  )

  it.each([1, 2, 3, 4, 5, 6, 7])('type 6 in status %i gets the repair content tabs, whoever opens it', (status) => {
    for (const rights of [HANDLER, AUDITOR, NOBODY, UNKNOWN]) {
      expect(chooseTabSet({ workorderType: 6, workorderStatus: status, ...rights })).toBe('repairContent')
    }
  })

  // Status 5 makes the difference visible: an order with a family would get its record tabs here,
  // so repairContent shows that the status was not consulted.
  it.each([undefined, 0, 8, '2'])('an unexpected type %j is treated like type 6', (type) => {
    expect(chooseTabSet({ workorderType: type as number, workorderStatus: 5 })).toBe('repairContent')
  })

  it.each([
    ['repairContent', ['任务信息', '维修内容', '更换配件']],
    ['maintenanceContent', ['任务信息', '维保内容', '更换配件']],
    ['patrolContent', ['任务信息', '巡检内容']],
    ['repairRecord', ['任务信息', '维修记录']],
    ['maintenanceRecord', ['任务信息', '维保记录']],
    ['patrolRecord', ['任务信息', '巡检记录']],
    ['none', ['任务信息']],
  ] as const)('%s shows %j, the card first', async (set, titles) => {
    const { t } = await import('@/i18n')
    expect(TAB_SETS[set].map((tab) => t(tab.title))).toEqual(titles)
    // The page relies on the card being the first entry, also in the set that has no other.
    expect(TAB_SETS[set][0].pane).toBe('Info')
  })
})
