// Coupons the users hold and the exchange offers (points or lucky coins for coupons).
// The draw module prices orders with them; the "usable on this order" list is served there.
import { couponPaths } from '../../src/service/paths'
import type { CouponPopupClaimResult, CouponPopupOffer, MyCouponList, RewardCoupon } from '../../src/service/types/coupon'
import type { CouponExchangeOffer, CouponExchangeResult, CouponTemplate, UserCoupon } from '../../src/service/types/pay'
import { fail, num, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { spend, toCents } from './wallet'

/**
 * What the service stores for one coupon. publicCoupon leaves userId and heldBy out of every
 * reply. The stored status does not follow the clock, so read it through statusOf.
 */
interface HeldCoupon extends UserCoupon {
  userId: number
  template: CouponTemplate
  /** The order holding it until that order is paid or cancelled. */
  heldBy: string | null
}

/**
 * In seconds, because expire_time is compared with Unix time in seconds, not with the milliseconds
 * of Date.now().
 */
const day = 86400
// Box coupons take lucky coins off an order, one to one with yuan.
const templates = {
  newcomer: { name: '新人立减券', discount_amount: 5, discount_channel: 'lucky_coin', condition_amount: 0, scope: 'all' },
  over20: { name: '满20减3券', discount_amount: 3, discount_channel: 'lucky_coin', condition_amount: 20, scope: 'all' },
  over100: { name: '满100减15券', discount_amount: 15, discount_channel: 'lucky_coin', condition_amount: 100, scope: 'all' },
  starSea: { name: '星海宝箱专享券', discount_amount: 8, discount_channel: 'lucky_coin', condition_amount: 0, scope: 'specific', scope_box_ids: [101] },
  big: { name: '满200减40券', discount_amount: 40, discount_channel: 'lucky_coin', condition_amount: 200, scope: 'all' },
} satisfies Record<string, CouponTemplate>

/** The new-user offer of the pop-up: shown to anyone, claimed once per user. */
const popupCoupons: RewardCoupon[] = [
  { template_id: 901, name: '新人无门槛券', discount_amount: 5, condition_amount: 0, discount_channel: 'lucky_coin', valid_days: 7, scope: 'all' },
  { template_id: 902, name: '新人满30减6券', discount_amount: 6, condition_amount: 30, discount_channel: 'lucky_coin', valid_days: 15, scope: 'all' },
  { template_id: 903, name: '星海宝箱新人券', discount_amount: 8, condition_amount: 0, discount_channel: 'lucky_coin', valid_days: 0, scope: 'specific', scope_box_ids: [101] },
  { template_id: 904, name: '积分商城新人券', discount_amount: 100, condition_amount: 500, discount_channel: 'point', valid_days: 30, scope: 'all' },
]
/**
 * Changed in place by the reset and by the pop-up control. A grantCount below the number of
 * coupons makes a claim report the remaining ones as failed.
 */
const popupSettings = { on: true, grantCount: popupCoupons.length }
let popupClaimedBy = new Set<number>()

/**
 * Coupons stay in the list after they are used or expire, in the order they were granted.
 */
let coupons: HeldCoupon[] = []
let offers: CouponExchangeOffer[] = []
/** Coupons each user took from each offer. */
let taken = new Map<string, number>()
/**
 * Feeds both the id and the code, so codes are unique as long as this restarts only together with
 * an emptied list.
 */
let nextCouponId = 1

/**
 * `extra` is spread last and so overrides the defaults, which is how the seeds set a status, a
 * source or an expiry. The first coupon after a reset gets id 1 and code CPN000001. The template
 * is stored by reference and shared by the coupons made from it, so changing one in place would
 * change them all.
 */
function give(userId: number, template: CouponTemplate, extra: Partial<HeldCoupon> = {}): HeldCoupon {
  const id = nextCouponId++
  const c: HeldCoupon = { id, code: `CPN${String(id).padStart(6, '0')}`, template, status: 'unused', expire_time: 0, userId, heldBy: null, ...extra }
  coupons.push(c)
  return c
}

/** Coupons granted by a reward (tasks, activities), valid for `validDays` (0: permanent). */
export function grantCoupons(userId: number, template: CouponTemplate, count: number, validDays = 0): void {
  // Leaving expire_time out keeps the default 0, which statusOf reads as no expiry. With 7 days
  // the coupon lapses 604800 seconds from now.
  for (let i = 0; i < count; i++) give(userId, template, validDays > 0 ? { expire_time: nowSeconds() + validDays * day } : {})
}

onReset(() => {
  // Reads the clock directly: nowSeconds is a const declared further down, and calling it would
  // throw if this callback ran before the module had finished loading.
  const now = Math.floor(Date.now() / 1000)
  coupons = []
  nextCouponId = 1
  taken = new Map()
  popupClaimedBy = new Set()
  // Assigns into the existing object because popupSettings is a const that the handlers read
  // directly.
  Object.assign(popupSettings, { on: true, grantCount: popupCoupons.length })
  give(10001, templates.newcomer, { expire_time: now + 30 * day })
  give(10001, templates.over20)
  give(10001, templates.starSea, { expire_time: now + 7 * day })
  give(10001, templates.over100)
  // An expired and a used coupon are seeded as well, so each status filter of the list has
  // something to return.
  give(10001, templates.newcomer, { expire_time: now - day, status: 'expired' })
  give(10001, templates.over20, { status: 'used' })
  give(10001, { name: '助力红包券', discount_amount: 2, discount_channel: 'lucky_coin', condition_amount: 10, scope: 'all' }, { source: 'help_activity', expire_time: now + 15 * day })
  // Built anew at each reset because an exchange raises exchanged_count in place. A total_limit of
  // -1 and a per_user_limit of 0 both mean no limit. Offer 3 starts sold out, with 20 of 20 taken.
  offers = [
    { id: 1, status: 1, total_limit: -1, exchanged_count: 0, per_user_limit: 0, exchange_amount: 500, exchange_channel: 'point', template: templates.newcomer },
    { id: 2, status: 1, total_limit: 100, exchanged_count: 37, per_user_limit: 2, exchange_amount: 2.5, exchange_channel: 'lucky_coin', template: templates.over20 },
    { id: 3, status: 1, total_limit: 20, exchanged_count: 20, per_user_limit: 0, exchange_amount: 30, exchange_channel: 'lucky_coin', template: templates.big },
    { id: 4, status: 1, total_limit: -1, exchanged_count: 0, per_user_limit: 1, exchange_amount: 800, exchange_channel: 'point', template: templates.starSea },
    { id: 5, status: 1, total_limit: -1, exchanged_count: 0, per_user_limit: 0, exchange_amount: 1500, exchange_channel: 'point', template: templates.over100 },
  ]
})

const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * Expiry is worked out on reading; nothing rewrites the stored status when the time passes. A
 * coupon is expired from the very second of expire_time, 0 never expires, and a used coupon stays
 * used after its expiry.
 */
function statusOf(c: HeldCoupon): 'unused' | 'used' | 'expired' {
  if (c.status === 'unused' && c.expire_time && c.expire_time <= nowSeconds()) return 'expired'
  return c.status ?? 'unused'
}

/**
 * A template without a scope fits every box. With any other scope the box must be listed, so a
 * missing list fits none. Ids are compared as numbers, so a listed "101" matches box 101.
 */
const fitsBox = (t: CouponTemplate, boxId: number): boolean =>
  (t.scope ?? 'all') === 'all' || (t.scope_box_ids ?? []).some((id) => Number(id) === boxId)

/**
 * Names the fields to send one by one, so a new private field on HeldCoupon stays private unless
 * it is added here.
 */
function publicCoupon(c: HeldCoupon): UserCoupon {
  return { id: c.id, code: c.code, template: c.template, expire_time: c.expire_time, status: statusOf(c), source: c.source }
}

/** Unused coupons of a user that fit a box and an order of this price, biggest discount first. */
export function usableCoupons(userId: number, boxId: number, originalCents: number): UserCoupon[] {
  // filter returns a new array, so the sort leaves the stored order alone. Equal discounts keep
  // the order in which they were granted.
  return coupons
    .filter((c) => c.userId === userId && !c.heldBy && statusOf(c) === 'unused' && fitsBox(c.template, boxId))
    .filter((c) => toCents(c.template.condition_amount ?? 0) <= originalCents)
    .sort((a, b) => (b.template.discount_amount ?? 0) - (a.template.discount_amount ?? 0))
    .map(publicCoupon)
}

/** The discount a coupon gives an order, or the message of why it cannot be used. */
export function couponDiscount(userId: number | null, code: string, boxId: number, originalCents: number): { cents: number } | { error: string } {
  // The owner is part of the lookup, so another user's code gets the same answer as one that does
  // not exist.
  const c = coupons.find((x) => x.code === code && x.userId === userId)
  if (!c) return { error: '优惠券不可用' }
  const status = statusOf(c)
  if (status === 'expired') return { error: '优惠券已过期' }
  // A coupon held by an unpaid order is reported as used, although its stored status is still
  // unused.
  if (status === 'used' || c.heldBy) return { error: '优惠券已使用' }
  if (!fitsBox(c.template, boxId)) return { error: '该优惠券不适用于当前盲盒' }
  if (toCents(c.template.condition_amount ?? 0) > originalCents) return { error: '未满足优惠券使用门槛' }
  // Capped at the price so the order cannot go below zero: a discount of 800 cents on an order of
  // 500 gives 500.
  return { cents: Math.min(originalCents, toCents(c.template.discount_amount ?? 0)) }
}

/** Holds a coupon for an order; `use` spends it, `release` gives it back. */
export function holdCoupon(userId: number, code: string, orderNo: string): { use(): void; release(): void } {
  // Neither the status nor an existing hold is checked here, and a second hold replaces the first;
  // couponDiscount is where those are refused. With no match, both returned functions do nothing.
  // They keep the coupon object itself, so after a reset they cannot touch a new coupon that has
  // the same code.
  const c = coupons.find((x) => x.code === code && x.userId === userId)
  if (c) c.heldBy = orderNo
  return {
    use: () => {
      if (c) Object.assign(c, { heldBy: null, status: 'used' })
    },
    // Clears only the hold. A coupon whose time ran out meanwhile comes back expired, and one
    // already spent by `use` stays used.
    release: () => {
      if (c) c.heldBy = null
    },
  }
}

/** Makes a held coupon expire now (the test control for a coupon that lapses after listing). */
function expireCoupon(code: string): boolean {
  const c = coupons.find((x) => x.code === code)
  if (!c) return false
  // Moves only the time; statusOf then turns an unused coupon into an expired one, while a used
  // one stays used.
  c.expire_time = nowSeconds() - 1
  return true
}

const statuses = ['unused', 'used', 'expired'] as const

export const couponRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: couponPaths.list,
    auth: true,
    handler: ({ query, userId }) => {
      const status = str(query.status) || 'unused'
      if (!(statuses as readonly string[]).includes(status)) return fail(4000, '优惠券状态无效')
      // Filters on the derived status, so lapsed coupons move to the expired list by themselves.
      // Held coupons still count as unused here.
      const mine = coupons.filter((c) => c.userId === userId && statusOf(c) === status)
      const page = Math.max(1, Math.floor(num(query.page, 1)))
      const limit = Math.min(100, Math.max(1, Math.floor(num(query.limit, 20))))
      // `total` counts all matches, not just this page, so the client can tell whether more
      // follow. Page 2 with limit 20 returns items 20 to 39, counted from 0.
      const reply: MyCouponList = { list: mine.slice((page - 1) * limit, page * limit).map(publicCoupon), total: mine.length }
      return ok(reply)
    },
  },
  { method: 'GET', path: couponPaths.exchangeList, handler: () => ok(offers.filter((o) => o.status === 1)) },
  {
    method: 'POST',
    path: couponPaths.exchange,
    auth: true,
    intent: true,
    // Every check comes before the payment, and the payment before any counter or coupon changes,
    // so a refusal leaves nothing half done. The handler never awaits, so two requests cannot both
    // take the last item in stock.
    handler: ({ body, userId }) => {
      const offer = offers.find((o) => o.id === num(body.exchange_id))
      // A missing quantity means one. The fallback of 0 for an unreadable one is then refused by
      // the range check below.
      const quantity = body.quantity === undefined ? 1 : num(body.quantity, 0)
      if (!offer || offer.status !== 1 || !offer.template) return fail(4404, '兑换活动不存在')
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) return fail(4000, '兑换数量无效')
      if (offer.total_limit !== -1 && offer.exchanged_count + quantity > offer.total_limit) return fail(4301, '库存不足')
      const key = `${userId}:${offer.id}`
      const before = taken.get(key) ?? 0
      // Counts what the user ever took from the offer, not what is still unused. With a limit of 2
      // and one taken, asking for two more is refused as a whole.
      if (offer.per_user_limit > 0 && before + quantity > offer.per_user_limit) return fail(4302, `每人限兑 ${offer.per_user_limit} 张`)
      const currency = offer.exchange_channel === 'lucky_coin' ? 'lucky_coin' : 'point'
      // Points go through toCents just like coins, so both currencies reach spend in the same
      // unit.
      const cost = toCents(offer.exchange_amount) * quantity
      if (!spend(userId!, currency, cost, `兑换${offer.template.name ?? '优惠券'}`)) return fail(4201, currency === 'lucky_coin' ? '泡泡不足' : '积分不足')
      offer.exchanged_count += quantity
      taken.set(key, before + quantity)
      for (let i = 0; i < quantity; i++) give(userId!, offer.template, { expire_time: nowSeconds() + 30 * day })
      const reply: CouponExchangeResult = { count: quantity }
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: couponPaths.popupCurrent,
    handler: ({ userId }) => {
      // The route needs no login, so userId may be null; a guest sees the offer while it is on.
      const open = popupSettings.on && !(userId !== null && popupClaimedBy.has(userId))
      const reply: CouponPopupOffer = { coupons: open ? popupCoupons : [] }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: couponPaths.popupClaim,
    auth: true,
    intent: true,
    handler: ({ userId }) => {
      if (!popupSettings.on) return fail(4404, '活动已结束')
      if (popupClaimedBy.has(userId!)) return fail(4001, '您已领取过新人福利券')
      // One claim is all a user gets, even when grantCount lets only some of the coupons through.
      popupClaimedBy.add(userId!)
      // Coupons are granted from the front of the list. With a grantCount of 3, template 904 is
      // the one reported as failed.
      const granted = popupCoupons.slice(0, popupSettings.grantCount)
      for (const c of granted) grantCoupons(userId!, c, 1, c.valid_days)
      const reply: CouponPopupClaimResult = { coupon_count: granted.length, failed: popupCoupons.slice(granted.length).map((c) => ({ template_id: c.template_id, reason: '已领完' })) }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: '/__dev/coupon-popup',
    // {on?, grantCount?}: whether the offer stands, and how many of its coupons a claim grants (the rest fail).
    handler: ({ body }) => {
      if (typeof body.on === 'boolean') popupSettings.on = body.on
      // Rounded down and kept between 0 and the number of coupons: 2.7 becomes 2 and 9 becomes 4.
      if (typeof body.grantCount === 'number') popupSettings.grantCount = Math.max(0, Math.min(popupCoupons.length, Math.floor(body.grantCount)))
      return ok(popupSettings)
    },
  },
  {
    method: 'POST',
    path: '/__dev/coupon/expire',
    // {code}: the coupon lapses now, though the order sheet may still list it.
    handler: ({ body }) => (expireCoupon(str(body.code)) ? ok(null) : fail(4404, '优惠券不存在')),
  },
]
