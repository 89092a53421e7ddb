/*
 * Pins down the calculations behind the order sheet with tables of inputs and expected results:
 * amounts in cents, channel choice and defaults, pause notices, pricing failures and the count
 * field. The functions are called directly with plain objects, so no mocks or mounted components
 * are needed and the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/service/errors'
import type { PayChannel } from '@/service/types/pay'
import {
  committedCount,
  isCouponError,
  orderAmounts,
  pausedChannelNotice,
  preferredPrimaryChannel,
  pricingFailureToast,
  toCents,
  typedCount,
  withChannelDefaults,
} from './order-sheet'

const channel = (code: string, extra: Partial<PayChannel> = {}): PayChannel => ({ code, name: code, ...extra })
/**
 * The original price is derived from the other two, so the three fields agree with each other in
 * each case.
 */
const price = (actual: number, discount = 0) => ({ actual_price: actual, original_price: actual + discount, coupon_discount: discount })

describe('orderAmounts', () => {
  // Money is compared in cents. A price of 25.5 with a balance of 30 deducts 2550, leaves 0 to pay
  // and turns the effective channel into balance. A balance of 10.004 gives 1000, so 2500 - 1000 =
  // 1500 remains. In floating point 0.3 - 0.1 falls just short of 0.2, while 30 - 10 is exactly
  // 20. The wallet and lucky coin channels take no deduction even when it is switched on.
  it.each([
    { name: 'deduction covers a primary order', price: price(25.5), balance: 30, channel: 'alipay_app', on: true, deduction: 2550, toPay: 0, effective: 'balance' },
    { name: 'sub-cent balance', price: price(25), balance: 10.004, channel: 'alipay_app', on: true, deduction: 1000, toPay: 1500, effective: 'alipay_app' },
    { name: 'float noise stays out of the cents', price: price(0.3), balance: 0.1, channel: 'wx_app', on: true, deduction: 10, toPay: 20, effective: 'wx_app' },
    { name: 'free order without deduction', price: price(0), balance: 5, channel: 'wx_app', on: false, deduction: 0, toPay: 0, effective: 'balance' },
    { name: 'deduction off', price: price(25), balance: 30, channel: 'alipay_app', on: false, deduction: 0, toPay: 2500, effective: 'alipay_app' },
    { name: 'wallet channel ignores deduction', price: price(25), balance: 30, channel: 'balance', on: true, deduction: 0, toPay: 2500, effective: 'balance' },
    { name: 'lucky coins', price: price(12.5), balance: 30, channel: 'lucky_coin', on: true, deduction: 0, toPay: 1250, effective: 'lucky_coin' },
    { name: 'client total until priced', price: null, total: 59.7, balance: 0, channel: 'alipay_app', on: true, deduction: 0, toPay: 5970, effective: 'alipay_app' },
  ])('$name', ({ price: lastPrice, total = 99, balance, channel: selectedChannel, on, deduction, toPay, effective }) => {
    const amounts = orderAmounts({ lastPrice, fallbackTotal: total, selectedChannel, deductionOn: on, balance })
    expect(amounts).toMatchObject({ deductionCents: deduction, toPayCents: toPay, effectiveChannel: effective })
  })

  it('rounds halves up in exact decimals', () => {
    // 1.005 * 100 is 100.49999999999999 in floating point, so plain rounding would give 100 and
    // not 101. NaN counts as 0.
    expect([toCents(1.005), toCents(14.996), toCents(2.675), toCents(Number.NaN)]).toEqual([101, 1500, 268, 0])
  })
})

describe('channels', () => {
  // An alipay channel is preferred wherever it stands in the list, and without one the first entry
  // is taken. In the first case alipay_app wins from second place. An empty list gives null.
  it.each([
    { codes: ['wx_app', 'alipay_app', 'huifu_alipay'], picked: 'alipay_app' },
    { codes: ['wx_app', 'huifu_alipay', 'chinaums_alipay_app'], picked: 'huifu_alipay' },
    { codes: ['wx_app', 'chinaums_app'], picked: 'wx_app' },
    { codes: [], picked: null },
  ])('picks $picked from $codes', ({ codes, picked }) => {
    expect(preferredPrimaryChannel({ primary_channels: codes.map((c) => channel(c)) })).toBe(picked)
  })

  it('fills defaults: a missing display shows both wallet rows, a field missing inside one is off', () => {
    expect(withChannelDefaults(null)).toEqual({
      primary_channels: [],
      display: { show_balance_deduct: false, show_balance_option: true, show_lucky_coin: true },
      disabled_channels: {},
    })
    // The defaults for a missing display are not merged into a partial one: show_balance_option is
    // true above but false here, because the object exists and lacks the field.
    expect(withChannelDefaults({ display: { show_balance_deduct: true } }).display).toEqual({
      show_balance_deduct: true,
      show_balance_option: false,
      show_lucky_coin: false,
    })
  })

  it('finds a paused channel in the paused map first, then among flagged primaries', () => {
    // alipay_app appears in both places with different tips, so the result shows which source was
    // used.
    const channels = {
      primary_channels: [channel('wx_app', { disabled: true, disabled_tip: '维护中' }), channel('alipay_app', { disabled: true, disabled_tip: '不用这条' })],
      disabled_channels: { alipay_app: { tip: '夜间暂停', period: '02:00-06:00' }, balance: { tip: '余额维护' } },
    }
    expect(pausedChannelNotice(channels, 'alipay_app')).toEqual({ tip: '夜间暂停', period: '02:00-06:00', image: '' })
    // Has no entry in the map, so the notice comes from the flagged primary channel, with the
    // missing period and image filled in as empty strings.
    expect(pausedChannelNotice(channels, 'wx_app')).toEqual({ tip: '维护中', period: '', image: '' })
    expect(pausedChannelNotice(channels, 'balance')).toEqual({ tip: '余额维护', period: '', image: '' })
    expect(pausedChannelNotice(channels, 'lucky_coin')).toBeNull()
  })
})

describe('pricing failures', () => {
  // The three errors with code 4301 count as coupon errors whatever their wording. A bare string
  // can also be recognised as one, yet its text is not shown and the general message appears
  // instead. The ended session shares the word for "expired" with the first case but must not be
  // blamed on the coupon, and its empty toast means nothing is shown. An empty error message falls
  // back to the general text.
  it.each([
    { error: new ApiError('优惠券已过期', 4301), coupon: true, toast: '优惠券已过期' },
    { error: new ApiError('Coupon not usable', 4301), coupon: true, toast: 'Coupon not usable' },
    { error: new ApiError('该券已使用', 4301), coupon: true, toast: '该券已使用' },
    { error: '代金券已作废', coupon: true, toast: '算价失败' },
    // the session ended: not the coupon's fault, and the login screen is already on its way
    { error: new Error('登录已过期'), coupon: false, toast: '' },
    { error: new ApiError('库存不足', 5001), coupon: false, toast: '库存不足' },
    { error: new Error(''), coupon: false, toast: '算价失败' },
  ])('$error', ({ error, coupon, toast }) => {
    expect(isCouponError(error)).toBe(coupon)
    expect(pricingFailureToast(error)).toBe(toast)
  })
})

describe('count field', () => {
  // Both functions keep numbers within 1 to 999, so 1200 becomes 999 and -3 becomes 1. They differ
  // on text without a number: while typing, the previous count is kept so the field can be emptied
  // and refilled, but committing such text gives 1.
  it.each([
    { text: '1200', typed: 999, committed: 999 },
    { text: '0', typed: 1, committed: 1 },
    { text: '-3', typed: 1, committed: 1 },
    { text: '42', typed: 42, committed: 42 },
    { text: '', typed: 7, committed: 1 },
    { text: 'abc', typed: 7, committed: 1 },
  ])('"$text"', ({ text, typed, committed }) => {
    // The 7 is the count held before the edit, and it comes back when the text holds no number.
    expect(typedCount(text, 7)).toBe(typed)
    expect(committedCount(text)).toBe(committed)
  })
})
