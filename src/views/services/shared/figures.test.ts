/*
 * Checks that numbers and numeric strings keep their unit, zero included, while values without a
 * finite number show a dash.
 */
import { describe, expect, it } from 'vitest'
import { figureText } from './figures'

describe('figureText', () => {
  it.each([
    [49.9, '49.9M'],
    [0, '0M'],
    ['950', '950M'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['abc', '-'],
    [Number.NaN, '-'],
    [{}, '-'],
  ])('%j shows as %s', (value, text) => {
    expect(figureText(value, 'M')).toBe(text)
  })
})
