// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { authPaths, INTENT_KEY_REUSED_CODE } from '../../src/service/contract'
import { intentHeader } from '../../src/service/intent'
import { deliveryPaths, drawPaths, payPaths, rafflePaths, recordPaths, userPaths } from '../../src/service/paths'
import { armFault } from '../faults'
import { useTestService } from '../test-service'
import { findBox } from './boxes'
import { allRoutes } from './index'
import { prizesWonBy, registerDrawSource } from './draw'

const service = useTestService()
/**
 * Read once when the module loads, for ids and price. Stock that changes during a test is looked
 * up again through findBox.
 */
const chest = findBox(101)!
const fukubukuro = findBox(301)!

/**
 * Logs in and returns two helpers bound to that token. call sends the intent header only when a
 * key is given, and balance asks the wallet anew each time, so it can be compared before and after
 * a step.
 */
async function signedIn() {
  const token = await service.login()
  const call = (path: string, body?: unknown, key?: string) => service.call<Record<string, unknown>>(path, body, token, key ? { [intentHeader]: key } : {})
  const balance = async () => (await call(`${payPaths.walletInfo}?type=balance`)).data.available
  return { call, balance }
}

/**
 * By default one draw from the chest's first set, paid wholly from the balance. fields is spread
 * last, so a test overrides just what it is about.
 */
const chestBuy = (fields: Record<string, unknown> = {}) => ({
  box_id: chest.id,
  set_id: chest.sets[0].id,
  draw_count: 1,
  channel_code: 'balance',
  coupon_code: '',
  balance_amount: 0,
  is_queue_mode: 1,
  ...fields,
})

describe('intent keys of the contract service', () => {
  it('every state-changing route acts once per key; only sign-in, previews, uploads and the order cancel go without', () => {
    // Routes with the same method and path collapse into one entry and the later one wins, so only
    // that one is judged.
    const effective = new Map(allRoutes().map((r) => [`${r.method} ${r.path}`, r]))
    // The /userapi/ prefix keeps the test controls under /__dev/ out of the check.
    const unkeyed = [...effective.values()].filter((r) => r.method !== 'GET' && r.path.startsWith('/userapi/') && !r.intent).map((r) => r.path)
    // Both lists are sorted, so only membership counts. A new state-changing route without intent
    // fails here until it gets intent or is added to the list, and so does a listed route that
    // gains intent.
    expect(unkeyed.sort()).toEqual(
      [
        authPaths.passwordLogin,
        authPaths.phoneCodeLogin,
        authPaths.logout,
        authPaths.sendSmsCode,
        authPaths.captchaVerify,
        authPaths.register,
        recordPaths.decomposePreview,
        deliveryPaths.orderPreview,
        payPaths.cancel,
        userPaths.uploadAvatar,
        rafflePaths.posterUpload,
      ].sort(),
    )
  })

  it('the same key and body buy once and answer the same reply; another body with the key is refused', async () => {
    const { call, balance } = await signedIn()
    // Without the turn this set's purchase is refused with 2003, as the next test shows.
    await service.call('/__dev/queue-turn', { set_id: chest.sets[0].id })
    const first = await call(drawPaths.purchase, chestBuy(), 'key-1')
    const again = await call(drawPaths.purchase, chestBuy(), 'key-1')
    expect(first.code).toBe(0)
    // The whole reply must match, so the repeat answers with the first purchase's own data and not
    // with a new order.
    expect(again).toEqual(first)
    expect(await balance()).toBe(100 - chest.price)
    // draw_count 3 makes the body differ under a used key. The balance check after it shows that
    // this refusal charges nothing.
    expect(await call(drawPaths.purchase, chestBuy({ draw_count: 3 }), 'key-1')).toMatchObject({ code: INTENT_KEY_REUSED_CODE, msg: expect.any(String) })
    expect(await balance()).toBe(100 - chest.price)
    // Another key is another purchase.
    expect((await call(drawPaths.purchase, chestBuy(), 'key-2')).code).toBe(0)
    // Subtracting the price twice can leave a floating-point remainder, hence the comparison to
    // two decimals.
    expect(await balance()).toBeCloseTo(100 - 2 * chest.price, 2)
  })

  it('keeps no refusal: the key stays free for the next try', async () => {
    const { call } = await signedIn()
    // Not the user's turn yet.
    expect((await call(drawPaths.purchase, chestBuy(), 'key-r')).code).toBe(2003)
    // The turn is the only thing that changes between the two tries; key and body stay the same.
    // If refusals were kept under their key, the second try would get 2003 again.
    await service.call('/__dev/queue-turn', { set_id: chest.sets[0].id })
    expect((await call(drawPaths.purchase, chestBuy(), 'key-r')).code).toBe(0)
  })

  it('a reply dropped after acting is answered again on the resend, without a second purchase', async () => {
    const { call, balance } = await signedIn()
    await service.call('/__dev/queue-turn', { set_id: chest.sets[0].id })
    // With after set, the purchase is carried out and only its reply is lost. The balance check
    // below confirms that the money was taken although the call failed.
    armFault(drawPaths.purchase, { kind: 'drop', after: true })
    await expect(call(drawPaths.purchase, chestBuy(), 'key-d')).rejects.toThrow()
    expect(await balance()).toBe(100 - chest.price)
    // The client cannot tell a lost reply from a lost request, so it resends with the same key.
    // The balance must stay at one price below 100.
    const resend = await call(drawPaths.purchase, chestBuy(), 'key-d')
    expect(resend.code).toBe(0)
    expect(await balance()).toBe(100 - chest.price)
  })

  it('a recharge and a coupon exchange act once per key', async () => {
    const { call, balance } = await signedIn()
    for (let i = 0; i < 2; i++) await call(payPaths.rechargeByPackage, { package_id: 1, channel_code: 'alipay_app' }, 'key-p')
    // One recharge takes the balance from 100 to 106; a second one would have raised it again.
    expect(await balance()).toBe(106)
    for (let i = 0; i < 2; i++) await call('/userapi/blindbox/marketing/coupon/exchange', { exchange_id: 2, quantity: 1 }, 'key-c')
    expect((await call(`${payPaths.walletInfo}?type=lucky_coin`)).data.available).toBe(497.5)
  })
})

describe('orders awaiting a payment app', () => {
  it('hold their fukubukuro numbers until cancelled; the cancel gives the balance part back', async () => {
    const { call, balance } = await signedIn()
    const set = fukubukuro.sets[0]
    await service.call('/__dev/queue-turn', { set_id: set.id })
    // Only the 5 from the balance is taken at once, leaving 95. The rest waits for the payment
    // app, and number 1 is held meanwhile.
    const order = await call(drawPaths.purchase, { box_id: fukubukuro.id, set_id: set.id, slot_nos: [1], draw_count: 1, channel_code: 'alipay_app', balance_amount: 5, coupon_code: '' }, 'k1')
    expect(order.code).toBe(0)
    expect(await balance()).toBe(95)
    // A second purchase of the held number is refused, even by its holder.
    expect((await call(drawPaths.purchase, { box_id: fukubukuro.id, set_id: set.id, slot_nos: [1], draw_count: 1, channel_code: 'balance', coupon_code: '' }, 'k2')).code).toBe(2005)
    // Sent without a key, as the cancel is one of the routes that go without. It must both return
    // the 5 and free number 1, which the purchase under k3 then proves.
    await call(payPaths.cancel, { order_no: order.data.order_no })
    expect(await balance()).toBe(100)
    expect((await call(drawPaths.purchase, { box_id: fukubukuro.id, set_id: set.id, slot_nos: [1], draw_count: 1, channel_code: 'balance', coupon_code: '' }, 'k3')).code).toBe(0)
  })

  it('expire when left unpaid, giving the balance part and the stock back', async () => {
    const { call, balance } = await signedIn()
    const set = chest.sets[0]
    // Looks the box up on every call, so the count reflects the purchase and the expiry.
    const left = () => findBox(chest.id)!.sets[0].remaining_quantity
    const before = left()
    await service.call('/__dev/queue-turn', { set_id: set.id })
    // Stock is taken when the order is placed, not when it is paid: three draws leave the set at
    // once, along with 10 of the balance.
    const order = await call(drawPaths.purchase, chestBuy({ draw_count: 3, channel_code: 'wx_app', balance_amount: 10 }), 'k4')
    expect(await balance()).toBe(90)
    expect(left()).toBe(before - 3)
    // The control reports how many orders it expired, and 1 means that this order was the only one
    // waiting.
    expect(await service.call('/__dev/pay', { expireUnpaid: true })).toMatchObject({ data: { expired: 1 } })
    expect(await balance()).toBe(100)
    expect(left()).toBe(before)
    // The expired order stays readable with pay_status 2, where a paid one has 1.
    expect((await call(`${drawPaths.result}?order_no=${String(order.data.order_no)}`)).data).toMatchObject({ pay_status: 2 })
    // Stock and balance alone would not show a prize recorded by mistake, so the user's prizes are
    // read directly.
    expect(prizesWonBy(10001)).toEqual([])
  })

  it('a paid order draws what it held', async () => {
    const { call } = await signedIn()
    const set = fukubukuro.sets[0]
    await service.call('/__dev/queue-turn', { set_id: set.id })
    const order = await call(drawPaths.purchase, { box_id: fukubukuro.id, set_id: set.id, slot_nos: [2, 3], draw_count: 2, channel_code: 'alipay_app', balance_amount: 0, coupon_code: '' }, 'k5')
    // Stands in for the payment app's confirmation. The draw result must then hold one entry for
    // each of the two held numbers.
    await service.call('/__dev/pay/mark-paid', { order_no: order.data.order_no })
    expect((await call(`${drawPaths.result}?order_no=${String(order.data.order_no)}`)).data).toMatchObject({ pay_status: 1, draw_result: [expect.any(Object), expect.any(Object)] })
  })

  it('a paid order that cannot be drawn is refunded in full', async () => {
    // Prices box 778 at 1000 cents a draw and returns null for other boxes, so it does not claim
    // them. Its draw yields nothing, which makes a paid order impossible to fulfil.
    registerDrawSource('empty-box', { priceCents: (input) => (input.box_id === 778 ? 1000 * input.draw_count : null), draw: () => ({ results: [] }) })
    const { call, balance } = await signedIn()
    const order = await call(drawPaths.purchase, { box_id: 778, draw_count: 2, channel_code: 'alipay_app', balance_amount: 5, coupon_code: '' }, 'k6')
    expect(await balance()).toBe(95)
    await service.call('/__dev/pay/mark-paid', { order_no: order.data.order_no })
    // Two draws cost 20: 5 from the balance and 15 through the app. The whole 20 goes back to the
    // balance, so 95 becomes 115 and not 100.
    expect(await balance()).toBe(115)
  })
})

describe('what the contract service refuses', () => {
  it.each([
    { name: 'an unknown box', body: { box_id: 999999, draw_count: 2, channel_code: 'balance', coupon_code: '' }, code: 4404 },
    { name: 'an unknown set', body: chestBuy({ set_id: 999999 }), code: 1404 },
    { name: 'an unknown number', body: { box_id: fukubukuro.id, set_id: fukubukuro.sets[0].id, slot_nos: [9999], draw_count: 1, channel_code: 'balance', coupon_code: '' }, code: 2007 },
  ])('$name, charging nothing', async ({ body, code }) => {
    const { call, balance } = await signedIn()
    // Gives the turn for the set of the third case, so that its refusal comes from number 9999 and
    // not from a missing turn.
    await service.call('/__dev/queue-turn', { set_id: fukubukuro.sets[0].id })
    expect((await call(drawPaths.purchase, body)).code).toBe(code)
    expect(await balance()).toBe(100)
  })

  it('test controls from another origin or in another content type', async () => {
    // Uses raw so that each case sets its own headers and can read the HTTP status.
    const post = (headers: Record<string, string>) => service.raw('/__dev/reset', { method: 'POST', headers, body: '{}' })
    expect((await post({ 'Content-Type': 'text/plain' })).status).toBe(403)
    // Even a charset parameter is refused: the content type has to be plain application/json.
    expect((await post({ 'Content-Type': 'application/json; charset=utf-8' })).status).toBe(403)
    expect((await post({ 'Content-Type': 'application/json', Origin: 'http://elsewhere.example' })).status).toBe(403)
    // The same path and body with accepted headers succeed, so the refusals above are due to the
    // headers alone.
    expect((await post({ 'Content-Type': 'application/json' })).status).toBe(200)
  })
})
