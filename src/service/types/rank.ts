export type RankInterval = 'daily' | 'weekly' | 'monthly'

export interface RankEnabled {
  intervals?: RankInterval[]
}

export interface RankRow {
  id?: number
  avatar?: string
  nickname?: string
  /** Draws in the period; the board is ranked by it. */
  times?: number
}

export interface RankProfile {
  /** null when not on the board. */
  rank?: number | null
  times?: number
  avatar?: string
  nickname?: string
  difference_times?: number
}

export interface RankReward {
  /** "point", "lucky_coin" or another word. */
  type?: string
  amount?: number
}

export interface RankPrizeTier {
  start_rank?: number
  end_rank?: number
  rewards?: RankReward[]
}

/** The board of one interval. */
export interface RankInfo {
  list?: RankRow[]
  profile?: RankProfile
  prizes?: RankPrizeTier[]
}
