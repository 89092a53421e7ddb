import type { RewardCoupon } from './coupon'

export interface CollectSlot {
  label?: string
  /** Sent as `target` of an exchange. */
  code?: string
  done?: boolean
  count?: number
  by_substitute?: boolean
  exchange?: { enabled?: boolean; rate?: number; from?: string }
}

export interface CollectSubstitute {
  /** Code of the slot it can fill. */
  target?: string
  can_exchange?: boolean
  usable?: number
  stock_text?: string
  reason?: string
}

/** The group of an activity; every member activity carries its own copy. */
export interface CollectGroup {
  id?: number
  name?: string
  intro?: string
  substitute_text?: string
  cover_image?: string
  claimable_times?: number
  claimed_times?: number
  top_coupon_list?: RewardCoupon[]
  top_reward_text?: string
}

/** One collect activity (the list is answered as a bare array). */
export interface CollectActivity {
  id?: number
  name?: string
  play_type_label?: string
  intro?: string
  cover_image?: string
  condition_text?: string
  price_range_text?: string
  reward_text?: string
  coupon_list?: RewardCoupon[]
  /** "grid" for a slot grid; anything else is counter mode. */
  display_mode?: string
  slots?: CollectSlot[]
  substitute?: CollectSubstitute[]
  current?: number
  need?: number
  progress_text?: string
  remain_text?: string
  /** "daily": the period is one day; otherwise the whole activity. */
  period_type?: string
  period_tip?: string
  period_end_time?: number
  end_time?: number
  can_claim?: boolean
  claimed?: boolean
  claimed_times?: number
  claimable_times?: number
  max_claims?: number
  self_claim?: boolean
  qualified?: boolean
  today_claim_count?: number
  target_box_id?: number
  target_box_type?: string
  target_box_name?: string
  group?: CollectGroup | null
}

export interface CollectClaimResult {
  claimed_times?: number
  claimable_times?: number
  group?: { id?: number; claimed_times?: number; claimable_times?: number }
  reward_text?: string
}

export interface CollectSubstituteResult {
  qualified?: boolean
}
