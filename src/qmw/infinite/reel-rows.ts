// The reel's rows: which won prizes get a strip, and each strip's pictures.
import type { DrawResultCard } from '@/draw/pool/draw-card'
import { buildReelStrip } from '@/draw/reel'

/** One picture of a strip. */
export interface ScrollPoolItem {
  prize_id: number
  name: string
  pic_url: string
  draw_bg_url: string
  grade_name: string
}

/** Geometry and timing of the slide, in design units and ms. */
export const reelSlide = { tileRpx: 188, offsetRpx: -94, distanceRpx: 2444, startDelayMs: 80, durationMs: 3000, settleMs: 300 } as const

/** The prizes that get a row: all but the streak chests (all when only chests came), at most `maxRows`. */
export function reelRowCards(cards: readonly DrawResultCard[], maxRows: number): DrawResultCard[] {
  const plain = cards.filter((c) => !c.is_streak_gift)
  return (plain.length ? plain : [...cards]).slice(0, maxRows)
}

/** The strip of one row: the pool shuffled, with the won prize at the stopping entry. */
export function reelStripFor(card: DrawResultCard, pool: readonly ScrollPoolItem[], random: () => number): ScrollPoolItem[] {
  const own = { name: card.prize_name, pic_url: card.prize_pic_url }
  const won = { ...own, prize_id: -1, draw_bg_url: card.draw_bg_url, grade_name: card.grade_name }
  return buildReelStrip<ScrollPoolItem>(pool, won, random, { ...own, prize_id: 0, draw_bg_url: '', grade_name: '' })
}
