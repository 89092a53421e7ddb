// The watch on a purchase still unpaid: at most a few status reads, one timer at a time,
// stopped with the screen. The count starts again only with the next payment.
import { useTimers } from '@/utils/timers'
import { unpaidPollDelayMs, unpaidPollMaxTimes } from './tower-rules'

export function useUnpaidPoll(read: () => void) {
  const timers = useTimers()
  let timer: number | undefined
  let count = 0

  function cancel(): void {
    timers.clear(timer)
    timer = undefined
  }

  function schedule(): void {
    if (timer !== undefined || count >= unpaidPollMaxTimes) return
    count += 1
    timer = timers.setTimeout(() => {
      timer = undefined
      read()
    }, unpaidPollDelayMs)
  }

  function restart(): void {
    count = 0
    cancel()
  }

  return { schedule, cancel, restart }
}
