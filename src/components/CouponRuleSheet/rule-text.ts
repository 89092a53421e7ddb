// The texts of a reward coupon's rule (home collect cards and tasks share them).
import type { RewardCoupon } from '@/service/types/coupon'
import { couponCondition } from '@/utils/format'

/** A number or numeric text as a plain number ("10.00" → "10"); anything else is 0. */
export function plainNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** "满10积分减2积分 · 共 3 张 "; the trailing blank of the count part only where asked. This sheet calls lucky coins "幸运币". */
export function couponRuleText(coupon: RewardCoupon, trailingBlank: boolean): string {
  const num = plainNumber(coupon.num)
  const count = num > 1 ? ` · 共 ${num} 张${trailingBlank ? ' ' : ''}` : ''
  return `${couponCondition(coupon, '幸运币')}${count}`
}

export function couponValidityText(coupon: RewardCoupon): string {
  const days = plainNumber(coupon.valid_days)
  return days > 0 ? `领取后 ${days} 天内有效` : '永久有效'
}

export function couponScopeText(coupon: RewardCoupon): string {
  if (coupon.scope === 'all') return '全部盲盒可用'
  const count = Array.isArray(coupon.scope_box_names) ? coupon.scope_box_names.length : 0
  return count > 0 ? `指定 ${count} 款盲盒可用` : '指定盲盒可用'
}

/** The boxes listed under a "specific" coupon. */
export function couponScopeBoxes(coupon: RewardCoupon): NonNullable<RewardCoupon['scope_boxes']> {
  return coupon.scope === 'specific' && Array.isArray(coupon.scope_boxes) ? coupon.scope_boxes : []
}
