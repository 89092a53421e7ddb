import type { PagedList } from './paging'

/** Real-name verification state. */
export interface VerifyStatus {
  /** 0 not verified, 1 verified, 2 failed. */
  status?: number
  cert_name?: string
  cert_no_masked?: string
  fail_reason?: string
}

export interface VerifyResult {
  passed?: boolean
  message?: string
}

/** Body of the profile update (posted inline by the profile screen). */
export type ProfileUpdate = { nickname: string }

/** One opening group of the open records. */
export interface OpenHistoryGroup {
  group_key?: string
  first_order_no?: string
  /** 1 pending, 3 refunded, else opened. */
  draw_status?: number
  box_cover_url?: string
  box_title?: string
  create_time?: string
  original_amount?: number
  draw_count?: number
  help_eligible?: boolean
  help_share_token?: string
  help_share_token_review?: string
}

export interface OpenHistoryPrize {
  prize_name?: string
  prize_pic_url?: string
  grade_name?: string
}

export interface OpenHistoryPayment {
  channel_code?: string
  channel_label?: string
  amount?: number
}

/** One opening group with its prizes and payments. */
export interface OpenHistoryDetail {
  draw_status?: number
  create_time?: string
  box_id?: number
  box_type?: string
  box_title?: string
  box_cover_url?: string
  draw_count?: number
  prizes?: OpenHistoryPrize[]
  original_amount?: number
  amount?: number
  coupon_discount?: number
  pay_channels?: OpenHistoryPayment[]
  first_order_no?: string
}

/** One release batch of the recycle records. */
export interface DecomposeBatch {
  decompose_batch_no?: string
  total_count?: number
  decompose_time?: string
  prizes?: { prize_pic_url?: string; count?: number; lucky_coins?: number }[]
  total_coins?: number
}

export type TransferDirection = 'receive' | 'send'

/** One entry of the received or sent transfer list. */
export interface TransferRecord {
  id?: number
  prize_pic_url?: string
  prize_name?: string
  quantity?: number
  lucky_coins?: number
  create_time?: string
  from_user_id?: number
  to_user_id?: number
}

export type OpenHistoryList = PagedList<OpenHistoryGroup>
export type DecomposeHistoryList = PagedList<DecomposeBatch>
export type TransferList = PagedList<TransferRecord>
