import type { PagedList } from './paging'

/** The order preview of the records picked for shipping. */
export interface DeliveryPreview {
  total_count?: number
  goods?: { prize_pic_url?: string; prize_name?: string; prize_grade?: string; quantity?: number }[]
  is_free?: boolean
  /** Yuan, shown as sent. */
  freight?: number | string
}

export type DeliveryAddress = { name: string; mobile: string; province: string; city: string; district: string; detail: string }

export type DeliveryApplyBody = { record_ids: number[]; address: DeliveryAddress; remark: string; channel: 'balance' }

/** 0 waiting to ship, 1 shipped, 2 completed, 3 cancelled. */
export type DeliveryStatus = 0 | 1 | 2 | 3

export interface DeliveryOrder {
  id?: number
  no?: string
  status?: DeliveryStatus | number
  status_label?: string
  item_count?: number
  items?: { id?: number; prize_pic_url?: string; prize_name?: string; prize_grade?: string }[]
  freight?: number | string
  express_company?: string
  express_no?: string
  receiver_name?: string
  receiver_mobile?: string
  receiver_province?: string
  receiver_city?: string
  receiver_district?: string
  receiver_detail?: string
  create_time?: string
  remark?: string
}

export type DeliveryList = PagedList<DeliveryOrder>

/** `status` "" lists all. */
export type DeliveryListQuery = { status: string; page: number; limit: number }

export interface DeliveryTracking {
  state_label?: string
  /** The first entry is the current step. */
  tracks?: { context?: string; time?: string }[]
}
