// The watch on a purchase still unpaid: at most a few quiet status reads, one timer at a
// time, stopped with the screen, and one message when they run out. The count starts
// again only with the next payment.
import { useTimers } from '@/utils/timers'
import { unpaidPollDelayMs, unpaidPollMaxTimes } from './tower-rules'

export function useUnpaidPoll(read: () => void, onGiveUp: () => void) {
  const timers = useTimers()
  let timer: number | undefined
  let count = 0
  let toldGiveUp = false

  function cancel(): void {
    timers.clear(timer)
    timer = undefined
  }

  function schedule(): void {
    if (timer !== undefined) return
    if (count >= unpaidPollMaxTimes) {
      if (!toldGiveUp) onGiveUp()
      toldGiveUp = true
      return
    }
    count += 1
    timer = timers.setTimeout(() => {
      timer = undefined
      read()
    }, unpaidPollDelayMs)
  }

  function restart(): void {
    count = 0
    toldGiveUp = false
    cancel()
  }

  return { schedule, cancel, restart }
}
