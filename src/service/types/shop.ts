import type { PagedList } from './paging'

export interface ShopCategory {
  id?: number
  name?: string
  icon_url?: string
}

/** One goods item of the list. */
export interface ShopGoods {
  id?: number
  name?: string
  pic_url?: string
  /** 0 or less: not sold for lucky coins. */
  price_lucky_coin?: number
  /** 0 or less: not sold for points. */
  price_point?: number
  ref_price?: number
  display_sold_count?: number
}

export interface ShopGoodsDetail extends ShopGoods {
  slider_pic_urls?: string[]
  /** Below 0 means plenty. */
  stock?: number
  category?: { name?: string; pic_url?: string } | null
  description?: string
}

export type ShopPayChannel = 'lucky_coin' | 'point'
export type ShopSortBy = 'price_point' | 'price_lucky_coin' | 'sold_count'

export type ShopGoodsQuery = {
  page: number
  limit: number
  /** Sent only above 0. */
  category_id?: number
  pay_channel: ShopPayChannel | string
  /** Sent trimmed, only when not empty. */
  keyword?: string
  sort_by?: ShopSortBy
  sort_dir?: 'asc' | 'desc'
}

export type ShopGoodsList = PagedList<ShopGoods>
