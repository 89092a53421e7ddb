/*
 * Drives the countdown with fake timers inside a small mounted component, since its cleanup
 * depends on a component instance. The tests advance time in steps and compare the value shown,
 * the number of endings and whether the count still runs.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useCountdown, type Countdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `setup` runs during `mount`, so `countdown` is assigned by the time this returns.
 */
function mountCountdown(options?: { holdZero?: boolean }) {
  let countdown!: Countdown
  const wrapper = mount(
    defineComponent({
      setup() {
        countdown = useCountdown(options)
        return () => h('i')
      },
    }),
  )
  return { wrapper, countdown }
}

/** The value after each second, until `onEnd` has run or `limit` seconds passed. */
function ticksOf(countdown: Countdown, from: number, limit = 10) {
  const seen: number[] = []
  let ended = 0
  countdown.start(from, { onEnd: () => (ended += 1) })
  for (let i = 0; i < limit && !ended; i++) {
    vi.advanceTimersByTime(1000)
    seen.push(countdown.seconds.value)
  }
  // Five more seconds would expose a ticker that kept going, as a second ending or as `running`
  // still true.
  vi.advanceTimersByTime(5000)
  return { seen, ended, running: countdown.running() }
}

describe('useCountdown', () => {
  // From 2 with `holdZero` the ticks show 1 and 0, and the third finds 0 and ends. From -4 that
  // mode ends without touching the value, while the plain mode clamps -5 to 0.
  it.each([
    { case: 'counts to 0 and ends there', from: 3, holdZero: false, seen: [2, 1, 0] },
    { case: 'holds 0 one tick before ending', from: 2, holdZero: true, seen: [1, 0, 0] },
    { case: 'ends at once from a negative start, showing 0', from: -4, holdZero: false, seen: [0] },
    { case: 'ends at once from a negative start when holding 0', from: -4, holdZero: true, seen: [-4] },
  ])('$case', ({ from, holdZero, seen }) => {
    const { countdown } = mountCountdown({ holdZero })
    expect(ticksOf(countdown, from)).toEqual({ seen, ended: 1, running: false })
  })

  it('a restart replaces the running count instead of ticking twice', () => {
    const { countdown } = mountCountdown()
    const onEnd = vi.fn()
    countdown.start(5, { onEnd })
    vi.advanceTimersByTime(2000)
    // The value was 3 here. A leftover first ticker would make the next second subtract two and
    // show 3 instead of 4.
    countdown.start(5, { onEnd })
    vi.advanceTimersByTime(1000)
    expect(countdown.seconds.value).toBe(4)
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('stops without ending when its condition fails, and stop keeps the value', () => {
    const { countdown } = mountCountdown()
    let allowed = true
    const onEnd = vi.fn()
    const onHalt = vi.fn()
    countdown.start(5, { keepWhile: () => allowed, onHalt, onEnd })
    vi.advanceTimersByTime(1000)
    // The condition is asked before the subtraction, so the next tick halts with 4 still showing;
    // the other nine seconds prove that `onHalt` runs once.
    allowed = false
    vi.advanceTimersByTime(10_000)
    expect({ value: countdown.seconds.value, halts: onHalt.mock.calls.length, ends: onEnd.mock.calls.length }).toEqual({ value: 4, halts: 1, ends: 0 })

    // Starting again after a halt works on the same countdown, and this run has no condition.
    countdown.start(5, { onEnd })
    vi.advanceTimersByTime(2000)
    countdown.stop()
    vi.advanceTimersByTime(10_000)
    expect(countdown.seconds.value).toBe(3)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('stops when its component unmounts', () => {
    const { wrapper, countdown } = mountCountdown()
    const onEnd = vi.fn()
    countdown.start(3, { onEnd })
    vi.advanceTimersByTime(1000)
    wrapper.unmount()
    vi.advanceTimersByTime(10_000)
    expect(countdown.seconds.value).toBe(2)
    expect(onEnd).not.toHaveBeenCalled()
    // The value alone would not show an interval left behind, so the timer count is checked as
    // well.
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.running()).toBe(false)
  })
})
