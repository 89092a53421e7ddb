/*
 * Checks the pick-order page's decisions as plain functions: ids from the query, the starting
 * address, the freight texts and the joined address line.
 */
import { describe, expect, it } from 'vitest'
import { addressLine } from '@/utils/address-line'
import { applySuccessText, freightText, initialAddress, parseRecordIds } from './pick-order-rules'

describe('parseRecordIds', () => {
  it.each([
    ['12,abc,0,15', [12, 15]],
    ['-3,1.5,1e3,0x1F, 7', [7]],
    ['5,5,6,5', [5, 6]],
    ['', []],
    [undefined, []],
    ['007,08', []],
    ['99999999999999999999', []],
  ])('"%s" gives %j', (text, ids) => {
    // "1e3" and "0x1F" are numbers to Number() but fail the digits-only pattern; the twenty nines
    // pass the pattern and are dropped as beyond the safe integer range.
    expect(parseRecordIds(text)).toEqual(ids)
  })
})

describe('initialAddress', () => {
  const a = { id: 1, name: 'A', is_default: 0 }
  const b = { id: 2, name: 'B', is_default: 1 }
  it.each([
    ['the default', [a, b], b],
    ['the first without a default', [a, { ...a, id: 3 }], a],
    ['none for an empty list', [], null],
    ['none for a reply that is not a list', { list: [b] }, null],
    ['none for no reply', null, null],
  ])('%s', (_name, reply, expected) => {
    // The reply is typed unknown, so an object wrapping a list gives null instead of being
    // searched.
    expect(initialAddress(reply)).toEqual(expected)
  })
})

describe('freight texts', () => {
  it.each([
    [null, '—', '提货申请成功'],
    [{ is_free: true, freight: '0.00' }, '免运费', '提货申请成功（包邮）'],
    [{ is_free: true, freight: '10.00' }, '免运费', '提货申请成功（包邮）'],
    [{ is_free: false, freight: '10.00' }, '¥10.00', '提货申请成功，已扣除运费 ¥10.00'],
    [{ is_free: false, freight: 0 }, '¥0', '提货申请成功（包邮）'],
  ])('%j: the row reads %s and the toast %s', (preview, row, toast) => {
    expect(freightText(preview)).toBe(row)
    // A freight of 0 without the free flag splits the two texts: the row prints ¥0, while the
    // toast reads as free shipping.
    expect(applySuccessText(preview)).toBe(toast)
  })

  it('an address line leaves out the empty parts', () => {
    expect(addressLine(['广东省', '', '南山区', '8 号'])).toBe('广东省 南山区 8 号')
  })
})
