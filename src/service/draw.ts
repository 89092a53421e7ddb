import { drawPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { DrawPrice, DrawPurchaseResponse, DrawRequest, DrawResultPoll } from './types/pay'

/** The purchase; `intentKey` is the purchase action's one key, reused by any resend. */
export function doDraw(request: DrawRequest, intentKey: string): Promise<DrawPurchaseResponse | null> {
  return httpPost<DrawPurchaseResponse | null>(drawPaths.purchase, request, undefined, undefined, { intentKey })
}

/** One result poll; it shows nothing, the poll reports once when it ends. */
export function fetchDrawResult(orderNo: string): Promise<DrawResultPoll | null> {
  return httpGet<DrawResultPoll | null>(drawPaths.result, { order_no: orderNo }, undefined, { quiet: true })
}

/** What an order sheet quotes: the box, the count and, for a plan, its id (a plan's price is its own). */
export interface OrderQuote {
  boxId: number
  drawCount: number
  planId?: number
}

/** The order fields of a quote, as the price and coupon requests send them. */
export function quoteQuery(order: OrderQuote): Record<string, number> {
  return { box_id: order.boxId, draw_count: order.drawCount, ...(order.planId ? { plan_id: order.planId } : {}) }
}

/** The service's price of an order; the sheet reports failures itself. */
export function fetchDrawPrice(order: OrderQuote, couponCode: string): Promise<DrawPrice | null> {
  return httpGet<DrawPrice | null>(drawPaths.price, { ...quoteQuery(order), coupon_code: couponCode }, undefined, { hideErrorToast: true })
}
