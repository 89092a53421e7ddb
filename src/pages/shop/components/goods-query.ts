// The shop's channels and sort keys, the goods query they make, and the goods texts.
import type { ShopGoods, ShopGoodsQuery, ShopPayChannel } from '@/service/types/shop'

export type ShopChannelKey = ShopPayChannel | 'coupon'

export interface ShopChannel {
  key: ShopChannelKey
  icon: string
  label: string
  color: string
  bg: string
  image?: string
}

export const shopChannels: readonly ShopChannel[] = [
  { key: 'lucky_coin', icon: '🪙', label: '泡泡商城', color: 'var(--red-78)', bg: 'var(--red-97-b)' },
  { key: 'point', icon: '⭐', label: '积分商城', color: 'var(--amber-63)', bg: 'var(--amber-96-e)' },
  { key: 'coupon', icon: '🎟', label: '优惠券', color: 'var(--indigo-80)', bg: 'var(--violet-97-d)' },
]

export type SortKey = 'default' | 'sold' | 'price'
export type SortDir = 'asc' | 'desc'

export const shopSortKeys: readonly { key: SortKey; label: string; arrow: boolean }[] = [
  { key: 'default', label: '综合推荐', arrow: false },
  { key: 'sold', label: '销量', arrow: true },
  { key: 'price', label: '价格', arrow: true },
]

export const goodsPageSize = 20
export const searchDebounceMs = 400

export interface GoodsFilter {
  channel: ShopPayChannel
  categoryId: number
  sortKey: SortKey
  sortDir: SortDir
  keyword: string
}

/** The list query; the wrapper leaves out a category of 0 and an empty trimmed keyword. */
export function goodsQuery(filter: GoodsFilter, page: number): ShopGoodsQuery {
  const query: ShopGoodsQuery = { page, limit: goodsPageSize, category_id: filter.categoryId, pay_channel: filter.channel, keyword: filter.keyword }
  if (filter.sortKey === 'price') return { ...query, sort_by: filter.channel === 'point' ? 'price_point' : 'price_lucky_coin', sort_dir: filter.sortDir }
  if (filter.sortKey === 'sold') return { ...query, sort_by: 'sold_count', sort_dir: filter.sortDir }
  return query
}

const asNumber = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** One page of the sold sort, ordered by itself: by sold count, then by id, in the same direction. */
export function orderSoldPage(items: readonly ShopGoods[], dir: SortDir): ShopGoods[] {
  const sign = dir === 'asc' ? 1 : -1
  return [...items].sort((a, b) => sign * (asNumber(a.display_sold_count) - asNumber(b.display_sold_count) || asNumber(a.id) - asNumber(b.id)))
}

/** The price whatever the channel shown: lucky coins first, then points, else free. */
export function goodsPriceText(goods: ShopGoods): string {
  if (asNumber(goods.price_lucky_coin) > 0) return `${goods.price_lucky_coin} 泡泡`
  if (asNumber(goods.price_point) > 0) return `${goods.price_point} 积分`
  return '免费'
}

export const hasRefPrice = (goods: ShopGoods): boolean => asNumber(goods.ref_price) > 0

export function sortArrow(key: SortKey, activeKey: SortKey, dir: SortDir): string {
  if (key === 'default') return ''
  if (key !== activeKey) return '↕'
  return dir === 'desc' ? '↓' : '↑'
}

export function searchLabel(keyword: string): string {
  const word = keyword.trim()
  if (!word) return '搜索'
  return word.length > 6 ? `${word.slice(0, 6)}…` : word
}
