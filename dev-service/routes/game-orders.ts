// Orders of the game boxes (match games, tower tickets): priced here from the box, never
// from the client; paid from a wallet at once, or by a payment app through a pay order.
import type { PayResult } from '../../src/service/types/pay'
import { fail, type Reply } from '../http'
import { couponDiscount, holdCoupon } from './coupon'
import { createPayOrder, isPrimaryChannel, newOrderNo, pausedReply, payResultFor } from './pay'
import { addConsumption, credit, isCentsAmount, spend, toCents } from './wallet'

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

export const isReply = (v: GameOrder | Reply): v is Reply => 'envelope' in v || 'status' in v

export function placeGameOrder(input: GameOrderInput): GameOrder | Reply {
  const { userId, boxId, channel } = input
  let discountCents = 0
  if (input.couponCode) {
    const d = couponDiscount(userId, input.couponCode, boxId, input.cents)
    if ('error' in d) return fail(4301, d.error)
    discountCents = d.cents
  }
  const actualCents = Math.max(0, input.cents - discountCents)
  const wallet = channel === 'lucky_coin' ? 'lucky_coin' : 'balance'
  const primary = channel !== 'balance' && channel !== 'lucky_coin'
  if (primary && !isPrimaryChannel(channel)) return fail(4202, '不支持的支付方式')
  const balance = input.balanceAmount === undefined ? 0 : input.balanceAmount
  if (!isCentsAmount(balance)) return fail(4000, '余额抵扣金额无效')
  const balanceCents = primary ? toCents(balance) : actualCents
  if (balanceCents > actualCents) return fail(4203, '余额抵扣金额无效')
  const appCents = actualCents - balanceCents
  const charged = [...(appCents > 0 ? [channel] : []), ...(balanceCents > 0 || !primary ? [wallet] : [])]
  for (const code of charged) {
    const paused = pausedReply(code)
    if (paused) return paused
  }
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
