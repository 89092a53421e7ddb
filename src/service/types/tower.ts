import type { PagedList } from './paging'
import type { PayResult } from './pay'

export interface TowerLevel {
  level?: number
  /** 0 or missing: no guaranteed prize. */
  base_reward_item_id?: number
  base_reward_name?: string
  base_reward_pic_url?: string
  base_reward_ref_price?: number
  /** 0 or missing: no second prize. */
  reward_item_id?: number
  reward_name?: string
  reward_pic_url?: string
  reward_ref_price?: number
}

export interface TowerLevels {
  levels?: TowerLevel[]
  top_reward_name?: string
  top_reward_pic_url?: string
}

export interface TowerGameStatus {
  has_session?: boolean
  session_id?: number
  current_level?: number
  chances?: number
  has_pending_cards?: boolean
  pending_purchase_id?: number
  pending_unpaid?: boolean
}

export interface TowerWinRecord {
  id?: number
  avatar_url?: string
  nickname?: string
  /** Unix seconds. */
  create_time?: number
  /** 3: the top was reached. */
  type?: number
  level?: number
  prize_name?: string
  prize_pic_url?: string
}

export type TowerWinRecords = PagedList<TowerWinRecord>

/** Ticket number (as text) to its count; only counts above 0. */
export type TowerCardsData = Record<string, number>

export type TowerBoxQuery = { box_id: number }
export type TowerRecordsQuery = { box_id: number; page: number; limit: number }

export type TowerBuyBody = {
  box_id: number
  cards_data: TowerCardsData
  /** Default "balance". */
  channel?: string
  /** Default "". */
  coupon_code?: string
  /** Default 0. */
  balance_amount?: number
}

export interface TowerPurchase {
  order_no?: string
  /** Carries `pay_type` as well. */
  pay_result?: PayResult & { pay_type?: string }
  session_id?: number
  purchase_id?: number
}

export type TowerChanceBody = { session_id: number; cards_data: TowerCardsData }

export interface TowerChanceResult {
  purchase_id?: number
  remaining_chances?: number
}

export type TowerOpenBody = { purchase_id: number }

export interface TowerReward {
  name?: string
  pic_url?: string
  /** Used where `pic_url` is empty. */
  image?: string
  ref_price?: number
  /** 3: the top reward. */
  type?: number
}

/** Reply of opening the cards; a failure with code 402 means the payment is not yet confirmed. */
export interface TowerOpenResult {
  /** Ticket number (as text) to "UP", or another value for down. */
  all_cards_result?: Record<string, string>
  /** Read when `all_cards_result` is missing. */
  result?: Record<string, string>
  result_count?: Record<string, number>
  is_success?: boolean
  game_over?: boolean
  /** 3: the top was reached. */
  end_type?: number
  current_level?: number
  chances?: number
  reward?: TowerReward | TowerReward[] | null
  total_up?: number
  total_down?: number
}

export type TowerClaimBody = { session_id: number; times: number }

export interface TowerClaimResult {
  rewards?: TowerReward[]
  remaining_chances?: number
  game_over?: boolean
}
