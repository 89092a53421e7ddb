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

/** The service's price of an order; the sheet reports failures itself. */
export function fetchDrawPrice(boxId: number, drawCount: number, couponCode: string): Promise<DrawPrice | null> {
  return httpGet<DrawPrice | null>(
    drawPaths.price,
    { box_id: boxId, draw_count: drawCount, coupon_code: couponCode },
    undefined,
    { hideErrorToast: true },
  )
}
