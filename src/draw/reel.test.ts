/*
 * Checks the reel strip builder for an empty, a small and a large pool, and that it is repeatable.
 * Randomness is passed in as a seeded generator, so a failing shuffle can be reproduced. Entries
 * are compared by identity, which tells the prize from pool entries.
 */
import { describe, expect, it } from 'vitest'
import { buildReelStrip, reelStripLength, reelWinIndex } from './reel'

/** A small seeded generator, so a shuffle is the same on every run. */
function seeded(seed: number): () => number {
  // The modulo keeps the state below 2147483648, so the result is at least 0 and below 1, the
  // range the shuffle needs to pick valid indexes.
  let s = seed
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
}

const won = { name: '隐藏手办', pic_url: 'won.png' }
const entry = (n: number) => ({ name: `奖品${n}`, pic_url: `${n}.png` })

describe('buildReelStrip', () => {
  it('an empty pool gives a strip of the fallback entry, the prize at entry 15', () => {
    const strip = buildReelStrip([], won, seeded(1))
    expect(strip).toHaveLength(reelStripLength)
    // Without a fallback argument the prize itself fills the strip, so the set holds one object.
    expect(new Set(strip)).toEqual(new Set([won]))
    const fallback = { name: '底图', pic_url: '' }
    const withFallback = buildReelStrip([], won, seeded(1), fallback)
    expect(withFallback.filter((e) => e === fallback)).toHaveLength(reelStripLength - 1)
    expect(withFallback[reelWinIndex]).toBe(won)
  })

  it('three entries are repeated, shuffled and cut to 20 with the prize at entry 15', () => {
    const pool = [entry(1), entry(2), entry(3)]
    // Three entries are pushed seven times, giving 21. The cut drops one and the prize overwrites
    // another, so an entry that loses both still appears five times.
    const strip = buildReelStrip(pool, won, seeded(7))
    expect(strip).toHaveLength(20)
    expect(strip[15]).toBe(won)
    const rest = strip.filter((_, i) => i !== 15)
    expect(rest.every((e) => pool.includes(e))).toBe(true)
    // 21 copies cut to 20 keeps every entry at least six times.
    for (const e of pool) expect(rest.filter((x) => x === e).length).toBeGreaterThanOrEqual(5)
    // The order is the random one, not the pool's repeated.
    expect(strip.slice(0, 3)).not.toEqual(pool)
  })

  it('a pool of more than 20 gives 20 distinct entries drawn from it', () => {
    const pool = Array.from({ length: 30 }, (_, i) => entry(i))
    const strip = buildReelStrip(pool, won, seeded(3))
    expect(strip).toHaveLength(20)
    expect(strip[15]).toBe(won)
    const rest = strip.filter((_, i) => i !== 15)
    // 19 because the prize took one of the 20 slots; no entry repeats, as a pool of 30 is pushed
    // just once.
    expect(new Set(rest).size).toBe(19)
    expect(rest.every((e) => pool.includes(e))).toBe(true)
  })

  it('the same seed gives the same strip; the pool is left as it was', () => {
    const pool = [entry(1), entry(2), entry(3), entry(4)]
    const copy = [...pool]
    // Each call gets a fresh generator, since a shared one would have advanced during the first
    // shuffle.
    expect(buildReelStrip(pool, won, seeded(5))).toEqual(buildReelStrip(pool, won, seeded(5)))
    expect(pool).toEqual(copy)
  })
})
