// Draw purchases: the service's price (with coupons), the purchase with every pay type,
// result polling, and the coupons usable on an order. Boxes plug in as draw sources.
import { ORDER_NOT_FOUND_CODE } from '../../src/service/contract'
import { couponPaths, drawPaths } from '../../src/service/paths'
import type { DrawResultItem } from '../../src/service/types/box'
import type { DrawPlan } from '../../src/service/types/infinite'
import type { DrawPrice, DrawPurchaseResponse, DrawRequest, DrawResultPoll, UsableCoupons } from '../../src/service/types/pay'
import { fail, isReply, num, ok, str, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { findBox } from './boxes'
import { chargeOrder } from './charge'
import { couponDiscount, usableCoupons } from './coupon'
import { findPayOrder, newOrderNo, pollPayOrder } from './pay'
import { credit, fromCents, isCentsAmount, toCents } from './wallet'

/** What pricing needs of a purchase. */
export type PriceInput = Pick<DrawRequest, 'box_id' | 'draw_count' | 'set_id' | 'slot_nos' | 'plan_id' | 'is_buy_all'>

export interface DrawOutcome {
  results: DrawResultItem[]
  streak_rewards?: DrawResultItem[]
  /** The draw happens later (a sold-out opening); the results come then. */
  pending?: boolean
}

/** A kind of box the service can sell draws of. */
export interface DrawSource {
  /** The order's price in cents before coupons; null when the box is not this source's. */
  priceCents(input: PriceInput): number | null
  /** Refuses a purchase (not the user's turn, a locked set, sold out…), or null to let it through. */
  refuse?(userId: number, request: DrawRequest): Reply | null
  /**
   * Holds what an order awaiting its payment app will take (slots, stock), so no other
   * purchase takes it meanwhile; gives the release, run when the order is cancelled or expires.
   * A paid order's draw takes what it holds.
   */
  reserve?(userId: number, request: DrawRequest, orderNo: string): () => void
  /** Draws the prizes of a paid order. Called once per order. */
  draw(userId: number, request: DrawRequest, orderNo: string): DrawOutcome
}

const sources: { name: string; source: DrawSource }[] = []

/** Plugs a box module in. Sources registered later are asked first; the demo source answers last. */
export function registerDrawSource(name: string, source: DrawSource): void {
  const i = sources.findIndex((s) => s.name === name)
  if (i >= 0) sources.splice(i, 1)
  sources.unshift({ name, source })
}

/** Won prizes per user, for the warehouse: it can read them or follow each new batch. */
type PrizeListener = (userId: number, orderNo: string, prizes: DrawResultItem[]) => void
const prizeListeners = new Set<PrizeListener>()
let wonPrizes = new Map<number, { orderNo: string; prize: DrawResultItem }[]>()

export function onPrizesWon(fn: PrizeListener): () => void {
  prizeListeners.add(fn)
  return () => prizeListeners.delete(fn)
}

export function prizesWonBy(userId: number): { orderNo: string; prize: DrawResultItem }[] {
  return wonPrizes.get(userId) ?? []
}

/** Records prizes a user has won; also for draws that a box module settles later. */
export function recordPrizes(userId: number, orderNo: string, prizes: DrawResultItem[]): void {
  if (!prizes.length) return
  const list = wonPrizes.get(userId) ?? []
  list.push(...prizes.map((prize) => ({ orderNo, prize })))
  wonPrizes.set(userId, list)
  for (const fn of prizeListeners) fn(userId, orderNo, prizes)
}

const demoPool: DrawResultItem[] = [
  { prize_id: 8001, prize_name: '星光徽章', prize_pic_url: '/oss/static/demo/prize-1.png', prize_grade: 'C', prize_grade_name: 'C赏', lucky_coins: 5 },
  { prize_id: 8002, prize_name: '亚克力立牌', prize_pic_url: '/oss/static/demo/prize-2.png', prize_grade: 'B', prize_grade_name: 'B赏', lucky_coins: 12 },
  { prize_id: 8003, prize_name: '贴纸套装', prize_pic_url: '/oss/static/demo/prize-3.png', prize_grade: '', prize_grade_name: '', lucky_coins: 2 },
  { prize_id: 8004, prize_name: '限定手办', prize_pic_url: '/oss/static/demo/prize-4.png', prize_grade: 'A', prize_grade_name: 'A赏', lucky_coins: 88 },
]

/** Sells any box of the catalogue at its price, so purchases work before its box module plugs in; unknown boxes are refused. */
export const demoDrawSource: DrawSource = {
  priceCents: (input) => {
    const box = findBox(input.box_id)
    return box ? toCents(box.price) * input.draw_count : null
  },
  draw: (_userId, request) => ({ results: Array.from({ length: request.draw_count }, (_, i) => demoPool[i % demoPool.length]) }),
}

export const drawSettings = {
  /** Wallet purchases answer their prizes at once instead of through result polling. */
  instantResults: false,
}

/** What a draw order cost: before the coupon, the coupon's part, and the parts of the wallet and the payment app. */
export interface DrawOrderAmounts {
  originalCents: number
  discountCents: number
  wallet: 'balance' | 'lucky_coin'
  walletCents: number
  channel: string
  appCents: number
}

interface DrawOrder {
  orderNo: string
  userId: number
  request: DrawRequest
  source: DrawSource
  paid: boolean
  outcome: DrawOutcome | null
  amounts: DrawOrderAmounts
  createdAt: number
}

/** A draw order once paid and drawn (or waiting for its sold-out draw), for the open records. */
export type PaidDrawOrder = Pick<DrawOrder, 'orderNo' | 'userId' | 'request' | 'amounts' | 'createdAt'> & { outcome: DrawOutcome }
const paidOrderListeners = new Set<(order: PaidDrawOrder) => void>()

export function onDrawOrderPaid(fn: (order: PaidDrawOrder) => void): () => void {
  paidOrderListeners.add(fn)
  return () => paidOrderListeners.delete(fn)
}

let drawOrders = new Map<string, DrawOrder>()
/** Prize ids `/__dev/draw` scripted for the next prizes drawn from a box. */
let scriptedPrizes = new Map<number, number[]>()

onReset(() => {
  drawOrders = new Map()
  wonPrizes = new Map()
  scriptedPrizes = new Map()
  drawSettings.instantResults = false
})

/** The next scripted prize id of a box, if any; a draw source takes one per prize it draws. */
export function takeScriptedPrize(boxId: number): number | undefined {
  const list = scriptedPrizes.get(boxId)
  const id = list?.shift()
  if (list && !list.length) scriptedPrizes.delete(boxId)
  return id
}

/** The plan an order buys: found by its id when given, else by its draw count; plans without an id are never sold. */
export function planOf(plans: DrawPlan[], input: Pick<PriceInput, 'plan_id' | 'draw_count'>): DrawPlan | undefined {
  const offered = plans.filter((p) => (p.id ?? 0) > 0)
  return input.plan_id ? offered.find((p) => p.id === input.plan_id) : offered.find((p) => p.draw_count === input.draw_count)
}

/** A plan's final price when the order is one; a count without a plan is unit price × count. */
export function planPriceCents(plans: DrawPlan[], unitPrice: number, input: Pick<PriceInput, 'plan_id' | 'draw_count'>): number {
  const plan = planOf(plans, input)
  return plan && plan.draw_count === input.draw_count ? toCents(plan.final_price ?? 0) : toCents(unitPrice) * input.draw_count
}

/** Refuses an order naming a plan that is not sold, or a count that is not the plan's. */
export function planRefusal(plans: DrawPlan[], input: Pick<PriceInput, 'plan_id' | 'draw_count'>): Reply | null {
  if (!input.plan_id) return null
  const plan = planOf(plans, input)
  if (!plan) return fail(4000, '方案不存在')
  return plan.draw_count === input.draw_count ? null : fail(4000, '抽数与方案不符')
}

/** What a price request or coupon list names of an order. */
function priceInputOf(query: Record<string, string>): PriceInput {
  const plan = num(query.plan_id, 0)
  return { box_id: num(query.box_id, NaN), draw_count: num(query.draw_count, NaN), ...(plan ? { plan_id: plan } : {}) }
}

function sourceFor(input: PriceInput): { source: DrawSource; cents: number } | null {
  for (const { source } of [...sources, { source: demoDrawSource }]) {
    const cents = source.priceCents(input)
    if (cents !== null) return { source, cents }
  }
  return null
}

/** The order price before coupons, or null for an unknown box. */
export function orderPriceCents(input: PriceInput): number | null {
  return sourceFor(input)?.cents ?? null
}

const isPositiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0
const validCount = (n: number): boolean => Number.isInteger(n) && n >= 1 && n <= 999

interface Priced {
  source: DrawSource
  originalCents: number
  discountCents: number
}

/** Prices an order on the service: the client's total is never used. */
export function priceOrder(userId: number | null, input: PriceInput, couponCode: string): Priced | Reply {
  if (!isPositiveInt(input.box_id)) return fail(4000, '盲盒参数无效')
  if (!validCount(input.draw_count)) return fail(4000, '购买数量无效')
  const found = sourceFor(input)
  if (!found) return fail(4404, '盲盒不存在')
  let discountCents = 0
  if (couponCode) {
    const d = couponDiscount(userId, couponCode, input.box_id, found.cents)
    if ('error' in d) return fail(4301, d.error)
    discountCents = d.cents
  }
  return { source: found.source, originalCents: found.cents, discountCents }
}


const refundLabel = '未能出奖退款'

/** Draws a paid order; what could not be drawn (stock or slots gone) is refunded, never kept. */
function settleDraw(order: DrawOrder, paidCents: number, wallet: 'balance' | 'lucky_coin'): void {
  if (order.outcome) return
  order.paid = true
  order.outcome = order.source.draw(order.userId, order.request, order.orderNo)
  recordPrizes(order.userId, order.orderNo, [...(order.outcome.streak_rewards ?? []), ...order.outcome.results])
  const count = order.request.draw_count
  const missing = order.outcome.pending ? 0 : Math.max(0, count - order.outcome.results.length)
  if (missing > 0) credit(order.userId, wallet, missing === count ? paidCents : Math.floor((paidCents * missing) / count), refundLabel)
  const { orderNo, userId, request, amounts, createdAt, outcome } = order
  for (const fn of paidOrderListeners) fn({ orderNo, userId, request, amounts, createdAt, outcome })
}

function readRequest(body: Record<string, unknown>): DrawRequest | null {
  const balance = body.balance_amount === undefined ? 0 : body.balance_amount
  if (!isCentsAmount(balance)) return null
  const slots = Array.isArray(body.slot_nos) ? body.slot_nos.map((n) => num(n, NaN)) : undefined
  if (slots?.some((n) => !isPositiveInt(n))) return null
  return {
    box_id: num(body.box_id, NaN),
    set_id: body.set_id === undefined ? undefined : num(body.set_id, NaN),
    slot_nos: slots,
    plan_id: body.plan_id === undefined ? undefined : num(body.plan_id, NaN),
    draw_count: num(body.draw_count, NaN),
    channel_code: str(body.channel_code) || 'balance',
    coupon_code: str(body.coupon_code),
    balance_amount: balance,
    // Kept absent when not sent: a box without queue mode refuses the field.
    is_queue_mode: body.is_queue_mode === undefined ? undefined : body.is_queue_mode === 1 ? 1 : 0,
    is_buy_all: body.is_buy_all === 1 ? 1 : 0,
  }
}

function purchase(userId: number, request: DrawRequest): Reply {
  const priced = priceOrder(userId, request, request.coupon_code)
  if (isReply(priced)) return priced
  const refusal = priced.source.refuse?.(userId, request)
  if (refusal) return refusal
  const orderNo = newOrderNo('D')
  const charged = chargeOrder(
    { userId, orderNo, cents: Math.max(0, priced.originalCents - priced.discountCents), channel: request.channel_code, couponCode: request.coupon_code, balanceAmount: request.balance_amount, label: '购买盲盒' },
    ({ wallet, walletCents, appCents }) => {
      const amounts: DrawOrderAmounts = { originalCents: priced.originalCents, discountCents: priced.discountCents, wallet, walletCents, channel: request.channel_code, appCents }
      const order: DrawOrder = { orderNo, userId, request, source: priced.source, paid: false, outcome: null, amounts, createdAt: Date.now() }
      drawOrders.set(orderNo, order)
      // Until it is paid, cancelled or expired, the order holds its slots and stock.
      const release = appCents > 0 ? priced.source.reserve?.(userId, request, orderNo) : undefined
      return { paid: ({ cents, wallet: paidFrom }) => settleDraw(order, cents, paidFrom), cancelled: release }
    },
  )
  if (isReply(charged)) return charged
  if (!charged.paid) return ok<DrawPurchaseResponse>({ order_no: orderNo, pay_type: charged.payType, pay_result: charged.payResult })
  // Paid from the wallet: drawn already.
  const outcome = drawOrders.get(orderNo)!.outcome!
  if (outcome.pending) return ok<DrawPurchaseResponse>({ pending_draw: true, order_no: orderNo })
  if (drawSettings.instantResults) return ok<DrawPurchaseResponse>({ results: outcome.results, streak_rewards: outcome.streak_rewards ?? [], order_no: orderNo })
  return ok<DrawPurchaseResponse>({ order_no: orderNo, pay_type: charged.payType, pay_result: charged.payResult })
}

function pollResult(userId: number, orderNo: string): Reply {
  const order = drawOrders.get(orderNo)
  if (!order || order.userId !== userId) return fail(ORDER_NOT_FOUND_CODE, '订单不存在')
  const payOrder = findPayOrder(orderNo)
  if (payOrder) pollPayOrder(payOrder)
  const outcome = order.outcome
  const ended = payOrder?.status === 'cancelled' || payOrder?.status === 'expired'
  if (!order.paid || !outcome) return ok<DrawResultPoll>({ pay_status: ended ? 2 : 0, draw_result: [] })
  if (outcome.pending) return ok<DrawResultPoll>({ pending_draw: true, pay_status: 1, draw_result: [] })
  return ok<DrawResultPoll>({ pay_status: 1, draw_result: outcome.results, streak_rewards: outcome.streak_rewards ?? [] })
}

export const drawRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: drawPaths.price,
    handler: ({ query, userId }) => {
      const priced = priceOrder(userId, priceInputOf(query), str(query.coupon_code))
      if (isReply(priced)) return priced
      const price: DrawPrice = {
        actual_price: fromCents(Math.max(0, priced.originalCents - priced.discountCents)),
        original_price: fromCents(priced.originalCents),
        coupon_discount: fromCents(priced.discountCents),
      }
      return ok(price)
    },
  },
  {
    method: 'POST',
    path: drawPaths.purchase,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const request = readRequest(body)
      return request ? purchase(userId!, request) : fail(4000, '购买参数无效')
    },
  },
  { method: 'GET', path: drawPaths.result, auth: true, handler: ({ query, userId }) => pollResult(userId!, str(query.order_no)) },
  {
    // Served here because it needs the order's price.
    method: 'GET',
    path: couponPaths.available,
    auth: true,
    handler: ({ query, userId }) => {
      const input = priceInputOf(query)
      const cents = isPositiveInt(input.box_id) && validCount(input.draw_count) ? orderPriceCents(input) : null
      const reply: UsableCoupons = { list: cents === null ? [] : usableCoupons(userId!, input.box_id, cents) }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: '/__dev/draw',
    // {instantResults?}: wallet purchases answer their prizes at once.
    // {box_id, next: [prize_id…]}: the next prizes drawn from that box, in order.
    handler: ({ body }) => {
      if (typeof body.instantResults === 'boolean') drawSettings.instantResults = body.instantResults
      if (isPositiveInt(body.box_id) && Array.isArray(body.next)) scriptedPrizes.set(body.box_id, body.next.filter(isPositiveInt))
      return ok(drawSettings)
    },
  },
]
