// The gashapon activity: free chances per user, graded prizes, and the lists a draw
// feeds (recent wins, my draws, participants, the draw-count ranking, prize winners).
import { gashaponPaths } from '../../src/service/paths'
import type {
  GashaponActivity,
  GashaponDrawRecord,
  GashaponDrawReply,
  GashaponMyDraw,
  GashaponPrizeResult,
  GashaponRankRow,
} from '../../src/service/types/gashapon'
import { fail, num, ok, type RouteDef } from '../http'
import { onReset } from '../state'
import { findUser } from './auth'
import { recordPrizes } from './draw'
import { credit, toCents } from './wallet'
import { demoPicture } from '../artwork'

/**
 * What a reply may show comes from the base type. The id and weight are for the service's own use,
 * and result() leaves them out of the draw reply.
 */
interface Prize extends GashaponPrizeResult {
  id: number
  /** Chance weight of a draw. */
  weight: number
}

/**
 * The time is in whole seconds. The prize is a reference to an entry of the table below, so lists
 * read its name and grade from there.
 */
interface Draw {
  id: number
  userId: number
  at: number
  prize: Prize
}

const activityId = 1
const now = () => Math.floor(Date.now() / 1000)

/**
 * The weights add up to 100, so each one reads as a percentage: 2 for the figure, 50 for no prize.
 * Entries of type "none" are drawn like the others but are filtered out of the prize and win
 * lists. A line break in a name separates the title from a subtitle, and several lists keep only
 * the first part.
 */
const prizes: Prize[] = [
  { id: 1, grade_label: '超级大奖', prize_name: '限定款潮玩手办\n珍藏版 附展示盒', prize_type: 'item', pic_url: demoPicture('figure', 'gashapon-figure', 'S'), weight: 2 },
  { id: 2, grade_label: '一等奖', prize_name: '幸运币礼包', prize_type: 'lucky_coin', pic_url: demoPicture('coins', 'gashapon-coins', 'A'), reward_amount: 200, weight: 6 },
  { id: 3, grade_label: '二等奖', prize_name: '在售盲盒抽奖券', prize_type: 'box_play', pic_url: demoPicture('ticket', 'gashapon-ticket', 'B'), gift_blindbox_draws: 1, weight: 12 },
  { id: 4, grade_label: '三等奖', prize_name: '积分红包', prize_type: 'point', pic_url: demoPicture('points', 'gashapon-points', 'C'), reward_amount: 50, weight: 30 },
  { id: 5, grade_label: '', prize_name: '谢谢参与', prize_type: 'none', pic_url: '', weight: 50 },
]

const detailHtml =
  '<h3>活动说明</h3><p>每位用户可用免费机会参与扭蛋，每次消耗 1 次机会。</p><p><img src="/oss/static/demo/gashapon-rule.png" alt="奖品展示"></p><p>奖品发放至背包或钱包，以实际到账为准。</p>'

/**
 * A user without an entry has 0 chances, as every read falls back to that.
 */
let chances = new Map<number, number>()
let draws: Draw[] = []
let nextDrawId = 1
/** Scripted results for the next draw(s), by prize id. */
let scripted: number[] = []

/**
 * Ids run from 20001 to 20036. Every fifth player has an empty avatar, so lists also contain rows
 * without a picture.
 */
const otherPlayers = Array.from({ length: 36 }, (_, i) => ({ id: 20001 + i, nickname: `玩家${20001 + i}`, avatar: i % 5 === 4 ? '' : `/oss/static/demo/avatar-${i + 1}.png` }))

// Rebuilds all the shared state at once, so ids, draws and scripted results start from a known
// point. User 10001 gets 30 chances.
onReset(() => {
  chances = new Map([[10001, 30]])
  scripted = []
  nextDrawId = 1
  const t = now()
  // Other players' draws over the last weeks, so the lists and the ranking have rows.
  draws = otherPlayers.flatMap((p, i) =>
    Array.from({ length: 1 + (i % 4) }, (_, k) => ({ id: nextDrawId++, userId: p.id, at: t - (i * 7 + k) * 3600 - 30, prize: prizes[(i + k) % prizes.length] })),
  )
})

/**
 * Looks for a registered user first, then a seeded player, then builds a name from the id. Since
 * ?? passes over only null and undefined, an empty nickname stays empty.
 */
const nameOf = (userId: number) => findUser(userId)?.nickname ?? otherPlayers.find((p) => p.id === userId)?.nickname ?? `用户${userId}`
const avatarOf = (userId: number) => findUser(userId)?.avatar ?? otherPlayers.find((p) => p.id === userId)?.avatar ?? ''

/**
 * Returns null when the activity matches, which lets handlers write either an early return or
 * "checkActivity(query) ?? ok(...)".
 */
function checkActivity(query: Record<string, unknown>) {
  return num(query.activity_id) === activityId ? null : fail(4404, '活动不存在')
}

/**
 * Scripted ids are used up first, one per draw. Otherwise a roll from 0 up to the weight total is
 * reduced by each weight until it falls below zero. A roll of 7.5 becomes 5.5 after the first
 * prize and -0.5 after the second, so the second is picked.
 */
function pickPrize(): Prize {
  const id = scripted.shift()
  const chosen = id === undefined ? undefined : prizes.find((p) => p.id === id)
  if (chosen) return chosen
  let roll = Math.random() * prizes.reduce((sum, p) => sum + p.weight, 0)
  for (const p of prizes) {
    roll -= p.weight
    if (roll < 0) return p
  }
  // Reached only if floating-point rounding leaves the roll at zero or above after the last
  // weight.
  return prizes[prizes.length - 1]
}

/**
 * Coins and points are credited to the wallet after conversion by toCents. An item is recorded as
 * a prize under an order number made from the draw id, so two draws never share one. Its prize id
 * is offset by 9000: the figure becomes 9001.
 */
function grant(userId: number, prize: Prize, drawId: number): void {
  const amount = prize.reward_amount ?? 0
  if (prize.prize_type === 'lucky_coin') credit(userId, 'lucky_coin', toCents(amount), '扭蛋奖励')
  else if (prize.prize_type === 'point') credit(userId, 'point', toCents(amount), '扭蛋奖励')
  else if (prize.prize_type === 'item') {
    recordPrizes(userId, `GSP${drawId}`, [{ prize_id: 9000 + prize.id, prize_name: prize.prize_name?.split('\n')[0], prize_pic_url: prize.pic_url, prize_grade_name: prize.grade_label }])
  }
}

const result = ({ grade_label, prize_name, prize_type, pic_url, reward_amount, gift_blindbox_draws }: Prize): GashaponPrizeResult => ({
  grade_label,
  prize_name,
  prize_type,
  pic_url,
  reward_amount,
  gift_blindbox_draws,
})

/** Recent wins carry their time in the three forms the service is known to send. */
function recentRecord(d: Draw, i: number): GashaponDrawRecord {
  // The form depends on the row's place in the list: seconds, then milliseconds, then a text such
  // as "2024-01-31 08:00:00" in UTC. A client has to read all three within one reply.
  const forms = [d.at, d.at * 1000, new Date(d.at * 1000).toISOString().slice(0, 19).replace('T', ' ')]
  return { user_id: d.userId, avatar: avatarOf(d.userId), nickname: nameOf(d.userId), create_time: forms[i % 3], grade_label: d.prize.grade_label, prize_name: d.prize.prize_name }
}

/**
 * Page 2 with a limit of 20 returns entries 20 to 39, counted from zero. The total is the length
 * before cutting, and a page past the end gives an empty list. Limits and pages below 1 are raised
 * to 1.
 */
function page<T>(list: T[], query: Record<string, unknown>) {
  const limit = Math.max(1, num(query.limit, 20))
  const p = Math.max(1, num(query.page, 1))
  return { list: list.slice((p - 1) * limit, p * limit), total: list.length }
}

/**
 * Counted anew from the draws on each call, so it cannot drift from them. Equal counts are ordered
 * by the lower user id and still get successive ranks: nobody shares a place.
 */
function ranking(): GashaponRankRow[] {
  const counts = new Map<number, number>()
  for (const d of draws) counts.set(d.userId, (counts.get(d.userId) ?? 0) + 1)
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([userId, times], i) => ({ user_id: userId, avatar: avatarOf(userId), nickname: nameOf(userId), rank: i + 1, draw_times: times }))
}

/**
 * An object and not a plain number, so its field can be changed through the exported name. The
 * test control sets it and the reset at the end of the file clears it.
 */
export const gashaponDevSettings = { drawDelayMs: 0 }

export const gashaponRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: gashaponPaths.detail,
    auth: true,
    handler: ({ query }) => {
      const refused = checkActivity(query)
      if (refused) return refused
      // The period is computed per request, from 3 days ago to 27 days ahead, so the activity is
      // running whenever it is asked for.
      const activity: GashaponActivity = {
        title: '欢乐扭蛋机',
        detail_html: detailHtml,
        start_time: now() - 3 * 86400,
        end_time: now() + 27 * 86400,
        prizes: prizes.filter((p) => p.prize_type !== 'none').map((p) => ({ id: p.id, name: p.prize_name, pic_url: p.pic_url, grade_label: p.grade_label })),
      }
      return ok(activity)
    },
  },
  {
    method: 'GET',
    path: gashaponPaths.stats,
    auth: true,
    handler: ({ query }) => {
      const refused = checkActivity(query)
      if (refused) return refused
      // The set counts a user with several draws once, while the total counts each draw.
      const users = new Set(draws.map((d) => d.userId))
      return ok({ participant_count: users.size, total_draws: draws.length, preview_avatars: otherPlayers.slice(0, 9).map((p) => ({ avatar: p.avatar })) })
    },
  },
  {
    method: 'GET',
    path: gashaponPaths.recentDraws,
    auth: true,
    handler: ({ query }) => {
      const refused = checkActivity(query)
      if (refused) return refused
      // Sorting works on a copy, since sort changes its array and the shared draws must keep their
      // order. Draws of one batch can fall in the same second, so the higher id then counts as
      // newer.
      const won = [...draws].filter((d) => d.prize.prize_type !== 'none').sort((a, b) => b.at - a.at || b.id - a.id)
      return ok({ list: won.slice(0, Math.max(1, num(query.limit, 20))).map(recentRecord) })
    },
  },
  {
    method: 'GET',
    path: gashaponPaths.userState,
    auth: true,
    handler: ({ query, userId }) => checkActivity(query) ?? ok({ remain_draws: chances.get(userId!) ?? 0 }),
  },
  {
    method: 'POST',
    path: gashaponPaths.draw,
    auth: true,
    intent: true,
    handler: async ({ body, userId }) => {
      const refused = checkActivity(body)
      if (refused) return refused
      const times = num(body.times)
      // The integer test also turns away fractions and NaN, which the two range comparisons alone
      // would let through in part.
      if (!Number.isInteger(times) || times < 1 || times > 50) return fail(4001, '抽奖次数需在 1-50 之间')
      // The delay comes before the balance is read: two draws in flight never spend the same chances.
      if (gashaponDevSettings.drawDelayMs) await new Promise((r) => setTimeout(r, gashaponDevSettings.drawDelayMs))
      // There is no await from this read to the write below, so no other request can run in
      // between. With 30 chances and two draws of 20, the first leaves 10 and the second then
      // reads 10 and is refused.
      const left = chances.get(userId!) ?? 0
      if (times > left) return fail(4002, `剩余次数不足，当前剩余 ${left} 次`)
      // The whole batch is paid for before the first prize is picked.
      chances.set(userId!, left - times)
      const batch: Prize[] = []
      for (let i = 0; i < times; i++) {
        const prize = pickPrize()
        // The id is taken per draw and not per batch, because grant() builds the order number of
        // an item from it.
        const draw = { id: nextDrawId++, userId: userId!, at: now(), prize }
        draws.push(draw)
        grant(userId!, prize, draw.id)
        batch.push(prize)
      }
      const reply: GashaponDrawReply = { batch_results: batch.map(result), remain_draws: left - times }
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: gashaponPaths.myDraws,
    auth: true,
    handler: ({ query, userId }) => {
      const refused = checkActivity(query)
      if (refused) return refused
      // The filter makes a new array, so sorting it leaves the shared draws alone. Ids grow with
      // each draw, which puts the newest first.
      const mine: GashaponMyDraw[] = draws
        .filter((d) => d.userId === userId)
        .sort((a, b) => b.id - a.id)
        .map((d) => ({
          id: d.id,
          prize_type: d.prize.prize_type,
          grade_label: d.prize.grade_label,
          prize_name: d.prize.prize_name?.split('\n')[0],
          create_time: new Date(d.at * 1000).toISOString().slice(0, 16).replace('T', ' '),
        }))
      return ok(page(mine, query))
    },
  },
  {
    method: 'GET',
    path: gashaponPaths.participants,
    auth: true,
    handler: ({ query }) => {
      const refused = checkActivity(query)
      if (refused) return refused
      const last = new Map<number, number>()
      // Takes the maximum because the draws are not stored in order of time.
      for (const d of draws) last.set(d.userId, Math.max(last.get(d.userId) ?? 0, d.at))
      // Every second row sends its time in milliseconds instead of seconds. The index is counted
      // over the full list before paging, so a row's form does not depend on the page size.
      const rows = [...last.entries()].sort((a, b) => b[1] - a[1]).map(([id, at], i) => ({ user_id: id, avatar: avatarOf(id), nickname: nameOf(id), last_draw_time: i % 2 ? at * 1000 : at }))
      return ok(page(rows, query))
    },
  },
  {
    method: 'GET',
    path: gashaponPaths.leaderboard,
    auth: true,
    handler: ({ query }) => checkActivity(query) ?? ok({ list: ranking().slice(0, Math.max(1, num(query.limit, 80))) }),
  },
  {
    method: 'GET',
    path: gashaponPaths.myRank,
    auth: true,
    handler: ({ query, userId }) => {
      const refused = checkActivity(query)
      if (refused) return refused
      const row = ranking().find((r) => r.user_id === userId)
      // A user who has not drawn has no row in the ranking and gets a null rank with 0 draws. The
      // user id is taken out in both cases.
      const { user_id: _id, ...mine } = row ?? { user_id: 0, avatar: avatarOf(userId!), nickname: nameOf(userId!), rank: null, draw_times: 0 }
      return ok(mine)
    },
  },
  {
    method: 'GET',
    path: gashaponPaths.prizeWinnersSummary,
    auth: true,
    handler: ({ query }) =>
      checkActivity(query) ?? ok({ list: prizes.filter((p) => p.prize_type !== 'none').map((p) => ({ prize_id: p.id, grade_label: p.grade_label })) }),
  },
  {
    method: 'GET',
    path: gashaponPaths.prizeWinners,
    auth: true,
    handler: ({ query }) => {
      const refused = checkActivity(query)
      if (refused) return refused
      const prize = prizes.find((p) => p.id === num(query.prize_id))
      if (!prize) return fail(4404, '奖品不存在')
      // Winners keep the order in which the draws are stored, and a user who won the prize twice
      // appears twice.
      const winners = draws.filter((d) => d.prize.id === prize.id).map((d) => ({ id: d.id, avatar: avatarOf(d.userId), nickname: nameOf(d.userId) }))
      return ok({ grade_label: prize.grade_label, prize_name: prize.prize_name?.split('\n')[0], ...page(winners, query) })
    },
  },
]

export const gashaponDevRoutes: RouteDef[] = [
  {
    // {user_id?, chances?, next?: prize ids, delay_ms?}
    method: 'POST',
    path: '/__dev/gashapon',
    handler: ({ body }) => {
      if (body.chances !== undefined) chances.set(num(body.user_id, 10001), Math.max(0, num(body.chances)))
      // The new list replaces what was still queued, and an empty one clears it. Ids that no prize
      // has are dropped here, so the reply shows what will really be drawn.
      if (Array.isArray(body.next)) scripted = body.next.map((id) => num(id)).filter((id) => prizes.some((p) => p.id === id))
      if (body.delay_ms !== undefined) gashaponDevSettings.drawDelayMs = Math.max(0, num(body.delay_ms))
      // The map is turned into a plain object first, since JSON would render a Map as an empty
      // object.
      return ok({ chances: Object.fromEntries(chances), next: scripted, delay_ms: gashaponDevSettings.drawDelayMs })
    },
  },
]

// Keeps a delay set through the test control from outlasting a reset.
onReset(() => {
  gashaponDevSettings.drawDelayMs = 0
})
