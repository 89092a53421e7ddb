// The poll of a sold-out set's result while the user holds numbers of a set being
// drawn: one set at a time, a try every 5 s, for at most 5 minutes.
import { listOf } from '@/service/paging'
import { ApiError } from '@/service/errors'
import type { DrawResultItem, FukubukuroDetail, SetResult } from '@/service/types/box'
import type { ScreenTimers } from '@/utils/timers'

export const openStatusDrawing = 1
export const setResultPollWindowMs = 5 * 60 * 1000
export const setResultPollIntervalMs = 5000
/** The one message of a poll that ends without the set's result. */
export const setResultPendingText = '开奖结果稍后可在购买记录中查看'

export interface SetResultPollDeps {
  fetchResult(setId: number): Promise<SetResult | null | undefined>
  /** Every reply that finds the set drawn. */
  onDrawn(setId: number): void
  /** The first drawn reply of a set in this poll's life: the user's prizes of it, maybe none. */
  onFirstResult(setId: number, results: DrawResultItem[]): void
  /** The poll ended without the result (window over, or the service refused): its one message. */
  onGiveUp(message: string): void
  timers: ScreenTimers
  now?: () => number
}

export function createSetResultPoll(deps: SetResultPollDeps) {
  const now = deps.now ?? Date.now
  let polledSetId = 0
  let deadline = 0
  let timer: number | undefined
  // Only the latest start may arm the timer.
  let starts = 0
  /** Sets whose drawn result has been handed on: each at most once. */
  const handledSets = new Set<number>()

  function stop(): void {
    deps.timers.clear(timer)
    timer = undefined
    polledSetId = 0
    deadline = 0
  }

  /** One try; true when the poll is finished. */
  async function trySetResult(): Promise<boolean> {
    const setId = polledSetId
    if (!setId) return true
    let reply: SetResult | null | undefined
    try {
      reply = await deps.fetchResult(setId)
    } catch (e) {
      // Tries show nothing; a failed one is followed by the next, a refusal ends the poll.
      if (!(e instanceof ApiError) || polledSetId !== setId) return false
      stop()
      deps.onGiveUp(e.message || setResultPendingText)
      return true
    }
    if (!reply?.drawn) return false
    // A later start for another set keeps its own poll.
    if (polledSetId === setId) stop()
    deps.onDrawn(setId)
    if (!handledSets.has(setId)) {
      handledSets.add(setId)
      deps.onFirstResult(setId, listOf(reply.results))
    }
    return true
  }

  async function start(setId: number): Promise<void> {
    if (polledSetId === setId && timer !== undefined) return
    stop()
    polledSetId = setId
    deadline = now() + setResultPollWindowMs
    const mine = ++starts
    const finished = await trySetResult()
    if (finished || mine !== starts || polledSetId !== setId) return
    timer = deps.timers.setInterval(() => {
      if (now() <= deadline) return void trySetResult()
      stop()
      deps.onGiveUp(setResultPendingText)
    }, setResultPollIntervalMs)
  }

  return { start, stop, trySetResult, polledSetId: () => polledSetId }
}

export type SetResultPoll = ReturnType<typeof createSetResultPoll>

/**
 * After every load and switch: poll the shown set while the user holds numbers of it
 * and it is being drawn; else end a poll of this very set (a poll of another set goes on).
 */
export function followOpenMode(poll: SetResultPoll, reply: FukubukuroDetail): void {
  const set = reply.current?.set
  const holdsNumbers = (reply.current?.my_pending_count ?? 0) > 0
  if (reply.open_mode === 'sold_out' && holdsNumbers && set?.open_status === openStatusDrawing) void poll.start(set.id)
  else if (poll.polledSetId() !== 0 && poll.polledSetId() === set?.id) poll.stop()
}
