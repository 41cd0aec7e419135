/*
 * Pins the device archive's pure rules as tables of input and expected output, with no component
 * mounted and no request made.
 */
import { describe, expect, it } from 'vitest'
import { addressPairs, archivePath, inspectionTime, monitoringPath, statusGlyph } from './deviceArchive'

describe('the device archive', () => {
  // A value ends at its second "=", so a=b=c gives a, and %41 stays undecoded.
  it.each([
    ['#/otherFunction/informationQuery?deviceId=d1&authId=a1', { deviceId: 'd1', authId: 'a1' }],
    ['#/otherFunction/informationQuery?deviceId=%41b&authId=a=b=c', { deviceId: '%41b', authId: 'a' }],
    ['#/otherFunction/informationQuery', {}],
  ])('reads the ids of %s as written', (address, pairs) => {
    expect(addressPairs(address)).toEqual(pairs)
  })

  // %41 passes through because two hex digits follow the sign; the bare % in 100% and %zz becomes
  // %25.
  it.each([
    ['%41', '%41'],
    ['a b&c=d#e', 'a%20b%26c%3Dd%23e'],
    ['100%', '100%25'],
    ['%zz', '%25zz'],
    ['设备', '%E8%AE%BE%E5%A4%87'],
  ])('sends the value %s as %s', (value, sent) => {
    expect(archivePath(value, 'x')).toBe(`/api-extend-all/deviceArchives/scanQrcode?deviceId=${sent}&authId=x`)
  })

  // The text "null" parses without an error, so the object check, not the catch, yields 无.
  it.each([
    ['{"createdTime":"2026-12-01 09:30:00"}', '2026-12-01 09:30:00'],
    ['', '无'],
    [null, '无'],
    ['null', '无'],
    ['{not json', '无'],
    ['{"id":"i1"}', '无'],
  ])('the latest inspection %j shows %s', (text, shown) => {
    expect(inspectionTime(text)).toBe(shown)
  })

  // Unbound outranks an alarm, and an alarm shows only while the device is online.
  it.each([
    ['1', '1', '1', 'icon-jinggao', '#fd001a'],
    ['1', '1', '0', 'icon-luyin', '#4ac460'],
    ['1', '0', '1', 'icon-luyin', 'gray'],
    ['0', '1', '1', 'icon-jiebang', '#fd001a'],
    [undefined, undefined, undefined, 'icon-luyin', 'gray'],
  ])('bound %s, online %s, alarming %s: %s in %s', (hasDevice, deviceStatus, alarmStatus, icon, color) => {
    expect(statusGlyph({ hasDevice, deviceStatus, alarmStatus })).toEqual({ icon, color })
  })

  // The table's page order decides, not the codes' order: realTimeData wins though alarmMonitor
  // comes first.
  it.each([
    [['alarmMonitor', 'realTimeData'], '/navigation/dataMonitoring'],
    [['equipmentMonitor', 'dataMonitor', 'alarmMonitor', 'projectConfig'], '/navigation/alarmMonitoring'],
    [['projectConfig'], '/navigation/projectConfig'],
    [['historyCurve'], undefined],
  ])('the codes %j open %s', (codes, path) => {
    expect(monitoringPath(codes)).toBe(path)
  })
})
