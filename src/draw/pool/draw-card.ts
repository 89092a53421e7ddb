// The client card of one won prize on the pool screens (infinite and niudan), built
// from the draw result and the prize's grade group. The screens differ only in data.
import type { DrawResultItem } from '@/service/types/box'
import type { LordMode } from '@/service/types/lord'
import type { GradePrize, PrizeGrade } from '@/service/types/infinite'

export interface DrawResultCard {
  prize_name: string
  prize_pic_url: string
  prize_grade: string
  grade_name: string
  grade_icon_url: string
  grade_bg_url: string
  draw_bg_url: string
  grade_bg_color_css: string
  result_icon_url: string
  result_bg_url: string
  result_bg_color_css: string
  lucky_coins: number
  is_pity: boolean
  is_streak_gift: boolean
  is_lord_trigger: boolean
  grade_code: string
}

/** How a pool screen fills the card. */
export interface DrawCardVariant {
  /** An empty grade_name falls through to prize_grade (else only a missing one does). */
  emptyGradeNameFallsThrough: boolean
  /** The item's own draw_bg_url comes before its group's. */
  itemDrawBg: boolean
  /** The group field the card's grade_bg_color_css comes from. */
  bgColorField: 'grade_bg_color_css' | 'bg_color_css'
  /** The card carries its grade code. */
  withGradeCode: boolean
  /** The result look, pity, streak and lord fields are filled. */
  withResultFields: boolean
}

export const infiniteCardVariant: DrawCardVariant = {
  emptyGradeNameFallsThrough: false,
  itemDrawBg: true,
  bgColorField: 'grade_bg_color_css',
  withGradeCode: false,
  withResultFields: true,
}

export const niudanCardVariant: DrawCardVariant = {
  emptyGradeNameFallsThrough: true,
  itemDrawBg: false,
  bgColorField: 'bg_color_css',
  withGradeCode: true,
  withResultFields: false,
}

const text = (v: string | null | undefined): string => v ?? ''
const firstSet = (...values: (string | null | undefined)[]): string => values.find((v) => !!v) ?? ''

/** The groups by code; of two groups with one code the later counts. */
export function gradeGroupsByCode(groups: readonly PrizeGrade[]): Map<string, PrizeGrade> {
  const byCode = new Map<string, PrizeGrade>()
  for (const group of groups) byCode.set(text(group.code), group)
  return byCode
}

/** Whether the prize marks the lord in the lord mode. */
export const triggersLord = (prize: GradePrize, mode: LordMode): boolean =>
  Boolean(mode === 'queue' ? prize.is_lord_trigger_queue : prize.is_lord_trigger_normal)

/** The prize ids that trigger the lord in the given lord mode. */
export function lordTriggerIds(groups: readonly PrizeGrade[], mode: LordMode): Set<number> {
  const ids = new Set<number>()
  for (const group of groups) {
    for (const prize of group.items ?? []) {
      if (triggersLord(prize, mode) && typeof prize.prize_id === 'number') ids.add(prize.prize_id)
    }
  }
  return ids
}

function gradeNameOf(item: DrawResultItem, variant: DrawCardVariant): string {
  if (variant.emptyGradeNameFallsThrough) return firstSet(item.grade_name, item.prize_grade)
  return item.grade_name !== undefined && item.grade_name !== null ? item.grade_name : text(item.prize_grade)
}

export function buildDrawResultCard(
  item: DrawResultItem,
  groupsByCode: ReadonlyMap<string, PrizeGrade>,
  variant: DrawCardVariant,
  lordTriggers: ReadonlySet<number> = new Set(),
): DrawResultCard {
  const group: PrizeGrade = groupsByCode.get(text(item.grade_tpl_item_code)) ?? {}
  const full = variant.withResultFields
  return {
    prize_name: text(item.prize_name),
    prize_pic_url: text(item.prize_pic_url),
    prize_grade: text(item.prize_grade),
    grade_name: gradeNameOf(item, variant),
    grade_icon_url: firstSet(item.grade_icon_url, group.icon_url),
    grade_bg_url: text(group.bg_url),
    draw_bg_url: variant.itemDrawBg ? firstSet(item.draw_bg_url, group.draw_bg_url) : text(group.draw_bg_url),
    grade_bg_color_css: text(group[variant.bgColorField]),
    result_icon_url: full ? firstSet(group.result_icon_url, group.icon_url) : '',
    result_bg_url: full ? text(group.result_bg_url) : '',
    result_bg_color_css: full ? text(group.result_bg_color_css) : '',
    lucky_coins: typeof item.lucky_coins === 'number' ? item.lucky_coins : 0,
    is_pity: full && Boolean(item.is_pity),
    is_streak_gift: full && Boolean(item.is_streak_gift),
    is_lord_trigger: full && typeof item.prize_id === 'number' && lordTriggers.has(item.prize_id),
    grade_code: variant.withGradeCode ? firstSet(item.grade_tpl_item_code, group.code) : '',
  }
}

/** One card per won item, in order. */
export function buildDrawResultCards(
  items: readonly DrawResultItem[],
  groups: readonly PrizeGrade[],
  variant: DrawCardVariant,
  lordTriggers?: ReadonlySet<number>,
): DrawResultCard[] {
  const byCode = gradeGroupsByCode(groups)
  return items.map((item) => buildDrawResultCard(item, byCode, variant, lordTriggers))
}
