// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { fail } from '../http'
import { useTestService, type Envelope as ServiceEnvelope } from '../test-service'
import { demoDrawSource, prizesWonBy, registerDrawSource } from './draw'

const service = useTestService()
let token = ''
// The amounts expected below assume each test starts with ¥100 in the balance, so a test must not
// rely on what an earlier one spent.
beforeEach(async () => {
  token = await service.login()
})

type Envelope = ServiceEnvelope<Record<string, unknown> & { list?: Record<string, unknown>[] }>
/**
 * The default for auth is evaluated at each call, so it picks up the token the latest beforeEach
 * stored.
 */
const call = (path: string, body?: unknown, auth = token): Promise<Envelope> => service.call(path, body, auth)

// A box of this test's own, at ¥25.50 a draw.
const box = 9001
// Null for other boxes passes them on to the next source, and drawing is borrowed from the demo
// source. The registration is made once at load; the reset in the draw module clears orders and
// prizes but not sources.
registerDrawSource('draw-test', { ...demoDrawSource, priceCents: (input) => (input.box_id === box ? 2550 * input.draw_count : null) })
/**
 * The fields are spread last, so a test overrides just the defaults it names.
 */
const buy = (fields: Record<string, unknown>) =>
  call('/userapi/blindbox/draw/do', { box_id: box, draw_count: 1, channel_code: 'balance', coupon_code: '', balance_amount: 0, ...fields })
const balance = async () => (await call('/userapi/pay/wallet/info?type=balance')).data.available
const poll = (orderNo: unknown) => call(`/userapi/blindbox/draw/result?order_no=${String(orderNo)}`)

describe('draw purchases of the contract service', () => {
  // Two draws cost 2 × 2550 = 5100 cents, so ¥100 falls to ¥49. That is less than the next ¥51,
  // and the refused purchase must leave it untouched.
  it('charges the balance its own price, and refuses what the wallet cannot pay', async () => {
    const reply = await buy({ draw_count: 2 })
    expect(reply.data).toMatchObject({ pay_type: 'balance', pay_result: { success: true } })
    expect(await balance()).toBe(49)
    // Wallet purchases are drawn at once, yet the prizes are read by polling because
    // instantResults is off by default.
    expect((await poll(reply.data.order_no)).data).toMatchObject({ pay_status: 1, draw_result: [expect.any(Object), expect.any(Object)] })

    expect(await buy({ draw_count: 2 })).toMatchObject({ code: 4201, msg: '余额不足' })
    expect(await balance()).toBe(49)
  })

  // Each case fails at a different check: 30 exceeds the price of 25.50, 10.004 is not whole cents
  // and stops in readRequest, and 1000 is above the 999 that validCount allows.
  it.each([
    { name: 'a balance part above the price', fields: { channel_code: 'alipay_app', balance_amount: 30 }, code: 4203 },
    { name: 'a sub-cent balance part', fields: { channel_code: 'alipay_app', balance_amount: 10.004 }, code: 4000 },
    { name: 'an unknown channel', fields: { channel_code: 'bank_card' }, code: 4202 },
    { name: 'a count out of range', fields: { draw_count: 1000 }, code: 4000 },
  ])('refuses $name', async ({ fields, code }) => {
    expect((await buy(fields)).code).toBe(code)
    // An unchanged balance shows that the refusal came without a lasting charge.
    expect(await balance()).toBe(100)
  })

  // The wallet pays ¥10 at once and the app owes the other ¥15.50. Polling is what moves the
  // payment on: the first poll still answers 0, the second 1 with the prize.
  it('combines balance and app payment: paid after a few polls, prizes recorded', async () => {
    const reply = await buy({ channel_code: 'alipay_app', balance_amount: 10 })
    expect(reply.data).toMatchObject({ pay_type: 'alipay_app', pay_result: { order_string: expect.any(String) } })
    expect(await balance()).toBe(90)
    expect((await poll(reply.data.order_no)).data).toMatchObject({ pay_status: 0 })
    expect((await poll(reply.data.order_no)).data).toMatchObject({ pay_status: 1, draw_result: [expect.any(Object)] })
    // Read straight from the draw module's state, which works because the service runs in the same
    // process as the test.
    expect(prizesWonBy(10001)).toHaveLength(1)
    // a paid order is never cancelled
    expect((await call('/userapi/blindbox_combo_pay/cancel', { order_no: reply.data.order_no })).data).toEqual({ cancelled: false })
  })

  // With 25.50 from the balance nothing is left for the app, so the order settles without polling.
  // Its pay_type is combo_balance, unlike a purchase on the balance channel itself.
  it('a balance covering the price on a primary channel is paid at once', async () => {
    const reply = await buy({ channel_code: 'wx_app', balance_amount: 25.5 })
    expect(reply.data).toMatchObject({ pay_type: 'combo_balance', pay_result: { success: true } })
    expect(await balance()).toBe(74.5)
  })

  // The coupon takes ¥5 off, so ¥20.50 is due: ¥5 from the wallet and ¥15.50 from the app, which
  // is never paid here.
  it('cancelling an unpaid order gives the balance part back and frees its coupon', async () => {
    const coupons = (await call(`/userapi/blindbox/marketing/coupon/available?box_id=${box}&draw_count=1`)).data.list!
    const code = coupons[0].code
    const reply = await buy({ channel_code: 'wx_app', balance_amount: 5, coupon_code: code })
    expect(await balance()).toBe(95)
    // The coupon is already taken while the order waits for payment, so a second order cannot use
    // it meanwhile.
    expect((await call(`/userapi/blindbox/draw/price?box_id=${box}&draw_count=1&coupon_code=${String(code)}`)).msg).toBe('优惠券已使用')
    expect((await call('/userapi/blindbox_combo_pay/cancel', { order_no: reply.data.order_no })).data).toEqual({ cancelled: true })
    expect(await balance()).toBe(100)
    // Status 2 tells the client to stop waiting; a cancelled order stays known and is not answered
    // as missing.
    expect((await poll(reply.data.order_no)).data).toMatchObject({ pay_status: 2 })
    expect((await call(`/userapi/blindbox/draw/price?box_id=${box}&draw_count=1&coupon_code=${String(code)}`)).code).toBe(0)
  })

  // The best coupon gives 2550 − 500 = 2050 cents. Expiring it afterwards shows that its validity
  // is checked again at each pricing, not just when the list is built.
  it('prices coupons on the service and refuses one that has lapsed', async () => {
    const coupons = (await call(`/userapi/blindbox/marketing/coupon/available?box_id=${box}&draw_count=1`)).data.list!
    // biggest discount first; the threshold of ¥100 is not met by ¥25.50
    expect(coupons.map((c) => (c.template as { name: string }).name)).toEqual(['新人立减券', '满20减3券', '助力红包券'])
    const code = String(coupons[0].code)
    expect((await call(`/userapi/blindbox/draw/price?box_id=${box}&draw_count=1&coupon_code=${code}`)).data).toEqual({
      actual_price: 20.5,
      original_price: 25.5,
      coupon_discount: 5,
    })
    await call('/__dev/coupon/expire', { code })
    expect(await call(`/userapi/blindbox/draw/price?box_id=${box}&draw_count=1&coupon_code=${code}`)).toMatchObject({ code: 4301, msg: '优惠券已过期' })
  })

  // An unlisted pause leaves disabled_channels empty, so the client learns of it only from the
  // refused purchase, which therefore carries the notice itself.
  it('answers a paused channel with 4102 and its notice, whether listed or not', async () => {
    // only this pause: the seed's listed one is lifted
    await call('/__dev/pay', { pause: { code: 'alipay_app', tip: '夜间维护', period: '02:00-06:00', listed: false }, resume: 'huifu_app' })
    expect((await call('/userapi/blindbox_combo_pay/channels?platform=app')).data.disabled_channels).toEqual({})
    expect(await buy({ channel_code: 'alipay_app' })).toMatchObject({ code: 4102, data: { tip: '夜间维护', period: '02:00-06:00', image: '' } })
    // fully covered by the balance, the paused app is not charged
    expect((await buy({ channel_code: 'alipay_app', balance_amount: 25.5 })).code).toBe(0)
  })

  // Relies on the seeded pause of huifu_app, which the previous test lifts for itself. The channel
  // appears in both the disabled map and the primary list, so the client can show it greyed with
  // its notice.
  it('offers a paused way from the start: listed with its notice and refused when charged', async () => {
    const channels = (await call('/userapi/blindbox_combo_pay/channels?platform=app')).data
    expect(channels.disabled_channels).toEqual({ huifu_app: expect.objectContaining({ tip: expect.any(String), image: expect.any(String) }) })
    expect(channels.primary_channels).toContainEqual(expect.objectContaining({ code: 'huifu_app', disabled: true }))
    expect((await buy({ channel_code: 'huifu_app' })).code).toBe(4102)
    expect(await balance()).toBe(100)
  })

  // Each channel hands its payment data over under its own key. The test first makes the channel a
  // primary one, then checks that this key is present, whatever its value.
  it.each([
    { channel: 'wx_app', field: 'app_params' },
    { channel: 'wx_jsapi', field: 'jsapi_params' },
    { channel: 'wx_h5', field: 'mweb_url' },
  ])('answers $channel with $field for the payment step', async ({ channel, field }) => {
    await call('/__dev/pay', { primary: ['alipay_app', channel] })
    const reply = await buy({ channel_code: channel })
    expect(reply.data).toMatchObject({ pay_type: channel, pay_result: { [field]: expect.anything() } })
  })

  // The source answers for box 777 alone, so leaving it registered does not disturb other boxes.
  // Two draws price at 2 × 990 cents = ¥19.80.
  it('lets a box module price, refuse and draw its own boxes', async () => {
    registerDrawSource('test-box', {
      priceCents: (input) => (input.box_id === 777 ? 990 * input.draw_count : null),
      refuse: (_userId, request) => (request.set_id === 2 ? fail(2003, '请先排队，轮到你后再购买') : null),
      draw: () => ({ results: [{ prize_name: '测试奖品' }] }),
    })
    expect((await call('/userapi/blindbox/draw/price?box_id=777&draw_count=2&coupon_code=')).data).toMatchObject({ actual_price: 19.8 })
    // The refuse hook runs before any charge, so this attempt costs nothing and the final balance
    // reflects one purchase: 100 − 9.90 = 90.10.
    expect((await buy({ box_id: 777, set_id: 2 })).code).toBe(2003)
    const reply = await buy({ box_id: 777, set_id: 1 })
    // One result for one draw leaves nothing missing; had the source returned fewer, settling
    // would have credited the shortfall back and changed the balance below.
    expect((await poll(reply.data.order_no)).data).toMatchObject({ draw_result: [{ prize_name: '测试奖品' }] })
    expect(await balance()).toBe(90.1)
  })
})

describe('coupon exchange and recharge of the contract service', () => {
  // The refused request for three must not use up the limit of two, or the next exchange would
  // fail. Payment comes out of the lucky coins, not the balance.
  it('exchanges within the per-user limit and stock, paying in the offer currency', async () => {
    expect((await call('/userapi/blindbox/marketing/coupon/exchange', { exchange_id: 2, quantity: 3 })).msg).toBe('每人限兑 2 张')
    expect((await call('/userapi/blindbox/marketing/coupon/exchange', { exchange_id: 2, quantity: 2 })).data).toEqual({ count: 2 })
    expect((await call('/userapi/pay/wallet/info?type=lucky_coin')).data.available).toBe(495)
    expect((await call('/userapi/blindbox/marketing/coupon/exchange', { exchange_id: 3 })).msg).toBe('库存不足')
  })

  // From ¥100 the balance rises by ¥120, bonus included, without a result poll in between.
  it('credits a package with its bonus once paid, and refuses an invalid custom amount', async () => {
    const reply = await call('/userapi/pay/recharge/by-package', { package_id: 3, channel_code: 'alipay_app' })
    expect(reply.data).toMatchObject({ pay_type: 'alipay_app', pay_result: { order_string: expect.any(String) } })
    expect(await balance()).toBe(220)
    // Zero, a negative, a sub-cent amount and a numeric string are all refused; the string shows
    // that amounts are not coerced.
    for (const amount of [0, -5, 1.234, '50']) {
      expect((await call('/userapi/pay/recharge/custom', { amount, channel_code: 'alipay_app' })).code).toBe(4000)
    }
    // Recharges obey the same channel pause as draws, and the balance must stay at 220 after the
    // refusal.
    await call('/__dev/pay', { pause: { code: 'wx_app', tip: '维护中' } })
    expect((await call('/userapi/pay/recharge/custom', { amount: 50, channel_code: 'wx_app' })).code).toBe(4102)
    expect(await balance()).toBe(220)
  })
})
