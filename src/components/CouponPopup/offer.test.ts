/*
 * Checks the texts of an offered coupon and the meaning of a claim reply, both computed by plain
 * functions without a component.
 */
import { describe, expect, it } from 'vitest'
import { claimOutcome, offerRow } from './offer'

describe('new-user coupon offer', () => {
  // The total is the claimed count plus the failures: 2 claimed and 1 failed read "2/3". Only a
  // total of 0, as with a null reply, keeps the pop-up open.
  it.each([
    { reply: { coupon_count: 3, failed: [] }, out: { title: '领取成功', icon: 'success', close: true } },
    { reply: { coupon_count: 1 }, out: { title: '领取成功', icon: 'success', close: true } },
    { reply: { coupon_count: 2, failed: [{}] }, out: { title: '成功领取 2/3 张', icon: 'success', close: true } },
    { reply: { coupon_count: 0, failed: [{}, {}] }, out: { title: '成功领取 0/2 张', icon: 'none', close: true } },
    { reply: { coupon_count: 0 }, out: { title: '领取失败', icon: 'none', close: false } },
    { reply: null, out: { title: '领取失败', icon: 'none', close: false } },
  ])('claim reply $reply', ({ reply, out }) => expect(claimOutcome(reply)).toEqual(out))

  it('row texts', () => {
    expect(offerRow({ discount_amount: 5, condition_amount: 20, discount_channel: 'lucky_coin', valid_days: 7, scope: 'specific' })).toEqual({
      amount: '5',
      unit: '泡泡',
      name: '优惠券',
      condition: '满20泡泡减5泡泡',
      validity: '7 天有效',
      specific: true,
    })
    // Missing fields fall back: no channel gives 积分, and absent valid_days reads as 0, hence 永久有效.
    expect(offerRow({ name: '新人券', discount_amount: 0, condition_amount: 0 })).toMatchObject({ amount: '0', unit: '积分', condition: '无门槛减0积分', validity: '永久有效', specific: false })
  })
})
