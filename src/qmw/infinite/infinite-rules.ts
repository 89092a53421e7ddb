// The rules of the infinite screen that need no screen: plans, the pool, colours,
// the passion draw and the since-mythic counter.
import type { DrawPlan, GradePrize, PrizeGrade } from '@/service/types/infinite'
import type { LordMode } from '@/service/types/lord'
import type { DrawResultCard } from '@/draw/pool/draw-card'

/** Free-for-all (0) or queue mode (1). */
export type InfiniteMode = 0 | 1

export const lordModeOf = (mode: InfiniteMode): LordMode => (mode === 1 ? 'queue' : 'normal')

export interface PlanOption {
  planId: number
  label: string
  number: number
  price: number
  picUrl: string
}

const positive = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The plans as footer buttons; a plan without a usable id gets none. */
export function planOptions(plans: readonly DrawPlan[]): PlanOption[] {
  return plans
    .map((p) => ({ planId: positive(p.id), label: p.label ?? '', number: p.draw_count ?? 0, price: p.final_price ?? 0, picUrl: p.pic_url ?? '' }))
    .filter((o) => o.planId !== 0)
}

/** A prize of the pool with the look of its group. */
export interface PoolPrize extends GradePrize {
  prize_id: number
  name: string
  pic_url: string
  draw_bg_url: string
  grade_name: string
  grade_icon_url: string
  grade_bg_color_css: string
}

/** Every prize of every group, in order, with its group's look. */
export function prizePool(groups: readonly PrizeGrade[]): PoolPrize[] {
  return groups.flatMap((g) =>
    (g.items ?? []).map((p) => ({
      ...p,
      prize_id: p.prize_id ?? 0,
      name: p.name ?? '',
      pic_url: p.pic_url ?? '',
      draw_bg_url: g.draw_bg_url ?? '',
      grade_name: g.name ?? '',
      grade_icon_url: g.icon_url ?? '',
      grade_bg_color_css: g.grade_bg_color_css ?? '',
    })),
  )
}

export const gradePalette = ['var(--grade-tone-1)', 'var(--grade-tone-2)', 'var(--grade-tone-3)', 'var(--grade-tone-4)', 'var(--grade-tone-5)'] as const

const paletteIndex = (index: number): number => ((index % gradePalette.length) + gradePalette.length) % gradePalette.length
export const paletteColor = (index: number): string => gradePalette[paletteIndex(index)]
/** Text that stays readable on the palette colour: white only on the violet. */
export const paletteTextColor = (index: number): string => (paletteIndex(index) === 2 ? 'var(--white)' : 'var(--gray-7)')

/** The prize the goods pop-up shows, with its group and the group's position. */
export interface GoodsInfo {
  prize: GradePrize
  group: PrizeGrade
  index: number
}

export const defaultPassionDrawCount = 50

/** The passion draw's count: the box's whole count when above 0, else 50. */
export function passionDrawCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.NaN
  return Number.isFinite(n) && n > 0 && Math.trunc(n) > 0 ? Math.trunc(n) : defaultPassionDrawCount
}

export const mythicGradeName = '神话'

/** The counter after a draw: 0 when a mythic prize came, else grown by the cards. */
export function countAfterDraw(counter: number, cards: readonly Pick<DrawResultCard, 'grade_name'>[]): number {
  return cards.some((c) => c.grade_name.includes(mythicGradeName)) ? 0 : counter + cards.length
}

