/*
 * Checks how sign-in settings become a strip of tiles in two rows: the default points, the
 * completed and signed-today marks, and custom rules.
 */
import { describe, expect, it } from 'vitest'
import { signTiles } from './sign-tiles'

/**
 * Joins both rows in display order, so the counts below cover the whole strip.
 */
const flat = (t: ReturnType<typeof signTiles>) => [...t.first, ...t.second]

describe('sign-in strip', () => {
  it('the default strip, rows of four and three with the wide seventh', () => {
    const tiles = signTiles({})
    expect(tiles.first.map((t) => t.points)).toEqual([5, 10, 15, 20])
    expect(tiles.second.map((t) => [t.points, t.wide])).toEqual([
      [25, false],
      [30, false],
      [50, true],
    ])
    expect(flat(tiles).some((t) => t.done)).toBe(false)
  })

  // A `sign_day` of 9 still marks just the seven existing tiles as done. On day 7 no tile carries
  // `signedToday`, unlike day 3, where the third does.
  it.each([
    { config: { sign_day: 3, signed_today: true }, done: 3, signed: [3] },
    { config: { sign_day: 3, signed_today: false }, done: 3, signed: [] },
    { config: { sign_day: 7, signed_today: true }, done: 7, signed: [] },
    { config: { sign_day: 9, signed_today: true }, done: 7, signed: [] },
  ])('$config', ({ config, done, signed }) => {
    const tiles = flat(signTiles(config))
    expect(tiles.filter((t) => t.done)).toHaveLength(done)
    expect(tiles.filter((t) => t.signedToday).map((t) => t.day)).toEqual(signed)
  })

  // Five rules produce five tiles, so the wide seventh position is never reached.
  it('rules replace the strip; fewer than seven leave no wide tile', () => {
    const tiles = signTiles({ rules: [1, 2, 3, 4, 5].map((d) => ({ day: d, reward_amount: d * 2 })) })
    expect(flat(tiles).map((t) => t.points)).toEqual([2, 4, 6, 8, 10])
    expect(flat(tiles).some((t) => t.wide)).toBe(false)
  })
})
