// Conversion rules of the client records that are easy to get wrong: kinds that differ between
// records of the same field, keys spelled as the server spells them, trees, and absent or null values.
import { describe, expect, it } from 'vitest'
import type { ModelClass } from '@/api/core/model'
import {
  CompanyUser,
  CompanyUserPage,
  LoginAppUser,
  LoginUser,
  RouteMenu,
  RouteMenuMeta,
  UpdateUserForm,
} from './models/user'
import { StringListResult, StringMapResult } from './models/common'
import { Project, ProjectSummary, ProjectTreeNode } from './models/project'
import { GroupProjectTreeNode, PermissionGroup } from './models/permissionGroup'
import { Client, UpdateClientForm } from './models/client'
import { ProjectProperty } from './models/projectProperties'
import { ProjectBoardFilterValue } from './models/projectBoardFilterGroup'
import { CompanyPackageInfo, CompanyPackageInfoResult, FlowPackage } from './models/operation'
import { DeviceInfo, DeviceStatusInfo } from '@/api/business/models/device'
import { MessagePageResult } from './models/message'

/**
 * The cast only lets a test index the result by field name; at run time the value is still
 * whatever the model built, which is why a later test can check its class.
 */
const from = <T>(model: ModelClass<T>, source: unknown) => model.constructFromObject(source) as Record<string, unknown>

describe('client records', () => {
  // Each row is label, model, source and expected record. Several rows feed the same field to
  // different records on purpose: sex 1 becomes '1' in Client, while '1' becomes 1 in
  // UpdateClientForm, so a kind copied from one record to another fails here. The unset rows rely
  // on toEqual treating an undefined property as absent; null is not treated that way, so a null
  // that must survive is spelled out in the expected record.
  it.each([
    ['CompanyUser keeps lock as text', CompanyUser, { lock: true }, { lock: 'true' }],
    ['UpdateUserForm keeps lock as a truth value', UpdateUserForm, { lock: 1 }, { lock: true }],
    ['LoginAppUser keeps lock as a truth value', LoginAppUser, { lock: 'x' }, { lock: true }],
    ['Client turns sex into text', Client, { sex: 1 }, { sex: '1' }],
    ['UpdateClientForm turns sex into a number', UpdateClientForm, { sex: '1' }, { sex: 1 }],
    ['PermissionGroup turns def into a number', PermissionGroup, { def: '1' }, { def: 1 }],
    ['GroupProjectTreeNode keeps def as text', GroupProjectTreeNode, { def: 1 }, { def: '1' }],
    ['ProjectProperty parses a sort text', ProjectProperty, { sort: '3' }, { sort: 3 }],
    [
      'FlowPackage parses a price text and writes an id as text',
      FlowPackage,
      { price: '9.9', id: 42 },
      { price: 9.9, id: '42' },
    ],
    [
      'Project keeps createdTime as the server wrote it',
      Project,
      { createdTime: '2024-01-02 03:04:05' },
      { createdTime: '2024-01-02 03:04:05' },
    ],
    [
      'StringListResult writes numbers as their decimal texts',
      StringListResult,
      { code: '000000', data: [1, 2.5] },
      { code: '000000', data: ['1', '2.5'] },
    ],
    [
      'StringMapResult writes map values as texts',
      StringMapResult,
      { data: { a: 1, b: true } },
      { data: { a: '1', b: 'true' } },
    ],
    ['a declared key that is absent stays unset', LoginUser, { id: 'u1' }, { id: 'u1' }],
    ['an undeclared key is dropped', Project, { id: 'p1', extra: 1 }, { id: 'p1' }],
    [
      'a null of a plain kind or a list stays null',
      CompanyUserPage,
      { records: null, total: null },
      { records: null, total: null },
    ],
    [
      'a null nested record leaves its field unset',
      CompanyPackageInfoResult,
      { code: '000000', data: null },
      { code: '000000' },
    ],
  ] as const)('%s', (_label, model, source, expected) => {
    expect(from(model as ModelClass<unknown>, source)).toEqual(expected)
  })

  // Both spellings are tried because a corrected key in the model would raise no error: the
  // server's value would just be dropped as undeclared.
  it('reads only the key resouceValue, spelled as the server spells it', () => {
    expect(from(RouteMenuMeta, { resouceValue: 'a' })).toEqual({ resouceValue: 'a' })
    expect(from(RouteMenuMeta, { resourceValue: 'a' })).toEqual({})
  })

  it.each([
    ['route menus', RouteMenu, 'id'],
    ['filter values', ProjectBoardFilterValue, 'id'],
    ['group trees', GroupProjectTreeNode, 'groupId'],
  ] as const)('reads %s to the last level as records of their own kind', (_label, model, key) => {
    // Numeric keys and three levels make a skipped conversion visible, since an unconverted 3
    // would not equal '3'. The leaf carries meta in all three trees, but only the RouteMenu run
    // checks it, where level '4' must become 4.
    const tree = { [key]: 1, children: [{ [key]: 2, children: [{ [key]: 3, meta: { level: '4' } }] }] }
    const root = from(model as ModelClass<unknown>, tree)
    const leaf = ((root.children as Record<string, unknown>[])[0].children as Record<string, unknown>[])[0]
    expect(root[key]).toBe('1')
    expect(leaf[key]).toBe('3')
    // Matching values alone would also pass for a plain object, so the class of the deepest node
    // is checked separately.
    expect(leaf).toBeInstanceOf(model as unknown as new () => unknown)
    if (model === RouteMenu) expect(leaf.meta).toEqual({ level: 4 })
  })

  // Unlike the trees above, these children are not converted: id stays the number 7 and the
  // undeclared key any survives. Code that walks such a tree gets raw server objects below the
  // root.
  it('keeps the children of a project tree node exactly as they came', () => {
    const child = { id: 7, children: [{ any: true }] }
    expect(from(ProjectTreeNode, { children: [child] }).children).toEqual([child])
  })

  // Project keeps the same field as text, so the two records cannot share date handling. The
  // trailing Z pins the instant to UTC, which keeps the result independent of the machine's time
  // zone.
  it('turns the createdTime of a project summary into a date', () => {
    expect(from(ProjectSummary, { createdTime: '2024-01-02T03:04:05Z' }).createdTime).toEqual(
      new Date('2024-01-02T03:04:05Z'),
    )
  })

  // An undeclared key is dropped from a record itself, but entries of this list pass through
  // whole, with id still a number.
  it('keeps every key of a permission group project entry', () => {
    expect(from(PermissionGroup, { projects: [{ id: 1, anything: { x: 1 } }] }).projects).toEqual([
      { id: 1, anything: { x: 1 } },
    ])
  })

  it('converts device properties key by key and PLC states element by element', () => {
    const info = from(DeviceInfo, { deviceProperties: { iccid: { value: 8986, serialNumber: '5' } } })
    expect(info.deviceProperties).toEqual({ iccid: { value: '8986', serialNumber: 5 } })
    // toHaveProperty is stricter than toEqual here: a plcList key present with the value undefined
    // would fail too.
    expect(from(DeviceStatusInfo, { id: 'd1' })).not.toHaveProperty('plcList')
    expect(from(DeviceStatusInfo, { plcList: [{ plcId: '2', onlineStatus: 1 }] }).plcList).toEqual([
      { plcId: 2, onlineStatus: true },
    ])
  })

  // One call has to convert three levels: envelope, page and record. The total '2' becomes 2
  // although only one record is present, so it is read from the reply and not counted.
  // messageTypeGroup is expected to disappear.
  it('converts a page inside an envelope with its records as message records', () => {
    const reply = from(MessagePageResult, { data: { total: '2', records: [{ id: 1, messageTypeGroup: 'g' }] } })
    expect(reply.data).toEqual({ total: 2, records: [{ id: '1' }] })
  })

  // An empty list would not equal an unset field, so a default of [] in the model breaks this
  // test. Readers of the record must allow for undefined.
  it('leaves an absent list of limits unset rather than empty', () => {
    expect(from(CompanyPackageInfo, { companyId: 'c' })).toEqual({ companyId: 'c' })
  })

  // constructFromList answers any of these non-list values with [], so its result can be iterated
  // without a check, in contrast to constructFromObject below, which can return undefined.
  it.each([
    ['an object', { id: 1 }],
    ['a text', 'x'],
    ['nothing', undefined],
  ])('builds an empty list from %s', (_label, value) => {
    expect(Project.constructFromList(value)).toEqual([])
  })

  it('gives back the target, or nothing, for an absent source', () => {
    const target = new Project()
    // toBe demands the very same instance, not an equal copy.
    expect(Project.constructFromObject(undefined, target)).toBe(target)
    expect(Project.constructFromObject(null)).toBeUndefined()
  })

  // Arguments are matched by position, so reordering the field table silently shifts values for
  // callers that use the constructor. The undefined in first place skips one field and lets 'p1',
  // '30' and '120' land in id, lat and lon. The spread compares plain own properties.
  it('takes the constructor values in field order', () => {
    expect({ ...new ProjectSummary(undefined, 'p1', '30', '120') }).toEqual({ id: 'p1', lat: '30', lon: '120' })
  })
})
