// Leaderboards per interval: demo players and every user's paid draws in the period,
// with prizes set for some boards.
import { rankPaths } from '../../src/service/paths'
import type { RankEnabled, RankInfo, RankInterval, RankPrizeTier, RankRow } from '../../src/service/types/rank'
import { fail, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { findUser } from './auth'
import { onDrawOrderPaid } from './draw'

/**
 * Fixes which interval names are accepted: isInterval checks the query and the dev control against
 * it, and a reset enables every name in it again.
 */
const rankIntervals: readonly RankInterval[] = ['daily', 'weekly', 'monthly']
const boardSize = 10

/**
 * Builds a new object on each call, so a reset gets the full set of tiers back whatever the
 * current prizes hold. Daily has no entry here, and the info handler turns that gap into an empty
 * list.
 */
const defaultPrizes = (): Partial<Record<RankInterval, RankPrizeTier[]>> => ({
  weekly: [
    { start_rank: 1, end_rank: 1, rewards: [{ type: 'lucky_coin', amount: 100 }, { type: 'point', amount: 500 }] },
    { start_rank: 2, end_rank: 3, rewards: [{ type: 'lucky_coin', amount: 50 }] },
    { start_rank: 4, end_rank: 10, rewards: [{ type: 'coupon', amount: 2 }] },
  ],
  monthly: [{ start_rank: 1, end_rank: 3, rewards: [{ type: 'point', amount: 2000 }] }],
})

/** Demo players' draws per interval: two on the daily board, more on the longer ones. */
const demoPlayers: { id: number; nickname: string; times: Record<RankInterval, number> }[] = [
  { id: 20001, nickname: '潮玩收藏家', times: { daily: 12, weekly: 40, monthly: 120 } },
  { id: 20002, nickname: '福袋达人', times: { daily: 5, weekly: 33, monthly: 98 } },
  { id: 20003, nickname: '夜猫子', times: { daily: 0, weekly: 21, monthly: 75 } },
  { id: 20004, nickname: '一番赏爱好者', times: { daily: 0, weekly: 15, monthly: 60 } },
  { id: 20005, nickname: '盲盒小白', times: { daily: 0, weekly: 9, monthly: 41 } },
]

/**
 * Enabling a board governs the list of intervals and the prizes shown. The info handler still
 * returns the ranking of a board that is switched off.
 */
let enabled: RankInterval[] = [...rankIntervals]
let prizes = defaultPrizes()
/** Paid draws of users: when, and how many. */
let draws: { userId: number; at: number; count: number }[] = []

onReset(() => {
  enabled = [...rankIntervals]
  prizes = defaultPrizes()
  draws = []
})

// The draw is dated by createdAt, not by the moment this callback runs, and that date decides the
// periods it falls in. It has to be in epoch milliseconds, because it is compared with
// periodStart.
onDrawOrderPaid(({ userId, request, createdAt }) => {
  draws.push({ userId, at: createdAt, count: request.draw_count })
})

/**
 * Local midnight at which the current day, week or month began, in epoch milliseconds.
 */
function periodStart(interval: RankInterval, now = new Date()): number {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  // Weeks start on Monday, while getDay counts from Sunday as 0. The shift gives 0 days back on a
  // Monday, 2 on a Wednesday (3 + 6 = 9, 9 % 7 = 2) and 6 on a Sunday. A day below 1 is fine: Date
  // rolls it into the previous month.
  if (interval === 'weekly') return new Date(y, m, d - ((now.getDay() + 6) % 7)).getTime()
  if (interval === 'monthly') return new Date(y, m, 1).getTime()
  return new Date(y, m, d).getTime()
}

function boardOf(interval: RankInterval): (RankRow & { id: number; times: number })[] {
  const since = periodStart(interval)
  const counts = new Map<number, number>()
  // A draw made exactly at the start of the period counts. Several orders of one user add up to a
  // single row.
  for (const d of draws) if (d.at >= since) counts.set(d.userId, (counts.get(d.userId) ?? 0) + d.count)
  const users = [...counts].map(([id, times]) => ({ id, nickname: findUser(id)?.nickname || `用户${id}`, avatar: findUser(id)?.avatar ?? '', times }))
  const demo = demoPlayers.filter((p) => p.times[interval] > 0).map((p) => ({ id: p.id, nickname: p.nickname, avatar: '', times: p.times[interval] }))
  // The sort is stable and users come first, so a user who ties with a demo player ranks above
  // them.
  return [...users, ...demo].sort((a, b) => b.times - a.times).slice(0, boardSize)
}

const isInterval = (v: string): v is RankInterval => (rankIntervals as readonly string[]).includes(v)

export const rankRoutes: RouteDef[] = [
  { method: 'GET', path: rankPaths.enabled, handler: () => ok<RankEnabled>({ intervals: enabled }) },
  {
    method: 'GET',
    path: rankPaths.info,
    auth: true,
    handler: ({ query, userId }) => {
      const interval = str(query.interval)
      if (!isInterval(interval)) return fail(4000, '榜单类型无效')
      const list = boardOf(interval)
      const index = list.findIndex((r) => r.id === userId)
      const since = periodStart(interval)
      // Summed from the draws, not read from the list, so a user outside the top rows still sees
      // their own count.
      const times = draws.filter((d) => d.userId === userId && d.at >= since).reduce((n, d) => n + d.count, 0)
      // Only a full board has a score to beat; with free rows any draw gets a user on. If tenth
      // place has 9 draws and the user 4, the difference is 9 - 4 + 1 = 6, one more than a tie. On
      // a board with room and no draws it is 1.
      const last = list.length >= boardSize ? list[list.length - 1].times : 0
      const user = findUser(userId!)
      const reply: RankInfo = {
        list,
        profile: {
          rank: index >= 0 ? index + 1 : null,
          times,
          avatar: user?.avatar ?? '',
          nickname: user?.nickname ?? '',
          difference_times: index >= 0 ? 0 : Math.max(1, last - times + 1),
        },
        prizes: enabled.includes(interval) ? (prizes[interval] ?? []) : [],
      }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: '/__dev/rank',
    // {intervals?: the enabled boards, prizes?: {daily?, weekly?, monthly?} tiers per board}.
    handler: ({ body }) => {
      if (Array.isArray(body.intervals)) enabled = body.intervals.map(String).filter(isInterval)
      // Replaces the tiers of all boards at once rather than merging, so a board left out of the
      // body loses its prizes.
      if (body.prizes && typeof body.prizes === 'object') prizes = body.prizes as typeof prizes
      return ok(null)
    },
  },
]
