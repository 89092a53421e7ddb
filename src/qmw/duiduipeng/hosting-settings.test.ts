/*
 * Writes raw values to storage and checks what the hosting readers make of them, including values
 * no setting should hold. Storage is cleared before each test, so a missing key really is missing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { hostingKeys, readAutoDelaySec, readHostingMode, readLastWish, readSpeedLevel, speedOf, storeHostingMode } from './hosting-settings'

beforeEach(() => localStorage.clear())

describe('stored hosting settings', () => {
  // A mode of 1 or 2 wins even when ddp_auto says 0. Anything else, such as 7, falls through to
  // ddp_auto, where only the number 1 counts and means mode 2.
  it.each([
    { stored: { ddp_auto_mode: 1 }, mode: 1 },
    { stored: { ddp_auto_mode: 2, ddp_auto: 0 }, mode: 2 },
    { stored: { ddp_auto: 1 }, mode: 2 },
    { stored: { ddp_auto_mode: 7, ddp_auto: 1 }, mode: 2 },
    { stored: { ddp_auto_mode: 0, ddp_auto: 0 }, mode: 0 },
    { stored: { ddp_auto: 'x' }, mode: 0 },
    { stored: {}, mode: 0 },
  ])('$stored reads mode $mode', ({ stored, mode }) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(readHostingMode()).toBe(mode)
  })

  it.each([
    [2, 2],
    [3, 3],
    [4, 1],
    ['fast', 1],
    [undefined, 1],
  ])('speed level %s reads %s', (stored, level) => {
    if (stored !== undefined) setStorageSync(hostingKeys.speed, stored)
    expect(readSpeedLevel()).toBe(level)
  })

  // A value outside the choices becomes 1; 2 is not rounded to 3.
  it.each([
    [3, 3],
    [5, 5],
    [2, 1],
    [undefined, 1],
  ])('countdown seconds %s reads %s', (stored, sec) => {
    if (stored !== undefined) setStorageSync(hostingKeys.delay, stored)
    expect(readAutoDelaySec()).toBe(sec)
  })

  // Switching off must write the older key too: with mode 0 and ddp_auto still 1, the reader would
  // return 2.
  it('a mode change writes both keys; an unknown speed level uses the first row', () => {
    storeHostingMode(2)
    expect([getStorageSync(hostingKeys.mode), getStorageSync(hostingKeys.legacyOn)]).toEqual([2, 1])
    storeHostingMode(0)
    expect([getStorageSync(hostingKeys.mode), getStorageSync(hostingKeys.legacyOn)]).toEqual([0, 0])
    expect(speedOf(9).label).toBe('普通')
  })

  it.each([
    ['5', 5],
    [0, 0],
    [-2, 0],
    ['abc', 0],
  ])('a stored last wish %s counts as %s', (stored, wish) => {
    // The literal key pins the order, box id before room id.
    setStorageSync('ddp_last_wish_601_3', stored)
    expect(readLastWish(601, 3)).toBe(wish)
  })
})
