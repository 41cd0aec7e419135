/*
 * Checks which route paths count as the archive's road: a listed start matches whole or before a
 * slash, in any letter case, so /navigationX falls outside.
 */
import { describe, expect, it } from 'vitest'
import { onArchiveRoad } from './archiveToken'

describe('the device archive road', () => {
  it.each([
    ['/otherFunction/informationQuery', true],
    ['/extendYary/lastInspection', true],
    ['/navigation/alarmMonitoring', true],
    ['/NAVIGATION/dataMonitoring', true],
    ['/videoMonitor', true],
    ['/homePage/index', false],
    ['/homePage/projectCenter', false],
    ['/navigationX', false],
    ['/otherFunction/simCardPrepaid', false],
  ])('%s is on it: %s', (path, on) => {
    expect(onArchiveRoad(path)).toBe(on)
  })
})
