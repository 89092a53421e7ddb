import type { PagedList } from './paging'
import type { CouponTemplate, UserCoupon } from './pay'

/** A coupon template as the reward screens show it (new-user pop-up, collect, tasks). */
export interface RewardCoupon extends CouponTemplate {
  template_id?: number
  /** Coupons of this template in the reward. */
  num?: number
  /** Days valid after receipt; 0 means permanent. */
  valid_days?: number
  scope_box_names?: string[] | string
  scope_boxes?: { id?: number; name?: string; type?: string }[]
}

/** The new-user pop-up offer; empty when there is none. */
export interface CouponPopupOffer {
  coupons?: RewardCoupon[]
}

export interface CouponPopupClaimResult {
  coupon_count?: number
  /** One entry per coupon the service did not give. */
  failed?: unknown[]
}

export type CouponStatus = 'unused' | 'used' | 'expired'

export type MyCouponsQuery = { status: CouponStatus; page: number; limit: number }

export type MyCouponList = PagedList<UserCoupon>
