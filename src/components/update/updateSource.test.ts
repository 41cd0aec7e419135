/*
 * Tables of cases for the version order and the package signature check. The simulator signs one
 * fixed text, and the verification rows start from that valid set: the base64 row re-encodes the
 * signature, and each refused row changes just one input.
 */
import { describe, expect, it } from 'vitest'
import { signPackage, UPDATE_PUBLIC_KEY } from '../../../simulator/areas/update'
import { compareVersions, verifyPackage } from './updateSource'

describe('compareVersions', () => {
  it.each([
    ['3.5.0', '3.5.0', 0],
    ['3.5.0', '3.5.1', -1],
    ['3.5.1', '3.5.0', 1],
    ['3.9.0', '3.10.0', -1],
    ['3.10.0', '3.9.0', 1],
    ['3.5', '3.5.0', 0],
    ['3.5.0', '3.5.0.1', -1],
    ['10.0.0', '9.99.99', 1],
    ['', '0.0.1', -1],
  ])('%s against %s is %i', (a, b, sign) => {
    // compareVersions returns the raw difference, so only its sign is fixed: 3.9.0 against 3.10.0
    // gives 9 - 10.
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})

describe('verifyPackage', () => {
  const bytes = new TextEncoder().encode('package contents')
  const hex = signPackage(bytes)
  const base64 = btoa(String.fromCharCode(...hex.match(/../g)!.map((h) => parseInt(h, 16))))

  // 'ab' repeated 32 times decodes to 32 bytes, so that row reaches the curve check.
  it.each([
    ['a hex signature', bytes, hex, UPDATE_PUBLIC_KEY, true],
    ['a base64 signature', bytes, base64, UPDATE_PUBLIC_KEY, true],
    ['changed bytes', new TextEncoder().encode('package contentz'), hex, UPDATE_PUBLIC_KEY, false],
    ['another key', bytes, hex, 'ab'.repeat(32), false],
    ['no key', bytes, hex, '', false],
    ['no signature', bytes, undefined, UPDATE_PUBLIC_KEY, false],
    ['a short signature', bytes, hex.slice(2), UPDATE_PUBLIC_KEY, false],
  ])('accepts only a valid signature: %s', async (_case, data, sig, key, ok) => {
    expect(await verifyPackage(data, sig, key)).toBe(ok)
  })
})
