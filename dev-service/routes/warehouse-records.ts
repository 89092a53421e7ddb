// The warehouse's records: every prize a user wins becomes one record per unit. A record
// lies in one place at a time; the list groups one prize's records of one place, and
// every action checks that each id is the caller's and lies where the action needs it.
import { recordPaths, transferPaths } from '../../src/service/paths'
import type { ChestGoods, DrawResultItem } from '../../src/service/types/box'
import type { ChestOpenResult, DecomposePreview, DecomposeResult, TransferTarget, WarehouseRecordGroup, WarehouseRecordList, WarehouseTab } from '../../src/service/types/warehouse'
import { fail, num, ok, str, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { findUser } from './auth'
import { boxes } from './boxes'
import { onPrizesWon, recordPrizes } from './draw'
import { newOrderNo } from './pay'
import { credit, toCents } from './wallet'
import { displayTime, logDecomposeBatch, logTransfer } from './warehouse-logs'
import { prizePicture } from '../artwork'

/**
 * Holds the warehouse in one in-memory array and serves the routes that list, stash, decompose,
 * open and transfer its records. Records come in through the demo seeds, the listener for won
 * prizes and the bulk route. An action first selects its records, which refuses the whole request
 * at the first bad id, and only then changes them, so a refused request leaves no trace. Used
 * records stay in the array with the place "gone", which no action accepts, and that is why a
 * repeated request fails.
 */
export type RecordPlace = WarehouseTab | 'delivering' | 'gone'

/**
 * One object is one unit. Actions change only its place and userId; the id stays with the unit
 * when it goes to another user, so ids must be unique over all users.
 */
export interface WarehouseRecord {
  id: number
  userId: number
  orderNo: string
  place: RecordPlace
  prizeId: number
  name: string
  grade: string
  pic: string
  /** Lucky coins one unit yields when decomposed. */
  luckyCoins: number
  /** Left out of the reply when undefined (the app counts a missing flag as 1). */
  canDecompose?: 0 | 1
  canTransfer: 0 | 1
  chestGoods?: ChestGoods[]
}


/**
 * One seed stands for several equal records; addRecords fills in the id, the owner and the order
 * number.
 */
export type RecordSeed = Omit<WarehouseRecord, 'id' | 'userId' | 'orderNo'> & { units: number }

/**
 * The gl values act as weights in the draw. Here they add up to 100, so the figure with 5 comes up
 * once in 20 openings on average.
 */
const seedChestGoods: ChestGoods[] = [
  { item_id: 9101, item_type: 'goods', name: '星光徽章', pic_url: prizePicture('星光徽章', 'goods-badge', 'C'), gl: 60, ref_price: 12.5 },
  { item_id: 9102, item_type: 'goods', name: '限定挂件', pic_url: prizePicture('限定挂件', 'goods-charm', 'B'), gl: 35, ref_price: 30 },
  { item_id: 9103, item_type: 'goods', name: '隐藏手办', pic_url: prizePicture('隐藏手办', 'goods-figure', 'S'), gl: 5, ref_price: 199 },
]

/** The demo user's warehouse: something in every tab, and one group for each refusal. */
const demoSeeds: RecordSeed[] = [
  { place: 'stock', prizeId: 9001, name: '星光徽章', grade: 'C赏', pic: prizePicture('星光徽章', 'prize-1', 'C'), luckyCoins: 12.5, canTransfer: 1, units: 3 },
  { place: 'stock', prizeId: 9002, name: '亚克力立牌', grade: 'B赏', pic: prizePicture('亚克力立牌', 'prize-2', 'B'), luckyCoins: 8, canDecompose: 1, canTransfer: 0, units: 2 },
  { place: 'stock', prizeId: 9003, name: '纪念色纸', grade: '', pic: prizePicture('纪念色纸', 'prize-3'), luckyCoins: 5, canDecompose: 0, canTransfer: 1, units: 1 },
  { place: 'stock', prizeId: 9004, name: '贴纸套装', grade: '', pic: prizePicture('贴纸套装', 'prize-4'), luckyCoins: 0, canDecompose: 1, canTransfer: 1, units: 2 },
  { place: 'safe', prizeId: 9005, name: '限定手办', grade: 'A赏', pic: prizePicture('限定手办', 'prize-5', 'A'), luckyCoins: 66, canDecompose: 1, canTransfer: 1, units: 1 },
  { place: 'chest', prizeId: 9006, name: '星海宝箱', grade: 'B赏', pic: prizePicture('星海宝箱', 'prize-6', 'B'), luckyCoins: 0, canDecompose: 0, canTransfer: 0, chestGoods: seedChestGoods, units: 2 },
]

export const demoWarehouseUser = 10001

/**
 * A reset puts a new array here, so a list taken earlier no longer follows the warehouse.
 */
let records: WarehouseRecord[] = []
let nextRecordId = 1

/** New records of one prize, straight into the seed's place. */
export function addRecords(userId: number, orderNo: string, seed: RecordSeed): WarehouseRecord[] {
  // Takes units out so that it does not end up as a field of the records.
  const { units, ...fields } = seed
  // The copy is shallow: all units of a seed share one chestGoods array, which must therefore not
  // be changed through a single record.
  const added = Array.from({ length: units }, () => ({ ...fields, id: nextRecordId++, userId, orderNo }))
  records.push(...added)
  return added
}

// The counter must go back before seeding, because the ids follow the seed order: badges 1 to 3,
// and at the end the chests 10 and 11.
onReset(() => {
  records = []
  nextRecordId = 1
  for (const seed of demoSeeds) addRecords(demoWarehouseUser, 'SEED', seed)
})

/** What a chest of a box's set may hold, found by its prize id. */
function chestGoodsOf(prizeId: number): ChestGoods[] {
  // The first stock with this prize id wins, in the order of boxes and sets. An unknown prize
  // gives an empty list, and a chest without contents is refused when it is opened.
  for (const box of boxes) for (const set of box.sets) for (const stock of set.stocks) if (stock.prize_id === prizeId) return stock.chest_goods ?? []
  return []
}

// Every entry becomes exactly one record, so a prize won twice must appear twice in the list.
onPrizesWon((userId, orderNo, prizes) => {
  for (const prize of prizes) {
    const chest = prize.item_type === 'chest'
    // Lists are grouped by prize id, so prizes that come without one all fall into group 0.
    const prizeId = prize.prize_id ?? 0
    records.push({
      id: nextRecordId++,
      userId,
      orderNo,
      place: chest ? 'chest' : 'stock',
      prizeId,
      name: prize.prize_name ?? '',
      grade: prize.prize_grade_name || prize.prize_grade || '',
      pic: prize.prize_pic_url ?? '',
      luckyCoins: chest ? 0 : (prize.lucky_coins ?? 0),
      canDecompose: chest ? 0 : 1,
      canTransfer: chest ? 0 : 1,
      chestGoods: chest ? chestGoodsOf(prizeId) : undefined,
    })
  }
})

/**
 * The array is new but the records in it are the live ones, so a change to one of them changes the
 * warehouse.
 */
export const warehouseRecordsOf = (userId: number): readonly WarehouseRecord[] => records.filter((r) => r.userId === userId)

/** Seeds `count` more single-unit groups into a user's stock (the long-warehouse benchmark). */
export function seedStockGroups(userId: number, count: number): void {
  for (let i = 0; i < count; i++) {
    // The prize id is computed before addRecords raises the counter, so every round gets a new one
    // and forms its own group: right after a reset the first is 100012, the next 100013.
    addRecords(userId, 'BULK', { place: 'stock', prizeId: 100000 + nextRecordId, name: `收藏卡 No.${i + 1}`, grade: 'C赏', pic: prizePicture('收藏卡', `prize-card-${i % 7}`, 'C'), luckyCoins: 1, canTransfer: 1, units: 1 })
  }
}

/** One group per prize of a place, the group with the newest record first; ids ascending. */
export function groupsOf(list: readonly WarehouseRecord[], withChestGoods: boolean): WarehouseRecordGroup[] {
  const groups = new Map<number, WarehouseRecord[]>()
  // A Map keeps insertion order, so going through the newest ids first also puts the groups in
  // that order. If ids 1, 2, 3 and 12 share a prize, its group comes before one whose highest id
  // is 11. Sorting a copy leaves the caller's list alone.
  for (const r of [...list].sort((a, b) => b.id - a.id)) {
    const group = groups.get(r.prizeId)
    if (group) group.push(r)
    else groups.set(r.prizeId, [r])
  }
  return [...groups.values()].map((units) => {
    // This is the newest unit, and its name, value and flags speak for the whole group.
    // Decomposing still adds up the value of each unit.
    const first = units[0]
    const group: WarehouseRecordGroup = {
      record_ids: units.map((u) => u.id).sort((a, b) => a - b),
      quantity: units.length,
      prize_id: first.prizeId,
      prize_name: first.name,
      prize_grade: first.grade,
      prize_pic_url: first.pic,
      lucky_coins: first.luckyCoins,
      can_transfer: first.canTransfer,
    }
    if (first.canDecompose !== undefined) group.can_decompose = first.canDecompose
    if (withChestGoods) group.chest_goods = first.chestGoods ?? []
    return group
  })
}

/**
 * Refuses text such as "1", fractions, zero and NaN. The transfer route uses it for the receiver's
 * id as well.
 */
const isRecordId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0

/**
 * The caller's records for an action: every id a positive integer, each once, the caller's
 * and in `place`; `allows` refuses a record the action cannot take. An error text otherwise.
 */
export function selectRecords(userId: number, ids: unknown, place: RecordPlace, allows?: (r: WarehouseRecord) => string | null): WarehouseRecord[] | string {
  if (!Array.isArray(ids) || ids.length === 0) return '请选择奖品'
  if (!ids.every(isRecordId)) return '奖品编号无效'
  // Without this, [1, 1] would pick one badge twice and pay 25 coins for a unit worth 12.5.
  if (new Set(ids).size !== ids.length) return '奖品重复提交'
  const chosen: WarehouseRecord[] = []
  for (const id of ids) {
    const r = records.find((x) => x.id === id)
    // An unknown id, another user's id and a record in the wrong place get the same text, so the
    // reply does not reveal which ids exist.
    if (!r || r.userId !== userId || r.place !== place) return '奖品不存在或已处理'
    const refusal = allows?.(r)
    if (refusal) return refusal
    chosen.push(r)
  }
  return chosen
}

/** A selection whose `count` must match its ids. */
function selectCounted(userId: number, body: Record<string, unknown>, place: RecordPlace, allows?: (r: WarehouseRecord) => string | null): WarehouseRecord[] | string {
  const ids = body.record_ids
  // A count that falls back to -1 can never equal a length and is refused. Ids that are not an
  // array skip this check and get their error from selectRecords.
  if (Array.isArray(ids) && num(body.count, -1) !== ids.length) return '奖品数量不一致'
  return selectRecords(userId, ids, place, allows)
}

/**
 * Checks nothing itself, so callers pass only records that a selection has approved.
 */
export function moveRecords(list: readonly WarehouseRecord[], place: RecordPlace): void {
  for (const r of list) r.place = place
}

/**
 * These routes use code 1 for all their refusals; only the text tells them apart.
 */
const refusal = (msg: string): Reply => fail(1, msg)

/**
 * An undefined flag counts as allowed, but a unit worth nothing is refused whatever its flag says.
 */
const decomposable = (r: WarehouseRecord): string | null => (r.canDecompose === 0 || r.luckyCoins <= 0 ? `「${r.name}」不支持分解` : null)
const transferable = (r: WarehouseRecord): string | null => (r.canTransfer === 1 ? null : `「${r.name}」不支持转赠`)

/** Sum of unit values in whole cents, so halves never drift. */
const coinCents = (list: readonly WarehouseRecord[]) => list.reduce((sum, r) => sum + toCents(r.luckyCoins), 0)

/** Draws one content of a chest by its chances. */
function drawFromChest(goods: readonly ChestGoods[]): ChestGoods {
  // A chance that is missing, negative or not a number counts as 0.
  const weights = goods.map((g) => Math.max(0, Number(g.gl) || 0))
  const total = weights.reduce((a, b) => a + b, 0)
  // If all weights are 0, the roll runs over the number of goods and each step takes off 1, so
  // every content is equally likely.
  let roll = Math.random() * (total || goods.length)
  for (let i = 0; i < goods.length; i++) {
    // With weights 60, 35 and 5, a roll of 72 goes to 12 and then to -23, which picks the second
    // content. The strict comparison keeps a content of weight 0 from being picked by a roll of 0.
    roll -= total ? weights[i] : 1
    if (roll < 0) return goods[i]
  }
  // Catches a remainder left by floating-point rounding. An empty list would give undefined here,
  // so callers must rule that out first.
  return goods[goods.length - 1]
}

function prizeOfGoods(g: ChestGoods): DrawResultItem {
  // The reference price becomes the lucky coins of the prize, so a charm priced at 30 decomposes
  // for 30 coins.
  return { prize_id: g.item_id, prize_name: g.name, prize_pic_url: g.pic_url, prize_grade: '', item_type: g.item_type === 'chest' ? 'chest' : 'goods', lucky_coins: Number(g.ref_price) || 0 }
}

/** Units grouped by prize for a log or a preview: picture, name, count and the unit value. */
export function unitsByPrize(list: readonly WarehouseRecord[]): { first: WarehouseRecord; count: number }[] {
  // Groups keep the order in which their prizes first appear, which for a selection is the order
  // of the submitted ids.
  const byPrize = new Map<number, { first: WarehouseRecord; count: number }>()
  for (const r of list) {
    const entry = byPrize.get(r.prizeId)
    if (entry) entry.count++
    else byPrize.set(r.prizeId, { first: r, count: 1 })
  }
  return [...byPrize.values()]
}

export const warehouseRecordRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: recordPaths.list,
    auth: true,
    handler: ({ query, userId }) => {
      const tab = str(query.tab) || 'stock'
      // Only the three tabs can be listed; records that are "delivering" or "gone" stay hidden.
      if (tab !== 'stock' && tab !== 'safe' && tab !== 'chest') return refusal('未知的仓库分类')
      const groups = groupsOf(
        warehouseRecordsOf(userId!).filter((r) => r.place === tab),
        tab === 'chest',
      )
      const page = Math.max(1, Math.floor(num(query.page, 1)))
      const limit = Math.min(100, Math.max(1, Math.floor(num(query.limit, 20))))
      // Paging works on whole groups: page 2 with limit 20 takes groups 20 to 39 counted from 0,
      // and a page past the end is an empty list with the same total.
      const reply: WarehouseRecordList = { list: groups.slice((page - 1) * limit, page * limit), total: groups.length }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: recordPaths.toggleSafe,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const into = num(body.is_safe, -1)
      if (into !== 0 && into !== 1) return refusal('操作类型无效')
      // The source is the opposite of the target, so putting a record into the safe a second time
      // is refused and not quietly accepted.
      const chosen = selectCounted(userId!, body, into === 1 ? 'stock' : 'safe')
      if (typeof chosen === 'string') return refusal(chosen)
      moveRecords(chosen, into === 1 ? 'safe' : 'stock')
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: recordPaths.decomposePreview,
    auth: true,
    handler: ({ body, userId }) => {
      // Uses the same selection and the same sum as the decompose route, so the amount shown is
      // the amount credited; both must change together.
      const chosen = selectCounted(userId!, body, 'stock', decomposable)
      if (typeof chosen === 'string') return refusal(chosen)
      const reply: DecomposePreview = { count: chosen.length, lucky_coins: coinCents(chosen) / 100 }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: recordPaths.decompose,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const chosen = selectCounted(userId!, body, 'stock', decomposable)
      if (typeof chosen === 'string') return refusal(chosen)
      const cents = coinCents(chosen)
      // The handler has no await, so no other request can run between the selection and this move.
      // Once the records are gone, the same ids cannot be credited again.
      moveRecords(chosen, 'gone')
      credit(userId!, 'lucky_coin', cents, '放生奖品')
      logDecomposeBatch(userId!, {
        decompose_batch_no: newOrderNo('DC'),
        total_count: chosen.length,
        decompose_time: displayTime(new Date(), true),
        prizes: unitsByPrize(chosen).map(({ first, count }) => ({ prize_pic_url: first.pic, count, lucky_coins: first.luckyCoins })),
        total_coins: cents / 100,
      })
      const reply: DecomposeResult = { count: chosen.length, lucky_coins: cents / 100 }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: recordPaths.openChestBatch,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      // Opening needs no count. The check for contents is what makes the chestGoods assertion
      // below hold and keeps the draw from getting an empty list.
      const chosen = selectRecords(userId!, body.record_ids, 'chest', (r) => (r.chestGoods?.length ? null : `「${r.name}」暂时无法开启`))
      if (typeof chosen === 'string') return refusal(chosen)
      moveRecords(chosen, 'gone')
      const prizes = chosen.map((r) => prizeOfGoods(drawFromChest(r.chestGoods!)))
      // Adds no record here: won prizes become records in the onPrizesWon listener.
      recordPrizes(userId!, newOrderNo('CH'), prizes)
      const reply: ChestOpenResult = { prizes }
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: transferPaths.userInfo,
    auth: true,
    handler: ({ query }) => {
      // Tests the text before converting it, since Number() would also accept an empty string or
      // "1e3".
      const user = /^\d{1,12}$/.test(str(query.user_id)) ? findUser(Number(query.user_id)) : undefined
      if (!user) return refusal('用户不存在')
      const reply: TransferTarget = { id: user.id, nickname: user.nickname, avatar_url: user.avatar }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: transferPaths.send,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const to = body.to_user_id
      if (!isRecordId(to) || !findUser(to)) return refusal('用户不存在')
      if (to === userId) return refusal('不能转赠给自己')
      const chosen = selectRecords(userId!, body.record_ids, 'stock', transferable)
      if (typeof chosen === 'string') return refusal(chosen)
      // Writes one log entry per prize with its quantity, not one per unit.
      for (const { first, count } of unitsByPrize(chosen)) {
        logTransfer({ prize_pic_url: first.pic, prize_name: first.name, quantity: count, lucky_coins: first.luckyCoins, from_user_id: userId!, to_user_id: to })
      }
      // Only the owner changes. The records were selected from the stock and keep that place, so
      // they show up in the receiver's stock at once, with their old ids and order numbers.
      for (const r of chosen) r.userId = to
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/warehouse/bulk',
    // {groups, user_id?}: that many more single-unit groups in the user's stock (the demo user by default).
    handler: ({ body }) => {
      // Clamps to 0 to 5000 whole groups; the reply gives the clamped number, so asking for 9000
      // answers 5000.
      const count = Math.min(5000, Math.max(0, Math.floor(num(body.groups, 0))))
      seedStockGroups(Math.floor(num(body.user_id, demoWarehouseUser)), count)
      return ok({ groups: count })
    },
  },
]
