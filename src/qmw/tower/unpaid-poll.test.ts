/*
 * Drives the unpaid poll inside a real mounted component on fake time, since the poll has to end
 * with the component that owns it. The mounting helper hands back the poll and its wrapper, so a
 * test can schedule reads, move the clock and unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useUnpaidPoll } from './unpaid-poll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mounted(read: () => void, giveUp: () => void = () => undefined) {
  let poll!: ReturnType<typeof useUnpaidPoll>
  // The composable is called within setup so that its timers belong to this component; mount runs
  // setup at once, so poll is assigned before the return.
  const wrapper = mount(defineComponent({ setup: () => ((poll = useUnpaidPoll(read, giveUp)), () => h('div')) }))
  return { poll, wrapper }
}

describe('the unpaid poll', () => {
  it('reads at most five times, 3 s apart, with one timer at a time', () => {
    // Each read still finds the purchase unpaid and asks again.
    const read = vi.fn(() => second.poll.schedule())
    const giveUp = vi.fn()
    const second = mounted(read, giveUp)
    second.poll.schedule()
    // Ignored while a timer is pending, so it neither adds a read nor uses up one of the five.
    second.poll.schedule()
    vi.advanceTimersByTime(2999)
    expect(read).not.toHaveBeenCalled()
    // Reads fall at 3, 6, 9, 12 and 15 s; the schedule made by the fifth one finds the count used
    // up and gives up.
    vi.advanceTimersByTime(60_000)
    expect(read).toHaveBeenCalledTimes(5)
    // One message when the reads run out, however often the status still says unpaid.
    second.poll.schedule()
    expect(giveUp).toHaveBeenCalledTimes(1)
    // Clears both the count and the told flag; without it the next schedule would stay silent.
    second.poll.restart()
    second.poll.schedule()
    vi.advanceTimersByTime(3000)
    expect(read).toHaveBeenCalledTimes(6)
  })

  it('stops with the screen', () => {
    const read = vi.fn()
    const { poll, wrapper } = mounted(read)
    poll.schedule()
    wrapper.unmount()
    vi.advanceTimersByTime(10_000)
    expect(read).not.toHaveBeenCalled()
  })
})
