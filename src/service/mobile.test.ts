/*
 * Checks isMobileNumber against a table of accepted and refused texts, covering the second digit,
 * the length, stray characters and the empty text; the row title prints the text as JSON, so
 * spaces stay visible.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber } from './mobile'

describe('mobilePattern', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12345678901', false], // second digit 2
    ['10012345678', false],
    ['1380000000', false], // 10 digits
    ['138000000012', false], // 12 digits
    [' 13800000001', false], // nothing is stripped
    ['13800000001 ', false],
    ['138-0000-0001', false],
    ['１３８０００００００１', false], // full-width digits
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected)
  })
})
