// Orders of the game boxes (match games, tower tickets): priced by the box's draw source,
// as the order sheet quotes them, never from the client; charged like any draw.
import type { PayResult } from '../../src/service/types/pay'
import { isReply, type Reply } from '../http'
import { chargeOrder } from './charge'
import { priceOrder } from './draw'
import { newOrderNo } from './pay'

export interface GameOrderInput {
  userId: number
  boxId: number
  /** What the order buys: games or tickets. */
  count: number
  channel: string
  couponCode: string
  balanceAmount: unknown
  label: string
  /** Grants what was bought; runs once, when the order is paid. */
  onPaid(orderNo: string): void
}

export interface GameOrder {
  orderNo: string
  payType: string
  payResult: PayResult
  /** Paid already (wallet ways). */
  paid: boolean
}

export function placeGameOrder(input: GameOrderInput): GameOrder | Reply {
  const priced = priceOrder(input.userId, { box_id: input.boxId, draw_count: input.count }, input.couponCode)
  if (isReply(priced)) return priced
  const orderNo = newOrderNo('G')
  const charged = chargeOrder(
    { userId: input.userId, orderNo, cents: Math.max(0, priced.originalCents - priced.discountCents), channel: input.channel, couponCode: input.couponCode, balanceAmount: input.balanceAmount, label: input.label },
    () => ({ paid: () => input.onPaid(orderNo) }),
  )
  if (isReply(charged)) return charged
  return { orderNo, payType: charged.payType, payResult: charged.payResult, paid: charged.paid }
}
