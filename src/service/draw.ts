import { drawPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { DrawPrice, DrawPurchaseResponse, DrawRequest, DrawResultPoll } from './types/pay'

export function doDraw(request: DrawRequest): Promise<DrawPurchaseResponse> {
  return httpPost<DrawPurchaseResponse>(drawPaths.purchase, request)
}

export function fetchDrawResult(orderNo: string): Promise<DrawResultPoll | null> {
  return httpGet<DrawResultPoll | null>(drawPaths.result, { order_no: orderNo })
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
