// The infinite boxes (401; 402 and the lord box 801 with a lord): grade groups drawn by
// probability, plans, the since-grade counters and win records of each mode's track,
// the streak chests per user, and the queue of queue mode.
import { infinitePaths, streakPaths } from '../../src/service/paths'
import type { DrawResultItem } from '../../src/service/types/box'
import { queuedElsewhereCode } from '../../src/service/types/box'
import type { DrawPlan, PoolDetail, PoolWinRecord, PrizeGrade } from '../../src/service/types/infinite'
import type { LordMode } from '../../src/service/types/lord'
import type { DrawRequest } from '../../src/service/types/pay'
import type { StreakItemPreview, StreakStatus } from '../../src/service/types/streak'
import { fail, num, ok, str, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { TurnQueue } from '../turn-queue'
import { boxInfoOf, findBox } from './boxes'
import { planPriceCents, planRefusal, registerDrawSource, takeScriptedPrize, type PriceInput } from './draw'
import { crownLord } from './lord'
import { setModeDevRoutes } from './set-mode'
import { demoPicture, prizePicture } from '../artwork'

export const infiniteBoxIds = [401, 402, 801] as const
/** Length of a turn in queue mode. */
export const infiniteTurnMs = 60_000


/**
 * Probabilities are relative weights: pickPrize adds them up first, so they need not total 100. A
 * flag left out becomes 0 in the grade that gradesOf builds.
 */
interface GradeSeed {
  code: string
  name: string
  probability: number
  icon: boolean
  is_filter?: 1
  is_pity?: 1
  prizes: { name: string; ref_price: number; lucky_coins: number; lordNormal?: 1; lordQueue?: 1 }[]
}

/**
 * Order matters here. The position of a grade gives its grade_id and some of its styling, and
 * prizes are numbered straight through all the grades, so inserting one in the middle shifts every
 * later prize_id and item_code. The names matter too: the since counters use them as keys, and
 * streakTargets compares against them.
 */
const gradeSeeds: GradeSeed[] = [
  {
    code: 'SSR',
    name: '神话',
    probability: 1,
    icon: true,
    is_filter: 1,
    prizes: [
      { name: '星河限定手办', ref_price: 699, lucky_coins: 300, lordNormal: 1, lordQueue: 1 },
      { name: '银河典藏雕像', ref_price: 499, lucky_coins: 200, lordNormal: 1 },
    ],
  },
  {
    code: 'SR',
    name: '传说',
    probability: 6,
    icon: true,
    is_filter: 1,
    is_pity: 1,
    prizes: [
      { name: '流星夜灯', ref_price: 129, lucky_coins: 60, lordQueue: 1 },
      { name: '星云抱枕', ref_price: 99, lucky_coins: 40 },
    ],
  },
  { code: 'R', name: '史诗', probability: 23, icon: false, prizes: [{ name: '星球徽章套装', ref_price: 39, lucky_coins: 12 }, { name: '亚克力立牌', ref_price: 29, lucky_coins: 8 }] },
  { code: 'N', name: '普通', probability: 70, icon: true, prizes: [{ name: '星光贴纸', ref_price: 9.9, lucky_coins: 1.005 }, { name: '迷你钥匙扣', ref_price: 12, lucky_coins: 2 }] },
]

function gradesOf(boxId: number): PrizeGrade[] {
  // Counts across all grades, not within one, so for box 401 the SSR prizes get 40101 and 40102
  // and the first SR prize gets 40103. It rises inside prize_id, which has to stay ahead of
  // pic_url and item_code because both read the raised value.
  let n = 0
  return gradeSeeds.map((g, gi) => ({
    grade_id: boxId * 10 + gi + 1,
    code: g.code,
    name: g.name,
    icon_url: g.icon ? demoPicture('gem', `prize-grade-${g.code.toLowerCase()}`, g.code) : '',
    is_filter: g.is_filter ?? 0,
    is_pity: g.is_pity ?? 0,
    probability: g.probability,
    grade_bg_color_css: gi === 0 ? 'linear-gradient(90deg, #4c1d95, #7c3aed)' : '',
    grade_bg_url: '',
    bg_url: '',
    bg_color_css: gi === 0 ? '#f5f3ff' : '',
    draw_bg_url: '',
    result_icon_url: '',
    result_bg_url: '',
    result_bg_color_css: gi === 0 ? '#f5f3ff' : gi === 1 ? '#fff7ed' : '',
    items: g.prizes.map((p) => ({
      prize_id: boxId * 100 + ++n,
      name: p.name,
      pic_url: prizePicture(p.name, `prize-pool-${boxId}-${n}`, g.code),
      ref_price: p.ref_price,
      item_code: `INF${boxId}${n}`,
      lucky_coins: p.lucky_coins,
      is_lord_trigger_normal: p.lordNormal ?? 0,
      is_lord_trigger_queue: p.lordQueue ?? 0,
    })),
  }))
}

/** Single, five and ten draws at a discount, and one plan without an id that no client offers. */
function plansOf(boxId: number, price: number): DrawPlan[] {
  // Rounds to whole cents: at a price of 9.99, five draws at 0.95 come to 47.4525 and cost 47.45.
  const at = (count: number, rate: number) => Math.round(price * count * rate * 100) / 100
  return [
    { id: boxId * 10 + 1, label: '单抽', draw_count: 1, final_price: price, pic_url: '' },
    { id: boxId * 10 + 2, label: '五连抽', draw_count: 5, final_price: at(5, 0.95), pic_url: '' },
    { id: boxId * 10 + 3, label: '十连抽', draw_count: 10, final_price: at(10, 0.9), pic_url: '' },
    { id: 0, label: '失效方案', draw_count: 3, final_price: at(3, 1), pic_url: '' },
  ]
}

/**
 * A box without an entry here is sent with passion_enabled false and no draw count.
 */
const passionCounts: Partial<Record<number, number>> = { 401: 20 }

type ModeKey = 0 | 1
/**
 * Also the tail of the streak keys, so "401:0" names a track and "10001:401:0" one user's streak
 * on it.
 */
const trackOf = (boxId: number, mode: ModeKey) => `${boxId}:${mode}`
/**
 * Whatever does not read as 1 falls back to the normal mode, so a missing parameter is no error.
 */
const modeOf = (v: unknown): ModeKey => (num(v) === 1 ? 1 : 0)
const lordModeOf = (mode: ModeKey): LordMode => (mode === 1 ? 'queue' : 'normal')

interface Track {
  /** Draws since each grade name last came. */
  since: Map<string, number>
  /**
   * Newest first, because countIntoTrack puts each record at the front; the records route pages
   * through it without sorting.
   */
  records: PoolWinRecord[]
}

interface Streak {
  current: number
  /**
   * Thresholds whose chest was given in the current run. A target grade empties the set, so the
   * same chests can be earned again in the next run.
   */
  claimed: Set<number>
}

/**
 * Reset replaces these maps instead of emptying them, so reach them through track, streakOf and
 * queueOf on each request; a reference kept across a reset would point at old data.
 */
let tracks = new Map<string, Track>()
let streaks = new Map<string, Streak>()
let queues = new Map<number, TurnQueue>()
let nextRecordId = 1

/**
 * Two thresholds share item 9101, which is why claims are remembered by threshold and not by item
 * id.
 */
const streakRules = [
  { threshold: 5, chest_name: '星河铜宝箱', item_id: 9101 },
  { threshold: 10, chest_name: '星光挂件', item_id: 9102 },
  { threshold: 20, chest_name: '星河金宝箱', item_id: 9101 },
]
/**
 * These must equal grade names in gradeSeeds (the SSR and SR groups). Drawing one ends the streak
 * instead of adding to it.
 */
const streakTargets = ['神话', '传说']

/**
 * Keyed by the item_id values in streakRules. A rule with a new item needs an entry here, or its
 * preview answers 4404.
 */
const previews: Record<number, StreakItemPreview> = {
  9101: {
    is_chest: true,
    pic_url: demoPicture('chest', 'goods-streak-chest', 'S'),
    name: '星河宝箱',
    item_code: 'CHEST9101',
    lucky_coins: 0,
    chest_goods: [
      { item_id: 9201, item_type: 'goods', pic_url: prizePicture('星光徽章', 'goods-chest-badge'), gl: 70, name: '星光徽章', item_code: 'CG9201', ref_price: 19 },
      { item_id: 9202, item_type: 'goods', pic_url: prizePicture('流星挂件', 'goods-chest-charm'), gl: 25, name: '流星挂件', item_code: 'CG9202', ref_price: 49 },
      { item_id: 9203, item_type: 'chest', pic_url: prizePicture('迷你宝箱', 'goods-chest-mini'), gl: 5, name: '迷你宝箱', item_code: 'CG9203' },
    ],
  },
  9102: { is_chest: false, pic_url: prizePicture('星光挂件', 'goods-streak-charm', 'A'), name: '星光挂件', item_code: 'GD9102', lucky_coins: 15 },
}

const people: Record<number, string> = { 10001: '13800000001', 10002: '13800000002', 20001: '13912345678', 20002: '喵喵酱', 20003: '15087654321', 20004: '领主大人', 20005: '星河旅人' }
const nicknameOf = (userId: number) => people[userId] ?? `用户${userId}`

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone of the process; getMonth counts from 0, hence the added 1.
 */
function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/**
 * Creates the track on first use, even for a read. The routes check isPoolBox beforehand, which
 * keeps unknown box ids from adding entries. The returned object is the stored one, so changes to
 * it need no writing back.
 */
function track(boxId: number, mode: ModeKey): Track {
  const key = trackOf(boxId, mode)
  let t = tracks.get(key)
  if (!t) {
    t = { since: new Map(), records: [] }
    tracks.set(key, t)
  }
  return t
}

/**
 * Normal and queue mode keep separate streaks for the same user and box, so draws in one never
 * advance the other.
 */
function streakOf(userId: number, boxId: number, mode: ModeKey): Streak {
  const key = `${userId}:${trackOf(boxId, mode)}`
  let s = streaks.get(key)
  if (!s) {
    s = { current: 0, claimed: new Set() }
    streaks.set(key, s)
  }
  return s
}

/**
 * The id must be listed here and also exist among the boxes. The cast is needed because includes
 * on the literal tuple would accept only 401, 402 or 801 as its argument type.
 */
const isPoolBox = (boxId: number): boolean => (infiniteBoxIds as readonly number[]).includes(boxId) && !!findBox(boxId)

function detailOf(boxId: number): PoolDetail | null {
  const box = findBox(boxId)
  if (!box || !isPoolBox(boxId)) return null
  const passion = passionCounts[boxId]
  return {
    box: { ...boxInfoOf(box), passion_enabled: passion !== undefined, passion_draw_count: passion },
    prizes: gradesOf(boxId),
    plans: plansOf(boxId, box.price),
  }
}

type PoolPrize = NonNullable<PrizeGrade['items']>[number] & { grade: PrizeGrade }

/**
 * Flattens the groups in seed order and hangs the grade on each prize, so later steps can read its
 * name, code and pity flag without another lookup.
 */
function poolPrizes(boxId: number): PoolPrize[] {
  return gradesOf(boxId).flatMap((grade) => (grade.items ?? []).map((item) => ({ ...item, grade })))
}

/** A scripted prize when one is due, else one by the groups' probabilities. */
function pickPrize(boxId: number): PoolPrize {
  const prizes = poolPrizes(boxId)
  const scripted = takeScriptedPrize(boxId)
  // A scripted id that is not one of this box's prizes finds nothing, and the draw goes on at
  // random.
  const chosen = scripted === undefined ? undefined : prizes.find((p) => p.prize_id === scripted)
  if (chosen) return chosen
  const groups = gradesOf(boxId)
  // The roll lies from 0 up to, but not including, the sum of the weights, here 100. Each group
  // then takes its weight off until the roll is used up: 5 becomes 4 after SSR and -2 after SR, so
  // SR wins; 30.5 is still 0.5 after R and ends in N.
  let roll = Math.random() * groups.reduce((sum, g) => sum + Number(g.probability ?? 0), 0)
  for (const g of groups) {
    roll -= Number(g.probability ?? 0)
    if (roll <= 0) {
      // Prizes within a group are equally likely, so each of the two SSR prizes has half of that
      // group's 1 percent.
      const items = prizes.filter((p) => p.grade.code === g.code)
      return items[Math.floor(Math.random() * items.length)]
    }
  }
  // Reached only if rounding leaves the roll slightly above 0 after the last group; it then gives
  // the last prize of the lowest group.
  return prizes[prizes.length - 1]
}

function resultItem(p: PoolPrize): DrawResultItem {
  return {
    prize_id: p.prize_id,
    prize_name: p.name,
    prize_pic_url: p.pic_url,
    prize_grade: p.grade.code,
    grade_name: p.grade.name,
    grade_icon_url: '',
    grade_tpl_item_code: p.grade.code,
    draw_bg_url: '',
    lucky_coins: p.lucky_coins,
    is_pity: Boolean(p.grade.is_pity),
  }
}

/** Counts one drawn prize into the track: the since-grade counters and a win record. */
function countIntoTrack(t: Track, userId: number, p: PoolPrize, now: number): void {
  const gradeName = p.grade.name ?? ''
  // Must be read before the loop below sets this grade's counter to 0. The winning draw itself
  // counts: a counter at 37 gives an interval of 38, and the same grade twice in a row gives 1.
  const interval = (t.since.get(gradeName) ?? 0) + 1
  // Walks the seeds rather than the map, so grades that have not come yet on this track get a
  // counter as well.
  for (const g of gradeSeeds) t.since.set(g.name, g.name === gradeName ? 0 : (t.since.get(g.name) ?? 0) + 1)
  t.records.unshift({
    id: nextRecordId++,
    avatar_url: '',
    nickname: nicknameOf(userId),
    create_time: dateTimeText(now),
    prize_name: p.name,
    prize_pic_url: p.pic_url,
    prize_grade: p.grade.code,
    grade_name: gradeName,
    grade_icon_url: p.grade.icon_url,
    interval_count: interval,
  })
}

/** One prize into the user's streak; a reached threshold gives its chest. */
function countIntoStreak(s: Streak, p: PoolPrize): DrawResultItem[] {
  // A target grade clears both the count and the claims and earns no chest itself, so the next
  // draw starts again at 1.
  if (streakTargets.includes(p.grade.name ?? '')) {
    s.current = 0
    s.claimed.clear()
    return []
  }
  s.current += 1
  // The count rises one at a time, so it meets each threshold exactly. Going from 4 to 5 gives the
  // first chest; past 20 no further chest comes until a target grade restarts the run.
  const reached = streakRules.filter((r) => r.threshold === s.current && !s.claimed.has(r.threshold))
  return reached.map((r) => {
    s.claimed.add(r.threshold)
    return { prize_id: r.item_id, prize_name: r.chest_name, prize_pic_url: demoPicture('chest', 'goods-streak-chest', 'S'), prize_grade: '', grade_name: '连击宝箱', is_streak_gift: true, lucky_coins: 0 }
  })
}

// --- queue ---------------------------------------------------------------------

function queueOf(boxId: number): TurnQueue {
  // One queue per box, made on first use. The normal mode has no queue, so the key needs no mode.
  let q = queues.get(boxId)
  if (!q) {
    q = new TurnQueue(infiniteTurnMs)
    queues.set(boxId, q)
  }
  return q
}

const hasTurn = (boxId: number, userId: number): boolean => queueOf(boxId).hasTurn(userId)

onReset(() => {
  tracks = new Map()
  streaks = new Map()
  queues = new Map()
  nextRecordId = 1
  // Past wins of other users: 25 on 401's free-for-all track, a few in queue mode.
  const now = Date.now()
  // Ages are reused in a cycle of seven, and the extra i seconds keep the repeats from sharing one
  // timestamp.
  const agesMs = [30_000, 5 * 60_000, 50 * 60_000, 3 * 3600_000, 20 * 3600_000, 2 * 86400_000, 40 * 86400_000]
  for (const [boxId, mode, count] of [
    [401, 0, 25],
    [401, 1, 4],
    [402, 0, 6],
  ] as const) {
    const t = track(boxId, mode)
    const prizes = poolPrizes(boxId)
    // Counts down so that i = 0, about 30 seconds old, is added last and heads the list. Stepping
    // by 3 through the eight prizes visits 0, 3, 6, 1, 4, 7, 2, 5, so every prize turns up before
    // one repeats.
    for (let i = count - 1; i >= 0; i--) countIntoTrack(t, 20001 + (i % 5), prizes[(i * 3) % prizes.length], now - agesMs[i % agesMs.length] - i * 1000)
  }
  // Has to follow the loop, since each seeded win rewrites the counters. The next 神话 on this track
  // is then recorded with an interval of 38.
  track(401, 0).since.set('神话', 37)
  // Two users wait on 401, so a join there waits for its turn.
  queueOf(401).seed([20001, 20002], now)
  // 402 has a long line of past lords and one holding it now; its queue track has none.
  for (let id = 20001; id < 20022; id++) crownLord(402, 'normal', id)
  crownLord(402, 'normal', 20004)
})

registerDrawSource('infinite-pool', {
  // Gives null for a box that is not one of the infinite boxes; the price itself is worked out
  // from the same plans that the detail route shows.
  priceCents: (input: PriceInput) => {
    const detail = isPoolBox(input.box_id) ? detailOf(input.box_id) : null
    return detail ? planPriceCents(detail.plans ?? [], detail.box?.price ?? 0, input) : null
  },
  refuse: (userId: number, request: DrawRequest): Reply | null => {
    const refusal = planRefusal(detailOf(request.box_id)?.plans ?? [], request)
    if (refusal) return refusal
    // The turn is checked only after the plan passed, and only in queue mode; normal draws ignore
    // the queue altogether.
    if (request.is_queue_mode === 1 && !hasTurn(request.box_id, userId)) return fail(4003, '还未轮到您，请耐心等待')
    return null
  },
  draw: (userId: number, request: DrawRequest) => {
    const mode: ModeKey = request.is_queue_mode === 1 ? 1 : 0
    const t = track(request.box_id, mode)
    const streak = streakOf(userId, request.box_id, mode)
    const lordBox = findBox(request.box_id)?.lord_enabled === 1
    // Taken once, so all records of a ten-draw carry the same time; their order in the list still
    // follows the draws.
    const now = Date.now()
    const results: DrawResultItem[] = []
    const streakRewards: DrawResultItem[] = []
    for (let i = 0; i < request.draw_count; i++) {
      const p = pickPrize(request.box_id)
      countIntoTrack(t, userId, p, now)
      // Runs for each prize in turn, so one request can cross several thresholds: from a streak of
      // 3, ten draws without a target grade pass 5 and 10 and give two chests. These go into their
      // own list and are not counted as draws.
      streakRewards.push(...countIntoStreak(streak, p))
      results.push(resultItem(p))
      // The trigger flags differ by mode: both SSR prizes crown in normal mode, while in queue
      // mode it is the first SSR and the first SR prize. Several triggers in one request crown
      // several times, each ending the reign before.
      const trigger = mode === 1 ? p.is_lord_trigger_queue : p.is_lord_trigger_normal
      if (lordBox && trigger) crownLord(request.box_id, lordModeOf(mode), userId)
    }
    return { results, streak_rewards: streakRewards }
  },
})

/**
 * The NaN fallback matches no entry in infiniteBoxIds, so a missing id ends in the 4404 reply
 * instead of picking a box by accident.
 */
const boxIdOf = (v: unknown) => num(v, NaN)
const unknownBox = () => fail(4404, '盲盒不存在')

export const infinitePoolRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: infinitePaths.detail,
    handler: ({ query }) => {
      const detail = detailOf(boxIdOf(query.box_id))
      return detail ? ok(detail) : unknownBox()
    },
  },
  {
    method: 'GET',
    path: infinitePaths.sinceLastGradeCount,
    handler: ({ query }) => {
      const boxId = boxIdOf(query.box_id)
      if (!isPoolBox(boxId)) return unknownBox()
      // An unknown grade name and a track without draws both read as 0.
      return ok({ count: track(boxId, modeOf(query.is_queue_mode)).since.get(str(query.grade_name)) ?? 0 })
    },
  },
  {
    method: 'GET',
    path: infinitePaths.records,
    handler: ({ query }) => {
      const boxId = boxIdOf(query.box_id)
      if (!isPoolBox(boxId)) return unknownBox()
      const code = str(query.grade_code)
      // An empty code keeps all rows. The total is counted after this filter, so it fits the list
      // being paged.
      const rows = track(boxId, modeOf(query.is_queue_mode)).records.filter((r) => !code || r.prize_grade === code)
      const page = Math.max(1, Math.floor(num(query.page, 1)))
      // Keeps the page size from 1 to 50. With 25 rows and a limit of 20, page 2 is slice(20, 40)
      // and returns the last 5; a page past the end is an empty list.
      const limit = Math.min(50, Math.max(1, Math.floor(num(query.limit, 20))))
      return ok({ list: rows.slice((page - 1) * limit, page * limit), total: rows.length })
    },
  },
  {
    method: 'GET',
    path: infinitePaths.queueStatus,
    auth: true,
    handler: ({ query, userId }) => {
      const boxId = boxIdOf(query.box_id)
      return isPoolBox(boxId) ? ok(queueOf(boxId).info(userId!)) : unknownBox()
    },
  },
  {
    method: 'POST',
    path: infinitePaths.queueJoin,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const boxId = boxIdOf(body.box_id)
      const uid = userId!
      if (!isPoolBox(boxId)) return unknownBox()
      const q = queueOf(boxId)
      // Joining again while already in line changes nothing and just returns the current state, so
      // a repeated request does not cost the user their place.
      if (!q.includes(uid)) {
        const elsewhere = infiniteBoxIds.filter((id) => id !== boxId && queueOf(id).users.includes(uid))
        // A user waits in only one infinite box at a time through this route. Without force the
        // request fails before anything changes; with force the other places are given up first,
        // then the user joins here.
        if (elsewhere.length && body.force !== true) return fail(queuedElsewhereCode, '您已在其他位置排队中')
        for (const id of elsewhere) queueOf(id).leave(uid)
        q.join(uid)
      }
      return ok(q.info(uid))
    },
  },
  {
    method: 'POST',
    path: infinitePaths.queueCancel,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const boxId = boxIdOf(body.box_id)
      if (!isPoolBox(boxId)) return unknownBox()
      queueOf(boxId).leave(userId!)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: streakPaths.status,
    // A visitor sees the track from 0.
    handler: ({ query, userId }) => {
      const boxId = boxIdOf(query.box_id)
      if (!isPoolBox(boxId)) return unknownBox()
      // A visitor gets a throwaway streak, so nothing is stored under a null user id.
      const s = userId === null ? { current: 0, claimed: new Set<number>() } : streakOf(userId, boxId, str(query.mode) === 'queue' ? 1 : 0)
      const status: StreakStatus = {
        enabled: boxId !== 801,
        current: s.current,
        target_grade_names: streakTargets,
        rules: streakRules.map((r) => ({ ...r, claimed: s.claimed.has(r.threshold), chest_pic_url: demoPicture('chest', 'goods-streak-chest', 'S') })),
      }
      return ok(status)
    },
  },
  {
    method: 'GET',
    path: streakPaths.itemPreview,
    handler: ({ query }) => {
      const preview = previews[num(query.item_id)]
      return preview ? ok(preview) : fail(4404, '奖品不存在')
    },
  },
]

/**
 * Looks the handler up by its path when a request comes. The path must stay the same in
 * setModeDevRoutes, because a missing route would throw here.
 */
const setModeControl = (path: string) => setModeDevRoutes.find((r) => r.path === path)!.handler

/** The queue controls: a {box_id} form for the infinite boxes beside the sets' {set_id} form. */
export const infinitePoolDevRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/queue-turn',
    // {box_id, user_id?}: the user (the demo user when left out) gets the turn now.
    handler: (ctx) => {
      // Without a box_id the whole context goes on to the sets' control, so both forms share one
      // path.
      if (ctx.body.box_id === undefined) return setModeControl('/__dev/queue-turn')(ctx)
      const boxId = boxIdOf(ctx.body.box_id)
      if (!isPoolBox(boxId)) return unknownBox()
      queueOf(boxId).putAtHead(ctx.body.user_id === undefined ? 10001 : num(ctx.body.user_id))
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/queue-expire',
    // {box_id}: the turn running on the box ends now; the next user's starts.
    handler: (ctx) => {
      if (ctx.body.box_id === undefined) return setModeControl('/__dev/queue-expire')(ctx)
      const boxId = boxIdOf(ctx.body.box_id)
      if (!isPoolBox(boxId)) return unknownBox()
      queueOf(boxId).expireTurn()
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/queue-seed',
    // {box_id, user_ids}: these users wait in the box's queue, in order, before anyone else.
    handler: ({ body }) => {
      const boxId = boxIdOf(body.box_id)
      // A user_ids value that is not an array gets the same 4404 reply as an unknown box.
      if (!isPoolBox(boxId) || !Array.isArray(body.user_ids)) return unknownBox()
      // Ids that come out as 0 or less are dropped; the others keep the order in which they were
      // sent.
      queueOf(boxId).seed(body.user_ids.map((v) => num(v)).filter((id) => id > 0))
      return ok(null)
    },
  },
]
