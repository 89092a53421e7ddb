// Lords of the lord boxes, one per (box, mode): who holds the box now, the challengers
// and the past reigns. A game that wins a lord-trigger prize crowns its player.
import { lordPaths } from '../../src/service/paths'
import type { LordInfo, LordMode, LordStatsItem } from '../../src/service/types/lord'
import { fail, num, ok, pageOf, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { findBox } from './boxes'

/**
 * Times are in whole seconds, and ended stays null while the reign is running.
 */
interface Reign {
  id: number
  userId: number
  nickname: string
  started: number
  ended: number | null
  incomeCount: number
}

const people: Record<number, string> = { 10001: '栖木湾玩家', 10002: '第二位玩家', 20001: '碰碰小王子', 20002: '喵喵酱', 20004: '领主大人' }
const incomePerDraw = 5

/**
 * Each list is newest first and holds at most one running reign; crownLord keeps both rules.
 */
let reigns = new Map<string, Reign[]>()
let nextReignId = 1

const keyOf = (boxId: number, mode: LordMode) => `${boxId}:${mode}`
const modeOf = (v: unknown): LordMode => (str(v) === 'queue' ? 'queue' : 'normal')

onReset(() => {
  reigns = new Map()
  nextReignId = 1
  const now = Math.floor(Date.now() / 1000)
  for (const boxId of [402, 601, 801]) {
    reigns.set(keyOf(boxId, 'normal'), [{ id: nextReignId++, userId: 20004, nickname: people[20004], started: now - 5400, ended: null, incomeCount: 12 }])
  }
})

/** A new lord of the box in that mode; the reign running so far ends. */
export function crownLord(boxId: number, mode: LordMode, userId: number): void {
  const list = reigns.get(keyOf(boxId, mode)) ?? []
  const now = Math.floor(Date.now() / 1000)
  // Has to come before the new reign is added, or that one would be ended too. Crowning the
  // current lord again also closes the old reign and opens a fresh one with no income.
  for (const r of list) if (r.ended === null) r.ended = now
  list.unshift({ id: nextReignId++, userId, nickname: people[userId] ?? `用户${userId}`, started: now, ended: null, incomeCount: 0 })
  // Needed for the first lord of a box and mode, whose list was created just above and is not in
  // the map yet.
  reigns.set(keyOf(boxId, mode), list)
}

function durationText(r: Reign): string {
  if (r.ended === null) return '占领中'
  // Rounds to minutes and shows at least one: 20 seconds give 1分钟, 5400 seconds are 90 minutes and
  // give 1小时30分钟.
  const minutes = Math.max(1, Math.round((r.ended - r.started) / 60))
  return minutes >= 60 ? `${Math.floor(minutes / 60)}小时${minutes % 60}分钟` : `${minutes}分钟`
}

export const lordRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: lordPaths.current,
    handler: ({ query }) => {
      const box = findBox(num(query.box_id, NaN))
      if (!box) return fail(4404, '盲盒不存在')
      // A box without lords is a normal answer with enabled false; only an unknown box fails.
      if (box.lord_enabled !== 1) return ok<LordInfo>({ enabled: false })
      // With no running reign the reply is still enabled, but with user id 0, an empty nickname
      // and no prize snapshot.
      const lord = (reigns.get(keyOf(box.id, modeOf(query.mode))) ?? []).find((r) => r.ended === null)
      return ok<LordInfo>({
        enabled: true,
        income_per_draw: incomePerDraw,
        user_id: lord?.userId ?? 0,
        nickname: lord?.nickname ?? '',
        avatar_url: '',
        prize_snapshot: lord ? { pic_url: '/oss/static/demo/lord-prize.png' } : null,
      })
    },
  },
  {
    method: 'GET',
    path: lordPaths.boxStats,
    handler: ({ query }) => {
      const box = findBox(num(query.box_id, NaN))
      if (!box || box.lord_enabled !== 1) return ok({ list: [], total: 0 })
      const list = reigns.get(keyOf(box.id, modeOf(query.mode))) ?? []
      // Only the type "records" lists the reigns, with income as count times rate, so 12 draws
      // make 60. Any other type gives the two fixed challengers, whatever the box.
      const rows: LordStatsItem[] =
        str(query.type) === 'records'
          ? list.map((r) => ({ id: r.id, user_id: r.userId, avatar_url: '', nickname: r.nickname, duration_str: durationText(r), income_count: r.incomeCount, status: r.ended === null ? 1 : 0, total_income: r.incomeCount * incomePerDraw }))
          : [20001, 20002].map((id) => ({ id, user_id: id, avatar_url: '', nickname: people[id] }))
      return ok(pageOf(rows, query))
    },
  },
]
