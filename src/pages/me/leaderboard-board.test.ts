/*
 * Checks the pure functions behind the leaderboard: which tabs appear, what dates a period spans,
 * and how rewards, tiers and a missing profile read. Each date is passed in, so the results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { buildRankTabs, profileOf, rankPeriodText, rewardText, tierTitle } from './leaderboard-board'

describe('leaderboard tabs', () => {
  // The first row gives monthly before daily, yet 日榜 comes first: the order is the tab table's,
  // not the reply's. In the last row an empty tier object is enough for 周榜奖励, because only the
  // list's length counts.
  it.each<[string, string[] | null, object, string[]]>([
    ['monthly and daily with monthly prizes', ['monthly', 'daily'], { monthly: [{ start_rank: 1 }] }, ['日榜', '月榜', '月榜奖励']],
    ['no intervals', [], {}, []],
    ['a failed enabled call', null, {}, ['日榜', '周榜', '月榜', '日榜奖励', '周榜奖励', '月榜奖励']],
    ['an empty prize list gives no reward tab', ['daily', 'weekly'], { daily: [], weekly: [{}] }, ['日榜', '周榜', '周榜奖励']],
  ])('%s', (_name, intervals, prizes, labels) => {
    expect(buildRankTabs(intervals, prizes).map((t) => t.label)).toEqual(labels)
  })
})

describe('leaderboard period', () => {
  // Months count from 0 in these dates, so `new Date(2026, 2, 8)` is 8 March, a Sunday.
  it.each<[string, Date, 'daily' | 'weekly' | 'monthly', string]>([
    ['a Sunday belongs to the week before', new Date(2026, 2, 8, 15), 'weekly', '03.02 00:00:00 - 03.08 23:59:59'],
    ['a Monday starts its week', new Date(2026, 2, 9, 1), 'weekly', '03.09 00:00:00 - 03.15 23:59:59'],
    ['a week across the month end', new Date(2026, 3, 1), 'weekly', '03.30 00:00:00 - 04.05 23:59:59'],
    ['a 31-day month', new Date(2026, 2, 20), 'monthly', '03.01 00:00:00 - 03.31 23:59:59'],
    ['a leap February', new Date(2028, 1, 10), 'monthly', '02.01 00:00:00 - 02.29 23:59:59'],
    ['a plain February', new Date(2027, 1, 10), 'monthly', '02.01 00:00:00 - 02.28 23:59:59'],
    ['today', new Date(2026, 11, 28, 11), 'daily', '12.28 00:00:00 - 12.28 23:59:59'],
  ])('%s', (_name, now, interval, text) => {
    expect(rankPeriodText(interval, now)).toBe(text)
  })
})

describe('leaderboard texts', () => {
  it.each([
    [{ start_rank: 4, end_rank: 10 }, '第 4 ~ 10 名'],
    [{ start_rank: 1, end_rank: 1 }, '第 1 名'],
  ])('tier %j reads %s', (tier, text) => expect(tierTitle(tier)).toBe(text))

  // A type without a word of its own is shown as it came, as with coupon.
  it.each([
    [{ type: 'point', amount: 100 }, '积分 × 100'],
    [{ type: 'lucky_coin', amount: 5 }, '泡泡 × 5'],
    [{ type: 'coupon', amount: 2 }, 'coupon × 2'],
  ])('reward %j reads %s', (reward, text) => expect(rewardText(reward)).toBe(text))

  // Rank 0 must survive, so a check for a falsy rank would be wrong here.
  it('a missing profile is unranked; rank 0 is ranked', () => {
    expect(profileOf(undefined)).toEqual({ rank: null, times: 0, avatar: '', nickname: '', difference_times: 0 })
    expect(profileOf({ rank: 0 }).rank).toBe(0)
  })
})
