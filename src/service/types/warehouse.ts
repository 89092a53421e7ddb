import type { PagedList } from './paging'
import type { ChestGoods, DrawResultItem } from './box'

export type WarehouseTab = 'stock' | 'safe' | 'chest'

/** One row of the record list: all units of one prize. */
export interface WarehouseRecordGroup {
  /** One id per unit. */
  record_ids?: number[]
  quantity?: number
  prize_id?: number
  prize_name?: string
  prize_grade?: string
  prize_pic_url?: string
  /** Lucky coins one unit yields when decomposed. */
  lucky_coins?: number
  /** 1 or 0; missing counts as 1. */
  can_decompose?: number
  /** 1 or 0; missing counts as 1. */
  can_transfer?: number
  /** Chest tab only: what the chest may hold. */
  chest_goods?: ChestGoods[]
}

export type WarehouseRecordList = PagedList<WarehouseRecordGroup>

export type WarehouseRecordQuery = { page: number; limit: number; tab: WarehouseTab }

/** Body of the record operations that take a selection. */
export type RecordSelection = { record_ids: number[]; count: number }

export interface ChestOpenResult {
  prizes?: DrawResultItem[]
}

export interface DecomposePreview {
  count?: number
  lucky_coins?: number
}

/** What decomposing gave; partial, refined by the decompose flow. */
export interface DecomposeResult {
  count?: number
  lucky_coins?: number
}

/** The receiving user of a transfer. */
export interface TransferTarget {
  id?: number
  nickname?: string
  avatar_url?: string
}

export type TransferSendBody = { record_ids: number[]; to_user_id: number; remark: string }
