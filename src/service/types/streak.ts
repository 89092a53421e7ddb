import type { LordMode } from './lord'

export interface StreakRule {
  threshold?: number
  claimed?: boolean
  chest_pic_url?: string
  chest_name?: string
  item_id?: number
}

export interface StreakStatus {
  enabled?: boolean
  current?: number
  target_grade_names?: string[]
  rules?: StreakRule[]
}

export interface StreakChestGood {
  item_id?: number
  /** "chest" for a chest inside the chest. */
  item_type?: string
  pic_url?: string
  /** Probability in percent. */
  gl?: number | string
  name?: string
  item_code?: string
  /** The good's own reference price, yuan, when the service sends one. */
  ref_price?: number
}

export interface StreakItemPreview {
  is_chest?: boolean
  pic_url?: string
  name?: string
  item_code?: string
  lucky_coins?: number
  chest_goods?: StreakChestGood[]
}

export type StreakQuery = { box_id: number; mode: LordMode | string }
export type StreakItemQuery = { item_id: number }
