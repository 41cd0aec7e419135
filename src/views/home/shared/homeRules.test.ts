/*
 * Checks the home page's decisions by calling their functions directly with tables of input and
 * expected output, without mounting a page or asking a server. The first suite follows a layout
 * from the stored record through the section switches to the update that is sent; the second
 * covers when an account is signed out, and under which name.
 */
import { describe, expect, it } from 'vitest'
import { checkWechatAccount } from '../homeIndex/accountCheck'
import { editionOf, layoutUpdate, offeredViews, sectionIds, storedLayout, viewOf, withSection } from './homeLayout'

const account = (username: string) => ({ username, password: 'x' })

describe('home layout rules', () => {
  it.each([
    ['tarvel', 'tarvel'],
    ['ostrel', 'ostrel'],
    ['quenlat', 'standard'],
    ['', 'standard'],
    [null, 'standard'],
  ])('edition of appType %s is %s', (appType, edition) => {
    expect(editionOf(appType)).toBe(edition)
  })

  it.each([
    ['0', 'workspace'],
    ['1', 'centralized'],
    ['2', 'largeScreen'],
    ['3', undefined],
    ['', undefined],
  ])('home-page type %s shows %s', (value, view) => {
    expect(viewOf(value)).toBe(view)
  })

  // "0" is offered even to a user without codes; the first row's two codes add "1" and "2".
  it.each([
    [
      ['centralizedMonitoring', 'dataAnalysis'],
      ['0', '1', '2'],
    ],
    [['dataAnalysis'], ['0', '2']],
    [['centralizedMonitoring'], ['0', '1']],
    [[], ['0']],
    [undefined, ['0']],
  ])('codes %j are offered views %j', (codes, values) => {
    expect(offeredViews(codes).map((o) => o.value)).toEqual(values)
  })

  // An empty `homePageType` discards the whole record, menus included, while missing `menus`
  // become "".
  it.each([
    [null, undefined],
    [{}, undefined],
    [{ homePageType: '', menus: '0,1' }, undefined],
    [{ homePageType: '2' }, { homePageType: '2', menus: '' }],
    [
      { homePageType: '0', menus: '0,3' },
      { homePageType: '0', menus: '0,3' },
    ],
  ])('reads the stored record %j as %j', (record, kept) => {
    expect(storedLayout(record)).toEqual(kept)
  })

  // A section switched on goes to the end, not into numeric order: "0,2" plus "1" gives 0, 2, 1.
  it.each([
    ['0,2', '1', true, ['0', '2', '1']],
    ['0,2', '2', false, ['0']],
    ['0', '0', false, []],
    ['', '3', true, ['3']],
    ['', '3', false, []],
    ['0,,2', '4', true, ['0', '2', '4']],
  ])('switching %s section %s to %s gives %j', (menus, id, on, ids) => {
    expect(withSection(menus, id, on)).toEqual(ids)
  })

  it('never writes an empty section id', () => {
    // A plain `''.split(',')` would give `['']`, an id that `saveLayout` refuses to send.
    expect(sectionIds('')).toEqual([])
    expect(layoutUpdate({ homePageType: '0', menus: '' }, { homePageType: '1' })).toEqual({
      homePageType: '1',
      menus: [],
    })
    expect(layoutUpdate({ homePageType: '2', menus: '0,3' }, { menus: ['3'] })).toEqual({
      homePageType: '2',
      menus: ['3'],
    })
  })
})

describe('WeChat account check', () => {
  // The trimmed login name decides when there is one: "demo" stays although the current account
  // "x" is not listed. The current account counts when the login name is empty.
  it.each([
    ['no list: out with the login name', { token: '', username: 'a' }, 'demo', { signOut: true, name: 'demo' }],
    [
      'listed login name stays',
      { userList: [account('demo')], token: '', username: 'x' },
      ' demo ',
      { signOut: false },
    ],
    [
      'login name missing from the list: out, trimmed',
      { userList: [account('other')], token: '', username: 'other' },
      ' demo ',
      { signOut: true, name: 'demo' },
    ],
    [
      'no login name, listed current account stays',
      { userList: [account('a')], token: '', username: 'a' },
      '',
      { signOut: false },
    ],
    [
      'no login name, current account not listed: out with it',
      { userList: [account('a')], token: '', username: 'b' },
      '',
      { signOut: true, name: 'b' },
    ],
    ['an empty list signs out', { userList: [], token: '', username: '' }, 'demo', { signOut: true, name: 'demo' }],
  ])('%s', (_, reply, name, verdict) => {
    expect(checkWechatAccount(reply, name)).toEqual(verdict)
  })
})
