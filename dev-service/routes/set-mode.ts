// The three set draw modes: box and set detail, per-set queues whose head has a
// turn of limited length, set locks with their rights, win records, the sold-out
// result of fukubukuro sets, and the set purchase that the draw endpoint runs.
import { fukubukuroSetResultPath, setModePaths, setModes } from '../../src/service/paths'
import type {
  BuyMethod,
  CanLockInfo,
  DrawResultItem,
  FukubukuroDetail,
  LockStatus,
  QueueInfo,
  SetMode,
  SetResult,
  SetStock,
  WinRecord,
} from '../../src/service/types/box'
import { queuedElsewhereCode } from '../../src/service/types/box'
import type { DrawRequest } from '../../src/service/types/pay'
import { fail, num, ok, str, type Ctx, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { TurnQueue } from '../turn-queue'
import { findUser } from './auth'
import { boxInfoOf, boxes, findBox, type DemoBox, type DemoSet } from './boxes'
import { recordPrizes, registerDrawSource, type DrawOutcome, type DrawSource } from './draw'
import { fromCents, toCents } from './wallet'

/** Length of the queue head's turn. */
export const queueTurnMs = 120_000
/** Length of a set lock. */
export const lockMs = 7200_000
export const lockThresholdPercent = 30
/** A sold-out fukubukuro set is drawn this long after its last slot sells. */
export const soldOutDrawDelayMs = 3000
/** The signed-in demo user the dev controls act for when no user is named. */
const demoUserId = 10001

const others: Record<number, string> = { 20001: '小鹿同学', 20002: '柚子汽水', 20003: '夜航星' }

interface SetState {
  queue: TurnQueue
  lockedUntil: number
  lockedBy: number | null
  bought: Map<number, number>
  records: WinRecord[]
  /** Fukubukuro sold-out mode: when the sold-out set is drawn, and each user's prizes then. */
  drawAt: number
  drawn: boolean
  results: Map<number, DrawResultItem[]>
  /** Sold-out mode: the order each pending slot was bought with. */
  slotOrders: Map<number, string>
}

let states = new Map<number, SetState>()
let nextRecordId = 1
/** What each order awaiting its payment app holds, by order number: its release. */
let holds = new Map<string, () => void>()

function stateOf(setId: number): SetState {
  let s = states.get(setId)
  if (!s) {
    s = { queue: new TurnQueue(queueTurnMs), lockedUntil: 0, lockedBy: null, bought: new Map(), records: [], drawAt: 0, drawn: false, results: new Map(), slotOrders: new Map() }
    states.set(setId, s)
  }
  return s
}

const nicknameOf = (userId: number) => others[userId] ?? findUser(userId)?.nickname ?? `玩家${userId}`

function seedRecord(set: DemoSet, userId: number, stock: SetStock, secondsAgo: number, extra: Partial<WinRecord> = {}): void {
  stateOf(set.id).records.push({
    id: nextRecordId++,
    avatar_url: '',
    nickname: nicknameOf(userId),
    create_time: Math.floor(Date.now() / 1000) - secondsAgo,
    ...prizeFields(stock),
    is_gift: false,
    ...extra,
  })
}

onReset(() => {
  states = new Map()
  nextRecordId = 1
  holds = new Map()
  const now = Date.now()
  // Two other users wait in the second set of the first chest box, so a join there waits.
  const waitingSet = stateOf(findBox(101)!.sets[1].id)
  waitingSet.queue.seed([20001, 20002], now)
  const chestSet = findBox(101)!.sets[0]
  seedRecord(chestSet, 20001, chestSet.stocks[1], 600, { is_chest_unopened: true })
  seedRecord(chestSet, 20002, chestSet.stocks[2], 300, { is_gift: true })
  const ichibanSet = findBox(201)!.sets[0]
  seedRecord(ichibanSet, 20003, ichibanSet.stocks[2], 900)
})

function prizeFields(stock: SetStock): Partial<WinRecord> {
  return {
    prize_name: stock.name,
    prize_pic_url: stock.pic_url,
    prize_grade: stock.grade,
    prize_grade_name: stock.grade_name,
    item_type: stock.item_type,
    is_final_prize: stock.prize_type === 1,
    is_chest_unopened: stock.item_type === 'chest',
  }
}

// --- sets and rights ---------------------------------------------------------

function modeBox(mode: SetMode, boxId: number): DemoBox | undefined {
  const box = findBox(boxId)
  return box?.type === mode ? box : undefined
}

function findSet(setId: number): { box: DemoBox; set: DemoSet } | undefined {
  for (const box of boxes) {
    const set = box.sets.find((s) => s.id === setId)
    if (set) return { box, set }
  }
  return undefined
}

function publicSet(set: DemoSet) {
  const { id, set_no, status, remaining_quantity, total_quantity, open_status, draw_deadline } = set
  return { id, set_no, status, remaining_quantity, total_quantity, open_status, draw_deadline }
}

function isLocked(s: SetState, now = Date.now()): boolean {
  if (s.lockedBy !== null && now >= s.lockedUntil) s.lockedBy = null
  return s.lockedBy !== null
}

function lockStatusOf(setId: number): LockStatus {
  const s = stateOf(setId)
  if (!isLocked(s)) return { is_locked: false, lock_info: null }
  return { is_locked: true, lock_info: { remaining_seconds: Math.ceil((s.lockedUntil - Date.now()) / 1000) } }
}

function boughtPercent(set: DemoSet, userId: number | null): number {
  if (userId === null || !set.total_quantity) return 0
  return Math.round(((stateOf(set.id).bought.get(userId) ?? 0) / set.total_quantity) * 100)
}

function holdsOtherLock(userId: number, setId: number): boolean {
  return [...states.entries()].some(([id, s]) => id !== setId && s.lockedBy === userId && isLocked(s))
}

/** Lock while unlocked needs the threshold share and no other lock; unlock is for the locker. */
function canLockInfoOf(set: DemoSet, userId: number | null): CanLockInfo {
  const s = stateOf(set.id)
  const percent = boughtPercent(set, userId)
  const base = { percent, threshold: lockThresholdPercent }
  if (userId === null) return { ...base, can_lock: false, message: '请先登录' }
  if (isLocked(s)) return { ...base, can_lock: s.lockedBy === userId, message: s.lockedBy === userId ? '可解锁' : '该套已被锁定' }
  if (holdsOtherLock(userId, set.id)) return { ...base, can_lock: false, message: '仅可锁一套' }
  const can = percent >= lockThresholdPercent && set.status === 1
  return { ...base, can_lock: can, message: can ? '可锁套' : `购买满足${lockThresholdPercent}%即可锁套` }
}

// --- queues ------------------------------------------------------------------

/** The user who takes the turn here leaves every other set's queue. */
function putAtHead(s: SetState, userId: number, now = Date.now()): void {
  for (const other of states.values()) other.queue.leave(userId, now)
  s.queue.putAtHead(userId, now)
}

const queueInfoOf = (setId: number, userId: number | null): QueueInfo => stateOf(setId).queue.info(userId)

function queuedElsewhere(userId: number, setId: number): boolean {
  return [...states.entries()].some(([id, s]) => id !== setId && s.queue.includes(userId))
}

/** The user has the turn in the set's queue. */
export function hasTurn(setId: number, userId: number): boolean {
  return stateOf(setId).queue.hasTurn(userId)
}

// --- purchases ---------------------------------------------------------------

function buyMethodsOf(box: DemoBox, set: DemoSet): BuyMethod[] {
  if (set.status !== 1) return []
  const price = (n: number) => fromCents(toCents(box.price) * n)
  const tiers: BuyMethod[] = box.tiers
    .filter((n) => n < set.remaining_quantity)
    .map((n) => ({ title: n === 1 ? '单抽' : `${n}连抽`, number: n, final_price: price(n), is_buy_all: 0 }))
  if (box.buyAllTier) tiers.push({ title: '全收', number: set.remaining_quantity, final_price: price(set.remaining_quantity), is_buy_all: 1 })
  return tiers
}

/** Why a purchase of a set may not go ahead now, or null. */
export function setDrawRefusal(userId: number, req: DrawRequest): { code: number; msg: string } | null {
  const found = findSet(num(req.set_id))
  if (!found || found.box.id !== req.box_id) return { code: 1404, msg: '套不存在' }
  const { box, set } = found
  if (set.status !== 1) return { code: 2002, msg: '该套已售罄' }
  if (isLocked(stateOf(set.id))) return { code: 2001, msg: '该套已暂停，暂不能购买' }
  if (!hasTurn(set.id, userId)) return { code: 2003, msg: '请先排队，轮到你后再购买' }
  if (box.type === 'fukubukuro') {
    const nos = req.slot_nos ?? []
    if (!nos.length || new Set(nos).size !== nos.length || nos.length !== req.draw_count) return { code: 2004, msg: '请选择福袋' }
    if (!nos.every((no) => set.slots.some((slot) => slot.slot_no === no))) return { code: 2007, msg: '所选号码不存在' }
    const free = nos.every((no) => set.slots.some((slot) => slot.slot_no === no && slot.status === 0))
    return free ? null : { code: 2005, msg: '所选号码已被购买' }
  }
  // The price follows draw_count, so a buy-all must name exactly what is left.
  if (req.is_buy_all === 1 && req.draw_count !== set.remaining_quantity) return { code: 2006, msg: '剩余数量已变化，请刷新后重试' }
  return req.draw_count <= set.remaining_quantity ? null : { code: 2006, msg: '剩余数量不足' }
}

/** One prize by chance of what is left; a set's final prize comes last. */
function pickStock(set: DemoSet): SetStock | undefined {
  const left = set.stocks.filter((s) => s.remaining > 0)
  const regular = left.filter((s) => s.prize_type !== 1)
  const pool = regular.length ? regular : left
  let roll = Math.random() * pool.reduce((sum, s) => sum + s.remaining, 0)
  for (const stock of pool) {
    roll -= stock.remaining
    if (roll < 0) return stock
  }
  return pool[pool.length - 1]
}

function resultOf(stock: SetStock): DrawResultItem {
  return {
    prize_id: stock.prize_id,
    prize_name: stock.name,
    prize_pic_url: stock.pic_url,
    prize_grade: stock.grade,
    prize_grade_name: stock.grade_name,
    grade_name: stock.grade_name,
    item_type: stock.item_type,
    is_final_prize: stock.prize_type === 1,
    is_gift: false,
    is_pity: false,
    lucky_coins: Number(stock.ref_price) || 0,
  }
}

function addRecord(set: DemoSet, userId: number, fields: Partial<WinRecord>): WinRecord {
  const record: WinRecord = { id: nextRecordId++, avatar_url: '', nickname: nicknameOf(userId), create_time: Math.floor(Date.now() / 1000), is_gift: false, ...fields }
  stateOf(set.id).records.unshift(record)
  return record
}

/** Takes one prize of the set's stock for the user and writes its win record. */
function drawOne(set: DemoSet, userId: number, slotNo?: number): DrawResultItem | null {
  const stock = pickStock(set)
  if (!stock) return null
  stock.remaining -= 1
  set.remaining_quantity -= 1
  addRecord(set, userId, { ...prizeFields(stock), slot_no: slotNo ?? null })
  return resultOf(stock)
}

function markSoldOut(set: DemoSet, s: SetState): void {
  if (set.remaining_quantity > 0) return
  set.status = 2
  s.queue.clear()
}

/** Draws a sold-out fukubukuro set once its delay has passed: every pending slot gets its prize. */
function drawSoldOutSet(set: DemoSet): void {
  const s = stateOf(set.id)
  if (s.drawn || !s.drawAt || Date.now() < s.drawAt) return
  const won = new Map<string, { userId: number; orderNo: string; prizes: DrawResultItem[] }>()
  for (const record of s.records.filter((r) => r.is_pending)) {
    const slot = set.slots.find((x) => x.slot_no === record.slot_no)
    const stock = pickStock(set)
    if (!slot || slot.owner === null || !stock) continue
    stock.remaining -= 1
    Object.assign(record, prizeFields(stock), { is_pending: false, create_time: Math.floor(Date.now() / 1000) })
    const prize = resultOf(stock)
    s.results.set(slot.owner, [...(s.results.get(slot.owner) ?? []), prize])
    const orderNo = s.slotOrders.get(slot.slot_no) ?? ''
    const key = `${slot.owner}:${orderNo}`
    const entry = won.get(key) ?? { userId: slot.owner, orderNo, prizes: [] }
    entry.prizes.push(prize)
    won.set(key, entry)
  }
  s.drawn = true
  set.open_status = 0
  for (const { userId, orderNo, prizes } of won.values()) recordPrizes(userId, orderNo, prizes)
}

/** Holds the slots (fukubukuro) or the stock count (chest, ichiban) of an order awaiting its payment app. */
function reserveSetOrder(userId: number, req: DrawRequest, orderNo: string): () => void {
  const found = findSet(num(req.set_id))
  let release = (): void => undefined
  if (found?.box.type === 'fukubukuro') {
    const held = found.set.slots.filter((x) => x.status === 0 && req.slot_nos?.includes(x.slot_no))
    for (const slot of held) Object.assign(slot, { status: 1, owner: userId })
    release = () => {
      for (const slot of held) if (slot.owner === userId) Object.assign(slot, { status: 0, owner: null })
    }
  } else if (found) {
    const { set } = found
    const count = Math.min(req.draw_count, set.remaining_quantity)
    set.remaining_quantity -= count
    release = () => {
      set.remaining_quantity += count
    }
  }
  const once = (): void => {
    if (!holds.delete(orderNo)) return
    release()
  }
  holds.set(orderNo, once)
  return once
}

/** Draws a paid order: the stock it takes, the slots it claims, its win records. */
function drawSetOrder(userId: number, req: DrawRequest, orderNo: string): DrawOutcome {
  // What the order held while unpaid is freed for its own draw right here.
  holds.get(orderNo)?.()
  const found = findSet(num(req.set_id))
  if (!found) return { results: [] }
  const { box, set } = found
  const s = stateOf(set.id)
  const results: DrawResultItem[] = []
  let taken = 0
  if (box.type === 'fukubukuro') {
    const soldOutMode = box.open_mode === 'sold_out'
    // Checked when bought; a slot taken meanwhile by a purchase paid earlier is skipped.
    for (const slot of set.slots.filter((x) => x.status === 0 && req.slot_nos?.includes(x.slot_no))) {
      Object.assign(slot, { status: 1, owner: userId })
      taken += 1
      if (soldOutMode) {
        set.remaining_quantity -= 1
        s.slotOrders.set(slot.slot_no, orderNo)
        addRecord(set, userId, { is_pending: true, slot_no: slot.slot_no })
      } else {
        const prize = drawOne(set, userId, slot.slot_no)
        if (prize) results.push(prize)
      }
    }
    if (soldOutMode && set.remaining_quantity === 0) {
      set.open_status = 1
      s.drawAt = Date.now() + soldOutDrawDelayMs
    }
    s.bought.set(userId, (s.bought.get(userId) ?? 0) + taken)
    markSoldOut(set, s)
    return soldOutMode ? { results, pending: true } : { results }
  }
  for (let i = 0; i < req.draw_count; i++) {
    const prize = drawOne(set, userId)
    if (!prize) break
    results.push(prize)
    taken += 1
  }
  s.bought.set(userId, (s.bought.get(userId) ?? 0) + taken)
  markSoldOut(set, s)
  return { results }
}

/** Set-mode boxes as a source of the draw endpoint: priced by the box, sold only on turn. */
export const setModeDrawSource: DrawSource = {
  priceCents: ({ box_id, draw_count }) => {
    const box = findBox(box_id)
    return box && (setModes as readonly string[]).includes(box.type) ? toCents(box.price) * draw_count : null
  },
  refuse: (userId, request) => {
    const refusal = setDrawRefusal(userId, request)
    return refusal ? fail(refusal.code, refusal.msg) : null
  },
  reserve: reserveSetOrder,
  draw: drawSetOrder,
}

registerDrawSource('set-mode', setModeDrawSource)

// --- routes ------------------------------------------------------------------

function slotsFor(set: DemoSet, userId: number | null) {
  return set.slots.map(({ owner, ...slot }) => ({ ...slot, is_mine: owner !== null && owner === userId }))
}

function detail(mode: SetMode, { query, userId }: Ctx): Reply {
  const box = modeBox(mode, num(query.box_id))
  if (!box) return fail(1404, '盒子不存在')
  for (const set of box.sets) drawSoldOutSet(set)
  const wanted = query.set_id ? box.sets.find((s) => s.id === num(query.set_id)) : (box.sets.find((s) => s.status === 1) ?? box.sets[0])
  if (query.set_id && !wanted) return fail(1404, '套不存在')
  const reply: FukubukuroDetail = {
    box: boxInfoOf(box),
    sets: box.sets.map(publicSet),
    buy_method: [],
    lock_status: { is_locked: false, lock_info: null },
  }
  if (wanted) {
    const pendingMine = stateOf(wanted.id).records.filter((r) => r.is_pending && wanted.slots.some((x) => x.slot_no === r.slot_no && x.owner === userId))
    reply.current = {
      set: publicSet(wanted),
      stocks: wanted.stocks,
      ...(mode === 'fukubukuro' ? { slots: slotsFor(wanted, userId), my_pending_count: pendingMine.length } : {}),
    }
    reply.buy_method = mode === 'fukubukuro' ? [] : buyMethodsOf(box, wanted)
    reply.lock_status = lockStatusOf(wanted.id)
    reply.can_lock_info = canLockInfoOf(wanted, userId)
  }
  if (mode === 'fukubukuro') {
    reply.open_mode = box.open_mode
    reply.open_wait_hours = box.open_wait_hours ?? 0
  }
  if (str(query.all_sets) === '1') reply.sets_detail = box.sets.map((set) => ({ set: publicSet(set), stocks: set.stocks }))
  return ok(reply)
}

/** The set named by the body or query, when it belongs to a box of this mode (and this box, when named). */
function modeSet(mode: SetMode, fields: Record<string, unknown>): { box: DemoBox; set: DemoSet } | undefined {
  const found = findSet(num(fields.set_id))
  if (!found || found.box.type !== mode) return undefined
  if (fields.box_id !== undefined && num(fields.box_id) !== found.box.id) return undefined
  return found
}

function winRecords(mode: SetMode, { query }: Ctx): Reply {
  const box = modeBox(mode, num(query.box_id))
  if (!box) return ok({ list: [], total: 0 })
  const sets = query.set_id ? box.sets.filter((s) => s.id === num(query.set_id)) : box.sets
  const all = sets.flatMap((set) => stateOf(set.id).records)
  const value = (r: WinRecord) => Number(box.sets.flatMap((s) => s.stocks).find((s) => s.name === r.prize_name)?.ref_price ?? 0)
  const key = query.sort_field === 'value' ? value : (r: WinRecord) => r.create_time ?? 0
  const dir = query.sort_order === 'asc' ? 1 : -1
  all.sort((a, b) => (key(a) - key(b)) * dir || (b.id - a.id))
  const page = Math.max(1, Math.floor(num(query.page, 1)))
  const limit = Math.max(1, Math.floor(num(query.limit, 20)))
  return ok({ list: all.slice((page - 1) * limit, page * limit), total: all.length })
}

function routesOf(mode: SetMode): RouteDef[] {
  const p = setModePaths(mode)
  const noSet = () => fail(1404, '套不存在')
  return [
    { method: 'GET', path: p.detail, handler: (ctx) => detail(mode, ctx) },
    {
      method: 'GET',
      path: p.queueStatus,
      handler: ({ query, userId }) => {
        const found = modeSet(mode, query)
        return found ? ok(queueInfoOf(found.set.id, userId)) : noSet()
      },
    },
    {
      method: 'POST',
      path: p.queueJoin,
      intent: true,
      auth: true,
      handler: ({ body, userId }) => {
        const found = modeSet(mode, body)
        if (!found) return noSet()
        const uid = userId!
        const s = stateOf(found.set.id)
        if (found.set.status !== 1) return fail(2002, '该套已售罄')
        if (isLocked(s)) return fail(2001, '该套已暂停，请等待恢复后排队')
        if (!s.queue.includes(uid)) {
          if (queuedElsewhere(uid, found.set.id)) {
            if (body.force !== true) return fail(queuedElsewhereCode, '您已在其他位置排队中')
            for (const other of states.values()) other.queue.leave(uid)
          }
          s.queue.join(uid)
        }
        return ok(queueInfoOf(found.set.id, uid))
      },
    },
    {
      method: 'POST',
      path: p.queueCancel,
      intent: true,
      auth: true,
      handler: ({ body, userId }) => {
        const found = modeSet(mode, body)
        if (!found) return noSet()
        stateOf(found.set.id).queue.leave(userId!)
        return ok(null)
      },
    },
    { method: 'GET', path: p.winRecords, handler: (ctx) => winRecords(mode, ctx) },
    {
      method: 'POST',
      path: p.lockSet,
      intent: true,
      auth: true,
      handler: ({ body, userId }) => {
        const found = modeSet(mode, body)
        if (!found) return noSet()
        const s = stateOf(found.set.id)
        if (isLocked(s)) return fail(2011, '该套已被锁定')
        const rights = canLockInfoOf(found.set, userId)
        if (!rights.can_lock) return fail(2012, rights.message)
        s.lockedBy = userId
        s.lockedUntil = Date.now() + lockMs
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: p.unlockSet,
      intent: true,
      auth: true,
      handler: ({ body, userId }) => {
        const found = modeSet(mode, body)
        if (!found) return noSet()
        const s = stateOf(found.set.id)
        if (!isLocked(s) || s.lockedBy !== userId) return fail(2013, '无权解锁该套')
        s.lockedBy = null
        s.lockedUntil = 0
        // The user who lifts the lock stands at the head of the queue.
        putAtHead(s, userId!)
        return ok(null)
      },
    },
  ]
}

export const setModeRoutes: RouteDef[] = [
  ...setModes.flatMap(routesOf),
  {
    method: 'GET',
    path: fukubukuroSetResultPath,
    auth: true,
    handler: ({ query, userId }) => {
      const found = modeSet('fukubukuro', query)
      if (!found) return fail(1404, '套不存在')
      drawSoldOutSet(found.set)
      const s = stateOf(found.set.id)
      const reply: SetResult = s.drawn ? { drawn: true, results: s.results.get(userId!) ?? [] } : { drawn: false }
      return ok(reply)
    },
  },
]

/** Test controls of the queues and locks. */
export const setModeDevRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/queue-turn',
    // {set_id, user_id?}: the user (the demo user when left out) gets the turn at once.
    handler: ({ body }) => {
      const found = findSet(num(body.set_id))
      if (!found) return fail(1404, '套不存在')
      putAtHead(stateOf(found.set.id), body.user_id === undefined ? demoUserId : num(body.user_id))
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/queue-expire',
    // {set_id}: the head's turn runs out now; the next user's turn starts.
    handler: ({ body }) => {
      stateOf(num(body.set_id)).queue.expireTurn()
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/fukubukuro-sell-out',
    // {set_id, user_id?}: another user (or the one named) buys every free number of a "满开" set,
    // which then is drawn as any set that sells out.
    handler: ({ body }) => {
      const found = findSet(num(body.set_id))
      if (!found || found.box.open_mode !== 'sold_out') return fail(1404, '套不存在')
      const slotNos = found.set.slots.filter((slot) => slot.status === 0).map((slot) => slot.slot_no)
      const buyer = body.user_id === undefined ? 20001 : num(body.user_id)
      const request: DrawRequest = { box_id: found.box.id, set_id: found.set.id, slot_nos: slotNos, draw_count: slotNos.length, channel_code: 'balance', coupon_code: '', balance_amount: 0 }
      if (slotNos.length) drawSetOrder(buyer, request, `DEV-SELL-OUT-${found.set.id}`)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/set-lock',
    // {set_id, seconds?, user_id?}: locks the set for another user (or the one named); seconds 0 lifts it.
    handler: ({ body }) => {
      const s = stateOf(num(body.set_id))
      const seconds = body.seconds === undefined ? lockMs / 1000 : num(body.seconds)
      s.lockedBy = seconds > 0 ? (body.user_id === undefined ? 20001 : num(body.user_id)) : null
      s.lockedUntil = seconds > 0 ? Date.now() + seconds * 1000 : 0
      return ok(null)
    },
  },
]
