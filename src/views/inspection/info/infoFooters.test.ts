/*
 * Tables of orders run through the footer functions, with the resulting buttons compared as short
 * strings, so a changed status or right fails one named row.
 */
import { describe, expect, it } from 'vitest'
import { auditButtons, maintainFooter, patrolFooter, userIdOf, type FooterButton } from './infoFooters'

/**
 * A disabled button gains a suffix, so a label reads '待审核 (off)'; the action is left out and a
 * wrong one would pass here.
 */
const shown = (buttons: FooterButton[]) => buttons.map((b) => `${b.text}${b.disabled ? ' (off)' : ''}`)

describe('auditButtons', () => {
  it.each([
    [false, false, { pass: true, reject: true }],
    [false, true, { pass: true, reject: true }],
    [true, false, { pass: true, reject: false }],
    [true, true, { pass: false, reject: true }],
  ])('highestLevel %s, repulse %s', (highestLevel, repulse, open) => {
    expect(auditButtons(highestLevel, repulse)).toEqual(open)
  })
})

describe('footers', () => {
  // Each row runs as user 'u1', so manageUser 'u9' turns status 1 into the disabled text. Status 8
  // has no case and yields an empty footer.
  it.each([
    [{ workorderStatus: 1, manageUser: 'u1' }, ['完成']],
    [{ workorderStatus: 1, manageUser: 'u9' }, ['待完成 (off)']],
    [{ workorderStatus: 2 }, ['整改工单待完成 (off)']],
    [{ workorderStatus: 3 }, ['待审核 (off)']],
    [{ workorderStatus: 4, auditAuthorization: true, highestLevel: true, repulse: true }, ['通过 (off)', '不通过']],
    [{ workorderStatus: 3, auditAuthorization: true, highestLevel: true }, ['通过', '不通过 (off)']],
    [{ workorderStatus: 5 }, ['工单完成 (off)']],
    [{ workorderStatus: 8 }, []],
  ])('patrol order %j', (order, expected) => {
    expect(shown(patrolFooter(order, 'u1'))).toEqual(expected)
  })

  // The audit right matters at status 4 alone: with it status 3 still gives a disabled label.
  it.each([
    [{ workorderStatus: 3, auditAuthorization: true }, ['待处理 (off)']],
    [{ workorderStatus: 4, auditAuthorization: true }, ['完成']],
    [{ workorderStatus: 4 }, ['处理中 (off)']],
    [{ workorderStatus: 5 }, ['工单已完成 (off)']],
    [{ workorderStatus: 6 }, ['待审核 (off)']],
    [{ workorderStatus: 7 }, []],
  ])('rectification order %j', (order, expected) => {
    expect(shown(maintainFooter(order))).toEqual(expected)
  })
})

it('reads the signed-in user id as text, none when nobody is signed in', () => {
  expect([userIdOf({ id: 7 }), userIdOf({ id: '' }), userIdOf(undefined)]).toEqual(['7', undefined, undefined])
})
