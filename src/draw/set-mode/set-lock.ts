// The set lock of a draw screen: the set's lock state, the user's right to lock,
// the lock countdown, and the lock and unlock commands.
import { computed, getCurrentInstance, onUnmounted, reactive, readonly } from 'vue'
import { chestApi, fukubukuroApi, ichibanApi, type SetModeApi } from '@/service/set-mode'
import type { CanLockInfo, LockStatus, SetMode } from '@/service/types/box'
import { showModal, showToast } from '@/shell/ui'
import { useCountdown } from '@/utils/countdown'
import { pad2 } from '@/utils/format'
import { newIntentKey } from '@/service/intent'
import { reportSpendFailure } from '@/utils/spend-failure'

/**
 * Just the two commands are needed, so a test can pass a small fake in place of a whole service.
 */
export interface SetLockMode {
  api: Pick<SetModeApi, 'lockSet' | 'unlockSet'>
}

/** The lock members differ only in their endpoints. */
export const setLockModes: Record<SetMode, SetLockMode> = {
  chest: { api: chestApi },
  ichiban: { api: ichibanApi },
  fukubukuro: { api: fukubukuroApi },
}

/**
 * Builds a new object on each call. `useSetLock` makes its state from one and later copies another
 * over it, so two locks never share a record.
 */
export function initialLockStatus(): LockStatus {
  return { is_locked: false, lock_info: null }
}

export function initialCanLockInfo(): CanLockInfo {
  return { can_lock: false, message: '', percent: 0, threshold: 30 }
}

/** 01:05:09 with hours, else 59:59. */
export function lockTimeText(count: number): string {
  // Floors fractions and raises negative counts to 0 before splitting. For 3909: h = 1, the
  // remainder 309 gives m = 5, and s = 9, so "01:05:09".
  const c = Math.max(0, Math.floor(count))
  const h = Math.floor(c / 3600)
  const m = Math.floor((c % 3600) / 60)
  const s = c % 60
  return h > 0 ? `${pad2(h)}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`
}

export type SetLock = ReturnType<typeof useSetLock>

/**
 * Holds the lock state of one screen. The screen feeds each reply to `applyLockStatus`, which
 * alone decides whether the countdown runs. `getSetId` is a getter because the shown set can
 * change during the screen's life, and `refreshSet` must settle before a success toast appears.
 */
export function useSetLock(mode: SetLockMode, getSetId: () => number, refreshSet: () => Promise<void>) {
  const lockStatus = reactive<LockStatus>(initialLockStatus())
  const canLockInfo = reactive<CanLockInfo>(initialCanLockInfo())
  const lock = useCountdown({ holdZero: true })
  const count = lock.seconds
  const lockTimeData = computed(() => lockTimeText(count.value))
  // Set once on unmount and never cleared. Commands check it after each wait, since a reply can
  // arrive when the screen is gone.
  let disposed = false

  /** Ends the ticking and zeroes the count, so no stale value shows for a later lock without time. */
  function stopLockCountDown(): void {
    lock.stop()
    count.value = 0
  }

  function startLockCountDown(seconds: number): void {
    // Stops the earlier count even when disposed, so one lock never has two counts and a late call
    // leaves the value at 0.
    stopLockCountDown()
    if (disposed) return
    lock.start(seconds, { onEnd: stopLockCountDown })
  }

  /** Missing records (or fields) read as unlocked and not lockable, threshold 30. */
  function applyLockStatus(status: Partial<LockStatus> | null | undefined, info: Partial<CanLockInfo> | null | undefined): void {
    // The defaults are copied in before the reply, so a field the reply lacks returns to its
    // default instead of keeping the previous set's value. The reactive objects themselves stay
    // the same, which keeps the references held by the screen live.
    Object.assign(lockStatus, initialLockStatus(), status ?? {})
    Object.assign(canLockInfo, initialCanLockInfo(), info ?? {})
    // A lock without info, or with a value that isn't a number, counts as 0 seconds: the set stays
    // locked, but no countdown starts.
    const seconds = Number(lockStatus.lock_info?.remaining_seconds) || 0
    if (lockStatus.is_locked && seconds !== 0) startLockCountDown(seconds)
    else stopLockCountDown()
  }

  // The shared path of both commands: confirm, send, reload, toast. A declined dialog ends it
  // silently, and a failed send goes to `reportSpendFailure` with the fallback text and the
  // reload, skipping the success steps.
  async function command(
    dialog: { title: string; content: string },
    send: (body: { set_id: number }, intentKey: string) => Promise<unknown>,
    done: string,
    failed: string,
  ): Promise<void> {
    const answer = await showModal(dialog)
    if (!answer.confirm || disposed) return
    try {
      // The key is made after the confirmation, so each confirmed command carries its own and a
      // cancelled one uses none.
      await send({ set_id: getSetId() }, newIntentKey())
    } catch (error) {
      if (!disposed) reportSpendFailure(error, { fallback: failed, reload: refreshSet })
      return
    }
    if (disposed) return
    // The reload shows its loading mask, which would replace the toast at once: it comes after.
    await refreshSet()
    if (!disposed) showToast({ title: done, icon: 'success' })
  }

  const onLockSet = () =>
    command(
      { title: '确认锁套', content: '锁套后该套将暂停2小时，期间任何人无法购买，确认吗？' },
      (body, intentKey) => mode.api.lockSet(body, intentKey),
      '锁套成功',
      '锁套失败',
    )

  const onUnlockSet = () =>
    command(
      { title: '确认解锁', content: '解锁后你将自动排在队首，确认吗？' },
      (body, intentKey) => mode.api.unlockSet(body, intentKey),
      '已解锁',
      '解锁失败',
    )

  // `onUnmounted` works only with a current component instance. Created elsewhere, the lock has no
  // automatic cleanup, and its caller has to call `stopLockCountDown`.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      disposed = true
      stopLockCountDown()
    })
  }

  // The count goes out read-only, so a screen changes it only through the start, stop and apply
  // functions, which keep it in step with the timer.
  return {
    lockStatus,
    canLockInfo,
    lockCountDown: readonly(count),
    lockTimeData,
    applyLockStatus,
    startLockCountDown,
    stopLockCountDown,
    onLockSet,
    onUnlockSet,
  }
}

/**
 * The arguments after the mode, as a named tuple, so the three wrappers keep the same typed
 * signature and differ only in the mode they fix.
 */
type LockArgs = [getSetId: () => number, refreshSet: () => Promise<void>]

export const useChestSetLock = (...args: LockArgs) => useSetLock(setLockModes.chest, ...args)
export const useIchibanSetLock = (...args: LockArgs) => useSetLock(setLockModes.ichiban, ...args)
export const useFukubukuroSetLock = (...args: LockArgs) => useSetLock(setLockModes.fukubukuro, ...args)
