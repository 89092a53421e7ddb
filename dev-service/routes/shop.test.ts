// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { shopPaths, signPaths, taskPaths } from '../../src/service/paths'
import { useTestService } from '../test-service'

const service = useTestService()
/**
 * Replaced before each test. call reads it when a request is sent, so each request carries the
 * token of the test's own login.
 */
let token = ''
beforeEach(async () => {
  token = await service.login()
})

const call = <T = Record<string, unknown>>(path: string, body?: unknown) => service.call<T>(path, body, token)
const points = async () => (await call<{ available: number }>('/userapi/pay/wallet/info?type=point')).data.available

describe('shop, sign-in and tasks of the contract service', () => {
  // Quantities 0 and 100 sit just outside the accepted 1 to 99. Goods 1 has 5 in stock, so 6 is
  // too many, and goods 3 has none. Goods 1 has no point price, so buying it with points is
  // answered like the unknown id 99. Goods 6 costs 2 × 1500 = 3000 points, more than the 2000 the
  // user holds.
  it.each([
    { body: { goods_id: 1, pay_channel: 'lucky_coin', qty: 0 }, msg: '购买数量无效' },
    { body: { goods_id: 1, pay_channel: 'lucky_coin', qty: 100 }, msg: '购买数量无效' },
    { body: { goods_id: 1, pay_channel: 'lucky_coin', qty: 6 }, msg: '库存不足' },
    { body: { goods_id: 3, pay_channel: 'point', qty: 1 }, msg: '商品已售罄' },
    { body: { goods_id: 1, pay_channel: 'point', qty: 1 }, msg: '商品不存在或已下架' },
    { body: { goods_id: 99, pay_channel: 'lucky_coin', qty: 1 }, msg: '商品不存在或已下架' },
    { body: { goods_id: 6, pay_channel: 'point', qty: 2 }, msg: '积分不足' },
  ])('refuses a purchase: $msg', async ({ body, msg }) => {
    expect((await call(shopPaths.buy, body)).msg).toBe(msg)
  })

  it('a purchase takes price × qty and moves stock and sales; plenty stays plenty', async () => {
    expect((await call(shopPaths.buy, { goods_id: 2, pay_channel: 'point', qty: 2 })).code).toBe(0)
    // The user starts with 2000 points: 2000 − 2 × 800 = 400.
    expect(await points()).toBe(400)
    const goods = (await call<{ stock: number; display_sold_count: number }>(`${shopPaths.goodsDetail}?id=2`)).data
    // A stock of -1 means no limit and is not counted down, while the sold count still goes from
    // 120 to 122.
    expect(goods).toMatchObject({ stock: -1, display_sold_count: 122 })
  })

  it('signs in once a day, then refuses', async () => {
    // The seeded streak is 2 days up to yesterday, so today is day 3 and pays 15.
    expect((await call(signPaths.signIn, {})).data).toEqual({ consecutive: 3, reward_amount: 15 })
    expect((await call(signPaths.signIn, {})).msg).toBe('今日已签到')
    expect((await call(signPaths.config)).data).toMatchObject({ sign_day: 3, signed_today: true })
  })

  it('a task is claimed only when claimable, once, with its reward granted', async () => {
    expect((await call(taskPaths.claim, { task_id: 2 })).msg).toBe('任务尚未完成')
    expect((await call(taskPaths.claim, { task_id: 1 })).code).toBe(0)
    expect((await call(taskPaths.claim, { task_id: 1 })).msg).toBe('奖励已领取')
    // 2000 plus the 20 of task 1, once: the two refused claims pay nothing.
    expect(await points()).toBe(2020)
  })
})
