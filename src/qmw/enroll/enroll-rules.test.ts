/*
 * Checks the enrolment rules against a fixed clock: button text and state, tag, condition
 * percentage, grouping of winners and the loading of all their pages. The time is passed in as an
 * argument, so no fake timers are needed. The paging cases use a stub that serves pages of a
 * chosen length and count its calls, because the number of requests is derived from the first
 * reply.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EnrollActivity, EnrollPeopleList } from '@/service/types/enroll'
import { conditionPercent, enrollButtonState, enrollButtonText, enrollTag, loadAllWinners, winnerGroups } from './enroll-rules'

const now = 1_000_000
const open: EnrollActivity = { start_time: now - 10, end_time: now + 10 }
const pass = { type: 'spend_amount', pass: true }
const miss = { type: 'order_count', pass: false }

describe('the status button', () => {
  // The text depends on the time but the state does not, so the closed and not yet open rows still
  // read "active". A draw outranks the dates. Without condition_logic "all" one pass among three
  // is enough, and an empty progress list counts as met.
  it.each([
    [null, '', 'active'],
    [{ draw_status: 1, my_entry: { status: 2 } }, '恭喜中奖！', 'won'],
    [{ draw_status: 1, my_entry: { status: 3 } }, '未中奖', 'lost'],
    [{ draw_status: 1, my_entry: { status: 1 } }, '已开奖', 'waiting'],
    [{ draw_status: 1 }, '已开奖', 'ended'],
    [{ ...open, my_entry: { status: 1 } }, '已参与等待开奖', 'waiting'],
    [{ end_time: now - 1 }, '报名已截止', 'active'],
    [{ start_time: now + 1 }, '活动未开始', 'active'],
    [{ ...open, conditions_progress: [] }, '立即报名', 'active'],
    [{ ...open, conditions_progress: [pass, miss, miss] }, '立即报名', 'active'],
    [{ ...open, condition_logic: 'all', conditions_progress: [pass, miss] }, '未满足条件', 'active'],
    [{ ...open, condition_logic: 'all', conditions_progress: [pass, pass] }, '立即报名', 'active'],
  ] as [EnrollActivity | null, string, string][])('%j → "%s" (%s)', (activity, text, state) => {
    expect([enrollButtonText(activity, now), enrollButtonState(activity)]).toEqual([text, state])
  })
})

// A missing start or end leaves that side of the window open, so an activity without dates is
// running. A draw ends it even inside its window.
it.each([
  [{ start_time: now + 1, end_time: now + 10 }, '未开始'],
  [{ start_time: now + 1 }, '未开始'],
  [open, '进行中'],
  [{}, '进行中'],
  [{ end_time: now - 1 }, '已结束'],
  [{ ...open, draw_status: 1 }, '已结束'],
] as [EnrollActivity, string][])('tag of %j is %s', (activity, text) => {
  expect(enrollTag(activity, now).text).toBe(text)
})

// Halves round up: 1 of 8 is 12.5 and gives 13, while 1 of 3 is 33.3 and gives 33. Values are
// capped at 100, and a target of 0 leaves the answer to the pass flag, which avoids a division by
// zero.
it.each([
  [{ current: 150, target: 100 }, 100],
  [{ current: 1, target: 3 }, 33],
  [{ current: 1, target: 8 }, 13],
  [{ current: 0, target: 0, pass: true }, 100],
  [{ current: 5, target: 0, pass: false }, 0],
])('conditionPercent(%j) → %s', (c, percent) => expect(conditionPercent(c)).toBe(percent))

// The first winner of a grade fixes the prize name of the group, so the different name on winner 3
// is not used.
it('groups winners by grade in first-seen order', () => {
  const groups = winnerGroups([
    { id: 1, grade_label: '一等奖', prize_name: '手办' },
    { id: 2, prize_name: '券' },
    { id: 3, grade_label: '一等奖', prize_name: '别的' },
  ])
  expect(groups.map((g) => [g.label, g.prizeName, g.winners.map((w) => w.id)])).toEqual([
    ['一等奖', '手办', [1, 3]],
    ['中奖', '券', [2]],
  ])
})

describe('loadAllWinners', () => {
  // Ids restart at 0 on each page, so these cases check the length of the list and not its
  // content.
  const pageOf = (size: number, total: number): EnrollPeopleList => ({ list: Array.from({ length: size }, (_, i) => ({ id: i })), total })

  it('asks every further page at once, counted from the first page length', async () => {
    const fetch = vi.fn(async (page: number) => pageOf(page === 3 ? 200 : 500, 1200))
    const winners = await loadAllWinners(fetch)
    expect(winners).toHaveLength(1200)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  // 250 winners in pages of 100 make ceil(2.5) = 3 requests. Dividing by the requested limit of
  // 500 would give one page and lose 150 winners.
  it('follows a service that caps the page below the limit', async () => {
    const fetch = vi.fn(async (page: number) => pageOf(page === 3 ? 50 : 100, 250))
    expect(await loadAllWinners(fetch)).toHaveLength(250)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  // The empty first page still claims a total of 30; returning early keeps the page count from
  // being divided by a length of 0.
  it('gives no partial list when a page fails, and asks nothing more after an empty first page', async () => {
    await expect(loadAllWinners(async (page) => (page === 3 ? Promise.reject(new Error('x')) : pageOf(500, 1200)))).rejects.toThrow()
    const fetch = vi.fn(async () => pageOf(0, 30))
    expect(await loadAllWinners(fetch)).toEqual([])
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
