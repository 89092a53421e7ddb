// Orders of the game boxes (match games, tower tickets): priced here from the box, never
// from the client; paid from a wallet at once, or by a payment app through a pay order.
import type { PayResult } from '../../src/service/types/pay'
import { fail, isReply, type Reply } from '../http'
import { couponDiscount, holdCoupon } from './coupon'
import { createPayOrder, newOrderNo, payResultFor, splitCharge } from './pay'
import { addConsumption, credit, spend } from './wallet'

export interface GameOrderInput {
  userId: number
  boxId: number
  /** The order's price before coupons, in cents. */
  cents: number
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
  const { userId, boxId, channel } = input
  let discountCents = 0
  if (input.couponCode) {
    const d = couponDiscount(userId, input.couponCode, boxId, input.cents)
    if ('error' in d) return fail(4301, d.error)
    discountCents = d.cents
  }
  const actualCents = Math.max(0, input.cents - discountCents)
  const split = splitCharge(channel, actualCents, input.balanceAmount)
  if (isReply(split)) return split
  const { wallet, primary, walletCents: balanceCents, appCents } = split
  const orderNo = newOrderNo('G')
  if (!spend(userId, wallet, balanceCents, input.label)) return fail(4201, wallet === 'lucky_coin' ? '泡泡不足' : '余额不足')
  const coupon = input.couponCode ? holdCoupon(userId, input.couponCode, orderNo) : null
  if (appCents === 0) {
    coupon?.use()
    if (wallet === 'balance') addConsumption(userId, balanceCents)
    input.onPaid(orderNo)
    return { orderNo, payType: primary ? 'combo_balance' : wallet, payResult: { success: true, order_no: orderNo }, paid: true }
  }
  createPayOrder({
    orderNo,
    userId,
    purpose: 'draw',
    onPaid: () => {
      coupon?.use()
      addConsumption(userId, actualCents)
      input.onPaid(orderNo)
    },
    onCancelled: () => {
      coupon?.release()
      credit(userId, 'balance', balanceCents, '订单取消退回')
    },
  })
  const pay = payResultFor(channel, orderNo)
  return { orderNo, payType: pay.pay_type, payResult: pay.pay_result, paid: false }
}
