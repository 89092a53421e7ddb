// The capsule box 701: grades A, B and C drawn by probability, its plans, and the
// box's win records. It has no queue mode, so a purchase that names one is refused.
import { niudanPaths } from '../../src/service/paths'
import type { DrawResultItem } from '../../src/service/types/box'
import type { DrawPlan, PoolDetail, PoolWinRecord, PrizeGrade } from '../../src/service/types/infinite'
import { fail, num, ok, pageOf, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { boxInfoOf, findBox } from './boxes'
import { planPriceCents, planRefusal, registerDrawSource, takeScriptedPrize } from './draw'
import { demoPicture, prizePicture } from '../artwork'

/**
 * Ids below are built from this number: grades get 7011 to 7013 and prizes 70101 to 70105.
 */
export const niudanBoxId = 701

/**
 * The probabilities are percentages that add up to 100, which pick() relies on when it spends a
 * roll of 0 to 100 over them in this order.
 */
const gradeSeeds = [
  { code: 'A', name: '隐藏款', probability: 5, is_filter: 1, prizes: [{ name: '扭蛋隐藏手办', lucky_coins: 50 }] },
  { code: 'B', name: '稀有款', probability: 25, is_filter: 1, prizes: [{ name: '扭蛋挂件', lucky_coins: 10 }, { name: '扭蛋徽章', lucky_coins: 0 }] },
  { code: 'C', name: '普通款', probability: 70, is_filter: 0, prizes: [{ name: '扭蛋贴纸', lucky_coins: 0 }, { name: '扭蛋钥匙扣', lucky_coins: 2 }] },
]

/**
 * Rebuilds the grades on each call. The counter n runs on across grades, so prize ids are unique
 * in the box: A holds 70101, B 70102 and 70103, C 70104 and 70105. Ids follow position, so
 * inserting a prize in the middle shifts the ones after it.
 */
function grades(): PrizeGrade[] {
  let n = 0
  return gradeSeeds.map((g, i) => ({
    grade_id: niudanBoxId * 10 + i + 1,
    code: g.code,
    name: g.name,
    icon_url: g.code === 'C' ? '' : demoPicture('gem', `niudan-grade-${g.code.toLowerCase()}`, g.code),
    is_filter: g.is_filter,
    probability: g.probability,
    grade_bg_url: '',
    bg_url: demoPicture('glow', `niudan-egg-bg-${g.code.toLowerCase()}`, g.code),
    draw_bg_url: g.code === 'A' ? demoPicture('glow', 'niudan-card-a', 'S') : '',
    bg_color_css: g.code === 'B' ? '#fff1e0' : '',
    items: g.prizes.map((p) => ({ prize_id: niudanBoxId * 100 + ++n, name: p.name, pic_url: prizePicture(p.name, `niudan-prize-${n}`, g.code), item_code: `ND${n}`, lucky_coins: p.lucky_coins })),
  }))
}

/**
 * Multiplying by 95 or 90 before dividing by 100 takes 5% or 10% off and rounds to whole cents. A
 * price of 10 gives 10, 28.5 and 45.
 */
const plans = (price: number): DrawPlan[] => [
  { id: 7011, draw_count: 1, final_price: price },
  { id: 7013, draw_count: 3, final_price: Math.round(price * 3 * 95) / 100 },
  { id: 7015, draw_count: 5, final_price: Math.round(price * 5 * 90) / 100 },
]

type Prize = NonNullable<PrizeGrade['items']>[number] & { grade: PrizeGrade }
const prizes = (): Prize[] => grades().flatMap((grade) => (grade.items ?? []).map((item) => ({ ...item, grade })))

/**
 * A scripted prize wins when its id belongs to this box; any other value falls through to the
 * random roll.
 */
function pick(): Prize {
  const all = prizes()
  const scripted = takeScriptedPrize(niudanBoxId)
  const chosen = all.find((p) => p.prize_id === scripted)
  if (chosen) return chosen
  // Each grade takes its share off the roll until it reaches zero or below. A roll of 20 becomes
  // 15 after A and -10 after B, so B is drawn, and its two prizes are then equally likely.
  let roll = Math.random() * 100
  for (const g of gradeSeeds) {
    roll -= g.probability
    if (roll <= 0) {
      const items = all.filter((p) => p.grade.code === g.code)
      return items[Math.floor(Math.random() * items.length)]
    }
  }
  // Reached only if the probabilities are changed to add up to less than the roll.
  return all[all.length - 1]
}

/**
 * Kept newest first, because record() puts each entry at the front.
 */
let records: PoolWinRecord[] = []
let nextRecordId = 1
const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The interval is read after the id has been incremented, and stays within 1 to 7: record 1 gives
 * 2 % 7 + 1 = 3.
 */
function record(nickname: string, p: Prize, at: number): void {
  records.unshift({ id: nextRecordId++, avatar_url: '', nickname, create_time: timeText(at), prize_name: p.name, prize_pic_url: p.pic_url, prize_grade: p.grade.code, grade_name: p.grade.name, grade_icon_url: '', interval_count: (nextRecordId % 7) + 1 })
}

onReset(() => {
  records = []
  nextRecordId = 1
  const all = prizes()
  const now = Date.now()
  const names = ['13912345678', '喵喵酱', '扭蛋达人', '  ', '星河旅人']
  // Counting down writes the oldest of the 25 records first, 24 × 47 minutes ago, so the latest
  // ends on top.
  for (let i = 24; i >= 0; i--) record(names[i % names.length], all[(i * 2) % all.length], now - i * 47 * 60_000)
})

/**
 * Null when the box cannot be found, which the detail route answers with 4404.
 */
const detail = (): PoolDetail | null => {
  const box = findBox(niudanBoxId)
  return box ? { box: boxInfoOf(box), prizes: grades(), plans: plans(box.price) } : null
}

registerDrawSource('niudan', {
  priceCents: (input) => {
    const box = input.box_id === niudanBoxId ? findBox(niudanBoxId) : undefined
    return box ? planPriceCents(plans(box.price), box.price, input) : null
  },
  refuse: (_userId, request) => {
    // Any value refuses the purchase, 0 included, so callers have to leave the field out
    // altogether.
    if (request.is_queue_mode !== undefined) return fail(4000, '扭蛋机没有排队模式')
    // Every draw of the machine is one of its plans.
    return request.plan_id ? planRefusal(plans(0), request) : fail(4000, '方案不存在')
  },
  // Each draw picks independently and is recorded at once, so the records route shows it straight
  // away.
  draw: (_userId, request) => {
    const results: DrawResultItem[] = []
    for (let i = 0; i < request.draw_count; i++) {
      const p = pick()
      record('栖木湾玩家', p, Date.now())
      results.push({ prize_id: p.prize_id, prize_name: p.name, prize_pic_url: p.pic_url, prize_grade: p.grade.code, grade_name: '', grade_icon_url: '', grade_tpl_item_code: p.grade.code, draw_bg_url: demoPicture('glow', 'niudan-item-bg'), lucky_coins: p.lucky_coins })
    }
    return { results }
  },
})

export const niudanRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: niudanPaths.detail,
    handler: ({ query }) => {
      // A missing id falls back to NaN, which equals nothing, so it is answered like an unknown
      // box.
      const d = num(query.box_id, NaN) === niudanBoxId ? detail() : null
      return d ? ok(d) : fail(4404, '盲盒不存在')
    },
  },
  {
    method: 'GET',
    path: niudanPaths.records,
    handler: ({ query }) => {
      if (num(query.box_id, NaN) !== niudanBoxId) return fail(4404, '盲盒不存在')
      const code = str(query.grade_code)
      // An empty grade code keeps every record. Filtering comes before paging, so pages hold only
      // matching rows.
      const rows = records.filter((r) => !code || r.prize_grade === code)
      return ok(pageOf(rows, query))
    },
  },
]
