// Rules of the tower screens apart from the screens: storeys, tickets, the pay way,
// and what a flip's outcome means.
import type { TowerCardsData, TowerLevel, TowerOpenResult, TowerReward } from '@/service/types/tower'
import { drawImageUrl, thumbUrl } from '@/utils/image-url'

export const towerMaxCardsPerPurchase = 10
/**
 * Counts reads, not seconds: at 3000 ms apart the fifth and last read falls 15 s after the first
 * schedule when each read asks again at once.
 */
export const unpaidPollMaxTimes = 5
export const unpaidPollDelayMs = 3000
export const resultAfterFlipMs = 350
/**
 * Retries after the first call, so an opening makes at most 9 calls with 8 waits of 2000 ms, 16 s
 * of waiting in all.
 */
export const openCardsMaxRetries = 8
export const openCardsRetryDelayMs = 2000
/** The service says the payment is still being confirmed. */
export const paymentPendingCode = 402
export const paymentPendingToast = '支付确认中，请稍后到"开箱记录"查看'

/** Pay types that need no payment app. */
export const towerWalletPayTypes = ['combo_balance', 'success', 'balance', 'lucky_coin'] as const

export type StoreyKind = 'tower-base' | 'tower-top' | 'tower'

/** The highest level is the base (checked first), the lowest the top. */
export function storeyKind(level: number, highest: number, lowest: number): StoreyKind {
  // The order matters when highest equals lowest: a tower of one level must be the base, not the
  // top.
  if (level === highest) return 'tower-base'
  if (level === lowest) return 'tower-top'
  return 'tower'
}

/** "off" (reached) for the bottom `current` storeys of levels listed top to bottom. */
export const storeyState = (level: number, highest: number, current: number): 'on' | 'off' => (level > highest - current ? 'off' : 'on')

/**
 * The file name is built from the kind and state strings themselves, so renaming a StoreyKind
 * value also changes which picture is requested.
 */
export const storeyPicture = (kind: StoreyKind, state: 'on' | 'off'): string => thumbUrl(drawImageUrl(`${kind}-lock-${state}.png`), 750)

export const storeyWidths: Record<StoreyKind, number> = { 'tower-base': 640, 'tower-top': 520, tower: 460 }

/**
 * Gives the bounds that storeyKind and storeyState compare against. A level without a number
 * counts as 0, which can pull the lowest bound down to 0.
 */
export function levelRange(levels: readonly TowerLevel[]): { highest: number; lowest: number } {
  const values = levels.map((l) => l.level ?? 0)
  // Math.max and Math.min of nothing give -Infinity and Infinity, so an empty list answers 0 and 0
  // instead.
  return values.length ? { highest: Math.max(...values), lowest: Math.min(...values) } : { highest: 0, lowest: 0 }
}

export interface TicketRow {
  serialNum: number
  num: number
}

/**
 * Builds new row objects on every call, so changing num in one list leaves other lists alone.
 */
export const freshTickets = (): TicketRow[] => Array.from({ length: 10 }, (_, i) => ({ serialNum: i + 1, num: 0 }))

/** Ticket number as text to its count, for the rows above 0 only. */
export function cardsDataOf(rows: readonly TicketRow[]): TowerCardsData {
  const data: TowerCardsData = {}
  // Unchosen tickets are left out rather than sent as 0; counts of 3 for ticket 3 and 1 for ticket
  // 7 give just those two keys.
  for (const row of rows) if (row.num > 0) data[String(row.serialNum)] = row.num
  return data
}

export interface TowerFlipCard {
  card_no: number
  is_up: boolean
  count: number
  revealed: boolean
}

export interface TowerRoundResult {
  isUp: boolean
  isGameOver: boolean
  endType: number
  newLevel: number
  newChances: number
  rewards: TowerReward[]
  totalUp: number
  totalDown: number
  cardResults: TowerFlipCard[]
}

export const emptyRoundResult = (): TowerRoundResult => ({ isUp: false, isGameOver: false, endType: 0, newLevel: 0, newChances: 0, rewards: [], totalUp: 0, totalDown: 0, cardResults: [] })

/**
 * Makes ten cards whose index is card_no minus one, the order the opening code relies on when it
 * merges by index. An unselected number gets a count of 0 and is later left out of cardResults.
 */
export const freshFlipCards = (cardsData: TowerCardsData): TowerFlipCard[] =>
  Array.from({ length: 10 }, (_, i) => ({ card_no: i + 1, is_up: false, count: cardsData[String(i + 1)] ?? 0, revealed: false }))

/** The outcome applied to the cards, and the round it makes. */
export function applyOutcome(cards: readonly TowerFlipCard[], reply: TowerOpenResult, cardsData: TowerCardsData): { cards: TowerFlipCard[]; result: TowerRoundResult } {
  // The map covering all cards takes precedence, and "result" is read only when that one is null
  // or undefined. With neither, no card is up.
  const outcome = reply.all_cards_result ?? reply.result ?? {}
  const counts = reply.result_count ?? {}
  const next = cards.map((c) => {
    const key = String(c.card_no)
    // Only the exact text "UP" counts as up; a missing entry is a down. The count comes from the
    // reply, then the selection, then the card, and a 0 in the reply is kept because ?? skips only
    // null and undefined.
    return { ...c, is_up: outcome[key] === 'UP', count: counts[key] ?? cardsData[key] ?? c.count }
  })
  // The reply may hold one reward, a list or none; the round always carries a list, so resultView
  // can filter and index it without checks.
  const reward = reply.reward
  return {
    cards: next,
    result: {
      isUp: Boolean(reply.is_success),
      isGameOver: Boolean(reply.game_over),
      endType: reply.end_type ?? 0,
      newLevel: reply.current_level ?? 0,
      newChances: reply.chances ?? 0,
      rewards: Array.isArray(reward) ? reward : reward ? [reward] : [],
      totalUp: reply.total_up ?? 0,
      totalDown: reply.total_down ?? 0,
      cardResults: next.filter((c) => c.count > 0),
    },
  }
}

export interface ResultView {
  cleared: boolean
  title: string
  levelRewards: TowerReward[]
  topReward: TowerReward | null
  downReward: TowerReward | null
  showCards: boolean
  showUpText: boolean
  button: string
}

/** What the result overlay shows for a round. */
export function resultView(r: TowerRoundResult): ResultView {
  // Both conditions are needed: end type 3 without game over is still shown as an ordinary round.
  const cleared = r.isGameOver && r.endType === 3
  // A failed round, or a passed one with some cards down, shows the first reward only. An up round
  // with totalDown 1 and one reward shows that reward; with no rewards this is null and the up
  // text appears instead.
  const downReward = !cleared && (!r.isUp || r.totalDown > 0) ? (r.rewards[0] ?? null) : null
  // Cards are shown only for a pass with no card down, so they never appear together with a down
  // reward.
  const showCards = !cleared && r.isUp && r.totalDown === 0 && r.cardResults.length > 0
  // On a cleared tower, type 3 marks the top reward and everything else, including a reward
  // without a type, counts as a level reward.
  const levelRewards = cleared ? r.rewards.filter((x) => x.type !== 3) : []
  const topReward = cleared ? (r.rewards.find((x) => x.type === 3) ?? null) : null
  return {
    cleared,
    title: drawImageUrl(cleared ? 'qmw-gxhd.png' : r.isUp ? 'qmw-next-level.png' : 'qmw-blessing.png'),
    levelRewards,
    topReward,
    downReward,
    showCards,
    showUpText: r.isUp && !cleared && !downReward && !showCards,
    button: r.isGameOver ? '返回大厅' : r.isUp ? '继续爬楼' : '再玩一次',
  }
}
