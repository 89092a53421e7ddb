// The match game of the match boxes (601 with a lord, 602): paid games per (user, box,
// room), scripted decks, collisions checked on the service, the prize by collision count
// from the guarantee list, wish cards, the game restore and the win records.
import { matchPaths, setModePaths } from '../../src/service/paths'
import type { DrawResultItem } from '../../src/service/types/box'
import type {
  GuaranteeItem,
  MatchAccumulateInfo,
  MatchCard,
  MatchGameStatus,
  MatchMoveResult,
  MatchOrderResult,
  MatchPrize,
  MatchWinRecord,
  MatchWishItem,
} from '../../src/service/types/duiduipeng'
import { fail, isReply, num, ok, pageOf, str, type Ctx, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { boxInfoOf, findBox } from './boxes'
import { recordPrizes, registerDrawSource } from './draw'
import { roomRefusal } from './duiduipeng-rooms'
import { placeGameOrder } from './game-orders'
import { findPayOrder, pollPayOrder } from './pay'
import { setModeRoutes } from './set-mode'
import { toCents } from './wallet'
import { crownLord } from './lord'
import { demoPicture, prizePicture, type ToyKind } from '../artwork'

/** Board cards: a toy each, told apart by kind and colour; a pair shares one picture. */
const matchKinds: ToyKind[] = ['figure', 'plush', 'badge', 'stand', 'stickers', 'charm', 'card', 'blindbox', 'capsule', 'gift']
/**
 * The id alone decides the card, so equal ids look equal on every board. Id 4 takes kind index 4,
 * "stickers", and grade S as a multiple of four; id 10 wraps round to "figure".
 */
const goods = (id: number): MatchCard => ({ card_id: id, pic_url: demoPicture(matchKinds[id % matchKinds.length], `ddp-goods-${id}`), grade: id % 4 === 0 ? 'S' : '' })

/** How the next games are dealt. */
export interface MatchScript {
  /** "pairs": pairs to collide; "no-pair": nine different goods. */
  deck: 'pairs' | 'no-pair'
  /** The game ends after this many collisions. */
  endAfter: number
  /** Wish cards each game starts with. */
  wishCards: number
  /** The guarantee list comes as {guarantees} instead of a bare list. */
  wrappedGuarantees: boolean
}

/**
 * A function and not a constant, because the dev route changes the script in place and each reset
 * needs untouched defaults.
 */
const seedScript = (): MatchScript => ({ deck: 'pairs', endAfter: 3, wishCards: 1, wrappedGuarantees: false })
export let matchScript = seedScript()

/**
 * The first nine ids form the board and the rest the stock. For "pairs" the stock is 4, 5, 6, 7,
 * 7, 8, 8, so colliding positions 1 and 3 gives the board 4, 1, 5, 1, 3, 4, 3, 5, 6. "no-pair" has
 * no stock at all.
 */
const decks: Record<MatchScript['deck'], number[]> = {
  // Board B, A, B, A…: the first pair is at positions 1 and 3; the rest refills.
  pairs: [2, 1, 2, 1, 3, 4, 3, 5, 6, 4, 5, 6, 7, 7, 8, 8],
  'no-pair': [1, 2, 3, 4, 5, 6, 7, 8, 9],
}

/**
 * One running game. endAfter and the wish cards are copied from the script at the start, so a
 * later script change leaves this game as it was dealt.
 */
interface GameRecord {
  record_id: number
  userId: number
  boxId: number
  roomId: number
  board: MatchCard[]
  stock: MatchCard[]
  match_count: number
  wish_card_id: number
  wish_card_count: number
  endAfter: number
  over: boolean
}

/**
 * progress counts started games towards the free one and stays between 0 and 9 across calls;
 * playable is the number of games that can still be started.
 */
interface Accumulate {
  progress: number
  playable: number
}

/**
 * Entries must stay in rising match_count order, since prizeFor searches them from the end. Item
 * ids derive from the box, so box 601 gets 60101 to 60104. The first entry has id 0 and is listed
 * but never won.
 */
const guaranteeSeeds = (boxId: number): GuaranteeItem[] => [
  { item_id: 0, item_name: '占位', match_count: 0 },
  { item_id: boxId * 100 + 1, item_name: '星光徽章', item_pic_url: prizePicture('星光徽章', 'ddp-prize-1', 'C'), item_grade: 'C', item_code: 'DG1', match_count: 1, ref_price: 9.9, probability: 0.00004, desc: '碰1次保底' },
  { item_id: boxId * 100 + 2, item_name: '亚克力立牌', item_pic_url: prizePicture('亚克力立牌', 'ddp-prize-2', 'B'), item_grade: 'B', item_code: 'DG2', match_count: 2, ref_price: 29, probability: '12.5' },
  {
    item_id: boxId * 100 + 3,
    item_name: '神秘宝箱',
    item_pic_url: prizePicture('神秘宝箱', 'ddp-prize-3', 'A'),
    item_grade: 'A',
    match_count: 3,
    ref_price: 99,
    probability: 0.123456,
    is_chest: false,
    item_type: 'chest',
    is_lord_trigger: boxId === 601,
    chest_goods: [
      { item_id: boxId * 1000 + 1, name: '限定挂件', pic_url: prizePicture('限定挂件', 'ddp-chest-1', 'A'), gl: 60, ref_price: 49, item_code: 'DC1' },
      { item_id: boxId * 1000 + 2, name: '隐藏手办', pic_url: prizePicture('隐藏手办', 'ddp-chest-2', 'S'), gl: 40, ref_price: 0 },
    ],
  },
  { item_id: boxId * 100 + 4, item_name: '大型手办', item_pic_url: prizePicture('大型手办', 'ddp-prize-4', 'S'), item_grade: 'S', match_count: 4, ref_price: 'abc' as unknown as number, probability: 3.0 },
]

let accumulates = new Map<string, Accumulate>()
let records = new Map<string, GameRecord>()
let winRecords = new Map<string, MatchWinRecord[]>()
let nextRecordId = 1
let nextWinId = 100

/**
 * Games, counts and pending orders are kept apart per user, box and room, so the same box in
 * another room has its own balance of games.
 */
const scopeKey = (userId: number, boxId: number, roomId: number) => `${userId}:${boxId}:${roomId}`
/**
 * Leaves the user out on purpose of sharing: everyone playing a box in the same room sees one list
 * of wins.
 */
const boardKey = (boxId: number, roomId: number) => `${boxId}:${roomId}`

function seedWins(): Map<string, MatchWinRecord[]> {
  const rows: MatchWinRecord[] = [
    { id: 1, avatar_url: '', nickname: '碰碰小王子', create_time: '2026-12-27 20:15:00', match_count: 3, prize_name: '神秘宝箱', prize_pic_url: prizePicture('神秘宝箱', 'ddp-prize-3', 'A'), is_chest: true, is_chest_unopened: false, chest_open_children: [{ id: 11, prize_pic_url: prizePicture('限定挂件', 'ddp-chest-1', 'A'), prize_name: '限定挂件', prize_grade: 'A', prize_grade_name: 'A赏' }] },
    { id: 2, avatar_url: '', nickname: '喵喵酱', create_time: '2026-12-27 19:02:00', match_count: 3, prize_name: '神秘宝箱', prize_pic_url: prizePicture('神秘宝箱', 'ddp-prize-3', 'A'), is_chest: true, is_chest_unopened: true, chest_open_children: [] },
    { id: 3, avatar_url: '', nickname: '13812345678', create_time: '2026-12-27 18:40:00', match_count: 2, prize_name: '亚克力立牌', prize_pic_url: prizePicture('亚克力立牌', 'ddp-prize-2', 'B'), is_chest: false, is_chest_unopened: false, chest_open_children: [] },
  ]
  return new Map([[boardKey(601, 0), rows]])
}

// New win ids start at 100, clear of the seeded rows.
onReset(() => {
  matchScript = seedScript()
  accumulates = new Map()
  records = new Map()
  winRecords = seedWins()
  nextRecordId = 1
  nextWinId = 100
})

const isMatchBox = (boxId: number): boolean => findBox(boxId)?.type === 'duiduipeng'

/**
 * Returns the stored object itself, creating it at zero on first use, so callers change the counts
 * simply by writing to the result.
 */
function accumulateOf(key: string): Accumulate {
  let a = accumulates.get(key)
  if (!a) accumulates.set(key, (a = { progress: 0, playable: 0 }))
  return a
}

/** The box and room of a call, checked: a match box, and a room the user has joined. */
function scopeOf(ctx: Ctx, source: Record<string, unknown>): { boxId: number; roomId: number; key: string } | Reply {
  // Missing numbers become NaN and are refused below. Callers must test the result with isScope
  // before use, because a refusal comes back as an ordinary return value.
  const boxId = num(source.box_id, NaN)
  // An absent or empty room_id means the classic game, room 0. Other text that is not a number is
  // turned down instead of quietly falling back to the classic game.
  const roomId = source.room_id === undefined || source.room_id === '' ? 0 : num(source.room_id, NaN)
  if (!isMatchBox(boxId)) return fail(4404, '盲盒不存在')
  if (!Number.isInteger(roomId) || roomId < 0) return fail(4000, '房间参数无效')
  // Passing the box makes a joined room valid only with the box it was created on.
  const refusal = roomRefusal(ctx.userId!, roomId, boxId)
  if (refusal) return refusal
  // The user id is asserted here, so only routes marked auth may call this function.
  return { boxId, roomId, key: scopeKey(ctx.userId!, boxId, roomId) }
}

/**
 * Tells a checked scope from a refusal by the boxId field, and narrows the type for the caller.
 */
const isScope = (v: { boxId: number } | Reply): v is { boxId: number; roomId: number; key: string } => 'boxId' in v

/** App orders count as paid once the provider's notice "arrives": after a few reads of the counts. */
let pendingOrders = new Map<string, string[]>()
onReset(() => (pendingOrders = new Map()))

/**
 * Each call polls every open order of the scope once, so payment moves forward only as the client
 * keeps asking for its counts.
 */
function noteReads(key: string): void {
  const open = pendingOrders.get(key) ?? []
  for (const orderNo of open) {
    const o = findPayOrder(orderNo)
    if (o) pollPayOrder(o)
  }
  // Orders that are no longer in "created", or can no longer be found, drop out and are not polled
  // again.
  pendingOrders.set(key, open.filter((orderNo) => findPayOrder(orderNo)?.status === 'created'))
}

/**
 * The list is built anew on each call, so a caller cannot alter it for the next one.
 */
function guarantees(boxId: number): GuaranteeItem[] {
  return guaranteeSeeds(boxId)
}

/** The prize of a game ending at `count` collisions: that entry, else the nearest lower one. */
function prizeFor(boxId: number, count: number): GuaranteeItem {
  // Removes the entry with id 0; otherwise a game with no collisions would match it.
  const real = guarantees(boxId).filter((g) => (g.item_id ?? 0) > 0)
  // Searching from the highest entry finds the best prize reached: 2 collisions give the second
  // prize and 7 give the one for 4. With 0 collisions nothing matches and the first real prize is
  // used.
  return [...real].reverse().find((g) => (g.match_count ?? 0) <= count) ?? real[0]
}

/**
 * Duplicate ids make the set smaller than the board. An empty board compares 0 with 0 and has no
 * pair.
 */
const hasPair = (board: MatchCard[]): boolean => new Set(board.map((c) => c.card_id)).size < board.length

/**
 * The extra fields are spread last, so settleIfOver can override the defaults of a game still
 * running.
 */
function moveReply(r: GameRecord, extra: Partial<MatchMoveResult> = {}): MatchMoveResult {
  return { cards_data: r.board, match_count: r.match_count, wish_card_count: r.wish_card_count, stock_count: r.stock.length, game_over: false, prize: null, became_lord: false, ...extra }
}

/** Ends the game when its script says so or no move is left: the prize, the records, the lord. */
function settleIfOver(r: GameRecord): MatchMoveResult {
  // A remaining wish card keeps the game alive, since it can create a pair on a board that has
  // none.
  const stuck = !hasPair(r.board) && r.wish_card_count <= 0
  if (r.match_count < r.endAfter && !stuck) return moveReply(r)
  r.over = true
  // Deleting the record frees the scope for the next game, and ownRecord can no longer find this
  // one, so no further move can reach it.
  records.delete(scopeKey(r.userId, r.boxId, r.roomId))
  const g = prizeFor(r.boxId, r.match_count)
  // Either mark is enough. The third prize has is_chest false but item_type "chest", so its win
  // row shows an unopened chest.
  const chest = g.is_chest === true || g.item_type === 'chest'
  const prize: MatchPrize = { name: g.item_name, pic_url: g.item_pic_url, match_count: r.match_count, ref_price: g.ref_price, is_chest: g.is_chest, item_type: g.item_type }
  const item: DrawResultItem = { prize_id: g.item_id, prize_name: g.item_name, prize_pic_url: g.item_pic_url, prize_grade: g.item_grade ?? '' }
  recordPrizes(r.userId, `M${r.record_id}`, [item])
  const wins = winRecords.get(boardKey(r.boxId, r.roomId)) ?? []
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // New wins go to the front, so the first page shows the latest ones.
  wins.unshift({
    id: nextWinId++,
    avatar_url: '',
    nickname: '栖木湾玩家',
    create_time: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    match_count: r.match_count,
    prize_name: g.item_name,
    prize_pic_url: g.item_pic_url,
    is_chest: chest,
    is_chest_unopened: chest,
    chest_open_children: [],
  })
  // Needed when the box and room had no wins yet, because the list was then created here and is
  // not in the map.
  winRecords.set(boardKey(r.boxId, r.roomId), wins)
  // Takes both a trigger prize and a box with the lord enabled. In box 601 that is the prize for 3
  // collisions; the same prize in box 602 carries no trigger.
  const becameLord = Boolean(g.is_lord_trigger) && findBox(r.boxId)?.lord_enabled === 1
  if (becameLord) crownLord(r.boxId, 'normal', r.userId)
  return moveReply(r, { game_over: true, prize, became_lord: becameLord })
}

/**
 * Moves send only a record id, so the running games are searched by id and owner together. Another
 * user's game gives null, the same as one that does not exist.
 */
function ownRecord(userId: number, recordId: number): GameRecord | null {
  for (const r of records.values()) if (r.record_id === recordId && r.userId === userId && !r.over) return r
  return null
}

// Match boxes are priced for the order sheet, but never sold as draws.
registerDrawSource('duiduipeng', {
  // Works in cents to match the order sheet; null means this source has no price for the box.
  priceCents: (input) => {
    const box = findBox(input.box_id)
    return box?.type === 'duiduipeng' ? toCents(box.price) * input.draw_count : null
  },
  refuse: () => fail(4000, '请在对对碰中购买游戏'),
  draw: () => ({ results: [] }),
})

// The match screen reads its header from the ichiban detail; other boxes keep that route's answer.
const ichibanDetail = setModeRoutes.find((r) => r.method === 'GET' && r.path === setModePaths('ichiban').detail)

export const matchRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: setModePaths('ichiban').detail,
    handler: (ctx) => {
      const box = findBox(num(ctx.query.box_id))
      // Only match boxes are answered here. The others are passed with the same context to the
      // handler found above, so their reply is unchanged.
      if (box?.type === 'duiduipeng') return ok({ box: boxInfoOf(box) })
      return ichibanDetail ? ichibanDetail.handler(ctx) : fail(1404, '盒子不存在')
    },
  },
  {
    method: 'GET',
    path: matchPaths.accumulateInfo,
    auth: true,
    handler: (ctx) => {
      const scope = scopeOf(ctx, ctx.query)
      if (!isScope(scope)) return scope
      // Runs before the counts are read, so games credited by this poll are already in the reply.
      noteReads(scope.key)
      const a = accumulateOf(scope.key)
      return ok<MatchAccumulateInfo>({ progress_count: a.progress, playable_count: a.playable })
    },
  },
  {
    method: 'GET',
    path: matchPaths.gameStatus,
    auth: true,
    handler: (ctx) => {
      const scope = scopeOf(ctx, ctx.query)
      if (!isScope(scope)) return scope
      const r = records.get(scope.key)
      // Reported with or without a running game, so a restored screen also knows how many games
      // remain. Orders are not polled on this route.
      const playable = accumulateOf(scope.key).playable
      if (!r) return ok<MatchGameStatus>({ has_record: false, playable_count: playable })
      return ok<MatchGameStatus>({
        has_record: true,
        record_id: r.record_id,
        wish_card_id: r.wish_card_id,
        wish_card_count: r.wish_card_count,
        match_count: r.match_count,
        stock_count: r.stock.length,
        cards_data: r.board,
        playable_count: playable,
      })
    },
  },
  {
    method: 'GET',
    path: matchPaths.wishItems,
    handler: ({ query }) => {
      const boxId = num(query.box_id, NaN)
      if (!isMatchBox(boxId)) return fail(4404, '盲盒不存在')
      // Pictures come from goods, so a wish item looks the same as the board card with its id.
      const items: MatchWishItem[] = [1, 2, 3, 4, 5, 6].map((id) => ({ card_id: id, pic_url: goods(id).pic_url }))
      return ok(items)
    },
  },
  {
    method: 'GET',
    path: matchPaths.guaranteeList,
    handler: ({ query }) => {
      const boxId = num(query.box_id, NaN)
      if (!isMatchBox(boxId)) return fail(4404, '盲盒不存在')
      const list = guarantees(boxId)
      return ok(matchScript.wrappedGuarantees ? { guarantees: list } : list)
    },
  },
  {
    method: 'GET',
    path: matchPaths.winRecords,
    auth: true,
    handler: (ctx) => {
      const scope = scopeOf(ctx, ctx.query)
      if (!isScope(scope)) return scope
      // The rows belong to the box and room, not the caller, yet scopeOf still asks that the
      // caller has joined the room.
      const rows = winRecords.get(boardKey(scope.boxId, scope.roomId)) ?? []
      return ok(pageOf(rows, ctx.query))
    },
  },
  {
    method: 'POST',
    path: matchPaths.createOrder,
    auth: true,
    intent: true,
    handler: (ctx) => {
      const scope = scopeOf(ctx, ctx.body)
      if (!isScope(scope)) return scope
      const count = num(ctx.body.count, NaN)
      // Whole numbers from 1 to 999 only; NaN from a missing count fails the integer test.
      if (!Number.isInteger(count) || count < 1 || count > 999) return fail(4000, '购买次数无效')
      const placed = placeGameOrder({
        userId: ctx.userId!,
        boxId: scope.boxId,
        count,
        channel: str(ctx.body.channel_code) || 'balance',
        couponCode: str(ctx.body.coupon_code),
        balanceAmount: ctx.body.balance_amount,
        label: '购买对对碰',
        // The purchase is credited here and nowhere else in this handler. The counts are looked up
        // when the callback runs, so it writes to the entry current at that moment, not one held
        // since the order was placed.
        onPaid: () => {
          accumulateOf(scope.key).playable += count
        },
      })
      if (isReply(placed)) return placed
      // Remembers an unpaid order under the scope for noteReads to poll; without this the app
      // order would not be followed up by reads of the counts.
      if (!placed.paid) pendingOrders.set(scope.key, [...(pendingOrders.get(scope.key) ?? []), placed.orderNo])
      return ok<MatchOrderResult>({ order_no: placed.orderNo, pay_type: placed.payType, pay_result: placed.payResult })
    },
  },
  {
    method: 'POST',
    path: matchPaths.startGame,
    auth: true,
    intent: true,
    handler: (ctx) => {
      const scope = scopeOf(ctx, ctx.body)
      if (!isScope(scope)) return scope
      // One running game per user, box and room. It is checked before the counts change, so a
      // refused start costs no game.
      if (records.has(scope.key)) return fail(4000, '请先完成当前游戏')
      const a = accumulateOf(scope.key)
      if (a.playable <= 0) return fail(4000, '暂无可玩次数，请先购买')
      // The game is used up at the start, not at the end. For example, with progress 9 and 1 game
      // left, playable falls to 0 and progress reaches 10, then progress returns to 0 and playable
      // to 1.
      a.playable -= 1
      a.progress += 1
      // Ten games played give one more.
      if (a.progress >= 10) {
        a.progress = 0
        a.playable += 1
      }
      // Mapping the ids makes new card objects for every game, so no two boards share them.
      const deck = decks[matchScript.deck].map(goods)
      const r: GameRecord = {
        record_id: nextRecordId++,
        userId: ctx.userId!,
        boxId: scope.boxId,
        roomId: scope.roomId,
        board: deck.slice(0, 9),
        stock: deck.slice(9),
        match_count: 0,
        wish_card_id: Math.max(0, Math.floor(num(ctx.body.wish_card_id, 0))),
        wish_card_count: matchScript.wishCards,
        endAfter: matchScript.endAfter,
        over: false,
      }
      // Stored before settling, because settleIfOver may delete it at once: a "no-pair" deck with
      // no wish cards ends here with 0 collisions. Storing it afterwards would leave a finished
      // game blocking the next start.
      records.set(scope.key, r)
      return ok<MatchMoveResult>({ record_id: r.record_id, ...settleIfOver(r) })
    },
  },
  {
    method: 'POST',
    path: matchPaths.collision,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const r = ownRecord(userId!, num(body.record_id, NaN))
      if (!r) return fail(4404, '游戏不存在')
      const a = num(body.start_idx, NaN)
      const b = num(body.end_idx, NaN)
      const cardId = num(body.card_id, NaN)
      // Positions count from 1 and must be in rising order, which also rules out colliding a card
      // with itself. The test comes first below, so the board is never read outside its bounds.
      const valid = Number.isInteger(a) && Number.isInteger(b) && a >= 1 && a < b && b <= r.board.length
      if (!valid || r.board[a - 1].card_id !== cardId || r.board[b - 1].card_id !== cardId) return fail(4000, '商品不同，无法碰')
      // The pair leaves; the stock refills its two places, or they close up.
      const refill = [r.stock.shift(), r.stock.shift()]
      // Works on a copy that replaces the old board at the end, once both positions are settled.
      const board = [...r.board]
      board[a - 1] = refill[0] ?? board[a - 1]
      board[b - 1] = refill[1] ?? board[b - 1]
      // Without a refill the old card stays in its place for now and its index is noted. Removing
      // both by index in one pass keeps the first removal from shifting the second. With one card
      // in stock and a pair at 2 and 5, position 2 is refilled, index 4 is dropped and a board of
      // 9 becomes 8.
      const left = new Set([...(refill[0] ? [] : [a - 1]), ...(refill[1] ? [] : [b - 1])])
      r.board = board.filter((_, i) => !left.has(i))
      r.match_count += 1
      return ok(settleIfOver(r))
    },
  },
  {
    method: 'POST',
    path: matchPaths.useWishCard,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const r = ownRecord(userId!, num(body.record_id, NaN))
      if (!r) return fail(4404, '游戏不存在')
      if (r.wish_card_count <= 0) return fail(4000, '许愿卡不足')
      // The card is spent before the twin is added, and the twin goes to the end so the other
      // positions do not move. A board of 9 grows to 10.
      r.wish_card_count -= 1
      // The wish card brings a twin of the first card on the board.
      if (r.board.length) r.board = [...r.board, { ...r.board[0] }]
      // Usually the game goes on, since the twin makes a pair. On an empty board no twin is added,
      // and spending the last card ends the game.
      return ok(settleIfOver(r))
    },
  },
  {
    method: 'POST',
    path: '/__dev/duiduipeng',
    // {deck?: "pairs"|"no-pair", endAfter?, wishCards?, wrappedGuarantees?, playable?: {user_id?, box_id, room_id?, count}}
    handler: ({ body }) => {
      if (body.deck === 'pairs' || body.deck === 'no-pair') matchScript.deck = body.deck
      // Applies to games started later. At 0 a game is over as soon as it starts, because 0
      // collisions already meet the limit.
      if (body.endAfter !== undefined) matchScript.endAfter = Math.max(0, Math.floor(num(body.endAfter, 3)))
      if (body.wishCards !== undefined) matchScript.wishCards = Math.max(0, Math.floor(num(body.wishCards, 1)))
      if (typeof body.wrappedGuarantees === 'boolean') matchScript.wrappedGuarantees = body.wrappedGuarantees
      const grant = body.playable as { user_id?: number; box_id?: number; room_id?: number; count?: number } | undefined
      // Adds games without an order, by default 1 for user 10001 in the classic game. A negative
      // count adds nothing, so the balance cannot be lowered here.
      if (grant?.box_id) accumulateOf(scopeKey(grant.user_id ?? 10001, grant.box_id, grant.room_id ?? 0)).playable += Math.max(0, grant.count ?? 1)
      return ok(matchScript)
    },
  },
]
