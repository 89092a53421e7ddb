// Rules of the match board and of the prize texts, apart from the screen.
import type { GuaranteeItem, MatchCard, MatchPrize } from '@/service/types/duiduipeng'

export const boardCellCount = 9
export const boardColumns = 3
/** A deal lays the cards one after another, this far apart. */
export const dealStaggerMs = 35

/**
 * Keys of the new board's card images. A card that stays (same card_id) keeps the key
 * of the first unused previous position holding that card_id, so its image is kept.
 */
export function nextCardKeys(previous: readonly MatchCard[], previousKeys: readonly number[], next: readonly MatchCard[], freshKey: () => number): number[] {
  if (!previous.length || !next.length) return next.map(() => freshKey())
  const free = new Map<number | undefined, number[]>()
  previous.forEach((card, i) => {
    const list = free.get(card.card_id) ?? []
    list.push(previousKeys[i] ?? freshKey())
    free.set(card.card_id, list)
  })
  return next.map((card) => free.get(card.card_id)?.shift() ?? freshKey())
}

/** What replaced the board: a fresh deal, a collision of two positions (0-based), a wish card. */
export type BoardMove = { kind: 'deal' } | { kind: 'collide'; a: number; b: number } | { kind: 'wish' }

const sameIds = (a: readonly MatchCard[], b: readonly MatchCard[]): boolean => a.length === b.length && a.every((card, i) => card.card_id === b[i].card_id)

/**
 * Which card on the table each new position holds, so the board can show what the move did:
 * a collided pair leaves and refills drop into its places, or the cards behind it close up;
 * a wish card joins at the end. A board the move does not explain keeps only the cards that
 * stayed in place, and a deal is all new.
 */
export function nextSlotKeys(previous: readonly MatchCard[], previousKeys: readonly number[], next: readonly MatchCard[], move: BoardMove, freshKey: () => number): number[] {
  const keyAt = (i: number) => previousKeys[i] ?? freshKey()
  if (move.kind === 'collide' && previous.length) {
    const { a, b } = move
    const without = (drop: readonly number[]) => previous.map((_, i) => i).filter((i) => !drop.includes(i))
    if (next.length === previous.length) {
      const kept = without([a, b])
      if (kept.every((i) => previous[i].card_id === next[i].card_id)) return next.map((_, i) => (i === a || i === b ? freshKey() : keyAt(i)))
    }
    // The stock ran short: the places without a refill close up.
    for (const closed of [[a, b], [b]]) {
      const stays = without(closed)
      if (stays.length !== next.length) continue
      const refilled = closed.length === 1 ? [a] : []
      if (stays.every((i, j) => refilled.includes(i) || previous[i].card_id === next[j].card_id)) return stays.map((i) => (refilled.includes(i) ? freshKey() : keyAt(i)))
    }
  }
  if (move.kind === 'wish' && next.length > previous.length && sameIds(previous, next.slice(0, previous.length))) {
    return next.map((_, i) => (i < previous.length ? keyAt(i) : freshKey()))
  }
  if (move.kind === 'deal') return next.map(() => freshKey())
  return next.map((card, i) => (previous[i] && previous[i].card_id === card.card_id ? keyAt(i) : freshKey()))
}

/** The first pair: the card_id that occurs first on the board, at its two lowest positions. */
export function firstPair(cards: readonly MatchCard[]): [number, number] | null {
  const positions = new Map<number | undefined, number[]>()
  for (const [i, card] of cards.entries()) {
    const list = positions.get(card.card_id) ?? []
    list.push(i)
    positions.set(card.card_id, list)
  }
  for (const list of positions.values()) if (list.length >= 2) return [list[0], list[1]]
  return null
}

const finite = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** "¥" with two decimals, or "" for a missing, non-numeric, zero or negative price. */
export function guaranteePrice(value: unknown): string {
  const n = finite(value)
  return n !== null && n > 0 ? `¥${n.toFixed(2)}` : ''
}

/** The chance as shown: four decimals at most, trailing zeros dropped; "0" when unusable. */
export function guaranteeProbability(value: unknown): string {
  const n = finite(value)
  if (n === null || n <= 0) return '0'
  return String(Number(n.toFixed(4)))
}

/** The chance line shows only for a raw value above 0. */
export const hasProbability = (value: unknown): boolean => (finite(value) ?? 0) > 0

export const isChestPrize = (item: Pick<MatchPrize | GuaranteeItem, 'is_chest' | 'item_type'>): boolean =>
  item.is_chest === true || item.item_type === 'chest'

/** The list's entries: placeholders (item_id 0 or below) dropped, in reply order. */
export const shownGuarantees = (items: readonly GuaranteeItem[]): GuaranteeItem[] => items.filter((g) => (g.item_id ?? 0) > 0)
