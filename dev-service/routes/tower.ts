// The tower box 501: nine storeys with their prizes and a top reward, one climb per
// (user, box), tickets bought through a game order, cards opened on the service (402
// while the payment is not confirmed), chances cashed in downstairs, and win records.
import { towerPaths } from '../../src/service/paths'
import type { TowerCardsData, TowerGameStatus, TowerLevel, TowerLevels, TowerOpenResult, TowerReward, TowerWinRecord } from '../../src/service/types/tower'
import { fail, isReply, num, ok, pageOf, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { findBox } from './boxes'
import { recordPrizes, registerDrawSource } from './draw'
import { placeGameOrder } from './game-orders'
import { findPayOrder, pollPayOrder } from './pay'
import { toCents } from './wallet'
import { demoPicture, prizePicture, type ToyKind } from '../artwork'

/**
 * Runs a climb in memory. Buying tickets or staking chances creates a `Purchase`, `open` turns its
 * tickets into UP or DOWN, and the user's `Climb` then moves on or ends. A bought round gets its
 * `Climb` only when the order's `onPaid` runs, and `open` relies on that entry being there. The UP
 * tickets of a round become chances, which are staked in full for the next round or exchanged for
 * prizes of the current storey. `grant` books payouts both as the user's prizes and as win
 * records. `towerScript` fixes coming outcomes, and a reset puts all this state back to its
 * starting values.
 */
export const towerBoxId = 501
const topLevel = 9

/** A storey's prizes: a different toy each storey, finer the higher it stands. */
const towerKinds: ToyKind[] = ['stickers', 'badge', 'charm', 'card', 'stand', 'plush', 'capsule', 'figure', 'chest']
/**
 * The reward toy stands four places further along the list than the base toy, and the index wraps:
 * storey 9 takes 9 % 9 = 0 for its base and 13 % 9 = 4 for its reward. Storeys 1-2 are grade C,
 * 3-5 B, 6-7 A and 8-9 S.
 */
const towerPrize = (level: number, which: 'base' | 'reward') =>
  demoPicture(towerKinds[(level + (which === 'reward' ? 4 : 0)) % towerKinds.length], `tower-${which}-${level}`, level > 7 ? 'S' : level > 5 ? 'A' : level > 2 ? 'B' : 'C')

const levelsOf = (): TowerLevel[] =>
  Array.from({ length: topLevel }, (_, i) => {
    const level = i + 1
    // Storey 5 has no base prize and no reward id, so clients must cope with empty names and zero
    // ids. `levelReward` supplies a name when this storey pays out.
    const none = level === 5
    return {
      level,
      base_reward_item_id: none ? 0 : 5000 + level,
      base_reward_name: none ? '' : `第${level}层保底奖`,
      base_reward_pic_url: none ? '' : towerPrize(level, 'base'),
      base_reward_ref_price: level * 5,
      reward_item_id: none || level % 2 === 0 ? 0 : 5100 + level,
      reward_name: `第${level}层好礼`,
      reward_pic_url: towerPrize(level, 'reward'),
      reward_ref_price: level % 3 === 0 ? 0 : 12.5 * level,
    }
  })

/**
 * `grant` tests for type 3 to book this as prize 5999; storey rewards carry type 1.
 */
const topReward: TowerReward = { name: '通关大奖：星空城堡', pic_url: prizePicture('星空城堡', 'tower-top', 'S'), ref_price: 999, type: 3 }

/**
 * A user's running climb; no entry in `climbs` means none is running. Level 0 is the ground,
 * before an opening has gone up. `chances` starts as the number of tickets bought, then holds the
 * last round's UP count less what was claimed, so it never rises during a climb.
 */
interface Climb {
  sessionId: number
  level: number
  chances: number
}

/**
 * One round of tickets, bought or staked. It stays in the list once opened, which lets a second
 * opening be told from an unknown id. Staked rounds start out paid, with an empty `orderNo`.
 */
interface Purchase {
  id: number
  userId: number
  sessionId: number
  cards: TowerCardsData
  paid: boolean
  opened: boolean
  orderNo: string
}

/** How the next openings go: replies of code 402 first, then each ticket's outcome. */
export const towerScript = { pending402: 0, outcomes: null as Record<string, 'UP' | 'DOWN'> | null, reachTop: false }

let climbs = new Map<number, Climb>()
let purchases: Purchase[] = []
let records: TowerWinRecord[] = []
let nextSessionId = 1
let nextPurchaseId = 1
let nextRecordId = 100

onReset(() => {
  // The script object is exported, so its fields are reset in place; importers keep hold of the
  // same object.
  towerScript.pending402 = 0
  towerScript.outcomes = null
  towerScript.reachTop = false
  climbs = new Map()
  purchases = []
  nextSessionId = 1
  nextPurchaseId = 1
  // The seeded records below use ids 1-3, so new ones counted from 100 cannot collide with them.
  nextRecordId = 100
  const now = Math.floor(Date.now() / 1000)
  records = [
    { id: 1, avatar_url: '', nickname: '碰碰小王子', create_time: now - 600, type: 3, level: 9, prize_name: topReward.name, prize_pic_url: topReward.pic_url },
    { id: 2, avatar_url: '', nickname: '喵喵酱', create_time: now - 3600, type: 1, level: 3, prize_name: '第3层保底奖', prize_pic_url: towerPrize(3, 'base') },
    { id: 3, avatar_url: '', nickname: '星河旅人', create_time: 0, type: 1, level: 1, prize_name: '第1层保底奖', prize_pic_url: towerPrize(1, 'base') },
  ]
})

/**
 * The reward for one storey. Storey 5 has neither base name nor URL, so it pays out as `第5层纪念奖`
 * with an empty `pic_url` and its picture in `image` alone.
 */
const levelReward = (level: number): TowerReward => {
  const l = levelsOf().find((x) => x.level === level) ?? levelsOf()[0]
  return { name: l.base_reward_name || `第${level}层纪念奖`, pic_url: l.base_reward_pic_url, image: towerPrize(level, 'base'), ref_price: l.base_reward_ref_price, type: 1 }
}

function grant(userId: number, tag: string, rewards: TowerReward[], level: number): void {
  recordPrizes(
    userId,
    tag,
    rewards.map((r) => ({ prize_id: r.type === 3 ? 5999 : 5000 + level, prize_name: r.name, prize_pic_url: r.pic_url || r.image, prize_grade: '' })),
  )
  const now = Math.floor(Date.now() / 1000)
  // `unshift` keeps the newest record first. A finished climb passes the top reward last, so that
  // one ends up heading the list.
  for (const r of rewards) records.unshift({ id: nextRecordId++, avatar_url: '', nickname: '栖木湾玩家', create_time: now, type: r.type === 3 ? 3 : 1, level, prize_name: r.name, prize_pic_url: r.pic_url })
}

/** Ticket numbers 1-10 with whole positive counts, 1 to `max` tickets in all; null when not. */
function readCards(v: unknown, max: number): { cards: TowerCardsData; total: number } | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const cards: TowerCardsData = {}
  let total = 0
  for (const [key, count] of Object.entries(v)) {
    const no = Number(key)
    // One bad entry refuses the whole request. `{"3": 2, "7": 1}` passes with a total of 3, while
    // a count of 0, 1.5 or the text "2" fails, because `Number.isInteger` converts nothing.
    if (!Number.isInteger(no) || no < 1 || no > 10 || !Number.isInteger(count) || (count as number) < 1) return null
    cards[String(no)] = count as number
    total += count as number
  }
  // An empty object reaches this point with a total of 0 and is refused too.
  return total >= 1 && total <= max ? { cards, total } : null
}

const isTowerBox = (id: number) => id === towerBoxId && findBox(id)?.type === 'tower'

/**
 * Pending means paid but not yet opened. Unpaid counts only orders whose payment still stands at
 * `created`, so an order in another state is not reported. Without a climb the numbers read 0.
 */
function statusOf(userId: number): TowerGameStatus {
  const climb = climbs.get(userId)
  const mine = purchases.filter((p) => p.userId === userId && !p.opened)
  const pending = mine.find((p) => p.paid)
  const unpaid = mine.find((p) => !p.paid && findPayOrder(p.orderNo)?.status === 'created')
  return {
    has_session: !!climb,
    session_id: climb?.sessionId ?? 0,
    current_level: climb?.level ?? 0,
    chances: climb?.chances ?? 0,
    has_pending_cards: !!pending,
    pending_purchase_id: pending?.id ?? 0,
    pending_unpaid: !!unpaid,
  }
}

/**
 * Settles one round; the caller has checked that it is paid and unopened. One UP ticket is enough
 * to rise, and more of them add chances, not storeys. With cards {3: 2, 7: 1}, 3 UP and 7 DOWN, a
 * climb at storey 2 moves to storey 3 with 2 chances and receives one reward of storey 2.
 */
function open(p: Purchase): TowerOpenResult {
  const climb = climbs.get(p.userId)!
  const script = towerScript.outcomes
  // Scripted outcomes serve a single opening; the next one is random again unless scripted anew.
  towerScript.outcomes = null
  const outcome: Record<string, string> = {}
  let up = 0
  let down = 0
  for (const [no, count] of Object.entries(p.cards)) {
    // All tickets of one number share one outcome. A number the script leaves out is still drawn
    // at random.
    outcome[no] = script?.[no] ?? (Math.random() < 0.5 ? 'UP' : 'DOWN')
    if (outcome[no] === 'UP') up += count
    else down += count
  }
  p.opened = true
  const reachTop = towerScript.reachTop
  towerScript.reachTop = false
  const base = { all_cards_result: outcome, result_count: p.cards, total_up: up, total_down: down }
  // From storey 8 any UP finishes the climb, since 8 + 1 >= 9. `reachTop` does so from any storey
  // but still needs an UP ticket.
  if (up > 0 && (reachTop || climb.level + 1 >= topLevel)) {
    const from = climb.level
    climb.level = topLevel
    climbs.delete(p.userId)
    // Pays each storey from the next one up to 9, then the top reward: two rewards from storey 8,
    // ten when the script jumps from the ground.
    const rewards = [...Array.from({ length: topLevel - from }, (_, i) => levelReward(from + i + 1)), topReward]
    grant(p.userId, `T${p.id}`, rewards, topLevel)
    return { ...base, is_success: true, game_over: true, end_type: 3, current_level: topLevel, chances: 0, reward: rewards }
  }
  if (up > 0) {
    climb.level += 1
    climb.chances = up
    // However many tickets went down, they earn one reward together, for the storey just left.
    // Leaving the ground, the clamp makes that storey 1.
    const reward = down > 0 ? levelReward(Math.max(1, climb.level - 1)) : undefined
    if (reward) grant(p.userId, `T${p.id}`, [reward], climb.level - 1)
    return { ...base, is_success: true, game_over: false, end_type: 0, current_level: climb.level, chances: up, reward }
  }
  // All down: the climb ends with a consolation of the storey reached.
  climbs.delete(p.userId)
  // The entry is gone from the map, but `climb` still holds the storey reached. A first round that
  // fails has level 0, clamped to storey 1.
  const reward = levelReward(Math.max(1, climb.level))
  grant(p.userId, `T${p.id}`, [reward], climb.level)
  return { ...base, is_success: false, game_over: true, end_type: 2, current_level: climb.level, chances: 0, reward }
}

// Tickets are priced for the order sheet, but never sold as draws.
registerDrawSource('tower', {
  priceCents: (input) => (isTowerBox(input.box_id) ? toCents(findBox(input.box_id)!.price) * input.draw_count : null),
  refuse: () => fail(4000, '请在爬楼中购买门票'),
  draw: () => ({ results: [] }),
})

export const towerRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: towerPaths.levels,
    handler: ({ query }) => (isTowerBox(num(query.box_id, NaN)) ? ok<TowerLevels>({ levels: levelsOf(), top_reward_name: topReward.name, top_reward_pic_url: topReward.pic_url }) : fail(4404, '盲盒不存在')),
  },
  {
    method: 'GET',
    path: towerPaths.gameStatus,
    auth: true,
    handler: ({ query, userId }) => {
      if (!isTowerBox(num(query.box_id, NaN))) return fail(4404, '盲盒不存在')
      // A status read is when the provider's notice of an app payment "arrives".
      for (const p of purchases) if (p.userId === userId && !p.paid) {
        const o = findPayOrder(p.orderNo)
        if (o) pollPayOrder(o)
      }
      // Built after the loop, so a payment settled there already shows in this reply.
      return ok(statusOf(userId!))
    },
  },
  {
    method: 'GET',
    path: towerPaths.winRecords,
    handler: ({ query }) => {
      if (!isTowerBox(num(query.box_id, NaN))) return fail(4404, '盲盒不存在')
      return ok(pageOf(records, query))
    },
  },
  {
    method: 'POST',
    path: towerPaths.buyCards,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const boxId = num(body.box_id, NaN)
      if (!isTowerBox(boxId)) return fail(4404, '盲盒不存在')
      if ('channel_code' in body) return fail(4000, '支付方式参数应为 channel')
      if (climbs.has(userId!)) return fail(4000, '请先完成当前爬楼')
      const read = readCards(body.cards_data, 10)
      if (!read) return fail(4000, '门票数量无效')
      // Fixed before payment, so the reply and the climb started later carry the same id. A
      // refused order simply leaves a gap in the numbering.
      const sessionId = nextSessionId++
      const purchase: Purchase = { id: nextPurchaseId++, userId: userId!, sessionId, cards: read.cards, paid: false, opened: false, orderNo: '' }
      const placed = placeGameOrder({
        userId: userId!,
        boxId,
        count: read.total,
        channel: str(body.channel) || 'balance',
        couponCode: str(body.coupon_code),
        balanceAmount: body.balance_amount,
        label: '购买爬楼门票',
        // Uses only values that exist before the call, so it also works when the payment settles
        // inside `placeGameOrder`, before `orderNo` is set.
        onPaid: () => {
          purchase.paid = true
          climbs.set(purchase.userId, { sessionId, level: 0, chances: read.total })
        },
      })
      // Returning here keeps a refused order out of `purchases`, so no status or opening can find
      // it.
      if (isReply(placed)) return placed
      purchase.orderNo = placed.orderNo
      purchases.push(purchase)
      return ok({ order_no: placed.orderNo, pay_result: { ...placed.payResult, pay_type: placed.payType }, session_id: sessionId, purchase_id: purchase.id })
    },
  },
  {
    method: 'POST',
    path: towerPaths.openCards,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const p = purchases.find((x) => x.id === num(body.purchase_id, NaN) && x.userId === userId)
      if (!p) return fail(4404, '门票不存在')
      if (p.opened) return fail(4000, '已开奖')
      // Comes before the payment check, so scripted 402 replies hit paid tickets too; each call
      // uses one up.
      if (towerScript.pending402 > 0) {
        towerScript.pending402 -= 1
        return fail(402, '支付确认中')
      }
      if (!p.paid) {
        const o = findPayOrder(p.orderNo)
        if (o) pollPayOrder(o)
        // Checked again because the poll may have confirmed the payment, and `onPaid` then set the
        // flag.
        if (!p.paid) return fail(402, '支付确认中')
      }
      return ok(open(p))
    },
  },
  {
    method: 'POST',
    path: towerPaths.useChance,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const climb = climbs.get(userId!)
      if (!climb || climb.sessionId !== num(body.session_id, NaN)) return fail(4404, '爬楼不存在')
      if (purchases.some((p) => p.userId === userId && !p.opened)) return fail(4000, '请先翻开上一轮门票')
      const read = readCards(body.cards_data, climb.chances)
      // `readCards` only caps the total, so equality is tested here: with 3 chances, 2 tickets are
      // refused.
      if (!read || read.total !== climb.chances) return fail(4000, `必须使用全部 ${climb.chances} 次机会`)
      const purchase: Purchase = { id: nextPurchaseId++, userId: userId!, sessionId: climb.sessionId, cards: read.cards, paid: true, opened: false, orderNo: '' }
      purchases.push(purchase)
      // Staking leaves the climb's chances as they are; `open` later replaces them with the new UP
      // count or ends the climb.
      return ok({ purchase_id: purchase.id, remaining_chances: climb.chances })
    },
  },
  {
    method: 'POST',
    path: towerPaths.claimReward,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const climb = climbs.get(userId!)
      if (!climb || climb.sessionId !== num(body.session_id, NaN)) return fail(4404, '爬楼不存在')
      const times = num(body.times, NaN)
      if (!Number.isInteger(times) || times < 1 || times > climb.chances) return fail(4000, '下楼次数无效')
      if (climb.level < 1) return fail(4000, '尚未升层，无法下楼')
      const rewards = Array.from({ length: times }, () => levelReward(climb.level))
      // The tag uses the chances before the deduction, so claims within one session differ: with 4
      // chances, claiming 2 is tagged with 4 and the next claim with 2.
      grant(userId!, `TC${climb.sessionId}-${climb.chances}`, rewards, climb.level)
      climb.chances -= times
      const gameOver = climb.chances === 0
      // With no chances left the climb is over, and removing it lets the user buy tickets again.
      if (gameOver) climbs.delete(userId!)
      return ok({ rewards, remaining_chances: climb.chances, game_over: gameOver })
    },
  },
  {
    method: 'POST',
    path: '/__dev/tower',
    // {pending402?: k, outcomes?: {"3": "UP"|"DOWN"}, reachTop?}: how the next opening answers.
    handler: ({ body }) => {
      if (body.pending402 !== undefined) towerScript.pending402 = Math.max(0, Math.floor(num(body.pending402, 0)))
      // A field left out keeps its earlier value, and a null `outcomes` is ignored, so it does not
      // clear one already set.
      if (body.outcomes && typeof body.outcomes === 'object') towerScript.outcomes = body.outcomes as Record<string, 'UP' | 'DOWN'>
      if (typeof body.reachTop === 'boolean') towerScript.reachTop = body.reachTop
      return ok(towerScript)
    },
  },
]
