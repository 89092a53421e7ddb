/*
 * Checks that damaged storage reads as a usable list and that writing keeps it short and free of
 * duplicates.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { markSeen, notifyPopupSeenKey, readSeenList } from './seen-list'

beforeEach(() => localStorage.clear())

describe('seen list', () => {
  // In the mixed row "3" converts to 3, null converts to 0 and is dropped, and 2.5 stays because
  // any positive number counts.
  it.each([
    ['missing', null, []],
    ['empty text', '', []],
    ['bad JSON', '[1,', []],
    ['not an array', '{"a":1}', []],
    ['a bare number', '3', []],
    ['mixed entries', '[4,"3",-1,0,"x",null,2.5]', [4, 3, 2.5]],
  ])('reads %s as %j', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem(notifyPopupSeenKey, stored)
    expect(readSeenList()).toEqual(expected)
  })

  it('appends once, drops bad entries on write and keeps the last 50', () => {
    localStorage.setItem(notifyPopupSeenKey, JSON.stringify(['x', -1, ...Array.from({ length: 50 }, (_, i) => i + 1)]))
    // 10 is already listed, so nothing is written and the bad entries remain stored until the next
    // call.
    markSeen(10)
    expect(readSeenList()).toHaveLength(50)
    // Now 1 to 51 are cut to the last 50, which drops 1.
    markSeen(51)
    const list = JSON.parse(localStorage.getItem(notifyPopupSeenKey)!) as number[]
    expect(list).toHaveLength(50)
    expect(list[0]).toBe(2)
    expect(list.at(-1)).toBe(51)
  })
})
