import type { PagedList } from './paging'

export interface GashaponPrize {
  id?: number
  name?: string
  pic_url?: string
  grade_label?: string
}

export interface GashaponActivity {
  title?: string
  detail_html?: string
  /** Unix seconds; 0 or missing: open on that side. */
  start_time?: number
  end_time?: number
  prizes?: GashaponPrize[]
}

export interface GashaponStats {
  participant_count?: number
  total_draws?: number
  preview_avatars?: { avatar?: string }[]
}

export interface GashaponDrawRecord {
  user_id?: number
  avatar?: string
  nickname?: string
  /** Unix seconds, unix milliseconds or a date-time text. */
  create_time?: number | string
  grade_label?: string
  prize_name?: string
}

export interface GashaponRecentDraws {
  list?: GashaponDrawRecord[]
}

export interface GashaponUserState {
  remain_draws?: number
}

export type GashaponPrizeType = 'box_play' | 'coupon' | 'item' | 'lucky_coin' | 'point' | 'balance' | 'none'

export interface GashaponPrizeResult {
  grade_label?: string
  /** May contain line breaks. */
  prize_name?: string
  prize_type?: GashaponPrizeType | string
  pic_url?: string
  reward_amount?: number
  gift_blindbox_draws?: number
}

export interface GashaponDrawReply {
  batch_results?: GashaponPrizeResult[]
  /** Chances left after the draw. */
  remain_draws?: number
}

export interface GashaponParticipant {
  user_id?: number
  avatar?: string
  nickname?: string
  /** Unix seconds or milliseconds. */
  last_draw_time?: number
}

export interface GashaponRankRow {
  user_id?: number
  avatar?: string
  nickname?: string
  /** Missing or null when not ranked. */
  rank?: number | null
  draw_times?: number
}

export interface GashaponLeaderboard {
  list?: GashaponRankRow[]
}

export interface GashaponPrizeTier {
  prize_id?: number
  grade_label?: string
}

export interface GashaponPrizeWinnersSummary {
  list?: GashaponPrizeTier[]
}

export interface GashaponMyDraw {
  id?: number
  prize_type?: GashaponPrizeType | string
  grade_label?: string
  prize_name?: string
  /** Display text, shown as sent. */
  create_time?: string
}

export interface GashaponPrizeWinner {
  id?: number
  avatar?: string
  nickname?: string
}

/** Winners of one prize: the prize heading with the page of winners. */
export interface GashaponPrizeWinners extends PagedList<GashaponPrizeWinner> {
  grade_label?: string
  prize_name?: string
}

export type GashaponPageQuery = { activity_id: number; page: number; limit: number }
export type GashaponPrizeWinnersQuery = { activity_id: number; prize_id: number; page: number; limit: number }
export type GashaponLeaderboardQuery = { activity_id: number; limit: number }

export type GashaponParticipantList = PagedList<GashaponParticipant>
export type GashaponMyDrawList = PagedList<GashaponMyDraw>
