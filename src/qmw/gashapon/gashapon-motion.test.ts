/*
 * Drives the ticker and the marquee through plain refs and a fake clock. Changing a ref makes the
 * watcher restart the row, and advancing the clock by whole intervals makes it step. After each
 * change the tests wait for nextTick, since the watcher runs only then and its interval must exist
 * before the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useTimers } from '@/utils/timers'
import { useAvatarMarquee, useRecordsTicker } from './gashapon-motion'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('recent-wins ticker', () => {
  it('steps a window of four over six rows and back, only on the records tab', async () => {
    const count = ref(6)
    const active = ref(false)
    const { position } = useRecordsTicker(count, active, useTimers())
    // With the tab inactive no interval is started, so three periods pass without a step.
    vi.advanceTimersByTime(3200 * 3)
    expect(position.value).toBe(0)
    active.value = true
    await nextTick()
    const seen = [position.value]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(3200)
      seen.push(position.value)
    }
    // Six rows less the four in view leave 2 as the last position, and the step after it returns
    // to 0.
    expect(seen).toEqual([0, 1, 2, 0])
    active.value = false
    await nextTick()
    vi.advanceTimersByTime(3200)
    expect(position.value).toBe(0)
  })

  it('stands still with four rows or fewer', async () => {
    const { position } = useRecordsTicker(ref(4), ref(true), useTimers())
    vi.advanceTimersByTime(3200 * 2)
    expect(position.value).toBe(0)
  })
})

describe('avatar marquee', () => {
  const avatars = (n: number) => Array.from({ length: n }, (_, i) => `a${i}`)

  it('runs from seven avatars, steps 76 units each 2800 ms and jumps back unseen after seven steps', async () => {
    const list = ref<string[]>(avatars(7))
    const { offset, animated, running } = useAvatarMarquee(list, useTimers())
    expect(running.value).toBe(true)
    vi.advanceTimersByTime(2800)
    expect(offset.value).toBe(76)
    vi.advanceTimersByTime(2800 * 6)
    // Seven steps of 64 + 12 units make 532, the full width of one half of the track.
    expect(offset.value).toBe(532)
    // The jump is checked 420 + 20 ms after a step, when the slide has ended; the transition comes
    // back 16 ms later.
    vi.advanceTimersByTime(440)
    expect([offset.value, animated.value]).toEqual([0, false])
    vi.advanceTimersByTime(20)
    expect(animated.value).toBe(true)
  })

  it('does not run with six avatars, and restarts from 0 when the avatars change', async () => {
    const list = ref<string[]>(avatars(6))
    const { offset, running } = useAvatarMarquee(list, useTimers())
    vi.advanceTimersByTime(2800)
    expect([running.value, offset.value]).toEqual([false, 0])
    list.value = avatars(8)
    await nextTick()
    vi.advanceTimersByTime(2800 * 2)
    expect(offset.value).toBe(152)
    // A new array of the same length still triggers the watcher, which puts the offset back to 0.
    list.value = avatars(8)
    await nextTick()
    expect(offset.value).toBe(0)
  })
})
