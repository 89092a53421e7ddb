/*
 * Checks which timestamp each phase puts on a list card and how the code count badge is shortened.
 * The times are in seconds, as the formatter expects, and a zero draw time yields no text.
 */
import { describe, expect, it } from 'vitest'
import type { RaffleActivity } from '@/service/types/raffle'
import { codeCountBadge, listTimeText } from './raffle-list'

// Local noon, so the date is the same in every time zone the tests run in.
const at = (date: string) => new Date(`${date}T12:00:00`).getTime() / 1000

describe('raffle list', () => {
  it.each<[RaffleActivity, string]>([
    [{ phase: 'drawn', draw_at: at('2026-05-03') }, '2026-05-03 已开奖'],
    [{ phase: 'not_started', start_time: at('2026-05-01') }, '2026-05-01 开始'],
    [{ phase: 'waiting_draw', draw_time: at('2026-05-02') }, '任务已截止，2026-05-02 开奖'],
    [{ phase: 'ongoing', draw_time: at('2026-05-02') }, '2026-05-02 开奖'],
    [{ phase: 'ongoing', draw_time: 0 }, ''],
  ])('%j', (item, text) => expect(listTimeText(item)).toBe(text))

  // 99 is the largest count shown exactly; above it the badge stops growing.
  it.each([
    [0, ''],
    [99, '99'],
    [150, '99+'],
  ])('badge %d', (n, text) => expect(codeCountBadge(n)).toBe(text))
})
