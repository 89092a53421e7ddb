// Wallet recharge: the switch and spending minimum, the packages, and recharge orders
// paid through a payment app. The balance is credited when the order counts as paid.
import { payPaths } from '../../src/service/paths'
import type { RechargeCheck, RechargeOrderReply, RechargePackage } from '../../src/service/types/pay'
import { fail, num, ok, str, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { createPayOrder, isPrimaryChannel, markPaid, newOrderNo, pausedReply, payResultFor } from './pay'
import { consumptionCents, credit, fromCents, isCentsAmount, toCents } from './wallet'

/**
 * Prices are in whole currency units, not cents. The buyer's balance grows by price plus
 * give_price: package 3 costs 100 and credits 120.
 */
const packages: RechargePackage[] = [
  { id: 1, price: 6, give_price: 0 },
  { id: 2, price: 30, give_price: 3 },
  { id: 3, price: 100, give_price: 20 },
  { id: 4, price: 200, give_price: 50 },
  { id: 5, price: 500, give_price: 150 },
  { id: 6, price: 1000, give_price: 400 },
]

/**
 * Equals 50,000 currency units; an amount of exactly this much is still accepted.
 */
const maxCustomCents = 5000000

export const rechargeSettings = {
  enabled: true,
  minConsume: 0,
  /** The provider's notice of payment arrives as soon as the order exists (else: /__dev/pay/mark-paid). */
  paidAtOnce: true,
}

onReset(() => {
  // Written into the same object rather than a new one, so modules that imported rechargeSettings
  // see the reset too.
  Object.assign(rechargeSettings, { enabled: true, minConsume: 0, paidAtOnce: true })
})

/**
 * Shared end of both recharge routes. The caller works out creditCents, any bonus included. Every
 * refusal comes before the order number is taken, so a refused request leaves no order behind.
 */
function createRecharge(userId: number, channel: string, creditCents: number): Reply {
  if (!rechargeSettings.enabled) return fail(4301, '充值暂未开放')
  // minConsume is set in currency units and spending is kept in cents, hence the conversion.
  // Spending equal to the minimum is enough.
  if (consumptionCents(userId) < toCents(rechargeSettings.minConsume)) return fail(4302, '消费未达到充值门槛')
  if (!isPrimaryChannel(channel)) return fail(4202, '不支持的支付方式')
  const paused = pausedReply(channel)
  if (paused) return paused
  const orderNo = newOrderNo('R')
  createPayOrder({
    orderNo,
    userId,
    purpose: 'recharge',
    // The credit waits in this callback, so creating the order leaves the balance alone until it
    // is marked paid. A cancelled order has nothing to give back, since nothing was held.
    onPaid: () => credit(userId, 'balance', creditCents, '余额充值'),
    onCancelled: () => undefined,
  })
  // Must follow createPayOrder, which registers the order that this number refers to.
  if (rechargeSettings.paidAtOnce) markPaid(orderNo)
  const reply: RechargeOrderReply = payResultFor(channel, orderNo)
  return ok(reply)
}

export const rechargeRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: payPaths.rechargeCheck,
    handler: ({ userId }) => {
      // Works without a login as well: a visitor is reported as having spent 0.
      const check: RechargeCheck = {
        enabled: rechargeSettings.enabled,
        min_consume: rechargeSettings.minConsume,
        user_consume: userId === null ? 0 : fromCents(consumptionCents(userId)),
      }
      return ok(check)
    },
  },
  { method: 'GET', path: payPaths.rechargePackages, handler: () => ok(packages) },
  {
    method: 'POST',
    path: payPaths.rechargeCustom,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const amount = body.amount
      // isCentsAmount has to come first, because the body may hold anything and the later checks
      // need a usable number.
      if (!isCentsAmount(amount) || amount <= 0 || toCents(amount) > maxCustomCents) return fail(4000, '请输入有效的充值金额')
      // A custom amount earns no bonus: the credit is exactly what was entered.
      return createRecharge(userId!, str(body.channel_code), toCents(amount))
    },
  },
  {
    method: 'POST',
    path: payPaths.rechargeByPackage,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      // The client names only the id; price and bonus come from the list above.
      const pkg = packages.find((p) => p.id === num(body.package_id))
      if (!pkg) return fail(4404, '充值套餐不存在')
      // Each part is converted before adding, so the sum is made in cents: package 2 gives 3000 +
      // 300 = 3300.
      return createRecharge(userId!, str(body.channel_code), toCents(pkg.price) + toCents(pkg.give_price))
    },
  },
  {
    method: 'POST',
    path: '/__dev/recharge',
    // {enabled?, minConsume?, paidAtOnce?}
    handler: ({ body }) => {
      // A field that is missing or of the wrong type leaves its setting as it was.
      if (typeof body.enabled === 'boolean') rechargeSettings.enabled = body.enabled
      if (typeof body.minConsume === 'number') rechargeSettings.minConsume = body.minConsume
      if (typeof body.paidAtOnce === 'boolean') rechargeSettings.paidAtOnce = body.paidAtOnce
      return ok(rechargeSettings)
    },
  },
]
