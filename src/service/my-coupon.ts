// The user's own coupons: the coupon list and the new-user coupon pop-up.
import { couponPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { CouponPopupClaimResult, CouponPopupOffer, MyCouponList, MyCouponsQuery } from './types/coupon'

export function fetchMyCoupons(query: MyCouponsQuery): Promise<MyCouponList> {
  return httpGet<MyCouponList>(couponPaths.list, query)
}

export function fetchCurrentCouponPopup(): Promise<CouponPopupOffer | null> {
  return httpGet<CouponPopupOffer | null>(couponPaths.popupCurrent, undefined, undefined, { hideErrorToast: true })
}

/** Grants coupons: `intentKey` is one per tap (`newIntentKey()`). */
export function claimCouponPopup(intentKey?: string): Promise<CouponPopupClaimResult> {
  return httpPost<CouponPopupClaimResult>(couponPaths.popupClaim, {}, undefined, undefined, { hideErrorToast: true, intentKey })
}
