/*
 * Drives the tap guard through fake time, checking when it accepts a tap. A successful `begin`
 * starts a write, and `end` or `release` finishes it: the first leaves a hold behind, the second
 * does not. `held` stays true through both the write and that hold, while `running` covers the
 * write alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { FLIP_GUARD_MS, OUTCOME_HOLD_MS, useTapGuard } from './tap-guard'

describe('useTapGuard', () => {
  beforeEach(() => {
    // Fake time makes the exact millisecond a hold ends testable.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('ignores taps from the first tap until the toast of its outcome has shown', () => {
    const guard = useTapGuard()
    expect(guard.begin()).toBe(true)
    expect(guard.running.value).toBe(true)
    expect(guard.begin()).toBe(false)

    guard.end()
    expect(guard.running.value).toBe(false)
    // The twin tap just after the reply lands on the same control.
    expect(guard.held.value).toBe(true)
    expect(guard.begin()).toBe(false)
    // One millisecond short of the hold a tap is still refused; the next one frees the control.
    vi.advanceTimersByTime(OUTCOME_HOLD_MS - 1)
    expect(guard.allows()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(guard.held.value).toBe(false)
    expect(guard.begin()).toBe(true)
  })

  it('an end without a running write changes nothing', () => {
    const guard = useTapGuard()
    guard.end()
    expect(guard.held.value).toBe(false)
  })

  it('a control that flipped takes no tap for the guard time after each flip', async () => {
    const inQueue = ref(false)
    const guard = useTapGuard({ flipsWith: inQueue })
    expect(guard.allows()).toBe(true)

    inQueue.value = true
    // Lets Vue deliver the change of the ref before the guard is asked.
    await nextTick()
    expect(guard.begin()).toBe(false)
    vi.advanceTimersByTime(FLIP_GUARD_MS / 2)
    // A second flip starts the time again.
    inQueue.value = false
    await nextTick()
    // One and a half guard times less a millisecond after the first flip, the tap is still
    // refused, so the time counts from the second.
    vi.advanceTimersByTime(FLIP_GUARD_MS - 1)
    expect(guard.allows()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(guard.allows()).toBe(true)
  })

  it('a flip during the write keeps the hold until both have passed', async () => {
    const open = ref(false)
    const guard = useTapGuard({ flipsWith: open })
    guard.begin()
    open.value = true
    await nextTick()
    // The flip's own time is over, but the write has not ended, so the control stays held.
    vi.advanceTimersByTime(FLIP_GUARD_MS)
    expect(guard.held.value).toBe(true)
    guard.end()
    vi.advanceTimersByTime(OUTCOME_HOLD_MS)
    expect(guard.held.value).toBe(false)
  })

  it('a declined confirmation sends nothing and holds nothing: the next tap is taken at once', () => {
    const guard = useTapGuard()
    expect(guard.begin()).toBe(true)
    // Unlike `end`, this leaves no hold, so `begin` succeeds without time moving.
    guard.release()
    expect(guard.held.value).toBe(false)
    expect(guard.begin()).toBe(true)
    // A write that did go out still holds past its outcome.
    guard.end()
    expect(guard.begin()).toBe(false)
  })
})
