// The one guard of a write's control against the twin tap of a double tap and against
// taps meant for the control that was there a moment before.
import { computed, readonly, ref, watch, type Ref, type WatchSource } from 'vue'
import { useTimers } from './timers'

/**
 * How long a control that just appeared under the finger takes no tap: past the twin of
 * a double tap and the sheet's animation.
 */
export const FLIP_GUARD_MS = 600

/** How long taps stay ignored after a write settled: while the toast of its outcome shows. */
export const OUTCOME_HOLD_MS = 1500

export interface TapGuardOptions {
  /**
   * The control turns into another (its opposite, a sheet over it) when this changes:
   * for FLIP_GUARD_MS after each change it takes no tap.
   */
  flipsWith?: WatchSource<unknown>
}

export interface TapGuard {
  /** Taps are ignored now; bind it to the control's aria-disabled. */
  readonly held: Readonly<Ref<boolean>>
  /** The write is under way (labels such as "购买中..."). */
  readonly running: Readonly<Ref<boolean>>
  /** A tap: false when it is to be ignored, else the write starts and taps are held. */
  begin(): boolean
  /** The write settled and its outcome shows: taps stay ignored for OUTCOME_HOLD_MS more. */
  end(): void
  /** Nothing was sent (the user declined its confirmation): taps are taken again at once. */
  release(): void
  /** begin, the write, end: a tap that is ignored does nothing. */
  run(write: () => Promise<unknown>): Promise<void>
  /** A tap on a control that writes nothing: true unless the control is held. */
  allows(): boolean
}

export function useTapGuard(options: TapGuardOptions = {}): TapGuard {
  const timers = useTimers()
  const running = ref(false)
  const settling = ref(false)
  const flipped = ref(false)
  const held = computed(() => running.value || settling.value || flipped.value)
  let settleTimer: number | undefined
  let flipTimer: number | undefined

  if (options.flipsWith) {
    watch(options.flipsWith, () => {
      timers.clear(flipTimer)
      flipped.value = true
      flipTimer = timers.setTimeout(() => {
        flipped.value = false
      }, FLIP_GUARD_MS)
    })
  }

  const guard: TapGuard = {
    held,
    running: readonly(running),
    begin() {
      if (held.value) return false
      running.value = true
      return true
    },
    end() {
      if (!running.value) return
      running.value = false
      settling.value = true
      timers.clear(settleTimer)
      settleTimer = timers.setTimeout(() => {
        settling.value = false
      }, OUTCOME_HOLD_MS)
    },
    release() {
      running.value = false
    },
    async run(write) {
      if (!guard.begin()) return
      try {
        await write()
      } finally {
        guard.end()
      }
    },
    allows() {
      return !held.value
    },
  }
  return guard
}
