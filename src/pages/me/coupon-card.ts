// What a coupon card of the my-coupons screen reads.
import type { UserCoupon } from '@/service/types/pay'
import { couponAmount, couponUnit, pad2 } from '@/utils/format'

export const couponTabs = [
  { label: '未使用', status: 'unused' },
  { label: '已使用', status: 'used' },
  { label: '已过期', status: 'expired' },
] as const

export interface CouponCardText {
  amount: string
  currency: string
  threshold: string
  name: string
  scope: string
  validity: string
  dimmed: boolean
  help: boolean
}

export function couponCardText(coupon: UserCoupon): CouponCardText {
  const t = coupon.template
  const amount = t?.discount_amount
  // A missing amount gives NaN, which is not above 0, so the card reads 无门槛; the text "0" ends
  // there too.
  const condition = Number(t?.condition_amount)
  // A missing or unreadable time becomes 0, which reads as 永久有效.
  const expire = Number(coupon.expire_time) || 0
  let validity = '永久有效'
  if (expire) {
    // `expire_time` counts seconds while Date takes milliseconds.
    const d = new Date(expire * 1000)
    validity = `有效期至 ${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`
  }
  // A discount of 0 still goes through `couponAmount`; the dash is for undefined or null.
  return {
    amount: amount === undefined || amount === null ? '-' : couponAmount(amount),
    currency: couponUnit(t?.discount_channel),
    threshold: condition > 0 ? `满${t?.condition_amount}可用` : '无门槛',
    name: t?.name || '优惠券',
    scope: t?.scope === 'all' ? '全部盲盒可用' : '指定盲盒可用',
    validity,
    dimmed: coupon.status !== 'unused',
    help: coupon.source === 'help_activity',
  }
}
