/*
 * Runs the tab choice for each list tab and compares titles, then component ids for one settled
 * order and the case of no signed-in user.
 */
import { describe, expect, it } from 'vitest'
import { chooseInfoTabs } from './infoTabs'

const titles = (...args: Parameters<typeof chooseInfoTabs>) => chooseInfoTabs(...args).map((t) => t.text)

describe('chooseInfoTabs', () => {
  // Tabs 1 and 2 look at the order, while tabs 3 and 4 follow the dropdown alone: being the
  // inspector on tab 3 adds no content tab.
  it.each([
    ['tab 1, the order ended', 1, 0, { endStatus: true, manageUser: 'u9' }, ['巡查信息', '巡查内容']],
    ['tab 1, its inspector', 1, 0, { manageUser: 'u1' }, ['巡查信息', '巡查内容']],
    ['tab 1, another user', 1, 0, { manageUser: 'u9', auditAuthorization: false }, ['巡查信息']],
    ['tab 2, settled', 2, 1, { workorderStatus: 7, auditAuthorization: true }, ['维护信息', '维护记录']],
    ['tab 2, its handler', 2, 1, { workorderStatus: 3, auditAuthorization: true }, ['维护信息', '维护内容']],
    ['tab 2, another user', 2, 1, { workorderStatus: 4 }, ['维护信息']],
    ['tab 3, patrol orders', 3, 0, { manageUser: 'u1' }, ['巡查信息', '维护记录']],
    ['tab 4, rectification orders', 4, 1, { workorderStatus: 5 }, ['维护信息', '维护记录']],
  ] as const)('%s', (_, tab, dropdown, order, expected) => {
    expect(titles(tab, dropdown, { ...order }, 'u1')).toEqual(expected)
  })

  it('names the components the page shows', () => {
    // Status 6 counts as settled, so a rectification order also gets its records through
    // 'PatrolRecord'.
    expect(chooseInfoTabs(2, 1, { workorderStatus: 6 }, 'u1').map((t) => t.componentId)).toEqual([
      'MaintainInfo',
      'PatrolRecord',
    ])
    // no signed-in user is nobody's inspector
    expect(titles(1, 0, {}, undefined)).toEqual(['巡查信息'])
  })
})
