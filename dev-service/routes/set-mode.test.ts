// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useTestService } from '../test-service'
import { findBox } from './boxes'
import { prizesWonBy } from './draw'
import type { DrawRequest } from '../../src/service/types/pay'
import { setModeDrawSource } from './set-mode'

const service = useTestService()
const call = (path: string, body?: unknown, token?: string) => service.call(path, body, token)
const login = (mobile: string): Promise<string> => service.login(mobile)

const chest = '/userapi/blindbox/chest'

describe('set queues and locks of the contract service', () => {
  it('the head of a queue has the turn, the next waits; a queue elsewhere needs force', async () => {
    const [a, b] = [await login('13800000001'), await login('13800000002')]
    const set = findBox(101)!.sets[0].id
    // An empty queue gives the first to join the turn at once; 120 is queueTurnMs in seconds.
    expect((await call(`${chest}/queue/join`, { box_id: 101, set_id: set }, a)).data).toMatchObject({ queue_status: 2, remaining_time: 120 })
    expect((await call(`${chest}/queue/join`, { box_id: 101, set_id: set }, b)).data).toMatchObject({ queue_status: 1, before_me_count: 1 })

    // User b still waits in the chest queue, so joining here without force is refused with
    // queuedElsewhereCode. With force, b leaves the chest queue first, which is why the status
    // below counts only a.
    const other = findBox(201)!.sets[0].id
    expect((await call('/userapi/blindbox/ichiban/queue/join', { box_id: 201, set_id: other }, b)).code).toBe(4001)
    expect((await call('/userapi/blindbox/ichiban/queue/join', { box_id: 201, set_id: other, force: true }, b)).data).toMatchObject({ queue_status: 2 })
    expect((await call(`${chest}/queue/status?box_id=101&set_id=${set}`, undefined, b)).data).toMatchObject({ in_queue: false, total_waiting: 1 })

    // The dev control hands the turn over at once.
    const waiting = findBox(101)!.sets[1].id
    // The reset seeds this set's queue with two other users, so a joins behind both. Force is
    // needed because a still heads the queue of the first set.
    expect((await call(`${chest}/queue/join`, { box_id: 101, set_id: waiting, force: true }, a)).data).toMatchObject({ queue_status: 1, before_me_count: 2 })
    // No user_id is sent, so the control acts for the demo user 10001, the account behind a. That
    // user moves to the head and the two seeded users end up behind.
    await call('/__dev/queue-turn', { set_id: waiting })
    expect((await call(`${chest}/queue/status?box_id=101&set_id=${waiting}`, undefined, a)).data).toMatchObject({ queue_status: 2, behind_me_count: 2 })
  })

  it('sells only to the head, and locking needs the threshold share; the unlocker goes to the head', async () => {
    const a = await login('13800000001')
    const set = findBox(101)!.sets[0]
    const order = (draw_count: number): DrawRequest => ({ box_id: 101, set_id: set.id, draw_count, channel_code: 'balance', coupon_code: '', balance_amount: 0 })
    // Asks the draw source directly, without the draw endpoint or a payment. The id 10001 must be
    // the user that a logs in as, or the queue join below would not affect the answer.
    const refusal = (req: DrawRequest) => setModeDrawSource.refuse!(10001, req)
    expect(refusal(order(1))).toMatchObject({ envelope: { code: 2003 } })
    await call(`${chest}/queue/join`, { box_id: 101, set_id: set.id }, a)
    // Having the turn gives no right to lock: a has bought 0 percent of the set so far.
    expect((await call(`${chest}/lock_set`, { set_id: set.id }, a)).code).toBe(2012)

    expect(refusal(order(6))).toBeNull()
    // The box price is 2990 cents, and 6 × 2990 = 17940.
    expect(setModeDrawSource.priceCents(order(6))).toBe(17940)
    expect(setModeDrawSource.draw(10001, order(6), 'D1').results).toHaveLength(6)
    // The set starts with 20 prizes. Buying 6 of them is exactly 30 percent, which just meets the
    // threshold checked below.
    expect(set.remaining_quantity).toBe(14)
    const records = (await call(`${chest}/win_records?box_id=101&set_id=${set.id}&page=1&limit=20`)).data
    // Six new records plus the two that the reset seeds for this set.
    expect(records.total).toBe(8)
    const detail = (await call(`${chest}/detail?box_id=101&set_id=${set.id}`, undefined, a)).data
    expect(detail.can_lock_info).toMatchObject({ can_lock: true, percent: 30, threshold: 30 })

    expect((await call(`${chest}/lock_set`, { set_id: set.id }, a)).code).toBe(0)
    // The remaining time is rounded up to whole seconds, so the few milliseconds since locking
    // still read as 7200.
    expect((await call(`${chest}/detail?box_id=101&set_id=${set.id}`, undefined, a)).data.lock_status).toMatchObject({
      is_locked: true,
      lock_info: { remaining_seconds: 7200 },
    })
    // The lock stops sales to everyone, the locker included, and is tested before the turn. The
    // code is therefore 2001 although a still heads the queue.
    expect(refusal(order(1))).toMatchObject({ envelope: { code: 2001 } })
    // Leaving the queue first makes the last check meaningful: a can only have the turn again
    // because unlocking puts the unlocker at the head.
    await call(`${chest}/queue/cancel`, { box_id: 101, set_id: set.id }, a)
    expect((await call(`${chest}/unlock_set`, { set_id: set.id }, a)).code).toBe(0)
    expect((await call(`${chest}/queue/status?box_id=101&set_id=${set.id}`, undefined, a)).data).toMatchObject({ queue_status: 2 })
  })

  it('a sold-out fukubukuro set holds the slots pending, then draws them all once it sells out', async () => {
    const a = await login('13800000001')
    const fuku = '/userapi/blindbox/fukubukuro'
    const set = findBox(302)!.sets[0]
    await call(`${fuku}/queue/join`, { box_id: 302, set_id: set.id }, a)
    // Calls draw directly, so neither the refusal checks nor a payment run. The order number is
    // passed in to be traced to the prizes at the end.
    const buy = (slot_nos: number[], orderNo: string) =>
      setModeDrawSource.draw(10001, { box_id: 302, set_id: set.id, slot_nos, draw_count: slot_nos.length, channel_code: 'balance', coupon_code: '', balance_amount: 0 }, orderNo)
    // Slots of a sold-out mode set are claimed at purchase but get no prize yet, so the results
    // are empty and the order is pending.
    expect(buy([1, 2], 'D1')).toEqual({ results: [], pending: true })
    const detail = (await call(`${fuku}/detail?box_id=302&set_id=${set.id}`, undefined, a)).data as { current: { my_pending_count: number; slots: { slot_no: number; is_mine: boolean }[] } }
    expect(detail.current.my_pending_count).toBe(2)
    expect(detail.current.slots.filter((x) => x.is_mine).map((x) => x.slot_no)).toEqual([1, 2])

    // Takes slots 3 to 12, the last ten of twelve. That sells the set out and starts the delay
    // before its draw.
    buy(Array.from({ length: 10 }, (_, i) => i + 3), 'D2')
    expect(set).toMatchObject({ status: 2, open_status: 1 })
    // The delay of soldOutDrawDelayMs has not passed yet, so asking for the result draws nothing.
    expect((await call(`${fuku}/set_result?set_id=${set.id}`, undefined, a)).data).toEqual({ drawn: false })
    // Only Date is faked, so real timers keep running for the service call. Moving 3000 ms on from
    // now reaches the draw time, which was set a moment earlier. No timer does the draw: the next
    // request for the result triggers it.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3000 })
    try {
      const result = (await call(`${fuku}/set_result?set_id=${set.id}`, undefined, a)).data as { drawn: boolean; results: unknown[] }
      expect(result.drawn).toBe(true)
      expect(result.results).toHaveLength(12)
      // Each prize keeps the order its slot was bought with: two for D1 and ten for D2. Sorting
      // makes the check independent of the order they were recorded in.
      expect(prizesWonBy(10001).map((p) => p.orderNo).sort()).toEqual([...Array(2).fill('D1'), ...Array(10).fill('D2')])
    } finally {
      // Runs even when an expectation fails, so the shifted clock can't leak into other tests.
      vi.useRealTimers()
    }
  })
})
