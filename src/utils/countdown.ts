import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { useTimers } from './timers'

export interface CountdownRun {
  /** Called once when the count ends by itself. */
  onEnd?: () => void
  /** Asked before every tick: false stops the count, then `onHalt` runs. */
  keepWhile?: () => boolean
  onHalt?: () => void
}

export interface Countdown {
  /** Seconds left; it stays where it was when the count is stopped. */
  seconds: Ref<number>
  /** (Re)starts from `seconds`, one tick a second. */
  start(seconds: number, run?: CountdownRun): void
  stop(): void
  running(): boolean
}

/**
 * A count of whole seconds down to 0, owned by the calling screen or component: it stops
 * when that unmounts. With `holdZero` it shows 0 for one tick before it ends.
 */
export function useCountdown(options: { holdZero?: boolean } = {}): Countdown {
  const timers = useTimers()
  const seconds = ref(0)
  let ticker: number | undefined

  function stop(): void {
    timers.clear(ticker)
    ticker = undefined
  }

  function start(from: number, run: CountdownRun = {}): void {
    stop()
    seconds.value = from
    ticker = timers.setInterval(() => {
      if (run.keepWhile && !run.keepWhile()) {
        stop()
        run.onHalt?.()
        return
      }
      if (options.holdZero) {
        if (seconds.value > 0) {
          seconds.value -= 1
          return
        }
      } else {
        seconds.value = Math.max(0, seconds.value - 1)
        if (seconds.value > 0) return
      }
      stop()
      run.onEnd?.()
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)
  return { seconds, start, stop, running: () => ticker !== undefined }
}
