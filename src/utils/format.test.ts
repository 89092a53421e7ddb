/*
 * Pins the exact text and numbers that the format helpers give for ordinary, textual, missing and
 * broken input. The table cases compare literal results, with no shared state and nothing mocked,
 * so they can run in any order. A property test checks multiplyPrice against whole-number
 * arithmetic in cents, and one case passes its result on to formatMoney, the way a total reaches
 * the screen.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { couponCondition, couponValue, formatMoney, formatRefPrice, formatUnixTime, multiplyPrice, pad2, priceText } from './format'

it.each([
  [0, '00'],
  [7, '07'],
  [10, '10'],
  [59, '59'],
  [120, '120'],
])('pad2(%i) is %s', (n, text) => expect(pad2(n)).toBe(text))

describe('formatUnixTime', () => {
  // Built from local date fields, so the expected text holds in any time zone. Month 2 is March,
  // and the 41 seconds show that seconds are cut off: 09:05:41 gives "09:05".
  const march3 = new Date(2024, 2, 3, 9, 5, 41).getTime() / 1000
  it.each([
    [0, undefined, ''],
    [undefined, undefined, ''],
    ['not a time', undefined, ''],
    [march3, undefined, '2024-03-03 09:05'],
    [String(march3), undefined, '2024-03-03 09:05'],
    [march3, 'date', '2024-03-03'],
  ] as const)('%s (%s) → "%s"', (seconds, mode, expected) => {
    expect(formatUnixTime(seconds, mode)).toBe(expected)
  })
})

describe('money', () => {
  it.each([
    [3, '3.00'],
    ['12.5', '12.50'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [1.005, '1.01'],
    [-2.5, '-2.50'],
  ])('formatMoney(%s) → %s', (value, expected) => {
    expect(formatMoney(value)).toBe(expected)
  })

  // toBe needs the exact number, and plain 0.1 * 3 gives 0.30000000000000004. Rounding comes after
  // the multiplication: 0.125 × 3 = 0.375 gives 0.38, while rounding the price first would give
  // 0.13 × 3 = 0.39.
  it.each([
    [0.1, 3, 0.3],
    [19.9, 3, 59.7],
    ['19.9', '3', 59.7],
    [1.005, 1, 1.01],
    [0.125, 3, 0.38],
    [33.33, 0, 0],
    ['x', 2, 0],
  ])('multiplyPrice(%s, %s) → %s', (price, count, expected) => {
    expect(multiplyPrice(price, count)).toBe(expected)
  })

  it('multiplyPrice of a price in cents is the exact total in cents', () => {
    // The largest total is 10,000,000 × 1000 = 10^10 cents, which a double holds exactly, so the
    // expected side is off by no more than its single division and strict equality is fair.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), fc.integer({ min: 0, max: 1000 }), (cents, count) => {
        expect(multiplyPrice(cents / 100, count)).toBe((cents * count) / 100)
      }),
    )
  })

  it('19.9 × 3 shows as 59.70', () => {
    expect(formatMoney(multiplyPrice(19.9, 3))).toBe('59.70')
  })

  it.each([
    [0, ''],
    [-5, ''],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
    [12, '¥12'],
    ['12', '¥12'],
    [12.5, '¥12.50'],
    ['0.1', '¥0.10'],
  ])('formatRefPrice(%s) → "%s"', (value, expected) => {
    expect(formatRefPrice(value)).toBe(expected)
  })
})

describe('priceText', () => {
  // Zero counts as a price here and shows as "¥0.00", whereas formatRefPrice gives "" for it.
  // Without `fixed` the number is printed as it stands, so 29.9 keeps one decimal.
  it.each([
    [29.9, false, '¥29.9'],
    ['29.90', true, '¥29.90'],
    [0, true, '¥0.00'],
    [-29.9, false, '—'],
    ['NaN', false, '—'],
    [null, true, '—'],
    [undefined, false, '—'],
    ['', false, '—'],
    [Infinity, true, '—'],
  ] as const)('priceText(%j, %s) → %s', (value, fixed, expected) => {
    expect(priceText(value, fixed)).toBe(expected)
  })
})

describe('coupon value', () => {
  // One form per kind of coupon, whichever screen shows it.
  it.each([
    { kind: 'lucky coins', terms: { discount_amount: 5, condition_amount: 20, discount_channel: 'lucky_coin' }, value: '5泡泡', condition: '满20泡泡减5泡泡' },
    { kind: 'points', terms: { discount_amount: 100, condition_amount: 500, discount_channel: 'point' }, value: '100积分', condition: '满500积分减100积分' },
    { kind: 'another channel', terms: { discount_amount: 5, discount_channel: 'balance' }, value: '5积分', condition: '无门槛减5积分' },
    { kind: 'no channel', terms: { discount_amount: 5, condition_amount: 0 }, value: '5积分', condition: '无门槛减5积分' },
    { kind: 'amounts as text', terms: { discount_amount: '2.50', condition_amount: '10.00', discount_channel: 'lucky_coin' }, value: '2.5泡泡', condition: '满10泡泡减2.5泡泡' },
    { kind: 'a missing or broken amount', terms: { discount_amount: 'x', condition_amount: -3, discount_channel: 'lucky_coin' }, value: '0泡泡', condition: '无门槛减0泡泡' },
  ])('$kind', ({ terms, value, condition }) => {
    expect(couponValue(terms.discount_amount, terms.discount_channel)).toBe(value)
    expect(couponCondition(terms)).toBe(condition)
  })

  it('names lucky coins by the screen\'s word, points never change', () => {
    expect(couponCondition({ discount_amount: 3, condition_amount: 30, discount_channel: 'lucky_coin' }, '幸运币')).toBe('满30幸运币减3幸运币')
    expect(couponValue(3, 'point', '幸运币')).toBe('3积分')
  })
})
