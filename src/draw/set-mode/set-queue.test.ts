/*
 * Plays the queue of a draw screen against a fake service and a fake clock. Each request stays
 * open until a test takes it from `pending` and answers it, which makes it possible to order
 * replies freely, leave one hanging, or change the set while it is under way. Time is then moved
 * in exact steps to see when the next poll is sent and how far the turn has counted down. The
 * first group covers the three set modes, the second the infinite member, whose set id is always 0
 * and which polls only while its queue mode is on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { ApiError } from '@/service/errors'
import type { QueueInfo, SetMode } from '@/service/types/box'
import { showModal, showToast } from '@/shell/ui'
import { OUTCOME_HOLD_MS } from '@/utils/tap-guard'
import { infiniteQueueMode, queueTimeData, setQueueModes, useSetQueue } from './set-queue'

vi.mock('@/shell/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }))

/**
 * Takes partial replies, so a test names only the fields it cares about.
 */
type Reply = { resolve: (v: Partial<QueueInfo>) => void; reject: (e: unknown) => void }

/** A fake queue service whose replies the test hands out one by one. */
function fakeApi() {
  // The three endpoints share this list, so replies are taken in the order the requests were sent,
  // whichever endpoint they went to.
  const pending: Reply[] = []
  const call = () => new Promise<QueueInfo>((resolve, reject) => pending.push({ resolve: (v) => resolve(v as QueueInfo), reject }))
  return {
    pending,
    fetchQueueStatus: vi.fn(call),
    joinQueue: vi.fn(call),
    cancelQueue: vi.fn(call),
  }
}

/**
 * Moving the clock by 0 lets settled promises run their follow-up code without reaching a later
 * timer. A reply has no visible effect until this or another wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * The real mode is kept and only its endpoints are swapped, so the differences between members
 * stay under test. The set id is read through a getter, which lets `setSet` change the set in the
 * middle of a request.
 */
function setup(mode: SetMode = 'chest', setId = 3) {
  const api = fakeApi()
  let currentSet = setId
  const queue = useSetQueue({ ...setQueueModes[mode], api }, ref(9), () => currentSet)
  return { api, queue, setSet: (id: number) => (currentSet = id) }
}

/**
 * Status 2 is the user's turn, with its seconds left; status 1 in the next helper is waiting,
 * where the total counts the user too: 2 before gives 3 waiting.
 */
const turn = (remaining: number): Partial<QueueInfo> => ({ in_queue: true, queue_status: 2, remaining_time: remaining, behind_me_count: 1 })
const waiting = (before: number): Partial<QueueInfo> => ({ in_queue: true, queue_status: 1, before_me_count: before, total_waiting: before + 1 })

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showModal).mockReset()
  vi.mocked(showToast).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('set queue', () => {
  it('waits in the queue polling every 3 s, then counts the turn down and ends it, polling 1 s later', async () => {
    const { api, queue } = setup()
    // Not awaited: the call can't finish before the test answers it, and awaiting here would hang.
    void queue.onJoinQueue()
    expect(api.joinQueue).toHaveBeenCalledWith({ box_id: 9, set_id: 3 }, expect.any(String), true)
    api.pending.shift()!.resolve(waiting(2))
    await flush()
    expect(queue.queueInfo.before_me_count).toBe(2)

    // Checks both sides of the pause: nothing at 2999 ms, one request at 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(api.fetchQueueStatus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.fetchQueueStatus).toHaveBeenCalledWith({ box_id: 9, set_id: 3 })
    api.pending.shift()!.resolve(turn(60))
    await flush()
    expect(queue.queueInfo.queue_status).toBe(2)
    expect(queue.timeData.value).toEqual({ minutes: '01', seconds: '00' })

    // The 3 s poll keeps running; its reply of "waiting" does not stop the countdown.
    await vi.advanceTimersByTimeAsync(3000)
    api.pending.shift()!.resolve({ in_queue: false, queue_status: 0 })
    await flush()
    expect(queue.queueInfo.queue_status).toBe(0)
    expect(queue.timeData.value).toEqual({ minutes: '00', seconds: '57' })

    // From here status requests never settle, so the end of the turn below can come only from the
    // countdown and not from a reply.
    api.fetchQueueStatus.mockImplementation(() => new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(57_000)
    expect(queue.timeData.value).toEqual({ minutes: '00', seconds: '00' })
    expect(queue.queueInfo.in_queue).toBe(false)
    expect(queue.queueInfo.queue_status).toBe(0)
    // The turn began with 60: 3 s until the poll, 57 s down to 00:00 and one more second at zero
    // make 61. Only this last tick ends the turn and sets the status to 1.
    await vi.advanceTimersByTimeAsync(1000)
    // The turn ran out at 61 s.
    expect(queue.queueInfo).toMatchObject({ in_queue: false, queue_status: 1 })
  })

  it('a join reply on turn without time ends the turn after one second and polls one second after that', async () => {
    const { api, queue } = setup('ichiban')
    void queue.onJoinQueue()
    // There is no `remaining_time` at all here. The join still runs an empty count, whose first
    // tick ends the turn; the status request follows one second later, so nothing has been sent
    // after the first second.
    api.pending.shift()!.resolve({ in_queue: true, queue_status: 2 })
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(queue.queueInfo).toMatchObject({ in_queue: false, queue_status: 1 })
    expect(api.fetchQueueStatus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.fetchQueueStatus).toHaveBeenCalledTimes(1)
  })

  it('a status reply on turn with no time left starts no countdown', async () => {
    const { api, queue } = setup()
    void queue.getQueueStatus()
    // Unlike the join above, a status reply with 0 seconds leaves the turn standing: two seconds
    // later it is still status 2.
    api.pending.shift()!.resolve(turn(0))
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(queue.queueInfo).toMatchObject({ in_queue: true, queue_status: 2 })
  })

  // Minutes don't roll over into hours: 4505 = 75 × 60 + 5 shows as 75:05.
  it.each([
    [0, '00', '00'],
    [65, '01', '05'],
    [4505, '75', '05'],
  ])('shows %i s of turn as %s:%s', (seconds, minutes, secs) => {
    expect(queueTimeData(seconds)).toEqual({ minutes, seconds: secs })
  })

  it('drops status and join replies for the set shown before a set change', async () => {
    const { api, queue, setSet } = setup()
    void queue.getQueueStatus()
    void queue.onJoinQueue()
    // The screen's set change: reset, load the new set, reset again, poll.
    queue.resetQueueState()
    setSet(4)
    queue.resetQueueState()
    void queue.getQueueStatus()
    expect(api.fetchQueueStatus).toHaveBeenLastCalledWith({ box_id: 9, set_id: 4 })

    // Taken out in sending order: the status and the join of set 3, then the status of set 4. The
    // old two are answered first and say "on turn", so `in_queue` would turn true if either were
    // let through.
    const [oldStatus, oldJoin, newStatus] = api.pending.splice(0)
    oldStatus.resolve(turn(30))
    oldJoin.resolve(turn(30))
    await flush()
    expect(queue.queueInfo.in_queue).toBe(false)
    newStatus.resolve(waiting(5))
    await flush()
    expect(queue.queueInfo).toMatchObject({ queue_status: 1, before_me_count: 5 })
    // Only the current request armed a poll: one request 3 s later, none from the dropped reply.
    await vi.advanceTimersByTimeAsync(3000)
    // The three are the old request, the new one and a single poll. A fourth would mean that a
    // dropped reply had armed a timer too.
    expect(api.fetchQueueStatus).toHaveBeenCalledTimes(3)
  })

  // Chest holds back a second status request while one is open; the other two send it at once, so
  // two are under way.
  it.each([
    ['chest', 1],
    ['ichiban', 2],
    ['fukubukuro', 2],
  ] as const)('%s: status requests overlap as the member says', (mode, overlapping) => {
    const overlap = setup(mode)
    void overlap.queue.getQueueStatus()
    void overlap.queue.getQueueStatus()
    expect(overlap.api.fetchQueueStatus).toHaveBeenCalledTimes(overlapping)
  })

  it.each(['chest', 'ichiban', 'fukubukuro'] as const)('%s: failed status requests are retried after 3, 6, 12, 24, 30, 30 s; a success polls every 3 s again', async (mode) => {
    const { api, queue } = setup(mode)
    void queue.getQueueStatus()
    const pauses: number[] = []
    // Each round fails the open request, then steps second by second until the next one is sent,
    // and the seconds waited are the pause. The pause doubles from 3 to 24 and then stays at 30,
    // where doubling would give 48.
    for (let i = 0; i < 6; i++) {
      api.pending.shift()!.reject(new Error('网络错误'))
      await flush()
      const before = api.fetchQueueStatus.mock.calls.length
      let waited = 0
      while (api.fetchQueueStatus.mock.calls.length === before) {
        await vi.advanceTimersByTimeAsync(1000)
        waited += 1000
      }
      pauses.push(waited / 1000)
    }
    expect(pauses).toEqual([3, 6, 12, 24, 30, 30])
    api.pending.shift()!.resolve(waiting(2))
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    // One request at the start, six retries, and one poll 3 s after the success, which shows the
    // pause has gone back to its shortest.
    expect(api.fetchQueueStatus).toHaveBeenCalledTimes(8)
    expect(queue.queueInfo.before_me_count).toBe(2)
  })

  // The second call is held back but arms a poll. At 3 s the first request is still open, so the
  // poll waits another 3 s and sends at 6 s. The reply in between doesn't add a request of its
  // own.
  it('chest: a poll asked for during a request runs 3 s later', async () => {
    const { api, queue } = setup('chest')
    void queue.getQueueStatus()
    void queue.getQueueStatus()
    await vi.advanceTimersByTimeAsync(3000)
    // Still under way: the armed poll waits again instead of sending.
    expect(api.fetchQueueStatus).toHaveBeenCalledTimes(1)
    api.pending.shift()!.resolve(waiting(1))
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.fetchQueueStatus).toHaveBeenCalledTimes(2)
  })

  describe('queued elsewhere (4001)', () => {
    // A new error for each use, with the code that opens the dialog offering to queue again here.
    const elsewhere = () => new ApiError('您已在其他位置排队中', 4001)

    it('"再想想" sends nothing and shows nothing', async () => {
      const { api, queue } = setup()
      vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
      const done = queue.onJoinQueue()
      api.pending.shift()!.reject(elsewhere())
      await done
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '重新排队', cancelText: '再想想' }))
      expect(api.joinQueue).toHaveBeenCalledTimes(1)
      expect(showToast).not.toHaveBeenCalled()
      expect(queue.queueInfo.in_queue).toBe(false)
    })

    it('"重新排队" joins with force; a second 4001 toasts its message without a second dialog', async () => {
      const { api, queue } = setup()
      vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
      const done = queue.onJoinQueue()
      api.pending.shift()!.reject(elsewhere())
      // Lets the rejection, the dialog's answer and the forced join follow one another. The second
      // request is in `pending` only after this.
      await flush()
      expect(api.joinQueue).toHaveBeenLastCalledWith({ box_id: 9, set_id: 3, force: true }, expect.any(String), true)
      api.pending.shift()!.reject(elsewhere())
      await done
      // The dialog is offered once per join: a forced join that fails with the same code ends in a
      // toast, so the user can't be led round in a loop.
      expect(showModal).toHaveBeenCalledTimes(1)
      expect(showToast).toHaveBeenCalledWith({ title: '您已在其他位置排队中', icon: 'none' })
    })
  })

  // Of two quick joins only the first is sent. Once its reply has turned the button into a cancel,
  // `queueHeld` stays true for `OUTCOME_HOLD_MS`, so a tap aimed at the join can't leave the queue
  // just entered.
  it('the twin tap of a join, on the cancel it turned into, sends nothing', async () => {
    const { api, queue } = setup()
    void queue.onJoinQueue()
    void queue.onJoinQueue()
    api.pending.shift()!.resolve(waiting(2))
    await flush()
    await queue.onCancelQueue()
    expect(api.joinQueue).toHaveBeenCalledTimes(1)
    expect(api.cancelQueue).not.toHaveBeenCalled()
    expect(queue.queueHeld.value).toBe(true)
    await vi.advanceTimersByTimeAsync(OUTCOME_HOLD_MS)
    expect(queue.queueHeld.value).toBe(false)
  })

  it('a failed join toasts its message, or "排队失败" without one', async () => {
    const { api, queue } = setup()
    const first = queue.onJoinQueue()
    api.pending.shift()!.reject(new ApiError('该套已暂停', 1200))
    await first
    // The button takes taps again once the first outcome has shown.
    await vi.advanceTimersByTimeAsync(OUTCOME_HOLD_MS)
    const second = queue.onJoinQueue()
    api.pending.shift()!.reject(new Error(''))
    await second
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['该套已暂停', '排队失败'])
  })

  it('a failed cancel keeps the state, the countdown and polling; a done cancel resets and polls', async () => {
    const { api, queue } = setup()
    void queue.onJoinQueue()
    api.pending.shift()!.resolve(turn(10))
    await flush()
    // The hold after the join must pass before a cancel is accepted, and the hold after the failed
    // cancel before the next one.
    await vi.advanceTimersByTimeAsync(OUTCOME_HOLD_MS)
    const failed = queue.onCancelQueue()
    api.pending.shift()!.reject(new Error(''))
    await failed
    expect(showToast).toHaveBeenLastCalledWith({ title: '取消失败', icon: 'none', duration: undefined })
    await vi.advanceTimersByTimeAsync(OUTCOME_HOLD_MS)
    expect(queue.queueInfo.queue_status).toBe(2)
    // The countdown ran on through both holds and the failed cancel: 10 has become 7. Only the
    // cancel that succeeds puts it back to 00.
    expect(queue.timeData.value.seconds).toBe('07')

    const done = queue.onCancelQueue()
    api.pending.shift()!.resolve({})
    await done
    expect(showToast).toHaveBeenLastCalledWith({ title: '已取消排队', icon: 'none' })
    expect(queue.queueInfo.in_queue).toBe(false)
    expect(queue.timeData.value.seconds).toBe('00')
    expect(api.fetchQueueStatus).toHaveBeenCalledTimes(1)
  })

  it('sends set_id 0 while no set is loaded', () => {
    const { api, queue } = setup('fukubukuro', 0)
    void queue.getQueueStatus()
    expect(api.fetchQueueStatus).toHaveBeenCalledWith({ box_id: 9, set_id: 0 })
  })

  // Dispose is called with both a countdown running and a request open. The count freezes at 05,
  // the late "waiting" reply leaves status 2 in place, and ten more seconds bring no second
  // request.
  it('after dispose a reply under way changes nothing and nothing more is sent', async () => {
    const { api, queue } = setup()
    void queue.onJoinQueue()
    api.pending.shift()!.resolve(turn(5))
    await flush()
    void queue.getQueueStatus()
    queue.dispose()
    api.pending.shift()!.resolve(waiting(3))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(queue.queueInfo).toMatchObject({ queue_status: 2, before_me_count: 0 })
    expect(queue.timeData.value.seconds).toBe('05')
    expect(api.fetchQueueStatus).toHaveBeenCalledTimes(1)
  })
})

describe('infinite queue member', () => {
  // `queueMode` is an object so that a test can switch it off later: the queue reads it through a
  // getter at the time it needs it.
  function setupInfinite(queueMode = { on: true }) {
    const api = fakeApi()
    const queue = useSetQueue({ ...infiniteQueueMode, api }, ref(401), () => 0, () => queueMode.on)
    return { api, queue, queueMode }
  }

  it('keeps one poll pending, retries failures with growing pauses, and polls only in queue mode', async () => {
    const { api, queue, queueMode } = setupInfinite()
    void queue.getQueueStatus()
    void queue.getQueueStatus()
    api.pending.shift()!.resolve(waiting(3))
    api.pending.shift()!.resolve(waiting(3))
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    // Both overlapping requests are answered and each asks for a poll, but they share one timer: 2
    // requests plus 1 poll make 3.
    expect(api.fetchQueueStatus).toHaveBeenCalledTimes(3)
    const pauses: number[] = []
    for (let i = 0; i < 3; i++) {
      api.pending.shift()!.reject(new Error('lost'))
      await flush()
      const before = api.fetchQueueStatus.mock.calls.length
      let waited = 0
      while (api.fetchQueueStatus.mock.calls.length === before) {
        await vi.advanceTimersByTimeAsync(1000)
        waited += 1000
      }
      pauses.push(waited)
    }
    expect(pauses).toEqual([3000, 6000, 12000])
    // Switched off while a request is open. Its reply arms no further poll, and an empty `pending`
    // after a minute shows that nothing was sent.
    queueMode.on = false
    api.pending.shift()!.resolve(waiting(1))
    await flush()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.pending).toHaveLength(0)
  })

  it('counts a turn without seconds, keeps the place at its end and fetches 1 s later', async () => {
    const { api, queue } = setupInfinite()
    void queue.getQueueStatus()
    api.pending.shift()!.resolve({ in_queue: true, queue_status: 2 })
    await flush()
    expect(queue.timeData.value).toEqual({ minutes: '00', seconds: '00' })
    await vi.advanceTimersByTimeAsync(1000)
    // The end of the turn puts the status back to 1 but leaves `in_queue` true, where the chest
    // and ichiban turns above end with it false.
    expect(queue.queueInfo).toMatchObject({ in_queue: true, queue_status: 1 })
    const calls = api.fetchQueueStatus.mock.calls.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.fetchQueueStatus.mock.calls.length).toBe(calls + 1)
  })

  // The turn of 1 s reaches zero after one second and ends after two; its follow-up request would
  // be due at three. Disposing in between must cancel that request as well as the countdown.
  it('sends no fetch after a turn ends when the screen has gone first', async () => {
    const { api, queue } = setupInfinite()
    void queue.getQueueStatus()
    api.pending.shift()!.resolve(turn(1))
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(queue.queueInfo.queue_status).toBe(1)
    queue.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.fetchQueueStatus).toHaveBeenCalledTimes(1)
  })

  // Compares the full list of toasts, so a second one with the error's own message would fail the
  // check. The set modes use the fallback only when the error has no message.
  it('a failed cancel toasts "取消失败" alone, not the message the request layer has shown', async () => {
    const { api, queue } = setupInfinite()
    const failed = queue.onCancelQueue()
    api.pending.shift()!.reject(new ApiError('排队已结束', 4000))
    await failed
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '取消失败', icon: 'none' }]])
  })

  it('joins without a force key, counts a turn given at once without polling, and a paused queue starts nothing', async () => {
    const { api, queue } = setupInfinite()
    void queue.onJoinQueue()
    // The body is compared whole: a `force: true` in it would fail, and `set_id` is the constant
    // 0.
    expect(api.joinQueue).toHaveBeenCalledWith({ box_id: 401, set_id: 0 }, expect.any(String), true)
    api.pending.shift()!.resolve(turn(125))
    await flush()
    expect(queue.timeData.value).toEqual({ minutes: '02', seconds: '05' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.fetchQueueStatus).not.toHaveBeenCalled()

    queue.pause()
    // Far longer than the 115 s the turn had left, so a count still running would have ended and
    // sent its request.
    await vi.advanceTimersByTimeAsync(200_000)
    expect(api.fetchQueueStatus).not.toHaveBeenCalled()
    queue.resume()
    void queue.getQueueStatus()
    // Paused between request and reply: the turn of 30 s that arrives now must start neither a
    // countdown nor a poll, so the count of requests stays at one after a minute.
    queue.pause()
    api.pending.shift()!.resolve(turn(30))
    await flush()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.fetchQueueStatus).toHaveBeenCalledTimes(1)
  })
})
