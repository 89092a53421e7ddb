/*
 * Drives the egg reveal on a fake clock, stepping to 1 ms before a deadline and then onto it, so
 * both an early and a late change fail. The reveal is used without a component: the tests call its
 * methods and read its refs directly. The last group checks the jump waypoints, which are pure
 * numbers and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DrawResultCard } from '@/draw/pool/draw-card'
import { drawEggJumps, eggSlots } from './egg-motion'
import { useEggReveal } from './egg-reveal'

const card = (name: string) => ({ prize_name: name }) as DrawResultCard
const cracked = (r: ReturnType<typeof useEggReveal>) => r.items.value.map((i) => i.cracked)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the egg reveal', () => {
  it('one egg shows at 380 ms, shakes at 1240 ms and opens at 2440 ms', () => {
    const r = useEggReveal(vi.fn())
    r.open(card('a'))
    vi.advanceTimersByTime(379)
    expect(r.items.value[0].eggShown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(r.items.value[0].eggShown).toBe(true)
    // With one egg the automatic crack starts at 380 + 280 + 580 = 1240 ms, and the egg opens
    // after a further 1200 ms of shaking, at 2440 ms.
    vi.advanceTimersByTime(1240 - 380)
    expect(r.shaking.value).toEqual([0])
    vi.advanceTimersByTime(1199)
    expect(cracked(r)).toEqual([false])
    vi.advanceTimersByTime(1)
    expect(cracked(r)).toEqual([true])
    expect(r.allCracked.value).toBe(true)
  })

  it('a tap before the egg has shown shows it at once and opens it 1000 ms later', () => {
    const r = useEggReveal(vi.fn())
    r.open([card('a'), card('b')])
    r.crackByTap(1)
    expect(r.items.value[1].eggShown).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(cracked(r)).toEqual([false, true])
  })

  it('crack-all opens only the eggs still closed, 1000 ms later, and no automatic crack follows', () => {
    const r = useEggReveal(vi.fn())
    r.open([card('a'), card('b'), card('c')])
    r.crackByTap(0)
    vi.advanceTimersByTime(1000)
    r.crackAll()
    expect(r.shaking.value).toEqual([1, 2])
    vi.advanceTimersByTime(999)
    expect(cracked(r)).toEqual([true, false, false])
    vi.advanceTimersByTime(1)
    expect(cracked(r)).toEqual([true, true, true])
    // No timer left means that the automatic cracks queued by `open` were cancelled, not merely
    // ignored when they fire.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a close while eggs shake changes nothing more and says "close" 300 ms later', () => {
    const closed = vi.fn()
    const r = useEggReveal(closed)
    r.open([card('a'), card('b')])
    // For two eggs this sum, 1520 ms, is the moment the first automatic crack starts; left alone,
    // egg 0 would open 1200 ms later.
    vi.advanceTimersByTime(380 + 2 * 280 + 580)
    expect(r.shaking.value).toEqual([0])
    r.close()
    vi.advanceTimersByTime(299)
    expect(closed).not.toHaveBeenCalled()
    expect(cracked(r)).toEqual([false, false])
    vi.advanceTimersByTime(1)
    expect(closed).toHaveBeenCalledTimes(1)
    expect(r.items.value).toEqual([])
    vi.advanceTimersByTime(10_000)
    expect(r.visible.value).toBe(false)
  })
})

describe('egg waypoints', () => {
  it('stay inside the egg box for any draw, the third closer in', () => {
    // A Park-Miller generator with a fixed seed, so a failure repeats exactly. The products stay
    // below 2^53 and the results lie in [0, 1), as with Math.random.
    let seed = 7
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    for (const extreme of [() => 0, () => 0.999999, random]) {
      const jumps = drawEggJumps(extreme)
      jumps.forEach((jump, i) => {
        const { left, top } = eggSlots[i]
        for (const p of jump.points) {
          // The 1e-9 allows for floating-point rounding at the very edge of the box.
          expect(left + p.x).toBeGreaterThanOrEqual(-1e-9)
          expect(left + p.x).toBeLessThanOrEqual(338 + 1e-9)
          expect(top + p.y).toBeGreaterThanOrEqual(-1e-9)
          expect(top + p.y).toBeLessThanOrEqual(278 + 1e-9)
        }
        expect(Math.abs(jump.points[2].rotate)).toBeLessThanOrEqual(11)
        expect(jump.delay).toBeLessThan(0.1)
      })
    }
  })
})
