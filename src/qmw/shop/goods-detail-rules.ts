// What the goods detail shows and sells for: pictures, price and unit, pay channel, stock.
import type { ShopGoodsDetail, ShopPayChannel } from '@/service/types/shop'

const positive = (v: unknown): boolean => Number(v) > 0

export function goodsPictures(goods: ShopGoodsDetail): string[] {
  const slides = Array.isArray(goods.slider_pic_urls) ? goods.slider_pic_urls.filter(Boolean) : []
  if (slides.length) return slides
  return goods.pic_url ? [goods.pic_url] : []
}

export function detailPrice(goods: ShopGoodsDetail): { price: string; unit: string } {
  if (positive(goods.price_lucky_coin)) return { price: String(goods.price_lucky_coin), unit: '泡泡' }
  if (positive(goods.price_point)) return { price: String(goods.price_point), unit: '积分' }
  return { price: '0', unit: '' }
}

/** The currency the goods are bought in; goods without a price keep the channel chosen before. */
export function payChannelOf(goods: ShopGoodsDetail, current: ShopPayChannel): ShopPayChannel {
  if (positive(goods.price_lucky_coin)) return 'lucky_coin'
  if (positive(goods.price_point)) return 'point'
  return current
}

export const stockText = (goods: ShopGoodsDetail): string => (Number(goods.stock) < 0 ? '充足' : String(goods.stock ?? 0))

/** The stepper's bound: the stock, 99 for plenty; 0 for none, so nothing can be chosen. */
export function quantityMax(goods: ShopGoodsDetail): number {
  const stock = Number(goods.stock)
  if (!Number.isFinite(stock) || stock < 0) return 99
  return Math.min(99, Math.max(0, Math.floor(stock)))
}
