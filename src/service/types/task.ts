import type { ImageLink } from './app'
import type { RewardCoupon } from './coupon'

export type TaskType = 'daily' | 'monthly'

export interface TaskCondition {
  type?: string
  current?: number
  target?: number
  params?: { consecutive?: number }
}

/** One task of the task list (answered as a bare array). */
export interface UserTask {
  id?: number
  name?: string
  pic_url?: string
  /** "item", "coupon", "box_play", "lucky_coin", "point", "balance" or "scratch_draws". */
  prize_type?: string
  prize_summary?: string
  coupon_list?: RewardCoupon[]
  conditions_progress?: TaskCondition[]
  claimed?: boolean
  can_claim?: boolean
}

/** Recent claims of today; no screen reads an entry's fields yet. */
export interface RecentTaskClaims {
  list?: unknown[]
}

export type TaskBanner = ImageLink
