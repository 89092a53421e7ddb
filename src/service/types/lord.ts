import type { PagedList } from './paging'

/** "queue" in queue mode, else "normal". */
export type LordMode = 'normal' | 'queue'

/** The box's lord. */
export interface LordInfo {
  enabled?: boolean
  income_per_draw?: number
  /** Above 0: the lord's user id; otherwise the box is vacant. */
  user_id?: number
  nickname?: string
  avatar_url?: string
  prize_snapshot?: { pic_url?: string } | null
}

/** One entry of the lord stats: a challenger, or a past reign for type "records". */
export interface LordStatsItem {
  id?: number
  user_id?: number
  avatar_url?: string
  nickname?: string
  /** "占领中" for the reign running now. */
  duration_str?: string
  income_count?: number
  /** 1: the reign is still running. */
  status?: number
  total_income?: number
}

export type LordStatsType = 'challengers' | 'records'

export type LordQuery = { box_id: number; mode?: LordMode }
export type LordStatsQuery = { box_id: number; mode?: LordMode; type: LordStatsType; page: number; limit: number }

export type LordStatsList = PagedList<LordStatsItem>
