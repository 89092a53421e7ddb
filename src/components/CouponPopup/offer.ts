// Texts of the new-user coupon offer and what a claim reply means to the user.
import { plainNumber } from '@/components/CouponRuleSheet/rule-text'
import type { CouponPopupClaimResult, RewardCoupon } from '@/service/types/coupon'

const twoDecimals = (value: unknown): string => {
  const n = plainNumber(value)
  return n ? n.toFixed(2) : '0'
}

export const offerUnit = (channel: string | undefined): string => (channel === 'lucky_coin' ? '泡泡' : '积分')

export function offerRow(coupon: RewardCoupon) {
  const unit = offerUnit(coupon.discount_channel)
  const condition = plainNumber(coupon.condition_amount)
  const days = plainNumber(coupon.valid_days)
  return {
    amount: twoDecimals(coupon.discount_amount),
    unit,
    name: coupon.name || '优惠券',
    condition: `${condition > 0 ? `满${twoDecimals(condition)}` : '无门槛'}减${twoDecimals(coupon.discount_amount)}${unit}`,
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
