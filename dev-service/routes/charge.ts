// The one way an order is charged: the wallet part at once, the coupon held, and an
// app part through a pay order; draws and game orders alike.
import type { PayResult } from '../../src/service/types/pay'
import { fail, isReply, type Reply } from '../http'
import { holdCoupon } from './coupon'
import { createPayOrder, payResultFor, splitCharge, type ChargeSplit } from './pay'
import { addConsumption, credit, spend } from './wallet'

export interface ChargeInput {
  userId: number
  orderNo: string
  /** The price after the coupon, in cents. */
  cents: number
  channel: string
  couponCode: string
  /** The balance part of a primary channel, in yuan, as sent. */
  balanceAmount: unknown
  /** The wallet movement's label. */
  label: string
}

/** What the order was paid with: the wallet part alone, or the whole price once the app paid (credited back to the balance). */
export interface PaidWith {
  cents: number
  wallet: 'balance' | 'lucky_coin'
}

/** The order's own steps, given once the wallet part is taken. */
export interface ChargeSteps {
  /** Grants what was bought; runs once, when the order is paid. */
  paid(paidWith: PaidWith): void
  /** Runs when an order awaiting its payment app is cancelled or expires. */
  cancelled?(): void
}

export interface Charge extends ChargeSplit {
  payType: string
  payResult: PayResult
  /** Paid already (wallet ways). */
  paid: boolean
}

export function chargeOrder(input: ChargeInput, begin: (split: ChargeSplit) => ChargeSteps): Charge | Reply {
  const { userId, orderNo, cents, channel } = input
  const split = splitCharge(channel, cents, input.balanceAmount)
  if (isReply(split)) return split
  const { wallet, primary, walletCents, appCents } = split
  if (!spend(userId, wallet, walletCents, input.label)) return fail(4201, wallet === 'lucky_coin' ? '泡泡不足' : '余额不足')
  const coupon = input.couponCode ? holdCoupon(userId, input.couponCode, orderNo) : null
  const steps = begin(split)

  if (appCents === 0) {
    coupon?.use()
    if (wallet === 'balance') addConsumption(userId, walletCents)
    steps.paid({ cents: walletCents, wallet })
    return { ...split, payType: primary ? 'combo_balance' : wallet, payResult: { success: true, order_no: orderNo }, paid: true }
  }

  createPayOrder({
    orderNo,
    userId,
    purpose: 'draw',
    onPaid: () => {
      coupon?.use()
      addConsumption(userId, cents)
      steps.paid({ cents, wallet: 'balance' })
    },
    onCancelled: () => {
      steps.cancelled?.()
      coupon?.release()
      credit(userId, 'balance', walletCents, '订单取消退回')
    },
  })
  const pay = payResultFor(channel, orderNo)
  return { ...split, payType: pay.pay_type, payResult: pay.pay_result, paid: false }
}
