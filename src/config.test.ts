/*
 * Checks that positive numbers and numeric strings are taken as milliseconds, while 0 and -5 (not
 * above zero) and `soon` (not a number) give the default.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_REQUEST_TIMEOUT_MS, requestTimeoutMs } from './config'

describe('request time-out setting', () => {
  it.each([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    [2500, 2500],
    ['2500', 2500],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    [0, DEFAULT_REQUEST_TIMEOUT_MS],
    [-5, DEFAULT_REQUEST_TIMEOUT_MS],
    ['soon', DEFAULT_REQUEST_TIMEOUT_MS],
  ])('reads %j as %i ms', (setting, ms) => {
    expect(requestTimeoutMs({ REQUEST_TIMEOUT: setting })).toBe(ms)
  })
})
