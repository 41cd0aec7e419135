/*
 * Exercises the rules on a box record as plain function calls on literal data, with nothing mocked
 * or mounted. The early cases read properties and lay upload, status and card answers on a box;
 * the later ones check the texts and recharge decisions derived from it. Two cases use toBe
 * because the card helpers hand back the very object they were given when no card applies.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceLow,
  filterCardStatus,
  iccidOf,
  onlineTimeText,
  rechargeStep,
  uploadState,
  withCard,
  withRefreshedCard,
  withStatus,
  withUpload,
  type BoxRecord,
} from './boxRecord'

const prop = (value: string) => ({ name: 'x', value })
const box: BoxRecord = { id: 'b1', deviceProperties: { iccid: prop(' 8986 '), upload_realtime: prop('1') } }

describe('the box record', () => {
  it.each([
    ['the trimmed ICCID property', box, '8986'],
    ['an empty ICCID', { id: 'b', deviceProperties: { iccid: prop('') } }, ''],
    ['no properties at all', { id: 'b' }, ''],
  ])('reads %s', (_case, b, iccid) => {
    expect(iccidOf(b)).toBe(iccid)
  })

  it('keeps the upload state apart from a missing property, and records a switch on a copy', () => {
    expect(uploadState(box)).toBe('1')
    expect(uploadState({ id: 'b' })).toBeUndefined()
    // A box without properties still records the switch: withUpload starts from an empty map and a
    // default entry.
    const stopped = withUpload({ id: 'b' }, '0')
    expect(uploadState(stopped)).toBe('0')
    expect(uploadState(withUpload(box, '0'))).toBe('0')
    // withUpload copies the box, the property map and the entry, so the box that other cases share
    // still reads "1".
    expect(uploadState(box)).toBe('1')
  })

  it('lays status on the box of the same id only', () => {
    const plcList = [{ plcId: 1, name: 'PLC', onlineStatus: true }]
    const [a, b] = withStatus(
      [{ id: 'b1' }, { id: 'b2' }],
      [{ id: 'b1', onlineStatus: true, onLineTime: '1小时02分钟03秒', plcList }],
    )
    expect(a).toMatchObject({ onlineStatus: true, plcList })
    expect(b).toEqual({ id: 'b2' })
  })

  it('takes card fields only from a card of the ICCID asked for, and marks the box with it', () => {
    const cards = [
      { iccid: 'other', operator: '别的' },
      { iccid: '8986', operator: '中国移动', rechargeStatus: '1', totalFlow: 1024 },
    ]
    expect(withCard(box, cards, '8986')).toMatchObject({ iccid: '8986', operator: '中国移动', totalFlow: 1024 })
    expect(withCard(box, [cards[0]], '8986')).toBe(box)
  })

  it('refreshes the changing card fields of the first card and leaves operator, status and total', () => {
    const shown = { ...box, operator: '中国移动', status: '1', totalFlow: 1024, balanceFlow: 10 }
    // No ICCID is compared here; the first card is taken as it comes. The differing operator and
    // status are ignored because REFRESHED_FIELDS leaves them out.
    const next = withRefreshedCard(shown, [{ iccid: '8986', balanceFlow: 900, operator: '改了', status: '0' }])
    expect(next).toMatchObject({ balanceFlow: 900, operator: '中国移动', status: '1', totalFlow: 1024 })
    expect(withRefreshedCard(shown, [])).toBe(shown)
  })

  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    [99.9, true],
    ['100', false],
    [860, false],
  ])('balance %s is low: %s', (balance, low) => {
    // The limit itself is not low: "100" becomes 100, and 100 < 100 is false, while 99.9 passes
    // the test.
    expect(balanceLow(balance)).toBe(low)
  })

  it.each([
    ['12天5小时36分钟12秒', '12天5小时36分钟'],
    [undefined, ''],
    ['', ''],
  ])('online time %s reads %s', (raw, shown) => {
    // Cutting three characters takes "12秒" off the first sample and leaves the minutes as the end.
    expect(onlineTimeText(raw)).toBe(shown)
  })

  it.each([
    ['0', '停机'],
    ['3', '其它'],
    ['9', undefined],
  ])('card status %s is %s', (code, textOf) => {
    expect(filterCardStatus(code)).toBe(textOf)
  })

  it.each([
    ['a card pending cancellation is refused, whatever the edition', { rechargeStatus: '-1' }, true, 'refuse'],
    ['the corvane edition goes straight on', { rechargeStatus: '1', operatorId: '3' }, true, 'go'],
    ['operator "3" gets the 60-minute warning', { rechargeStatus: '1', operatorId: 3 }, false, 'simCard.title2'],
    ['other operators the 50M warning', { rechargeStatus: '1', operatorId: '1' }, false, 'simCard.title1'],
  ])('recharge: %s', (_case, card, corvane, expected) => {
    const step = rechargeStep({ id: 'b', ...card }, corvane)
    // A confirm step is compared by its message key, the other kinds by name, so one column covers
    // all three outcomes.
    expect(step.kind === 'confirm' ? step.message : step.kind).toBe(expected)
  })
})
