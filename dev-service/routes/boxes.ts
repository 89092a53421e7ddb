// Demo boxes of every type: the box list with its filters, the box types, the box
// detail and the home hot list. Set-mode boxes carry their sets, stocks and buy tiers.
import { boxTypes, type BoxTypeKey } from '../../src/config/box-types'
import { boxPaths } from '../../src/service/paths'
import type { BoxInfo, BoxListItem, BoxSet, BoxTypeOption, ChestGoods, SetMode, SetSlot, SetStock } from '../../src/service/types/box'
import { demoPicture, prizePicture, type ToyKind } from '../artwork'
import { fail, num, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'

/**
 * A box's set as the service keeps it, with its prize stocks and, for fukubukuro, the owner of
 * each slot.
 */
export interface DemoSet extends BoxSet {
  box_id: number
  stocks: SetStock[]
  /** Fukubukuro: numbered slots and who bought each. */
  slots: (SetSlot & { owner: number | null })[]
}

/**
 * The full server-side box. boxInfoOf and listItemOf pick the fields that go out, so a field added
 * here doesn't reach those replies by itself.
 */
export interface DemoBox extends BoxInfo {
  type: string
  lord_enabled: 0 | 1
  price: number
  sets: DemoSet[]
  /** Draw counts of the buy tiers; the last one buys the whole set when `buyAllTier` is set. */
  tiers: number[]
  buyAllTier: boolean
  open_mode?: 'instant' | 'sold_out'
  open_wait_hours?: number
  hot?: string
}

/**
 * This order is the order of the types reply. The satisfies clause makes the compiler reject a key
 * that is not in the box type config.
 */
const typeListOrder = ['chest', 'ichiban', 'fukubukuro', 'infinite', 'tower', 'duiduipeng', 'niudan', 'lingzhu'] as const satisfies readonly BoxTypeKey[]

export const boxTypeOptions: BoxTypeOption[] = typeListOrder.map((value) => ({ value, label: boxTypes[value].name }))

/** What a box's cover shows, by the box's type. */
const coverKinds: Partial<Record<string, ToyKind>> = { chest: 'chest', ichiban: 'figure', fukubukuro: 'gift', tower: 'castle', duiduipeng: 'card', niudan: 'capsule', lingzhu: 'badge' }

/**
 * One prize line of a set. final becomes prize_type 1, and chest turns the prize into a chest with
 * its own goods inside.
 */
interface StockSeed {
  grade: string
  grade_name: string
  name: string
  quantity: number
  ref_price: number
  final?: boolean
  chest?: boolean
}

/**
 * The gl values 60, 35 and 5 add up to 100. Item ids combine the set id, the prize's index and a
 * position: in set 1011 the chest prize at index 1 holds items 1011011 to 1011013.
 */
const chestGoods = (setId: number, i: number): ChestGoods[] => [
  { item_id: setId * 1000 + i * 10 + 1, name: '星光徽章', pic_url: prizePicture('星光徽章', 'goods-badge', 'C'), gl: 60, ref_price: 19, item_code: `CG${setId}${i}1` },
  { item_id: setId * 1000 + i * 10 + 2, name: '限定挂件', pic_url: prizePicture('限定挂件', 'goods-charm', 'B'), gl: 35, ref_price: 49, item_code: `CG${setId}${i}2` },
  { item_id: setId * 1000 + i * 10 + 3, name: '隐藏手办', pic_url: prizePicture('隐藏手办', 'goods-figure', 'S'), gl: 5, ref_price: 299, item_code: `CG${setId}${i}3` },
]

function stocksOf(setId: number, seeds: StockSeed[]): SetStock[] {
  // The rate is each prize's share of this total, as a percentage with two decimals. In a
  // fukubukuro set of 12, quantities 1, 3 and 8 give 8.33, 25 and 66.67. It comes from the
  // starting quantities, final prize included.
  const total = seeds.reduce((sum, s) => sum + s.quantity, 0)
  return seeds.map((s, i) => ({
    prize_id: setId * 100 + i + 1,
    name: s.name,
    pic_url: prizePicture(s.name, `prize-${setId}-${i + 1}`, s.grade),
    grade: s.grade,
    grade_name: s.grade_name,
    item_type: s.chest ? 'chest' : 'goods',
    remaining: s.quantity,
    quantity: s.quantity,
    rate: Math.round((s.quantity / total) * 10000) / 100,
    ref_price: s.ref_price,
    item_code: `P${setId}${i + 1}`,
    chest_goods: s.chest ? chestGoods(setId, i) : [],
    prize_type: s.final ? 1 : 0,
  }))
}

const chestSeeds: StockSeed[] = [
  { grade: 'A', grade_name: 'A赏', name: '星海珍藏手办', quantity: 2, ref_price: 399 },
  { grade: 'B', grade_name: 'B赏', name: '星海宝箱', quantity: 3, ref_price: 99, chest: true },
  { grade: 'C', grade_name: 'C赏', name: '亚克力立牌', quantity: 5, ref_price: 39 },
  { grade: '', grade_name: '', name: '贴纸套装', quantity: 10, ref_price: 9.9 },
]

const ichibanSeeds: StockSeed[] = [
  { grade: 'LAST', grade_name: '', name: '最终赏大型手办', quantity: 1, ref_price: 699, final: true },
  { grade: 'A', grade_name: 'A赏', name: '景品手办', quantity: 2, ref_price: 299 },
  { grade: 'B', grade_name: 'B赏', name: '毛绒挂件', quantity: 4, ref_price: 89 },
  { grade: 'C', grade_name: '', name: '色纸', quantity: 13, ref_price: 29 },
]

const fukubukuroSeeds: StockSeed[] = [
  { grade: 'S', grade_name: '超赏', name: '福袋大奖', quantity: 1, ref_price: 499, final: true },
  { grade: 'A', grade_name: 'A赏', name: '潮玩盲盒', quantity: 3, ref_price: 69 },
  { grade: 'B', grade_name: 'B赏', name: '钥匙扣', quantity: 8, ref_price: 19 },
]

/**
 * Sets of the same mode share one prize list, and the Record type makes the compiler demand a list
 * for each mode.
 */
const setSeeds: Record<SetMode, StockSeed[]> = { chest: chestSeeds, ichiban: ichibanSeeds, fukubukuro: fukubukuroSeeds }

/**
 * Builds the numbered sets of a box, or none for a type without sets.
 */
function setsOf(boxId: number, mode: SetMode | null, count: number): DemoSet[] {
  if (!mode) return []
  return Array.from({ length: count }, (_, i) => {
    // Box 101 gets sets 1011, 1012 and 1013. Beyond ten sets the ids would run into those of the
    // box with the next id.
    const id = boxId * 10 + i + 1
    const stocks = stocksOf(id, setSeeds[mode])
    // Comes to 20 for chest and ichiban sets and 12 for fukubukuro, where it also sets the number
    // of slots, one per prize unit. Set 3011 has slot ids 3011001 to 3011012.
    const total = stocks.reduce((sum, s) => sum + s.quantity, 0)
    return {
      id,
      box_id: boxId,
      set_no: i + 1,
      status: 1,
      remaining_quantity: total,
      total_quantity: total,
      open_status: 0,
      draw_deadline: 0,
      stocks,
      slots:
        mode === 'fukubukuro'
          ? Array.from({ length: total }, (_, n) => ({ id: id * 1000 + n + 1, slot_no: n + 1, status: 0, is_mine: false, owner: null }))
          : [],
    }
  })
}

/**
 * Only the fields that differ between boxes; the reset below derives or defaults the rest.
 */
interface BoxSeed {
  id: number
  type: string
  title: string
  price: number
  lord?: 0 | 1
  sets?: number
  hot?: string
  open_mode?: 'instant' | 'sold_out'
}

const seeds: BoxSeed[] = [
  { id: 101, type: 'chest', title: '星海宝箱', price: 29.9, sets: 3, hot: '热卖' },
  { id: 102, type: 'chest', title: '晨曦宝箱', price: 19.9, sets: 2, lord: 1 },
  { id: 201, type: 'ichiban', title: '猫町一番赏', price: 39, sets: 3, hot: '新品' },
  { id: 202, type: 'ichiban', title: '机甲一番赏', price: 49, sets: 2, lord: 1 },
  { id: 301, type: 'fukubukuro', title: '福运福袋', price: 15, sets: 2, hot: '限时' },
  { id: 302, type: 'fukubukuro', title: '满开福袋', price: 9.9, sets: 2, open_mode: 'sold_out' },
  { id: 401, type: 'infinite', title: '无限星河', price: 9.9, hot: '爆款' },
  { id: 402, type: 'infinite', title: '无限秘境', price: 12.9, lord: 1 },
  { id: 501, type: 'tower', title: '爬楼挑战', price: 5 },
  { id: 601, type: 'duiduipeng', title: '对对碰乐园', price: 19.9, lord: 1 },
  { id: 602, type: 'duiduipeng', title: '对对碰星球', price: 9.9 },
  { id: 701, type: 'niudan', title: '扭蛋工坊', price: 6.6 },
  { id: 801, type: 'lingzhu', title: '领主之战', price: 29.9, lord: 1 },
]

/**
 * A type guard, so the reset can pass a box's plain string type to setsOf as a SetMode.
 */
const isSetMode = (type: string): type is SetMode => type === 'chest' || type === 'ichiban' || type === 'fukubukuro'

/**
 * Reassigned on reset. Importers see the new array through the live binding, but a box or set
 * object held from before a reset is stale.
 */
export let boxes: DemoBox[] = []

onReset(() => {
  // In whole seconds, the unit of draw_deadline: with a 24-hour wait, the deadline of box 302's
  // sets falls 86400 after this.
  const now = Math.floor(Date.now() / 1000)
  // Builds new objects on each reset, so stocks, slots and flags changed since then return to
  // their starting values. Infinite boxes have no entry in coverKinds and fall back to the
  // blindbox picture. Fukubukuro boxes get no tiers, because they carry numbered slots, and only
  // they get an open_mode, instant unless the seed says otherwise.
  boxes = seeds.map((s) => ({
    id: s.id,
    type: s.type,
    title: s.title,
    cover_url: demoPicture(coverKinds[s.type] ?? 'blindbox', `box-${s.id}`),
    price: s.price,
    description: `${s.title}：盲盒存在概率性，请理性消费。`,
    banner_pic_urls: s.type === 'chest' ? [] : [demoPicture('banner', `banner-${s.id}`)],
    lord_enabled: s.lord ?? 0,
    sets: setsOf(s.id, isSetMode(s.type) ? s.type : null, s.sets ?? 0),
    tiers: s.type === 'fukubukuro' ? [] : [1, 3, 5],
    buyAllTier: s.type === 'chest' || s.type === 'ichiban',
    open_mode: s.type === 'fukubukuro' ? (s.open_mode ?? 'instant') : undefined,
    open_wait_hours: s.open_mode === 'sold_out' ? 24 : undefined,
    hot: s.hot,
  }))
  // A sold-out-mode set is refunded if it has not sold out within the wait hours.
  for (const b of boxes) if (b.open_mode === 'sold_out') for (const set of b.sets) set.draw_deadline = now + (b.open_wait_hours ?? 0) * 3600
})

export function findBox(id: number): DemoBox | undefined {
  return boxes.find((b) => b.id === id)
}

/**
 * Copies the public fields by name, which keeps sets, tiers and slot owners out of the detail
 * reply.
 */
export function boxInfoOf(b: DemoBox): BoxInfo {
  const { id, type, title, cover_url, price, description, banner_pic_urls, lord_enabled } = b
  return { id, type, title, cover_url, price, description, banner_pic_urls, lord_enabled }
}

function listItemOf(b: DemoBox): BoxListItem {
  return { id: b.id, type: b.type, title: b.title, cover_url: b.cover_url, price: b.price, lord_enabled: b.lord_enabled }
}

/** The home reply's hot list. */
export function hotListItems(): BoxListItem[] {
  // A box is hot when its seed has a label, and that label becomes the tag. The seeds give boxes
  // 101, 201, 301 and 401, in that order.
  return boxes.filter((b) => b.hot).map((b) => ({ ...listItemOf(b), tag: b.hot }))
}

export const boxRoutes: RouteDef[] = [
  { method: 'GET', path: boxPaths.types, handler: () => ok(boxTypeOptions) },
  {
    method: 'GET',
    path: boxPaths.list,
    handler: ({ query }) => {
      const type = str(query.type)
      // Null means no filter. The test is for undefined because 0 is a real filter value, asking
      // for boxes without the lord feature.
      const lord = query.lord_enabled === undefined ? null : num(query.lord_enabled)
      const matching = boxes.filter((b) => (!type || b.type === type) && (lord === null || b.lord_enabled === lord))
      // Page and limit are rounded down and kept at 1 or more, so the slice never starts below
      // zero.
      const page = Math.max(1, Math.floor(num(query.page, 1)))
      const limit = Math.max(1, Math.floor(num(query.limit, 10)))
      // The total counts all matches before paging. With the 13 seeded boxes and a limit of 10,
      // page 2 slices from 10 to 20 and returns the last three; a page past the end gives an empty
      // list.
      return ok({ list: matching.slice((page - 1) * limit, page * limit).map(listItemOf), total: matching.length })
    },
  },
  {
    method: 'GET',
    path: boxPaths.detail,
    handler: ({ query }) => {
      const b = findBox(num(query.id))
      return b ? ok(boxInfoOf(b)) : fail(1404, '盒子不存在')
    },
  },
]
