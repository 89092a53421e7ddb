/*
 * Checks how turns pass from user to user in a TurnQueue on a fake clock, so that remaining
 * seconds are exact and no test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TurnQueue } from './turn-queue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
})
afterEach(() => vi.useRealTimers())

describe('TurnQueue', () => {
  it('chains turns: each next turn starts when the last one ended, even unobserved', () => {
    const q = new TurnQueue(10_000)
    ;[1, 2, 3].forEach((id) => q.join(id))
    // Nobody asks during these 14 s. User 1 had 0 to 10 s and user 2 has 10 to 20 s, which leaves
    // 6 s.
    vi.advanceTimersByTime(14_000)
    expect(q.info(2)).toMatchObject({ queue_status: 2, remaining_time: 6, behind_me_count: 1, total_waiting: 2 })
    expect(q.info(3)).toMatchObject({ queue_status: 1, before_me_count: 1 })
    expect(q.info(1)).toMatchObject({ in_queue: false, queue_status: 0 })
  })

  it('a head that leaves or expires hands the next user a whole turn; a late joiner waits at the end', () => {
    const q = new TurnQueue(10_000)
    q.join(1)
    q.join(2)
    vi.advanceTimersByTime(4_000)
    q.leave(1)
    // User 2 gets 10 s from the moment of leaving, not the 6 s user 1 had left.
    expect(q.info(2)).toMatchObject({ queue_status: 2, remaining_time: 10 })
    q.join(3)
    // Already in line, so this second join changes nothing.
    q.join(2)
    expect(q.users).toEqual([2, 3])
    q.expireTurn()
    expect(q.info(3)).toMatchObject({ queue_status: 2, remaining_time: 10 })
    q.putAtHead(2)
    expect([q.hasTurn(2), q.users]).toEqual([true, [2, 3]])
  })
})
