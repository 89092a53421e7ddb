/*
 * Checks the rule, validity and scope texts of a reward coupon, and the number reading beneath
 * them that lets amounts arrive as numbers or as strings.
 */
import { describe, expect, it } from 'vitest'
import type { RewardCoupon } from '@/service/types/coupon'
import { couponRuleText, couponScopeText, couponValidityText, plainNumber } from './rule-text'

/**
 * The cast lets a case give only the fields it needs, and strings where the type may want numbers.
 */
const coupon = (c: Record<string, unknown>) => c as RewardCoupon

describe('coupon rule texts', () => {
  // The count part needs more than one coupon, so num 1 adds neither count nor trailing blank even
  // when the blank is asked for.
  it.each([
    { c: { condition_amount: 0, discount_amount: 5, discount_channel: 'point' }, blank: false, text: '无门槛减5积分' },
        { c: { condition_amount: '10.00', discount_amount: '2.50', discount_channel: 'lucky_coin', num: 3 }, blank: true, text: '满10幸运币减2.5幸运币 · 共 3 张 ' },
    { c: { condition_amount: 0, discount_amount: 5, num: '3' }, blank: false, text: '无门槛减5积分 · 共 3 张' },
    { c: { discount_amount: 5, num: 1, discount_channel: 'lucky_coin' }, blank: true, text: '无门槛减5幸运币' },
  ])('$text', ({ c, blank, text }) => expect(couponRuleText(coupon(c), blank)).toBe(text))

  it('validity and scope', () => {
    expect(couponValidityText(coupon({ valid_days: '7' }))).toBe('领取后 7 天内有效')
    expect(couponValidityText(coupon({ valid_days: 0 }))).toBe('永久有效')
    expect(couponScopeText(coupon({ scope: 'all' }))).toBe('全部盲盒可用')
    expect(couponScopeText(coupon({ scope: 'specific', scope_box_names: ['甲', '乙'] }))).toBe('指定 2 款盲盒可用')
    // Without a list of box names the count is 0, and the text leaves the number out.
    expect(couponScopeText(coupon({ scope: 'specific' }))).toBe('指定盲盒可用')
  })

  it('reads only numbers and numeric texts', () => {
    expect([plainNumber('10.00'), plainNumber(''), plainNumber('abc'), plainNumber(undefined), plainNumber(12.5)]).toEqual([10, 0, 0, 0, 12.5])
  })
})
