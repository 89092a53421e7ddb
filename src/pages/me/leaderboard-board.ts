// The leaderboard's tabs, periods and reward texts.
import type { RankInterval, RankPrizeTier, RankProfile, RankReward } from '@/service/types/rank'
import { pad2 } from '@/utils/format'

export interface RankTab {
  label: string
  interval: RankInterval
}

/**
 * Filtering keeps this order, so it decides the order of the tabs. An interval's two entries
 * differ in their label alone.
 */
export const rankTabTable: readonly RankTab[] = [
  { label: '日榜', interval: 'daily' },
  { label: '周榜', interval: 'weekly' },
  { label: '月榜', interval: 'monthly' },
  { label: '日榜奖励', interval: 'daily' },
  { label: '周榜奖励', interval: 'weekly' },
  { label: '月榜奖励', interval: 'monthly' },
]

/**
 * The label is what marks a reward tab: rewording it without 奖励 would move the tab into the
 * ranking group.
 */
export const isRewardTab = (tab: RankTab | undefined): boolean => !!tab?.label.includes('奖励')

/** Ranking tabs of the enabled intervals, then reward tabs with prizes, in table order; null intervals (a failed call) give all six. */
export function buildRankTabs(intervals: readonly string[] | null, prizes: Partial<Record<RankInterval, readonly RankPrizeTier[]>>): RankTab[] {
  // A copy, so a caller that changes the result leaves the shared table alone.
  if (intervals === null) return [...rankTabTable]
  const ranking = rankTabTable.filter((t) => !isRewardTab(t) && intervals.includes(t.interval))
  const reward = rankTabTable.filter((t) => isRewardTab(t) && (prizes[t.interval]?.length ?? 0) > 0)
  return [...ranking, ...reward]
}

const stamp = (d: Date) => `${pad2(d.getMonth() + 1)}.${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/** The period of a board on the device clock: a Sunday belongs to the week that began the Monday before. */
export function rankPeriodText(interval: RankInterval, now = new Date()): string {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  let start: Date
  let end: Date
  if (interval === 'weekly') {
    // `getDay()` gives Sunday 0; the shift makes Monday 0 and Sunday 6. For Sunday 8 March 2026,
    // (0 + 6) % 7 = 6, so the week starts on the 2nd.
    const sinceMonday = (now.getDay() + 6) % 7
    // The day may drop below 1, and Date then rolls back a month: Wednesday 1 April 2026 gives 1 -
    // 2 = -1, which is 30 March.
    start = new Date(y, m, d - sinceMonday)
    end = new Date(y, m, d - sinceMonday + 6, 23, 59, 59)
  } else if (interval === 'monthly') {
    start = new Date(y, m, 1)
    // Day 0 of the next month is the last day of this one, leap years included; in December, month
    // 12 rolls into January.
    end = new Date(y, m + 1, 0, 23, 59, 59)
  } else {
    start = new Date(y, m, d)
    end = new Date(y, m, d, 23, 59, 59)
  }
  return `${stamp(start)} - ${stamp(end)}`
}

export function rewardText(reward: RankReward): string {
  const word = reward.type === 'point' ? '积分' : reward.type === 'lucky_coin' ? '泡泡' : (reward.type ?? '')
  return `${word} × ${reward.amount ?? 0}`
}

export function tierTitle(tier: RankPrizeTier): string {
  const from = tier.start_rank ?? 0
  // Without an end rank the tier covers a single place.
  const to = tier.end_rank ?? from
  return from === to ? `第 ${from} 名` : `第 ${from} ~ ${to} 名`
}

export const defaultProfile: Required<RankProfile> = { rank: null, times: 0, avatar: '', nickname: '', difference_times: 0 }

export function profileOf(profile: RankProfile | undefined): Required<RankProfile> {
  // Rank is set again after the spread because a `rank` key holding undefined would overwrite the
  // default null.
  return { ...defaultProfile, ...(profile ?? {}), rank: profile?.rank === undefined ? null : profile.rank }
}
