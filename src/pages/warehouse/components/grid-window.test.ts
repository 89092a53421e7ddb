/*
 * Checks the pure range arithmetic with plain numbers, so no grid element or scrolling is needed.
 */
import { describe, expect, it } from 'vitest'
import { windowRange } from './grid-window'

describe('windowRange', () => {
  // 100 lines of 3 cards, 200 px a line, an 800 px window.
  it.each([
    { top: 0, range: { from: 0, to: 24, padTop: 0, padBottom: 92 * 200 } },
    { top: -2000, range: { from: 18, to: 54, padTop: 6 * 200, padBottom: 82 * 200 } },
    { top: -19_800, range: { from: 285, to: 300, padTop: 95 * 200, padBottom: 0 } },
    { top: 500, range: { from: 0, to: 18, padTop: 0, padBottom: 94 * 200 } },
  ])('a grid at $top px draws the lines around the window', ({ top, range }) => {
    expect(windowRange(300, 3, 200, top, 800)).toEqual(range)
  })

  it('a short last line and an empty grid', () => {
    expect(windowRange(7, 3, 200, 0, 800)).toEqual({ from: 0, to: 7, padTop: 0, padBottom: 0 })
    expect(windowRange(0, 3, 200, 0, 800)).toEqual({ from: 0, to: 0, padTop: 0, padBottom: 0 })
  })
})
