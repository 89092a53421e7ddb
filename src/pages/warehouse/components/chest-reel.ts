// The chest-opening reel's numbers and cards.
import type { ChestGoods, DrawResultItem } from '@/service/types/box'
import { buildReelStrip, reelWinIndex } from '@/draw/reel'

export const chestOpenScrollMs = 5000
export const chestOpenWinSlot = reelWinIndex
/** Design units the row slides left: 14 cards of 300. */
export const chestOpenSlideRpx = 4200
/** Where a row starts, left of the screen edge, in design units. */
export const chestOpenRowStartRpx = -105
export const chestOpenStartDelayMs = 80
/** The result follows the slide's end after this. */
export const chestOpenResultGapMs = 300
export const resultFadeInDelayMs = 50
export const resultCloseMs = 300

export interface ReelCard {
  name: string
  pic_url: string
}

/** One reel row for a won prize: the chest's contents (or the prize alone), the prize at card 15. */
export function chestReel(pool: readonly ChestGoods[], prize: DrawResultItem, random: () => number = Math.random): ReelCard[] {
  const won: ReelCard = { name: prize.prize_name ?? '', pic_url: prize.prize_pic_url ?? '' }
  return buildReelStrip(
    pool.map((g) => ({ name: g.name ?? '', pic_url: g.pic_url ?? '' })),
    won,
    random,
  )
}

/** Result card width in design units: large for one prize, medium for two, small beyond. */
export function resultCardRpx(count: number): number {
  return count <= 1 ? 400 : count === 2 ? 300 : 190
}

/** The corner tag of a result card; "" for none. */
export function resultTag(prize: DrawResultItem): string {
  if (prize.item_type === 'chest') return '宝箱'
  return prize.prize_grade || ''
}

/** Design units as a CSS length of the 750-unit-wide window. */
export const rpx = (units: number): string => `${(units * 100) / 750}vw`
