/*
 * Drives the result poll with scripted replies and fake timers, then the function that starts or
 * stops it after each load. The first try runs inside start, and an interval is armed only if that
 * try leaves the poll open, so the cases await start before they advance the clock. Calls of the
 * fetch stub show how many tries ran, and the three callbacks show how a poll ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FukubukuroDetail, SetResult } from '@/service/types/box'
import { ApiError } from '@/service/errors'
import { useTimers } from '@/utils/timers'
import { createSetResultPoll, followOpenMode, setResultPendingText, setResultPollIntervalMs, setResultPollWindowMs } from './set-result-poll'

type Reply = SetResult | Error

function setup(...replies: Reply[]) {
  const fetchResult = vi.fn(async () => {
    // Replies are used up in order, but the last one stays and answers every later try, so one
    // entry can serve a whole poll.
    const next = replies.length > 1 ? replies.shift()! : replies[0]
    if (next instanceof Error) throw next
    return next
  })
  const onDrawn = vi.fn()
  const onFirstResult = vi.fn()
  const onGiveUp = vi.fn()
  // No clock is passed in, so the deadline comes from Date.now, which the fake timers move
  // together with the interval.
  const poll = createSetResultPoll({ fetchResult, onDrawn, onFirstResult, onGiveUp, timers: useTimers() })
  return { poll, fetchResult, onDrawn, onFirstResult, onGiveUp }
}

const prize = { prize_name: '福袋大奖' }
const notDrawn: SetResult = { drawn: false }
const drawn: SetResult = { drawn: true, results: [prize] }
/**
 * The async variant also lets pending promises settle, so a try started by the interval is
 * finished before the assertions.
 */
const tick = () => vi.advanceTimersByTimeAsync(setResultPollIntervalMs)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('set result poll', () => {
  // The plain error on the second try does not clear the interval, so the third try still comes
  // and finds the draw. The last tick shows that the interval is gone.
  it('tries at once, then every 5 s through failures, and hands on the prizes once drawn', async () => {
    const { poll, fetchResult, onFirstResult } = setup(notDrawn, new Error('网络异常'), drawn)
    await poll.start(7)
    expect(fetchResult).toHaveBeenCalledTimes(1)
    await tick()
    await tick()
    expect(fetchResult).toHaveBeenCalledTimes(3)
    expect(onFirstResult).toHaveBeenCalledWith(7, [prize])
    expect(poll.polledSetId()).toBe(0)
    await tick()
    expect(fetchResult).toHaveBeenCalledTimes(3)
  })

  it('starts no timer when the first try already finds the set drawn', async () => {
    const { poll, fetchResult } = setup(drawn)
    await poll.start(7)
    await tick()
    expect(fetchResult).toHaveBeenCalledTimes(1)
  })

  it('gives up after five minutes with one message', async () => {
    const { poll, fetchResult, onDrawn, onGiveUp } = setup(notDrawn)
    await poll.start(7)
    await vi.advanceTimersByTimeAsync(setResultPollWindowMs + 2 * setResultPollIntervalMs)
    const tries = fetchResult.mock.calls.length
    // One try at the start plus 300000 / 5000 = 60 from the interval makes 61. The tick at exactly
    // five minutes still tries, since the deadline is inclusive; the one 5 s later gives up.
    expect(tries).toBe(1 + setResultPollWindowMs / setResultPollIntervalMs)
    expect(poll.polledSetId()).toBe(0)
    await tick()
    expect(fetchResult).toHaveBeenCalledTimes(tries)
    expect(onDrawn).not.toHaveBeenCalled()
    expect(onGiveUp.mock.calls).toEqual([[setResultPendingText]])
  })

  // Only an ApiError counts as a refusal. The plain error leaves the interval to be armed, the
  // first tick meets the refusal and stops it, and the second tick finds nothing to run.
  it('ends at once on a refusal, with its message; failed tries say nothing', async () => {
    const { poll, fetchResult, onGiveUp } = setup(new Error('网络异常'), new ApiError('套不存在', 1404))
    await poll.start(7)
    expect(onGiveUp).not.toHaveBeenCalled()
    await tick()
    await tick()
    expect(fetchResult).toHaveBeenCalledTimes(2)
    expect(onGiveUp.mock.calls).toEqual([['套不存在']])
  })

  it('keeps one poll: the same set again is a no-op, and a first try that returns after a stop arms nothing', async () => {
    const { poll, fetchResult } = setup(notDrawn)
    await poll.start(7)
    await poll.start(7)
    expect(fetchResult).toHaveBeenCalledTimes(1)

    // Not awaited on purpose: the request for set 8 is already out when stop resets the polled id
    // to 0. When the reply arrives the id no longer matches, so start returns before arming the
    // interval.
    const late = poll.start(8)
    poll.stop()
    await late
    await tick()
    expect(fetchResult).toHaveBeenCalledTimes(2)
  })

  // A first try that finds the draw leaves no interval, so the second start is not a no-op and
  // fetches again. The poll remembers set 7 as handled, which keeps the prizes from being handed
  // on twice.
  it('hands a set\'s result on once; a later drawn reply only reports the draw', async () => {
    const { poll, onDrawn, onFirstResult } = setup(drawn)
    await poll.start(7)
    await poll.start(7)
    expect(onDrawn).toHaveBeenCalledTimes(2)
    expect(onFirstResult).toHaveBeenCalledTimes(1)
  })
})

describe('following the open mode of each reply', () => {
  // The defaults describe a reply that does start a poll: sold-out mode, two numbers held, set 7
  // being drawn. Each case changes just the field it is about.
  const reply = (fields: { mode?: 'instant' | 'sold_out'; pending?: number; openStatus?: number; setId?: number }): FukubukuroDetail => ({
    open_mode: fields.mode ?? 'sold_out',
    current: { set: { id: fields.setId ?? 7, set_no: 1, status: 2, remaining_quantity: 0, total_quantity: 12, open_status: fields.openStatus ?? 1 }, my_pending_count: fields.pending ?? 2 },
  })

  it.each([
    { name: 'instant mode', fields: { mode: 'instant' as const } },
    { name: 'no numbers held', fields: { pending: 0 } },
    { name: 'a set not being drawn', fields: { openStatus: 0 } },
  ])('polls nothing for $name', async ({ fields }) => {
    const { poll, fetchResult } = setup(notDrawn)
    followOpenMode(poll, reply(fields))
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchResult).not.toHaveBeenCalled()
  })

  it('polls a set being drawn that holds the user\'s numbers; its reload without them ends it, another set\'s does not', async () => {
    const { poll, fetchResult } = setup(notDrawn)
    followOpenMode(poll, reply({}))
    // Advancing by 0 ms lets the first try settle, so the interval is armed before the next
    // replies come in.
    await vi.advanceTimersByTimeAsync(0)
    expect(poll.polledSetId()).toBe(7)

    followOpenMode(poll, reply({ setId: 8, pending: 0 }))
    expect(poll.polledSetId()).toBe(7)
    // The numbers are still held here; the changed open status alone ends the poll, because the
    // reply is about the polled set 7.
    followOpenMode(poll, reply({ openStatus: 0 }))
    expect(poll.polledSetId()).toBe(0)
    await tick()
    expect(fetchResult).toHaveBeenCalledTimes(1)
  })
})
