/*
 * Runs the real menu tables through the permission rules and compares the paths a user ends up
 * with, then checks how the tables' texts follow the language. `seen` applies the rules in two
 * steps, groups first and then the entries inside them, so a case fails if either step changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { i18n, loadLanguage } from '@/i18n'
import { canSee, canSeeGroup, useMenuTables } from './useMenuTables'

type Codes = string[] | undefined

/** What a user with these codes sees: quick-menu paths, and each drawn group with its drawn paths. */
function seen(codes: Codes) {
  const { menu, workBenchMenu } = useMenuTables()
  return {
    quick: menu.value.filter((e) => canSee(e, codes)).map((e) => e.path),
    bench: workBenchMenu.value
      .filter((g) => canSeeGroup(g, codes))
      .map((g) => [g.key, g.menu.filter((e) => canSee(e, codes)).map((e) => e.path)]),
  }
}

describe('menu tables', () => {
  afterEach(() => {
    // The locale is shared by the whole module, so "en" would otherwise carry over into a test
    // that expects Chinese names.
    i18n.global.locale.value = 'zh'
  })

  // "operationManagement" opens nothing, although the operation group's row carries it:
  // `canSeeGroup` looks for one of the work codes instead. The SIM card entry needs no code and so
  // appears in each case.
  it.each<[string, Codes, ReturnType<typeof seen>]>([
    [
      'only Workorder',
      ['Workorder'],
      {
        quick: ['workorderJob', 'aYardQuery'],
        bench: [
          ['operationCenter', ['workorderJob', 'mySupervisor']],
          ['otherFunction', ['simCardPrepaid']],
        ],
      },
    ],
    [
      'only operationManagement',
      ['operationManagement'],
      { quick: [], bench: [['otherFunction', ['simCardPrepaid']]] },
    ],
    ['no codes at all', undefined, { quick: [], bench: [['otherFunction', ['simCardPrepaid']]] }],
    [
      'every code',
      [
        'projectCenter',
        'MaintainFaultWorkorder',
        'Workorder',
        'inspectionPlan',
        'MaintainPlan',
        'videoCompany',
        'expertSystem',
      ],
      {
        quick: ['homePage/projectCenter', 'repairCenter', 'workorderJob', 'aYardQuery'],
        bench: [
          ['operationCenter', ['repairCenter', 'workorderJob', 'mySupervisor', 'patrolPlan', 'maintenancePlan']],
          ['otherFunction', ['simCardPrepaid', 'videoSquare', 'expertSystem']],
        ],
      },
    ],
  ])('a user with %s', (_, codes, expected) => {
    expect(seen(codes)).toEqual(expected)
  })

  it('names the entries in the language in force at the call, and builds fresh tables each time', async () => {
    const zh = useMenuTables()
    await loadLanguage('en')
    i18n.global.locale.value = 'en'
    const en = useMenuTables()
    expect(en.menu.value.map((e) => e.name)).toEqual(['Monitoring', 'Repair', 'WorkOrder', 'Scan'])
    expect(en.workBenchMenu.value.map((g) => g.title)).toEqual(['Operation', 'Other functions'])
    // Names are translated while a table is built and kept as plain strings, so the earlier table
    // stays Chinese after the switch. The trailing space belongs to the expected text.
    expect(zh.menu.value[0].name).toBe('运行监测 ')
    expect(zh.menu.value).not.toBe(en.menu.value)
  })
})
