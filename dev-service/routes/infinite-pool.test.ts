// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService, type Envelope } from '../test-service'

const service = useTestService()
let token = ''
beforeEach(async () => {
  token = await service.login()
})

type Data = Record<string, unknown> & { list?: Record<string, unknown>[] }
const call = (path: string, body?: unknown, auth = token): Promise<Envelope<Data>> => service.call<Data>(path, body, auth)
/**
 * The given fields are spread last and override the defaults, so each test names only what differs
 * from a single draw of plan 4011 on box 401.
 */
const buy = (fields: Record<string, unknown>) =>
  call('/userapi/blindbox/draw/do', { box_id: 401, plan_id: 4011, draw_count: 1, channel_code: 'balance', coupon_code: '', balance_amount: 0, is_queue_mode: 0, ...fields })
const balance = async () => (await call('/userapi/pay/wallet/info?type=balance')).data.available
/**
 * The prizes are not read from the purchase reply but fetched afterwards by order number.
 */
const poll = async (orderNo: unknown) => (await call(`/userapi/blindbox/draw/result?order_no=${String(orderNo)}`)).data

describe('the infinite pool of the contract service', () => {
  it('prices a plan count at the plan, another count at the box price, and refuses a plan that is not the box own', async () => {
    // Three draws cost 29.7, which is 9.9 each. Ten at that price would be 99, so 89.1 shows that
    // the plan's own price was used.
    expect((await call('/userapi/blindbox/draw/price?box_id=401&draw_count=10&coupon_code=')).data).toMatchObject({ actual_price: 89.1 })
    expect((await call('/userapi/blindbox/draw/price?box_id=401&draw_count=3&coupon_code=')).data).toMatchObject({ actual_price: 29.7 })
    // Plan 4021 does exist, but on box 402, where the queue test below buys it.
    expect(await buy({ plan_id: 4021 })).toMatchObject({ code: 4000, msg: '方案不存在' })
    expect(await buy({ plan_id: 4013, draw_count: 1 })).toMatchObject({ code: 4000, msg: '抽数与方案不符' })
    // Neither the quotes nor the two refused purchases may have touched the wallet.
    expect(await balance()).toBe(100)
  })

  it('draws scripted prizes into the records, the counters and the streak', async () => {
    // One id per draw, used in order, so the list is as long as the draw count of the purchase.
    await call('/__dev/draw', { box_id: 401, next: [40107, 40107, 40107, 40107, 40101] })
    const reply = await buy({ plan_id: 4012, draw_count: 5 })
    const result = await poll(reply.data.order_no)
    expect((result.draw_result as { prize_id: number }[]).map((p) => p.prize_id)).toEqual([40107, 40107, 40107, 40107, 40101])
    expect(result.streak_rewards).toEqual([])
    // The last of the five prizes is the one of this grade, so no draw has followed it yet and the
    // count is 0.
    expect((await call('/userapi/blindbox/infinite/since-last-grade-count?box_id=401&grade_name=神话&is_queue_mode=0')).data).toEqual({ count: 0 })
    const mythic = (await call('/userapi/blindbox/infinite/records?box_id=401&page=1&limit=20&is_queue_mode=0&grade_code=SSR')).data.list!
    // The newest record comes first, so the prize just won leads the list, ahead of records that
    // were there before.
    expect(mythic[0]).toMatchObject({ nickname: '13800000001', prize_name: '星河限定手办', interval_count: expect.any(Number) })
    expect(mythic.every((r) => r.prize_grade === 'SSR')).toBe(true)
    // Four equal prizes followed by a different one leave the current streak at 0.
    expect((await call('/userapi/blindbox_streak/status?box_id=401&mode=normal')).data).toMatchObject({ current: 0 })
  })

  it('queues per box: a join elsewhere answers 4001 unless forced, and only the turn may draw in queue mode', async () => {
    // Two users are ahead, so the status is 1, waiting, and the purchase in queue mode that
    // follows is refused with 4003.
    expect((await call('/userapi/blindbox/infinite/queue/join', { box_id: 401 })).data).toMatchObject({ in_queue: true, queue_status: 1, before_me_count: 2 })
    expect(await buy({ is_queue_mode: 1 })).toMatchObject({ code: 4003 })
    expect(await call('/userapi/blindbox/infinite/queue/join', { box_id: 402 })).toMatchObject({ code: 4001 })
    // Forcing the join moves the user: it is their turn on 402 at once, with 60 seconds left, and
    // the next check shows that they are out of the queue of 401.
    expect((await call('/userapi/blindbox/infinite/queue/join', { box_id: 402, force: true })).data).toMatchObject({ queue_status: 2, remaining_time: 60 })
    expect((await call('/userapi/blindbox/infinite/queue/status?box_id=401')).data).toMatchObject({ in_queue: false, queue_status: 0 })
    expect((await buy({ box_id: 402, plan_id: 4021, is_queue_mode: 1 })).code).toBe(0)
    // Ends the turn through the test control, so the test does not have to wait for the time to
    // run out.
    await call('/__dev/queue-expire', { box_id: 402 })
    expect((await call('/userapi/blindbox/infinite/queue/status?box_id=402')).data).toMatchObject({ in_queue: false })
  })

  it('keeps a lord on 402 with a long line of past reigns, and none in queue mode', async () => {
    expect((await call('/userapi/blindbox_lord/current?box_id=402&mode=normal')).data).toMatchObject({ enabled: true, user_id: 20004 })
    // Same box, other mode: the lord is kept per mode, and user id 0 stands for an empty seat.
    expect((await call('/userapi/blindbox_lord/current?box_id=402&mode=queue')).data).toMatchObject({ enabled: true, user_id: 0 })
    const records = (await call('/userapi/blindbox_lord/box_stats?box_id=402&mode=normal&type=records&page=1&limit=50')).data
    expect(records.total).toBeGreaterThan(20)
    // Among the rows returned, exactly one reign is still running; the others are past.
    expect(records.list!.filter((r) => r.duration_str === '占领中')).toHaveLength(1)
  })
})
