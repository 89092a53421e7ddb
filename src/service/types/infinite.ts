import type { PagedList } from './paging'
import type { BoxInfo, WinRecord } from './box'

/** One prize of a grade group. */
export interface GradePrize {
  prize_id?: number
  name?: string
  pic_url?: string
  ref_price?: number
  item_code?: string
  lucky_coins?: number
  is_lord_trigger_normal?: boolean | number
  is_lord_trigger_queue?: boolean | number
}

/** A grade group of a pool box. */
export interface PrizeGrade {
  grade_id?: number
  code?: string
  name?: string
  icon_url?: string
  is_filter?: boolean | number
  is_pity?: boolean | number
  probability?: number | string
  grade_bg_color_css?: string
  grade_bg_url?: string
  bg_url?: string
  bg_color_css?: string
  draw_bg_url?: string
  result_icon_url?: string
  result_bg_url?: string
  result_bg_color_css?: string
  items?: GradePrize[]
}

/** A purchase plan of a pool box. */
export interface DrawPlan {
  id?: number
  label?: string
  draw_count?: number
  final_price?: number
  pic_url?: string
}

/** Detail of a pool box (infinite and niudan): the box, its grades and plans. */
export interface PoolDetail {
  box?: BoxInfo
  prizes?: PrizeGrade[]
  plans?: DrawPlan[]
}

/** One win of a pool box (infinite and niudan). */
export interface PoolWinRecord extends Omit<WinRecord, 'create_time'> {
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  create_time?: string
  grade_name?: string
  grade_icon_url?: string
  /** Draws the winner needed for this prize. */
  interval_count?: number
}

export type PoolWinRecords = PagedList<PoolWinRecord>

export type BoxIdQuery = { box_id: number }
export type InfiniteQueueJoinBody = { box_id: number; force?: boolean | number }

export type InfiniteRecordsQuery = {
  box_id: number
  page: number
  limit: number
  /** 1 in queue mode, else 0. */
  is_queue_mode: 0 | 1
  grade_code?: string
}

export type SinceLastGradeQuery = { box_id: number; grade_name: string; is_queue_mode: 0 | 1 }

/** Draws since the grade last came. */
export interface SinceLastGradeCount {
  count?: number
}

export type NiudanRecordsQuery = { box_id: number; page: number; limit: number; grade_code?: string }
