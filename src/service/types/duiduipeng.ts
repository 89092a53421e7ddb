/*
 * Types the match game from the order to the win records. MatchOrderBody buys games,
 * MatchStartBody opens one with a chosen wish card, and the record_id from the start reply is then
 * sent with each collision or wish card move. The move replies carry cards and counters, and
 * MatchGameStatus holds the same kind of fields beside has_record, so it can describe a game that
 * already has a record.
 */
import type { PagedList } from './paging'
import type { ChestGoods } from './box'
import type { PayResult } from './pay'

export type MatchRoomQuery = { box_id: number; room_id: number }

export interface MatchCard {
  /** Two cards collide only when their card_id is equal. */
  card_id?: number
  pic_url?: string
  grade?: string
}

/**
 * The two counts are independent: a progress_count of 7 leaves 3 games to reach 10, whatever
 * number of paid games is still waiting in playable_count.
 */
export interface MatchAccumulateInfo {
  /** Games accumulated toward 10. */
  progress_count?: number
  /** Paid games not yet played. */
  playable_count?: number
}

export interface MatchGameStatus {
  has_record?: boolean
  record_id?: number
  wish_card_id?: number
  wish_card_count?: number
  match_count?: number
  stock_count?: number
  cards_data?: MatchCard[]
  playable_count?: number
}

export interface MatchPrize {
  name?: string
  pic_url?: string
  match_count?: number
  ref_price?: number
  /**
   * A chest can be marked here or through item_type, and both are optional, so undefined here does
   * not by itself rule out a chest.
   */
  is_chest?: boolean
  /** "chest" marks a chest prize. */
  item_type?: string
}

/** Reply of start_game, collision and use_wish_card. */
export interface MatchMoveResult {
  /** start_game only. */
  record_id?: number
  cards_data?: MatchCard[]
  match_count?: number
  wish_card_count?: number
  stock_count?: number
  game_over?: boolean
  /**
   * Can be null as well as missing, so a check against undefined alone would let null through.
   */
  prize?: MatchPrize | null
  became_lord?: boolean
}

export interface MatchWishItem {
  card_id?: number
  pic_url?: string
}

export interface MatchWinRecord {
  id?: number
  avatar_url?: string
  nickname?: string
  create_time?: string
  match_count?: number
  prize_name?: string
  prize_pic_url?: string
  is_chest?: boolean
  is_chest_unopened?: boolean
  chest_open_children?: { id?: number; prize_pic_url?: string; prize_name?: string; prize_grade?: string; prize_grade_name?: string }[]
}

export type MatchWinRecords = PagedList<MatchWinRecord>

export type MatchWinRecordsQuery = { box_id: number; room_id: number; page: number; limit: number }

export interface GuaranteeItem {
  /** 0 or below: dropped by the list. */
  item_id?: number
  item_name?: string
  item_pic_url?: string
  item_grade?: string
  item_code?: string
  match_count?: number
  is_lord_trigger?: boolean | number
  is_chest?: boolean
  item_type?: string
  ref_price?: number
  /**
   * Convert this before calculating, because adding a number to the text form joins strings
   * instead of summing.
   */
  probability?: number | string
  desc?: string
  chest_goods?: ChestGoods[]
}

/** The guarantee list comes as a bare array or as {guarantees}. */
export type GuaranteeListReply = GuaranteeItem[] | { guarantees?: GuaranteeItem[] } | null

/**
 * A type cannot supply values, so the defaults noted on the optional fields have to be filled in
 * by the code that builds or receives the body.
 */
export type MatchOrderBody = {
  box_id: number
  room_id: number
  /** Default "balance". */
  channel_code?: string
  /** Default "". */
  coupon_code?: string
  /** Default 1. */
  count?: number
  /** Default 0. */
  balance_amount?: number
}

export interface MatchOrderResult {
  order_no?: string
  pay_type?: string
  pay_result?: PayResult
}

export type MatchStartBody = { box_id: number; wish_card_id: number; room_id: number }
/**
 * One card_id serves both positions because colliding cards share it. With card ids 7, 3, 7 in
 * cards_data, array positions 0 and 2 form a pair, while 0 and 1 do not.
 */
export type MatchCollisionBody = { record_id: number; card_id: number; start_idx: number; end_idx: number }
export type MatchWishCardBody = { record_id: number }
