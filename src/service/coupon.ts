import { quoteQuery, type OrderQuote } from './draw'
import { couponPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { CouponExchangeOffer, CouponExchangeResult, UsableCoupons } from './types/pay'

/** Coupons the user can use on one order (the request layer adds the `_t` of every GET). */
export function fetchUsableCoupons(order: OrderQuote): Promise<UsableCoupons | null> {
  return httpGet<UsableCoupons | null>(couponPaths.available, quoteQuery(order))
}

export function fetchCouponExchangeList(): Promise<CouponExchangeOffer[] | null> {
  return httpGet<CouponExchangeOffer[] | null>(couponPaths.exchangeList)
}

export function exchangeCoupon(exchangeId: number, quantity: number, intentKey: string): Promise<CouponExchangeResult | null> {
  return httpPost<CouponExchangeResult | null>(couponPaths.exchange, { exchange_id: exchangeId, quantity }, undefined, undefined, { intentKey })
}
