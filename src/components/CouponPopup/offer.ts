// Texts of the new-user coupon offer and what a claim reply means to the user.
import { plainNumber } from '@/components/CouponRuleSheet/rule-text'
import type { CouponPopupClaimResult, RewardCoupon } from '@/service/types/coupon'
import { couponAmount, couponCondition, couponUnit } from '@/utils/format'

export function offerRow(coupon: RewardCoupon) {
  const days = plainNumber(coupon.valid_days)
  return {
    amount: couponAmount(coupon.discount_amount),
    unit: couponUnit(coupon.discount_channel),
    name: coupon.name || '优惠券',
    condition: couponCondition(coupon),
    validity: days > 0 ? `${days} 天有效` : '永久有效',
    specific: coupon.scope === 'specific',
  }
}

export interface ClaimOutcome {
  title: string
  icon: 'success' | 'none'
  /** The pop-up closes: something was decided. */
  close: boolean
}

/** A reply that gave nothing and lists no failure is no success: the pop-up stays for another try. */
export function claimOutcome(reply: CouponPopupClaimResult | null | undefined): ClaimOutcome {
  const got = plainNumber(reply?.coupon_count)
  const total = got + (Array.isArray(reply?.failed) ? reply.failed.length : 0)
  if (total === 0) return { title: '领取失败', icon: 'none', close: false }
  return { title: got === total ? '领取成功' : `成功领取 ${got}/${total} 张`, icon: got > 0 ? 'success' : 'none', close: true }
}
