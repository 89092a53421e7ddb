// The set queue of a draw screen: polls the user's place in the current set's
// queue, counts the user's turn down, and joins or leaves the queue.
import { computed, getCurrentInstance, onUnmounted, reactive, type Ref } from 'vue'
import { ApiError } from '@/service/errors'
import { cancelInfiniteQueue, fetchInfiniteQueueStatus, joinInfiniteQueue } from '@/service/infinite'
import { chestApi, fukubukuroApi, ichibanApi, type SetModeApi } from '@/service/set-mode'
import { queuedElsewhereCode, type QueueInfo, type SetMode } from '@/service/types/box'
import { showModal, showToast } from '@/shell/ui'
import { useCountdown } from '@/utils/countdown'
import { pad2 } from '@/utils/format'
import { newIntentKey } from '@/service/intent'
import { classifySpendFailure, reportSpendFailure } from '@/utils/spend-failure'
import { useTapGuard } from '@/utils/tap-guard'
import { useTimers } from '@/utils/timers'

export interface SetQueueMode {
  api: Pick<SetModeApi, 'fetchQueueStatus' | 'joinQueue' | 'cancelQueue'>
  /** At most one status request under way; a poll asked for meanwhile waits one interval. */
  singleFlight: boolean
  /** A turn that runs out leaves the user queued, waiting (else out of the queue). */
  turnEndKeepsPlace?: boolean
  /** A turn reply without seconds left still counts down, from 0. */
  countZeroTurn?: boolean
  /** Toast of a failed join that carries no message. */
  joinFailText?: string
  /** A failed cancel toasts only "取消失败": the request layer has shown the service's message. */
  cancelFailPlain?: boolean
  confirmColor?: string
}

/** What differs between the queues of the three set screens. Every member retries a failed status request, after 3, 6, 12, 24, then 30 s. */
export const setQueueModes: Record<SetMode, SetQueueMode> = {
  chest: { api: chestApi, singleFlight: true },
  ichiban: { api: ichibanApi, singleFlight: false },
  fukubukuro: { api: fukubukuroApi, singleFlight: false },
}

/** The infinite box's queue speaks only of the box. */
export const infiniteQueueMode: SetQueueMode = {
  api: {
    fetchQueueStatus: ({ box_id }) => fetchInfiniteQueueStatus({ box_id }),
    joinQueue: ({ box_id, force }, intentKey, quiet) => joinInfiniteQueue(force ? { box_id, force } : { box_id }, intentKey, quiet),
    cancelQueue: ({ box_id }, intentKey) => cancelInfiniteQueue({ box_id }, intentKey),
  },
  singleFlight: false,
  turnEndKeepsPlace: true,
  countZeroTurn: true,
  joinFailText: '加入排队失败',
  cancelFailPlain: true,
  confirmColor: 'var(--indigo-63)',
}

export const queuePollMs = 3000
const maxFailurePauseMs = 30_000
/** The poll after a turn ran out comes sooner. */
export const turnEndPollMs = 1000

export function initialQueueInfo(): QueueInfo {
  return { in_queue: false, queue_status: 0, total_waiting: 0, before_me_count: 0, behind_me_count: 0, remaining_time: 0 }
}

function toQueueInfo(reply: Partial<QueueInfo> | null | undefined): QueueInfo {
  const r = reply ?? {}
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return {
    in_queue: r.in_queue === true,
    queue_status: n(r.queue_status),
    total_waiting: n(r.total_waiting),
    before_me_count: n(r.before_me_count),
    behind_me_count: n(r.behind_me_count),
    remaining_time: n(r.remaining_time),
  }
}

/** The pause after the n-th failed poll in a row. */
export function failurePauseMs(failures: number): number {
  return Math.min(maxFailurePauseMs, queuePollMs * 2 ** Math.max(0, failures - 1))
}

/** The turn countdown as two-digit minutes (not capped at 59) and seconds. */
export function queueTimeData(seconds: number): { minutes: string; seconds: string } {
  const s = Math.max(0, Math.floor(seconds))
  return { minutes: pad2(Math.floor(s / 60)), seconds: pad2(s % 60) }
}

export type SetQueue = ReturnType<typeof useSetQueue>

/** `pollWhile` says whether a status reply or a join schedules the next poll. */
export function useSetQueue(mode: SetQueueMode, boxIdRef: Readonly<Ref<number>>, getSetId: () => number, pollWhile: () => boolean = () => true) {
  const timers = useTimers()
  const queueInfo = reactive<QueueInfo>(initialQueueInfo())
  // The turn shows 0 for a second before it ends.
  const turn = useCountdown({ holdZero: true })
  const timeData = computed(() => queueTimeData(turn.seconds.value))
  // Join and cancel are one control that turns into the other: one guard for both.
  const queueTap = useTapGuard({ flipsWith: () => queueInfo.in_queue })

  let pollTimer: number | undefined
  let inFlight = false
  // Advanced by every reset: replies to requests sent before it are dropped.
  let generation = 0
  let disposed = false
  // Hidden screens poll nothing; a reply landing meanwhile starts nothing.
  let paused = false
  let failures = 0

  const target = () => ({ box_id: boxIdRef.value, set_id: getSetId() })

  function clearPoll(): void {
    timers.clear(pollTimer)
    pollTimer = undefined
  }

  function armPoll(ms: number): void {
    clearPoll()
    pollTimer = timers.setTimeout(() => {
      pollTimer = undefined
      void getQueueStatus()
    }, ms)
  }

  const stopCountdown = (): void => turn.stop()
  const startCountdown = (seconds: number): void => turn.start(seconds, { onEnd: endTurn })

  function endTurn(): void {
    if (!mode.turnEndKeepsPlace) queueInfo.in_queue = false
    queueInfo.queue_status = 1
    armPoll(turnEndPollMs)
  }

  async function getQueueStatus(): Promise<void> {
    if (disposed || paused) return
    clearPoll()
    if (mode.singleFlight && inFlight) {
      armPoll(queuePollMs)
      return
    }
    if (mode.singleFlight) inFlight = true
    const sent = generation
    let reply: QueueInfo | undefined
    let failed = false
    try {
      reply = toQueueInfo(await mode.api.fetchQueueStatus(target()))
    } catch {
      // The request layer has reported it.
      failed = true
    }
    if (disposed || paused || sent !== generation) return
    inFlight = false
    if (reply) {
      Object.assign(queueInfo, reply)
      if (reply.queue_status === 2 && (reply.remaining_time > 0 || mode.countZeroTurn)) startCountdown(reply.remaining_time)
    }
    failures = failed ? failures + 1 : 0
    // A blip must not end the polling, or the turn lapses unseen.
    if (pollWhile()) armPoll(failed ? failurePauseMs(failures) : queuePollMs)
  }

  function resetQueueState(): void {
    generation += 1
    clearPoll()
    stopCountdown()
    turn.seconds.value = 0
    inFlight = false
    Object.assign(queueInfo, initialQueueInfo())
  }

  function dispose(): void {
    disposed = true
    clearPoll()
    stopCountdown()
  }

  /** Stops polling and the countdown until `resume`. */
  function pause(): void {
    paused = true
    clearPoll()
    stopCountdown()
  }

  function resume(): void {
    paused = false
  }

  async function join(force: boolean): Promise<void> {
    const sent = generation
    const reply = toQueueInfo(await mode.api.joinQueue(force ? { ...target(), force: true } : target(), newIntentKey(), true))
    // A join for the set shown before a reset (a set change) must not show on the new set.
    if (disposed || paused || sent !== generation) return
    Object.assign(queueInfo, reply)
    if (reply.queue_status === 1 && pollWhile()) armPoll(queuePollMs)
    else if (reply.queue_status === 2) startCountdown(reply.remaining_time)
  }

  async function onJoinQueue(): Promise<void> {
    try {
      await join(false)
    } catch (error) {
      if (disposed) return
      if (!(error instanceof ApiError && error.code === queuedElsewhereCode)) {
        reportSpendFailure(error, { fallback: mode.joinFailText ?? '排队失败', reload: getQueueStatus })
        return
      }
      const answer = await showModal({
        title: '提示',
        content: '您已在其他位置排队中，是否放弃当前排队并重新排队？',
        confirmText: '重新排队',
        cancelText: '再想想',
        confirmColor: mode.confirmColor,
      })
      if (!answer.confirm || disposed) return
      try {
        await join(true)
      } catch (forcedError) {
        if (!disposed) reportSpendFailure(forcedError, { fallback: '排队失败', reload: getQueueStatus })
      }
    }
  }

  async function onCancelQueue(): Promise<void> {
    try {
      await mode.api.cancelQueue(target(), newIntentKey())
    } catch (error) {
      if (disposed) return
      if (mode.cancelFailPlain && classifySpendFailure(error) !== 'uncertain') showToast({ title: '取消失败', icon: 'none' })
      else reportSpendFailure(error, { fallback: '取消失败', reload: getQueueStatus })
      return
    }
    if (disposed) return
    showToast({ title: '已取消排队', icon: 'none' })
    resetQueueState()
    void getQueueStatus()
  }

  if (getCurrentInstance()) onUnmounted(dispose)

  return {
    queueInfo,
    timeData,
    queueHeld: queueTap.held,
    getQueueStatus,
    resetQueueState,
    stopPolling: clearPoll,
    stopCountdown,
    onJoinQueue: () => queueTap.run(onJoinQueue),
    onCancelQueue: () => queueTap.run(onCancelQueue),
    dispose,
    pause,
    resume,
  }
}

type QueueArgs = [boxIdRef: Readonly<Ref<number>>, getSetId: () => number]

export const useChestSetQueue = (...args: QueueArgs) => useSetQueue(setQueueModes.chest, ...args)
export const useIchibanSetQueue = (...args: QueueArgs) => useSetQueue(setQueueModes.ichiban, ...args)
export const useFukubukuroSetQueue = (...args: QueueArgs) => useSetQueue(setQueueModes.fukubukuro, ...args)
