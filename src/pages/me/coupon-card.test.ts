/*
 * Checks the texts and flags `couponCardText` derives from a coupon, including the fallbacks for a
 * coupon without a template or expiry time.
 */
import { describe, expect, it } from 'vitest'
import type { UserCoupon } from '@/service/types/pay'
import { couponCardText } from './coupon-card'

describe('coupon card', () => {
  // Built from local date parts and turned into seconds, because the card formats with local
  // getters: 2026.01.05 comes out in whatever time zone the test runs.
  const expire = new Date(2026, 0, 5, 10).getTime() / 1000
  it.each<[string, Partial<UserCoupon>, Partial<ReturnType<typeof couponCardText>>]>([
    [
      'points coupon with a threshold',
      { status: 'unused', template: { discount_channel: 'point', discount_amount: 5, condition_amount: 50, scope: 'all', name: '满50减5' } },
      { amount: '5', currency: '积分', threshold: '满50可用', scope: '全部盲盒可用', name: '满50减5', dimmed: false, validity: '永久有效' },
    ],
    ['a text "0" threshold', { status: 'unused', template: { condition_amount: '0' as unknown as number, discount_amount: 3 } }, { threshold: '无门槛' }],
    [
      'no template',
      { status: 'unused' },
      { name: '优惠券', scope: '指定盲盒可用', amount: '-', currency: '积分', threshold: '无门槛' },
    ],
    ['an expired coupon', { status: 'expired', expire_time: expire, template: {} }, { dimmed: true, validity: '有效期至 2026.01.05' }],
    ['a help coupon', { status: 'unused', source: 'help_activity' }, { help: true }],
  ])('%s', (_name, coupon, expected) => {
    // `toMatchObject` compares just the fields a row lists, so each row can stay on its own rule.
    expect(couponCardText({ id: 1, code: 'c', ...coupon })).toMatchObject(expected)
  })
})
