/*
 * Checks slot picking and the sold-out texts as plain functions: slots and pick lists go in, and
 * new lists, looks or strings come out. The random source is passed in by the tests that draw, so
 * each drawn order can be written down beforehand.
 */
import { describe, expect, it } from 'vitest'
import type { SetSlot } from '@/service/types/box'
import { deadlineText, freeSlotNos, randomPicks, slotLook, soldOutFoot, toggleAllPicks, toggleSlot } from './slot-picks'

const slot = (slot_no: number, status = 0, is_mine = false): SetSlot => ({ id: slot_no, slot_no, status, is_mine })
const nos = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

/** A random source that yields the given positions of a list of `size`. */
const positions = (size: number, ...picks: number[]) => {
  // The added 0.5 aims at the middle of a position, so flooring gives it back exactly: 11 of 12
  // becomes 11.5 / 12, and times 12 that floors to 11. The picks start over once used up.
  let i = 0
  return () => (picks[i++ % picks.length] + 0.5) / size
}

describe('picking numbers', () => {
  it('ignores taps on sold and own numbers, and toggles free ones in pick order', () => {
    expect(toggleSlot([3], slot(5, 1))).toEqual([3])
    expect(toggleSlot([3], slot(5, 1, true))).toEqual([3])
    expect(toggleSlot([3], slot(5))).toEqual([3, 5])
    expect(toggleSlot([3, 5], slot(3))).toEqual([5])
  })

  it('draws the looks: own numbers count as mine only when sold', () => {
    // Slot 5 is flagged as own but has status 2, and "mine" needs status 1, so it reads as sold.
    expect([slot(1), slot(2), slot(3, 1), slot(4, 1, true), slot(5, 2, true)].map((s) => slotLook(s, [2]))).toEqual([
      'free',
      'picked',
      'sold',
      'mine',
      'sold',
    ])
  })

  it.each([
    { free: 0, expected: [] },
    { free: 7, expected: nos(7) },
    { free: 10, expected: nos(10) },
  ])('random pick with $free free numbers takes them all in grid order', ({ free, expected }) => {
    // A constant 0.99 would draw the same position for ever, so this ends only because short lists
    // return before any draw.
    expect(randomPicks(nos(free), () => 0.99)).toEqual(expected)
  })

  it('random pick among more than 10 takes 10 distinct numbers in the order drawn, skipping repeats', () => {
    const free = nos(12).map((n) => n * 10)
    // The second 11 and the second 0 are skipped, so twelve draws are needed to fill ten places;
    // the last one, 10, gives 110.
    const random = positions(12, 11, 0, 11, 3, 4, 5, 6, 7, 8, 9, 0, 10)
    expect(randomPicks(free, random)).toEqual([120, 10, 40, 50, 60, 70, 80, 90, 100, 110])
  })

  it('"一键全选" picks every free number in grid order, and clears once all are picked', () => {
    const free = freeSlotNos([slot(1), slot(2, 1), slot(3), slot(4)])
    expect(free).toEqual([1, 3, 4])
    expect(toggleAllPicks([4], free)).toEqual([1, 3, 4])
    // Only the lengths are compared, so the pick order does not matter.
    expect(toggleAllPicks([4, 1, 3], free)).toEqual([])
    expect(toggleAllPicks([], [])).toEqual([])
  })
})

describe('the sold-out opening', () => {
  // 25 * 3600 + 61 s is 25 h 1 min 1 s; from a day upwards only days and hours are shown.
  it.each([
    { left: 25 * 3600 + 61, text: '1天1小时' },
    { left: 3600, text: '1小时0分' },
    { left: 61, text: '1分1秒' },
    { left: 59, text: '59秒' },
    { left: 0, text: '处理中' },
    { left: -5, text: '处理中' },
  ])('with $left s left the deadline reads $text', ({ left, text }) => {
    expect(deadlineText(1_000_000 + left, 1_000_000)).toBe(text)
  })

  it.each([
    { pending: 0, hours: 0, foot: '' },
    { pending: 0, hours: 24, foot: '24 小时内未售满则全额退回余额' },
    { pending: 3, hours: 24, foot: '我占 3 个号' },
  ])('the foot with $pending held and $hours wait hours', ({ pending, hours, foot }) => {
    expect(soldOutFoot(pending, hours)).toBe(foot)
  })
})
