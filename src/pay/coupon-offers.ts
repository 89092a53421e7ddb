// The coupon exchange list for one order: which offers suit it, in which order, with
// which heads, and what an exchange costs.
import type { CouponExchangeOffer } from '@/service/types/pay'
import { formatMoney, multiplyPrice } from '@/utils/format'

export interface ExchangeContext {
  boxId: number
  drawCount: number
  /** Yuan; 0 = no order at hand. */
  orderAmount: number
}

/**
 * Accepts finite numbers only. NaN, infinity, strings and missing values become 0, which keeps the
 * comparisons and the sort below free of NaN.
 */
const numberOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function exchangeContext(input: Partial<Record<keyof ExchangeContext, unknown>> = {}): ExchangeContext {
  return { boxId: numberOr0(input.boxId), drawCount: numberOr0(input.drawCount), orderAmount: numberOr0(input.orderAmount) }
}

export function isUsableFor(offer: CouponExchangeOffer, ctx: ExchangeContext): boolean {
  const t = offer.template
  if (!t) return false
  // A missing scope counts as 'all', and a specific scope without ids matches no box. Ids pass
  // through Number, so '7' matches box 7.
  if ((t.scope ?? 'all') === 'specific' && !(t.scope_box_ids ?? []).some((id) => Number(id) === ctx.boxId)) return false
  const condition = numberOr0(t.condition_amount)
  // A missing or zero threshold means no condition, and an order exactly at the threshold
  // qualifies.
  return condition === 0 || condition <= ctx.orderAmount
}

/**
 * A total limit of -1 means unlimited. The limit per user plays no part here, only in maxQuantity.
 */
export function isExchangeable(offer: CouponExchangeOffer): boolean {
  return offer.status === 1 && (offer.total_limit === -1 || offer.exchanged_count < offer.total_limit)
}

export interface OfferRow {
  offer: CouponExchangeOffer
  usable: boolean
  head: string
  best: boolean
}

export interface RankedOffers {
  rows: OfferRow[]
  /**
   * Stays 0 when there is no order, even though the rows are then marked usable.
   */
  usableCount: number
}

/**
 * Usable offers come first. Within them the larger discount wins, and the rest go by the lowest
 * threshold, the one nearest to being met.
 */
function compareOffers(a: { offer: CouponExchangeOffer; usable: boolean }, b: { offer: CouponExchangeOffer; usable: boolean }): number {
  if (a.usable !== b.usable) return a.usable ? -1 : 1
  const ta = a.offer.template
  const tb = b.offer.template
  if (a.usable) {
    // The price difference is reached only when the discounts are equal, because a difference of 0
    // is falsy.
    return numberOr0(tb?.discount_amount) - numberOr0(ta?.discount_amount) || a.offer.exchange_amount - b.offer.exchange_amount
  }
  return numberOr0(ta?.condition_amount) - numberOr0(tb?.condition_amount)
}

/** Without an order the service's order stands and every offer counts as usable. */
export function rankOffers(offers: CouponExchangeOffer[], ctx: ExchangeContext): RankedOffers {
  if (ctx.orderAmount <= 0) {
    return { rows: offers.map((offer) => ({ offer, usable: true, head: '', best: false })), usableCount: 0 }
  }
  // Array sort is stable, so ties keep the service's order.
  const marked = offers.map((offer) => ({ offer, usable: isUsableFor(offer, ctx) })).sort(compareOffers)
  const usableCount = marked.filter((m) => m.usable).length
  // After the sort this is where the unusable group begins. It is -1 when there is none, which no
  // row index equals.
  const firstUnusable = marked.findIndex((m) => !m.usable)
  const rows = marked.map((m, i) => {
    let head = ''
    if (i === 0 && m.usable) head = `本单可用（${usableCount} 张）`
    if (i === firstUnusable) head = usableCount > 0 ? '本单暂不可用（可先兑换留着大单用）' : '本单暂无可用，以下券可先兑换留用'
    // The tag goes to the first row only if another usable offer exists.
    return { ...m, head, best: i === 0 && m.usable && usableCount > 1 }
  })
  return { rows, usableCount }
}

export function stockText(offer: CouponExchangeOffer): string {
  if (offer.total_limit === -1) return '不限量'
  // Can fall to 0 or below when the exchanged count reaches or passes the limit; both read as sold
  // out.
  const left = offer.total_limit - offer.exchanged_count
  return left > 0 ? `剩余 ${left} 张` : '已兑完'
}

/**
 * Stands in for a missing limit and also caps larger ones.
 */
const unlimited = 99

/**
 * Returns 1 with no offer selected and 0 when sold out. With 6 left and no limit per user the
 * result is min(6, 99, 99) = 6.
 */
export function maxQuantity(offer: CouponExchangeOffer | null): number {
  if (!offer) return 1
  const stock = offer.total_limit === -1 ? unlimited : Math.max(0, offer.total_limit - offer.exchanged_count)
  const perUser = offer.per_user_limit > 0 ? offer.per_user_limit : unlimited
  return Math.min(stock, perUser, unlimited)
}

export const totalCost = (offer: CouponExchangeOffer, quantity: number): string => formatMoney(multiplyPrice(offer.exchange_amount, quantity))
