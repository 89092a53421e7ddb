/*
 * Checks the time texts on both sides of each limit, and the category fallback, with a fixed `now`
 * passed in.
 */
import { describe, expect, it } from 'vitest'
import { notifyCategory, notifyRelativeTime } from './notify-format'

describe('notice formatting', () => {
  const now = new Date(2026, 2, 10, 12, 0, 0).getTime()
  // Send times are in seconds but `now` is in milliseconds; a negative age lies in the future.
  const ago = (s: number) => now / 1000 - s
  it.each([
    [0, ''],
    [ago(-500), '刚刚'],
    [ago(59.9), '刚刚'],
    [ago(60), '1分钟前'],
    [ago(3599), '59分钟前'],
    [ago(3600), '1小时前'],
    [ago(86399), '23小时前'],
    [ago(86400), '1天前'],
    [ago(7 * 86400 - 3600), '6天前'],
    [ago(7 * 86400), '2026-03-03'],
  ])('send_time %s reads "%s"', (sendTime, text) => {
    expect(notifyRelativeTime(sendTime, now)).toBe(text)
  })

  // `toString` exists on every plain object, so a bare lookup would find the inherited function
  // instead of the fallback.
  it.each([
    ['order', '订单', 'var(--blue-55)'],
    ['promo', '消息', 'var(--gray-55)'],
    ['toString', '消息', 'var(--gray-55)'],
    [undefined, '消息', 'var(--gray-55)'],
  ])('category %s is "%s" in %s', (category, label, color) => {
    expect(notifyCategory(category)).toEqual({ label, color })
  })
})
