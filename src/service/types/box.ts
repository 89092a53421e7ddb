// Reply types of the box list, the box detail and the three set draw modes.
import type { SetMode } from '../paths'
import type { PagedList } from './paging'

/** The three draw modes that sell a box in numbered sets. */
export type { SetMode }

/** The signed-in user's place in the queue of one set. */
export interface QueueInfo {
  in_queue: boolean
  /** 0 not queued, 1 queued and waiting, 2 the user's turn. */
  queue_status: number
  total_waiting: number
  before_me_count: number
  behind_me_count: number
  /** Seconds left of the user's turn. */
  remaining_time: number
}

export interface LockInfo {
  remaining_seconds?: number
}

/** A set's lock state. */
export interface LockStatus {
  is_locked: boolean
  lock_info: LockInfo | null
}

/** Whether the signed-in user may lock (or, while locked, unlock) the set. */
export interface CanLockInfo {
  can_lock: boolean
  message: string
  percent: number
  /** Share of the set, in percent, a user must have bought to lock it. */
  threshold: number
}

/** One prize of a draw result. */
export interface DrawResultItem {
  prize_id?: number
  prize_name?: string
  prize_pic_url?: string
  prize_grade?: string
  prize_grade_name?: string
  grade_name?: string
  /** "chest" when the prize is a chest holding further prizes. */
  item_type?: string
  is_final_prize?: boolean
  is_gift?: boolean
  is_pity?: boolean
  grade_icon_url?: string
  /** Code of the prize's grade group on a pool box. */
  grade_tpl_item_code?: string
  draw_bg_url?: string
  lucky_coins?: number
  /** A streak chest given with the draw. */
  is_streak_gift?: boolean
}

/** A prize that came out of opening a chest, under the chest's win record. */
export interface WinRecordChild {
  id: number
  prize_name?: string
  prize_pic_url?: string
  prize_grade?: string
  prize_grade_name?: string
  create_time?: number
}

/** One line of a box's win records. */
export interface WinRecord {
  id: number
  avatar_url?: string
  nickname?: string
  /** Unix seconds. */
  create_time?: number
  prize_name?: string
  prize_pic_url?: string
  prize_grade?: string
  prize_grade_name?: string
  is_gift?: boolean
  is_final_prize?: boolean
  /** A bought slot not drawn yet (fukubukuro sold-out mode). */
  is_pending?: boolean
  slot_no?: number | null
  item_type?: string
  is_chest_unopened?: boolean
  is_from_chest_open?: boolean
  parent_chest_pic_url?: string
  /** 5: the chest has been opened. */
  record_status?: number
  chest_open_children?: WinRecordChild[]
}

export interface WinRecordsQuery {
  box_id: number
  set_id?: number
  page: number
  limit: number
  sort_field?: WinRecordSortField
  sort_order?: SortOrder
}

export type WinRecordSortField = 'time' | 'value'
export type SortOrder = 'desc' | 'asc'

/** One box as lists show it (box list, home hot list). */
export interface BoxListItem {
  id: number
  type?: string
  title?: string
  cover_url?: string
  price?: number
  lord_enabled?: 0 | 1
  /** Hot list only. */
  tag?: string
}

/** The box list answers either form. */
export type BoxListReply = PagedList<BoxListItem> | BoxListItem[]

export interface BoxListQuery {
  type?: string
  lord_enabled?: 0 | 1
  page: number
  limit: number
}

/** One entry of the box types reply. */
export interface BoxTypeOption {
  value: string
  label: string
}

/** A box as the draw screens show it; also the whole box detail reply. */
export interface BoxInfo {
  id: number
  type?: string
  title?: string
  cover_url?: string
  price?: number
  description?: string
  banner_pic_urls?: string[]
  lord_enabled?: 0 | 1
  passion_enabled?: boolean
  passion_draw_count?: number
}

/** One set of a set-mode box. */
export interface BoxSet {
  id: number
  set_no: number
  /** 1 running, 2 sold out, anything else not open yet. */
  status: number
  remaining_quantity: number
  total_quantity: number
  /** Fukubukuro: 1 while the sold-out draw of the set runs. */
  open_status?: number
  /** Fukubukuro: unix seconds; 0 or missing for none. */
  draw_deadline?: number
}

/** One possible content of a chest prize. */
export interface ChestGoods {
  item_id: number
  item_type?: string
  name?: string
  pic_url?: string
  /** Chance in percent of getting this content. */
  gl?: number
  ref_price?: number | string
  item_code?: string
}

/** One prize line of a set. */
export interface SetStock {
  prize_id: number
  name?: string
  pic_url?: string
  grade?: string
  grade_name?: string
  item_type?: string
  remaining: number
  quantity: number
  /** Chance in percent. */
  rate?: number
  ref_price?: number | string
  item_code?: string
  chest_goods?: ChestGoods[]
  /** Ichiban and fukubukuro: 1 marks the final prize. */
  prize_type?: number
}

/** One buy tier of a set. */
export interface BuyMethod {
  title?: string
  number: number
  final_price?: number
  is_buy_all?: 0 | 1 | boolean
}

/** One numbered slot of a fukubukuro set. */
export interface SetSlot {
  id: number
  slot_no: number
  /** 0 free; anything else sold. */
  status: number
  is_mine?: boolean
}

export interface CurrentSet {
  set?: BoxSet
  stocks?: SetStock[]
  /** Fukubukuro only. */
  slots?: SetSlot[]
  /** Fukubukuro only: numbers of this set the user holds awaiting the draw. */
  my_pending_count?: number
}

/** One set with its stocks, as the all-sets form of the detail lists them. */
export interface SetDetailEntry {
  set: BoxSet
  stocks: SetStock[]
}

/** The detail reply of a set-mode box (all three modes share its form). */
export interface ChestDetail {
  box?: BoxInfo
  sets?: BoxSet[]
  current?: CurrentSet
  buy_method?: BuyMethod[]
  lock_status?: LockStatus
  can_lock_info?: CanLockInfo
  /** Only with `all_sets` 1. */
  sets_detail?: SetDetailEntry[]
}

export type FukubukuroOpenMode = 'instant' | 'sold_out'

/** The fukubukuro detail: the common form plus the open mode. */
export interface FukubukuroDetail extends ChestDetail {
  open_mode?: FukubukuroOpenMode
  /** Hours after which an unsold set is refunded. */
  open_wait_hours?: number
}

export interface SetDetailQuery {
  box_id: number
  set_id?: number
}

export interface QueueQuery {
  box_id: number
  set_id: number
}

export interface QueueJoinBody extends QueueQuery {
  /** Sent only when the user agreed to drop a queue elsewhere. */
  force?: true
}

export interface SetIdBody {
  set_id: number
}

/** The result of a sold-out fukubukuro set. */
export interface SetResult {
  drawn: boolean
  results?: DrawResultItem[]
}

/** The service code of a join refused because the user queues elsewhere. */
export const queuedElsewhereCode = 4001
