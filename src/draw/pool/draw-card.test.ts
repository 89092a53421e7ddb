/*
 * Builds single cards through the list builder and checks how each field is chosen between the won
 * item and its grade group. Both describes share one set of groups and differ in the variant they
 * pass, so the same kind of input shows where the two screens part. The infinite helper also
 * derives the lord trigger ids from those groups, as the flag depends on the mode.
 */
import { describe, expect, it } from 'vitest'
import type { PrizeGrade } from '@/service/types/infinite'
import { buildDrawResultCards, infiniteCardVariant, lordTriggerIds, niudanCardVariant } from './draw-card'

/**
 * The first A group is a decoy with "-old" file names: a lookup that kept the earlier of two equal
 * codes would surface them. Prize 1 triggers only in normal mode and prize 2 only in queue mode.
 */
const groups: PrizeGrade[] = [
  { code: 'A', name: '神话', icon_url: 'a-old.png', draw_bg_url: 'a-draw-old.png' },
  {
    code: 'A',
    name: '神话',
    icon_url: 'a.png',
    bg_url: 'a-bg.png',
    draw_bg_url: 'a-draw.png',
    grade_bg_color_css: '#111',
    bg_color_css: '#222',
    result_bg_url: 'a-res-bg.png',
    result_bg_color_css: '#333',
    items: [
      { prize_id: 1, is_lord_trigger_normal: 1 },
      { prize_id: 2, is_lord_trigger_queue: true },
    ],
  },
  { code: 'B', name: '传说', icon_url: 'b.png', result_icon_url: 'b-res.png', items: [{ prize_id: 3 }] },
]

describe('the infinite card', () => {
  const card = (item: Parameters<typeof buildDrawResultCards>[0][number], mode: 'normal' | 'queue' = 'normal') =>
    buildDrawResultCards([item], groups, infiniteCardVariant, lordTriggerIds(groups, mode))[0]

  it.each([
    ['a present empty grade_name stays empty', { grade_name: '', prize_grade: 'SSR' }, ''],
    ['a missing grade_name takes prize_grade', { prize_grade: 'SSR' }, 'SSR'],
    ['nothing gives empty', {}, ''],
  ])('%s', (_, item, gradeName) => {
    expect(card(item).grade_name).toBe(gradeName)
  })

  it('matches the later of two groups with one code and falls back to its icons', () => {
    // Group A has no result_icon_url, so result_icon_url falls back to its icon_url, a.png. The
    // code stays empty although the item has one, because this variant does not carry it.
    const c = card({ grade_tpl_item_code: 'A', prize_id: 1 })
    expect(c).toMatchObject({
      grade_icon_url: 'a.png',
      draw_bg_url: 'a-draw.png',
      grade_bg_url: 'a-bg.png',
      grade_bg_color_css: '#111',
      result_icon_url: 'a.png',
      result_bg_url: 'a-res-bg.png',
      result_bg_color_css: '#333',
      grade_code: '',
    })
    expect(card({ grade_tpl_item_code: 'B' }).result_icon_url).toBe('b-res.png')
  })

  it('keeps the item own icon and draw background, and leaves group values empty without a match', () => {
    // No group has code Z, so the lookup yields an empty group and whatever comes only from the
    // group becomes an empty string.
    const c = card({ grade_tpl_item_code: 'Z', grade_icon_url: 'own.png', draw_bg_url: 'own-bg.png', lucky_coins: 3, is_pity: true })
    expect(c).toMatchObject({ grade_icon_url: 'own.png', draw_bg_url: 'own-bg.png', result_icon_url: '', result_bg_url: '', lucky_coins: 3, is_pity: true })
  })

  it('marks the lord triggers of the mode the prizes arrived in', () => {
    expect([card({ prize_id: 1 }).is_lord_trigger, card({ prize_id: 2 }).is_lord_trigger]).toEqual([true, false])
    expect([card({ prize_id: 1 }, 'queue').is_lord_trigger, card({ prize_id: 2 }, 'queue').is_lord_trigger]).toEqual([false, true])
  })
})

describe('the niudan card', () => {
  // No trigger set is passed, so the builder's default empty set applies.
  const card = (item: Parameters<typeof buildDrawResultCards>[0][number]) => buildDrawResultCards([item], groups, niudanCardVariant)[0]

  it('lets an empty grade_name fall through, takes the group draw background and colour, and carries the code', () => {
    // The item's own-bg.png loses to the group's background here, and the pity flag is dropped
    // although the item sets it, since this variant leaves the result fields unfilled.
    const c = card({ grade_name: '', prize_grade: 'SSR', grade_tpl_item_code: 'A', draw_bg_url: 'own-bg.png', is_pity: true })
    expect(c).toMatchObject({
      grade_name: 'SSR',
      draw_bg_url: 'a-draw.png',
      grade_bg_color_css: '#222',
      grade_code: 'A',
      result_icon_url: '',
      is_pity: false,
      is_lord_trigger: false,
    })
  })
})
