// Pay channels (with pauses answered as 4102) and the orders a payment app pays:
// created, then paid (after a few result polls, or by a test control), cancelled, or
// expired when left unpaid; a cancel and an expiry give back what the order holds.
import { randomBytes } from 'node:crypto'
import { ORDER_NOT_FOUND_CODE, PAY_BLOCKED_CODE } from '../../src/service/contract'
import { payPaths } from '../../src/service/paths'
import type { PausedChannelNotice, PayChannel, PayChannels, PayResult } from '../../src/service/types/pay'
import { fail, num, ok, str, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { isCentsAmount, toCents } from './wallet'

const icon = (name: string) => `/oss/static/pay/${name}.png`

/** Every channel the fake knows; `primary` picks the ones offered, in order. */
const knownChannels: PayChannel[] = [
  { code: 'alipay_app', name: '支付宝', icon: icon('alipay') },
  { code: 'wx_app', name: '微信支付', icon: icon('wxpay') },
  { code: 'huifu_app', name: '微信支付（备用）', icon: icon('wxpay') },
  { code: 'wx_h5', name: '微信H5支付', icon: icon('wxpay') },
  { code: 'alipay_h5', name: '支付宝H5支付', icon: icon('alipay') },
  { code: 'wx_jsapi', name: '微信小程序支付', icon: icon('wxpay') },
]

interface Pause extends PausedChannelNotice {
  /** Listed in the channel reply; an unlisted pause only shows when the order is placed. */
  listed: boolean
}

const seedPrimary = ['alipay_app', 'wx_app', 'huifu_app']
/** The seed's paused way: offered, listed as paused, with the notice and its QR picture. */
const seedPaused = (): Record<string, Pause> => ({
  huifu_app: { tip: '备用微信支付维护中，请使用其他支付方式', period: '00:00-08:00', image: '/oss/static/pay/app-qr.png', listed: true },
})

/** An order left unpaid this long expires: its balance part, coupon, slots and stock come back. */
export const seedOrderExpirySeconds = 15 * 60

export const paySettings = {
  primary: [...seedPrimary],
  showBalanceDeduct: true,
  paused: seedPaused(),
  /** Result polls of an unpaid app order before the provider's notice "arrives". */
  pollsUntilPaid: 2,
  orderExpirySeconds: seedOrderExpirySeconds,
}

export type PayPurpose = 'draw' | 'recharge'

export interface PayOrder {
  orderNo: string
  userId: number
  purpose: PayPurpose
  status: 'created' | 'paid' | 'cancelled' | 'expired'
  polls: number
  onPaid(): void
  /** Gives back what the unpaid order holds; runs on a cancel and on expiry alike. */
  onCancelled(): void
}

let orders = new Map<string, PayOrder>()
let expiryTimers = new Map<string, NodeJS.Timeout>()

onReset(() => {
  paySettings.primary = [...seedPrimary]
  paySettings.showBalanceDeduct = true
  paySettings.paused = seedPaused()
  paySettings.pollsUntilPaid = 2
  paySettings.orderExpirySeconds = seedOrderExpirySeconds
  orders = new Map()
  for (const t of expiryTimers.values()) clearTimeout(t)
  expiryTimers = new Map()
})

function stopExpiry(orderNo: string): void {
  clearTimeout(expiryTimers.get(orderNo))
  expiryTimers.delete(orderNo)
}

/** Ends an unpaid order: cancelled by the user, or expired. */
function endUnpaid(o: PayOrder, status: 'cancelled' | 'expired'): boolean {
  if (o.status !== 'created') return false
  stopExpiry(o.orderNo)
  o.status = status
  o.onCancelled()
  return true
}

/** Expires every order still unpaid (a test control; the timers do it after the expiry time). */
export function expireUnpaidOrders(): number {
  let n = 0
  for (const o of orders.values()) if (endUnpaid(o, 'expired')) n += 1
  return n
}

export const newOrderNo = (prefix: string): string => `${prefix}${Date.now()}${randomBytes(3).toString('hex')}`

export function primaryChannels(): PayChannel[] {
  return paySettings.primary.flatMap((code) => {
    const c = knownChannels.find((k) => k.code === code)
    if (!c) return []
    const pause = paySettings.paused[code]
    return [pause?.listed ? { ...c, disabled: true, disabled_tip: pause.tip, disabled_period: pause.period, disabled_image: pause.image } : c]
  })
}

export const isPrimaryChannel = (code: string): boolean => primaryChannels().some((c) => c.code === code)

/** The 4102 answer for a paused channel, or null when it may be charged now. */
export function pausedReply(code: string): Reply | null {
  const pause = paySettings.paused[code]
  if (!pause) return null
  const data = { tip: pause.tip ?? '', period: pause.period ?? '', image: pause.image ?? '' }
  return fail(PAY_BLOCKED_CODE, data.tip || '当前时段暂不支持该支付方式', data)
}

/** How an order of `actualCents` is charged: the wallet part and what a payment app must take. */
export interface ChargeSplit {
  wallet: 'balance' | 'lucky_coin'
  /** A payment app takes the rest (its balance part comes from the balance). */
  primary: boolean
  walletCents: number
  appCents: number
}

/**
 * Splits a purchase over the wallet and a payment app, refusing an unknown channel, a balance part
 * that is not whole cents or exceeds the order, and any charged way that is paused now.
 */
export function splitCharge(channel: string, actualCents: number, balanceAmount: unknown): ChargeSplit | Reply {
  const wallet = channel === 'lucky_coin' ? 'lucky_coin' : 'balance'
  const primary = channel !== 'balance' && channel !== 'lucky_coin'
  if (primary && !isPrimaryChannel(channel)) return fail(4202, '不支持的支付方式')
  const balance = balanceAmount === undefined || balanceAmount === null ? 0 : balanceAmount
  if (primary && !isCentsAmount(balance)) return fail(4000, '余额抵扣金额无效')
  const walletCents = primary ? toCents(balance as number) : actualCents
  if (walletCents > actualCents) return fail(4203, '余额抵扣金额无效')
  const appCents = actualCents - walletCents
  // Every way that is really charged must be open now.
  const charged = [...(appCents > 0 ? [channel] : []), ...(walletCents > 0 || !primary ? [wallet] : [])]
  for (const code of charged) {
    const paused = pausedReply(code)
    if (paused) return paused
  }
  return { wallet, primary, walletCents, appCents }
}

/** What the payment app needs for a channel: signed in a real service, stand-ins here. */
export function payResultFor(code: string, orderNo: string): { pay_type: string; pay_result: PayResult } {
  const nonce = randomBytes(8).toString('hex')
  if (code.endsWith('_h5')) return { pay_type: code, pay_result: { mweb_url: `https://pay.example.invalid/h5?order=${orderNo}`, order_no: orderNo } }
  if (code === 'wx_jsapi' || code.endsWith('_miniapp')) return { pay_type: code, pay_result: { jsapi_params: { package: `prepay_id=wx${orderNo}`, nonceStr: nonce, paySign: 'demo' } } }
  if (code.includes('alipay')) return { pay_type: code, pay_result: { order_string: `demo_order=${orderNo}&nonce=${nonce}&sign=demo` } }
  return { pay_type: code, pay_result: { app_params: { prepayid: `wx${orderNo}`, noncestr: nonce, sign: 'demo' } } }
}

export function createPayOrder(order: Omit<PayOrder, 'status' | 'polls'>): PayOrder {
  const o: PayOrder = { ...order, status: 'created', polls: 0 }
  orders.set(o.orderNo, o)
  const timer = setTimeout(() => endUnpaid(o, 'expired'), paySettings.orderExpirySeconds * 1000)
  timer.unref()
  expiryTimers.set(o.orderNo, timer)
  return o
}

export const findPayOrder = (orderNo: string): PayOrder | undefined => orders.get(orderNo)

/** The provider's notice that an order is paid. */
export function markPaid(orderNo: string): boolean {
  const o = orders.get(orderNo)
  if (!o || o.status !== 'created') return false
  stopExpiry(orderNo)
  o.status = 'paid'
  o.onPaid()
  return true
}

/** Counts a result poll of an unpaid order; the notice "arrives" after a few. */
export function pollPayOrder(o: PayOrder): void {
  if (o.status !== 'created') return
  o.polls += 1
  if (o.polls >= paySettings.pollsUntilPaid) markPaid(o.orderNo)
}

function channelsReply(): PayChannels {
  const disabled: Record<string, PausedChannelNotice> = {}
  for (const [code, p] of Object.entries(paySettings.paused)) if (p.listed) disabled[code] = { tip: p.tip, period: p.period, image: p.image }
  return {
    primary_channels: primaryChannels(),
    display: { show_balance_deduct: paySettings.showBalanceDeduct, show_balance_option: true, show_lucky_coin: true },
    disabled_channels: disabled,
    combo_enabled: true,
  }
}

export const payRoutes: RouteDef[] = [
  { method: 'GET', path: payPaths.channels, handler: () => ok(channelsReply()) },
  {
    method: 'POST',
    path: payPaths.cancel,
    auth: true,
    handler: ({ body, userId }) => {
      const o = orders.get(str(body.order_no))
      if (!o || o.userId !== userId) return fail(ORDER_NOT_FOUND_CODE, '订单不存在')
      // A paid order is never cancelled; the answer stays quiet so no dialog follows a failed payment step.
      return ok({ cancelled: endUnpaid(o, 'cancelled') })
    },
  },
  {
    method: 'POST',
    path: '/__dev/pay',
    // {primary?, showBalanceDeduct?, pause?: {code, tip?, period?, image?, listed?}, resume?: code, pollsUntilPaid?,
    //  orderExpirySeconds? (orders made later), expireUnpaid?: true (every unpaid order expires now)}
    handler: ({ body }) => {
      if (Array.isArray(body.primary)) paySettings.primary = body.primary.map(str)
      if (typeof body.showBalanceDeduct === 'boolean') paySettings.showBalanceDeduct = body.showBalanceDeduct
      const pause = body.pause as (Pause & { code?: string }) | undefined
      if (pause?.code) paySettings.paused[pause.code] = { tip: str(pause.tip), period: str(pause.period), image: str(pause.image), listed: pause.listed !== false }
      if (body.resume) delete paySettings.paused[str(body.resume)]
      if (body.pollsUntilPaid !== undefined) paySettings.pollsUntilPaid = Math.max(1, Math.floor(num(body.pollsUntilPaid, 2)))
      if (body.orderExpirySeconds !== undefined) paySettings.orderExpirySeconds = Math.max(1, num(body.orderExpirySeconds, seedOrderExpirySeconds))
      const expired = body.expireUnpaid === true ? expireUnpaidOrders() : 0
      return ok({ ...paySettings, expired })
    },
  },
  {
    method: 'POST',
    path: '/__dev/pay/mark-paid',
    handler: ({ body }) => (markPaid(str(body.order_no)) ? ok(null) : fail(4404, '订单不存在或已处理')),
  },
]
