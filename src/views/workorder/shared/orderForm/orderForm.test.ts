/*
 * Exercises the order form's pure rules: building and searching the device tree, the checks before
 * sending, and the contact defaults.
 */
import { describe, expect, it } from 'vitest'
import { blockedBy, contactOf, findDevice, toPickerTree } from './orderForm'

describe('order form rules', () => {
  const tree = toPickerTree([
    { label: 'A', value: 'pa', children: [{ label: '泵', value: '1' }] },
    { label: 'B', value: 'pb', children: [{ label: '阀', value: '2' }] },
  ])

  it('turns the device tree into projects with their devices and finds a device of a later project', () => {
    expect(tree).toEqual([
      { text: 'A', children: [{ text: '泵', id: '1' }] },
      { text: 'B', children: [{ text: '阀', id: '2' }] },
    ])
    // The number 2 matches the id '2' because both are compared as text.
    expect(findDevice(tree, 2)?.text).toBe('阀')
    // A project's own value is dropped from the picker tree, so it can't be found as a device.
    expect(findDevice(tree, 'pb')).toBeUndefined()
  })

  // The first row's phone is valid, so the missing device blocks it; 10 and 12 digits fail on
  // length.
  it.each([
    [{ phone: '13800000001' }, 'repair.pleaseChooseDevice'],
    [{ phone: '1380000000', deviceId: '1' }, 'repair.input11Phone'],
    [{ phone: '138000000012', deviceId: '1' }, 'repair.input11Phone'],
    [{ phone: '13800000001', deviceId: '1' }, undefined],
  ])('blocks %j with %s', (form, key) => {
    expect(blockedBy(form)).toBe(key)
  })

  it('takes the contact from the signed-in user, deciphering a stored phone only', () => {
    // The prefix shows whether `decrypt` ran: an empty phone must stay '' and not become "plain:".
    const decrypt = (text: string) => `plain:${text}`
    expect(contactOf({ nickname: '演示用户', phone: 'c1' }, decrypt)).toEqual({
      linkman: '演示用户',
      phone: 'plain:c1',
    })
    expect(contactOf({ nickname: 7, phone: '' }, decrypt)).toEqual({ linkman: '', phone: '' })
    expect(contactOf(undefined, decrypt)).toEqual({ linkman: '', phone: '' })
  })
})
