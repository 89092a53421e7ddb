// Replies and bodies of the payment road: draw purchase, result polling, price,
// pay channels, wallets, coupons of an order and recharge.
import type { DrawResultItem } from './box'

/** Body of POST /userapi/blindbox/draw/do; each draw screen sends the fields of its mode. */
export interface DrawRequest {
  box_id: number
  set_id?: number
  slot_nos?: number[]
  plan_id?: number
  draw_count: number
  /** The selected channel: a primary channel's code, "balance" or "lucky_coin". */
  channel_code: string
  coupon_code: string
  /** Balance part of a combined payment, in yuan; 0 for none. */
  balance_amount: number
  is_queue_mode?: 0 | 1
  is_buy_all?: 0 | 1
}

/** The payment part of a purchase or recharge reply. */
export interface PayResult {
  success?: boolean
  app_params?: Record<string, unknown>
  order_string?: string
  jsapi_params?: Record<string, unknown>
  mweb_url?: string
  order_no?: string
}

export interface DrawPurchaseResponse {
  pending_draw?: boolean
  results?: DrawResultItem[]
  streak_rewards?: DrawResultItem[]
  order_no?: string
  pay_type?: string
  pay_result?: PayResult
}

/** Reply of GET /userapi/blindbox/draw/result. */
export interface DrawResultPoll {
  pending_draw?: boolean
  /** 1 = paid. */
  pay_status?: number
  draw_result?: DrawResultItem[]
  streak_rewards?: DrawResultItem[]
}

/** Reply of GET /userapi/blindbox/draw/price; amounts in yuan. */
export interface DrawPrice {
  actual_price: number
  original_price: number
  coupon_discount: number
}

export interface PayChannel {
  code: string
  name: string
  icon?: string
  disabled?: boolean
  disabled_tip?: string
  disabled_period?: string
  disabled_image?: string
}

export interface PayChannelDisplay {
  show_balance_deduct?: boolean
  show_balance_option?: boolean
  show_lucky_coin?: boolean
}

export interface PausedChannelNotice {
  tip?: string
  period?: string
  image?: string
}

/** Reply of GET /userapi/blindbox_combo_pay/channels. */
export interface PayChannels {
  primary_channels?: PayChannel[]
  display?: PayChannelDisplay
  disabled_channels?: Record<string, PausedChannelNotice>
  combo_enabled?: boolean
}

export type WalletType = 'balance' | 'lucky_coin' | 'point'

/** Reply of GET /userapi/pay/wallet/info with a type. */
export interface WalletAmount {
  available?: number
  balance?: number
}

/** Reply of GET /userapi/pay/wallet/info without a type. */
export type WalletInfo = Partial<Record<WalletType, { available?: number }>>

/** One movement of a wallet (GET /userapi/pay/wallet/transactions). */
export interface WalletTransaction {
  id: number
  biz_type_label?: string
  /** Display text from the service, shown unchanged. */
  create_time?: string
  /** 1 money in, -1 money out. */
  direction: number
  /** The amount moved, positive. */
  price: number
}

export interface WalletTransactionsQuery {
  type: WalletType
  /** 1 in, -1 out; left out for all. */
  direction?: 1 | -1
  page: number
  limit: number
}

export interface CouponTemplate {
  name?: string
  /** Yuan (or the unit of `discount_channel` on exchange offers). */
  discount_amount?: number
  discount_channel?: string
  /** 0 = no threshold. */
  condition_amount?: number
  scope?: 'all' | 'specific'
  scope_box_ids?: (number | string)[]
}

export interface UserCoupon {
  id: number
  code: string
  template?: CouponTemplate
  /** Unix seconds; 0 or absent = never expires. */
  expire_time?: number
  status?: 'unused' | 'used' | 'expired'
  source?: string
}

/** Reply of GET /userapi/blindbox/marketing/coupon/available. */
export interface UsableCoupons {
  list?: UserCoupon[]
}

export interface CouponExchangeOffer {
  id: number
  /** 1 = on offer. */
  status: number
  /** -1 = unlimited. */
  total_limit: number
  exchanged_count: number
  /** 0 or less = no limit. */
  per_user_limit: number
  exchange_amount: number
  /** "lucky_coin", else points. */
  exchange_channel: string
  template?: CouponTemplate
}

/** Reply of POST /userapi/blindbox/marketing/coupon/exchange. */
export interface CouponExchangeResult {
  count: number
}

export interface RechargePackage {
  id: number
  price: number
  give_price: number
}

export interface RechargeCheck {
  enabled?: boolean
  min_consume?: number
  user_consume?: number
}

/** Reply of a recharge order; without `pay_type` the recharge is done already. */
export interface RechargeOrderReply {
  pay_type?: string
  pay_result?: PayResult
}

/** What a draw screen hands to the order sheet. */
export interface PayOrderInfo {
  boxId: number
  coverUrl: string
  title: string
  subTitle: string
  number: number
  /** Unit price, yuan. */
  price: number
  /** Client-side total, yuan; used until the service's price arrives. */
  totalPrice: number
  isBuyAll?: boolean
  count?: number
  planId?: number
  /** 2, 3 or 5 turns on auto-confirm. */
  autoConfirmSec?: number
}

/** What the order sheet confirms. */
export interface PayConfirmInfo extends Omit<PayOrderInfo, 'autoConfirmSec'> {
  channelCode: string
  /** Yuan; the balance part when a primary channel is selected with deduction on. */
  balanceAmount: number
  couponCode: string
  couponDiscount: number
  count: number
}

/** What a pay-blocked reply carries for its notice. */
export interface PayBlockedInfo {
  tip?: string
  period?: string
  image?: string
}
