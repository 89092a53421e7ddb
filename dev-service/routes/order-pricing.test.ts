// @vitest-environment node
// The figure on the order sheet's pay button, from the app's own quote, is what the
// service takes, for every plan of every demo box.
import { describe, expect, it, vi } from 'vitest'
import { fetchUsableCoupons } from '../../src/service/coupon'
import { fetchDrawPrice, type OrderQuote } from '../../src/service/draw'
import { drawRequestOf } from '../../src/service/draw-request'
import { infinitePaths, matchPaths, niudanPaths, setModePaths, towerPaths } from '../../src/service/paths'
import type { PayConfirmInfo } from '../../src/service/types/pay'
import { orderAmounts, payLabelOf } from '../../src/pay/order-sheet'
import { resetService } from '../state'
import { useTestService, type Envelope } from '../test-service'

const service = useTestService()
/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted too. Both
 * fields stay empty until signIn() sets them.
 */
const session = vi.hoisted(() => ({ token: '', call: null as null | ((path: string, token: string) => Promise<{ code: number; msg: string; data: unknown }>) }))

// The app's quote and coupon requests, answered by the contract service.
vi.mock('../../src/service/request', () => ({
  // Imitates the app's request helper: a non-zero code throws and success returns only the data.
  // It works only after signIn() has set `call`.
  httpGet: async (url: string, query: Record<string, string | number> = {}) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    const reply = await session.call!(`${url}?${qs}`, session.token)
    if (reply.code !== 0) throw new Error(reply.msg)
    return reply.data
  },
}))

type Data = Record<string, unknown> & { list?: unknown[] }
const get = (path: string): Promise<Envelope<Data>> => service.call(path, undefined, session.token)
const post = (path: string, body: unknown): Promise<Envelope<Data>> => service.call(path, body, session.token)
/**
 * Asks the service each time, so reading it before and after a purchase shows what was taken.
 */
const balance = async () => Number((await get('/userapi/pay/wallet/info?type=balance')).data.available)

/** One order a screen offers: its quote, and the purchase its screen sends once confirmed. */
interface Order {
  label: string
  /**
   * Used to ask for the price and the usable coupons, so it has to describe the same purchase that
   * buy() sends.
   */
  quote: OrderQuote
  buy(info: PayConfirmInfo): Promise<Envelope<Data>>
}

/**
 * Takes the box's fields when the order is offered and the payment details later, once the price
 * is known.
 */
const draw = (fields: Parameters<typeof drawRequestOf>[1]) => (info: PayConfirmInfo) => post('/userapi/blindbox/draw/do', drawRequestOf(info, fields))

/**
 * One order for each buying tier the detail offers, all on the box's current set.
 */
async function setOrders(mode: 'chest' | 'ichiban', boxId: number): Promise<Order[]> {
  const paths = setModePaths(mode)
  const detail = (await get(`${paths.detail}?box_id=${boxId}`)).data as { current: { set: { id: number } }; buy_method: { title: string; number: number; is_buy_all: number }[] }
  const setId = detail.current.set.id
  return detail.buy_method.map((tier) => ({
    label: tier.title,
    quote: { boxId, drawCount: tier.number },
    buy: async (info) => {
      // The purchase is sent in queue mode, so the user joins the queue first. The join reply is
      // not checked here; a refusal would have to show in the purchase's own reply.
      await post(paths.queueJoin, { box_id: boxId, set_id: setId })
      return draw({ box_id: boxId, set_id: setId, draw_count: tier.number, is_queue_mode: 1, is_buy_all: tier.is_buy_all ? 1 : 0 })(info)
    },
  }))
}

async function fukubukuroOrders(): Promise<Order[]> {
  const paths = setModePaths('fukubukuro')
  const detail = (await get(`${paths.detail}?box_id=302`)).data as { current: { set: { id: number }; slots: { slot_no: number; status: number }[] } }
  // Only slots with status 0 are picked from, and the larger order needs at least three of them.
  const free = detail.current.slots.filter((s) => s.status === 0).map((s) => s.slot_no)
  return [1, 3].map((n) => ({
    label: `${n} 个福袋`,
    quote: { boxId: 302, drawCount: n },
    buy: async (info) => {
      await post(paths.queueJoin, { box_id: 302, set_id: detail.current.set.id })
      return draw({ box_id: 302, set_id: detail.current.set.id, slot_nos: free.slice(0, n), draw_count: n, is_queue_mode: 1 })(info)
    },
  }))
}

type PlanReply = { box: { passion_draw_count?: number }; plans: { id: number; label?: string; draw_count: number }[] }

/**
 * queueMode is left out for the capsule box, because that machine refuses a purchase naming any
 * queue mode, even 0. The infinite boxes send 0.
 */
async function planOrders(detailPath: string, boxId: number, queueMode?: 0): Promise<Order[]> {
  const detail = (await get(`${detailPath}?box_id=${boxId}`)).data as PlanReply
  const plans: Order[] = detail.plans
    .filter((p) => p.id > 0)
    .map((p) => ({
      label: p.label || `${p.draw_count}次`,
      quote: { boxId, drawCount: p.draw_count, planId: p.id },
      buy: draw({ box_id: boxId, plan_id: p.id, draw_count: p.draw_count, ...(queueMode === undefined ? {} : { is_queue_mode: queueMode }) }),
    }))
  // Zero or a missing count means the box offers no passion draw, and no order is added.
  const passion = detail.box.passion_draw_count
  // The passion draw buys a count without a plan.
  if (passion) plans.push({ label: `${passion} 连`, quote: { boxId, drawCount: passion }, buy: draw({ box_id: boxId, plan_id: 0, draw_count: passion, is_queue_mode: 0 }) })
  return plans
}

const matchOrders = (boxId: number): Order[] =>
  [1, 3].map((count) => ({
    label: `${count} 局`,
    quote: { boxId, drawCount: count },
    // The count replaces the one in the payment details, so the purchase and the quote ask for the
    // same number.
    buy: (info) => post(matchPaths.createOrder, drawRequestOf({ ...info, count }, { box_id: boxId, room_id: 0, count })),
  }))

/**
 * The two cards bought match the drawCount of 2 in the quote. The body is written out by hand
 * rather than built by drawRequestOf.
 */
const towerOrders: Order[] = [
  { label: '2 张门票', quote: { boxId: 501, drawCount: 2 }, buy: (info) => post(towerPaths.buyCards, { box_id: 501, cards_data: { 3: 2 }, channel: info.channelCode, coupon_code: info.couponCode, balance_amount: info.balanceAmount }) },
]

/**
 * The orders are functions rather than values because set ids and free slots have to be read again
 * after each reset.
 */
const modes: { name: string; orders: () => Promise<Order[]> }[] = [
  { name: 'chest 101', orders: () => setOrders('chest', 101) },
  { name: 'ichiban 201', orders: () => setOrders('ichiban', 201) },
  { name: 'fukubukuro 302', orders: fukubukuroOrders },
  { name: 'infinite 401', orders: () => planOrders(infinitePaths.detail, 401, 0) },
  { name: 'infinite 402', orders: () => planOrders(infinitePaths.detail, 402, 0) },
  { name: 'lord 801', orders: () => planOrders(infinitePaths.detail, 801, 0) },
  { name: 'capsule 701', orders: () => planOrders(niudanPaths.detail, 701) },
  { name: 'match 601', orders: async () => matchOrders(601) },
  { name: 'match 602', orders: async () => matchOrders(602) },
  { name: 'tower 501', orders: async () => towerOrders },
]

/** How the sheet pays: the balance without a coupon, or its default of the app with the balance deducted and the best coupon. */
const ways = [
  { way: 'balance', channel: 'balance', deduction: false, coupon: false },
  { way: 'app with deduction', channel: 'alipay_app', deduction: true, coupon: true },
] as const

/**
 * The reset comes first, since it would undo the balance set at the end, and that last call needs
 * the token from the login.
 */
async function signIn(): Promise<void> {
  resetService()
  session.call = (path, token) => service.call(path, undefined, token)
  session.token = await service.login()
  // Enough for the largest plan to come from the balance alone.
  await post('/__dev/wallet', { balance: 5000 })
}

describe('the price shown is the price charged', () => {
  it.each(modes)('$name: every plan', async ({ orders }) => {
    await signIn()
    const offered = await orders()
    // Without this, a box that offered nothing would pass, because the loops below would never
    // run.
    expect(offered.length).toBeGreaterThan(0)
    for (const { way, channel, deduction, coupon } of ways) {
      for (let i = 0; i < offered.length; i++) {
        // Starts afresh for each order, so an earlier purchase cannot have used up stock, slots,
        // coupons or balance. Index i still means the same order, because the reset service offers
        // the same list again.
        await signIn()
        const order = (await orders())[i]
        // Takes the first coupon of the list, or an empty code when none is usable.
        const couponCode = coupon ? ((await fetchUsableCoupons(order.quote))?.list?.[0]?.code ?? '') : ''
        const price = await fetchDrawPrice(order.quote, couponCode)
        const before = await balance()
        // These amounts feed both the purchase and the expected label, so the app's own arithmetic
        // is what gets tested.
        const amounts = orderAmounts({ lastPrice: price, fallbackTotal: 0, selectedChannel: channel, deductionOn: deduction, balance: before })
        const info: PayConfirmInfo = {
          boxId: order.quote.boxId, coverUrl: '', title: '', subTitle: '', number: order.quote.drawCount, price: 0, totalPrice: 0, planId: order.quote.planId,
          channelCode: channel, balanceAmount: amounts.deductionCents / 100, couponCode, couponDiscount: amounts.couponDiscountCents / 100, count: order.quote.drawCount,
        }
        const reply = await order.buy(info)
        // The label and the way are part of the comparison only so that a failure names the order
        // it came from.
        expect([order.label, way, reply.code, reply.msg]).toEqual([order.label, way, 0, 'ok'])
        // Rounded to cents because subtracting decimals can leave a tiny remainder. Going from
        // 5000 to 4971.5 gives 28.5, and the button has to read ¥28.50.
        const debit = Math.round((before - (await balance())) * 100) / 100
        expect([order.label, way, payLabelOf(amounts, channel)]).toEqual([order.label, way, `立即支付 ¥${debit.toFixed(2)}`])
      }
    }
  })
})
