/*
 * Table tests for the three helpers that prepare a win record line: nickname, age and grade icon.
 */
import { describe, expect, it } from 'vitest'
import { maskNickname, recordGradeIcon, relativeTimeText } from './win-records'

describe('maskNickname', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['  13812345678 ', '138****5678'],
    ['1381234567', '1381234567'],
    ['23812345678', '23812345678'],
    ['   ', '用户'],
    [undefined, '用户'],
    ['小明', '小明'],
  ])('%j → %s', (name, shown) => expect(maskNickname(name)).toBe(shown))
})

describe('relativeTimeText', () => {
  // A fixed clock keeps the ages stable; text and clock are both read as local time.
  const now = new Date('2026/12/28 12:00:00').getTime()
  // 11:59:01 is 59 seconds back, just under a minute. November 18 is 40 days back, so the date is
  // shown, while a future time gives negative seconds and lands in the first branch.
  it.each([
    ['2026-12-28 11:59:01', '刚刚'],
    ['2026-12-28 10:30:00', '1小时前'],
    ['2026-12-28 11:15:00', '45分钟前'],
    ['2026-11-18 12:00:00', '2026-11-18'],
    ['2026-12-20 12:00:00', '8天前'],
    ['2026-12-29 12:00:00', '刚刚'],
    ['昨天', '昨天'],
    ['', ''],
  ])('%s → %s', (text, shown) => expect(relativeTimeText(text, now)).toBe(shown))
})

describe('recordGradeIcon', () => {
  const groups = [
    { code: 'A', name: '神话', icon_url: 'a.png' },
    { code: 'B', name: '传说', icon_url: 'b.png' },
  ]
  it.each([
    [{ grade_icon_url: 'own.png', prize_grade: 'A' }, 'own.png'],
    [{ prize_grade: 'B' }, 'b.png'],
    [{ grade_name: '神话' }, 'a.png'],
    [{ prize_grade: 'Z', grade_name: '普通' }, ''],
  ])('%j → %s', (record, icon) => expect(recordGradeIcon(record, groups)).toBe(icon))
})
