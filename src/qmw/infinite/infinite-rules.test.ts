/*
 * Checks the calculations behind the infinite draw screen as plain calls, with no mounting, mocks
 * or clock. They turn server plans and prize groups into options and a pool, keep the draw
 * counters, choose and fill the reel rows, and read the streak track and the stored hosting delay.
 * Many cases feed missing, zero or malformed values, since these functions have to return
 * something usable for them.
 */
import { describe, expect, it } from 'vitest'
import type { DrawResultCard } from '@/draw/pool/draw-card'
import { multiplyPrice } from '@/utils/format'
import { readHostingDelay } from './hosting'
import { countAfterDraw, passionDrawCount, planOptions, prizePool } from './infinite-rules'
import { reelRowCards, reelStripFor } from './reel-rows'
import { streakProgress, streakRuleActive, streakTarget } from '@/draw/streak/streak-rules'

describe('plans and the pool', () => {
  it('drops plans without a usable id and maps the rest in order', () => {
    // 0, NaN and -4 are all unusable ids. Of the two plans kept, the second has no picture and
    // gets an empty string instead of undefined.
    const plans = [
      { id: 0, label: 'zero', draw_count: 3, final_price: 9 },
      { id: 11, label: '单抽', draw_count: 1, final_price: 9.9, pic_url: 'p.png' },
      { id: Number.NaN, label: 'nan', draw_count: 2, final_price: 1 },
      { id: -4, label: 'neg', draw_count: 2, final_price: 1 },
      { id: 12, label: '十连', draw_count: 10, final_price: 89 },
    ]
    expect(planOptions(plans)).toEqual([
      { planId: 11, label: '单抽', number: 1, price: 9.9, picUrl: 'p.png' },
      { planId: 12, label: '十连', number: 10, price: 89, picUrl: '' },
    ])
  })

  it('gives each pool prize its group look over its own', () => {
    const pool = prizePool([
      { name: '神话', icon_url: 'g.png', draw_bg_url: 'd.png', items: [{ prize_id: 1, name: 'a', pic_url: 'a.png' }] },
      { name: '普通', items: [{ prize_id: 2, name: 'b' }] },
    ])
    expect(pool.map((p) => [p.prize_id, p.grade_name, p.grade_icon_url, p.draw_bg_url])).toEqual([
      [1, '神话', 'g.png', 'd.png'],
      [2, '普通', '', ''],
    ])
  })

  // 12.7 loses its fraction, but 0.5 would shrink to 0 draws that way and so takes the default of
  // 50.
  it.each([
    [undefined, 50],
    [0, 50],
    [-1, 50],
    ['x', 50],
    [12.7, 12],
    [0.5, 50],
  ])('passion count of %j is %i', (value, count) => expect(passionDrawCount(value)).toBe(count))

  // In floating point 0.1 * 3 is 0.30000000000000004, so the product has to be rounded to equal
  // 0.3.
  it('prices the passion draw to the cent', () => expect(multiplyPrice(0.1, 3)).toBe(0.3))
})

describe('the since-mythic counter', () => {
  const cards = (...names: string[]) => names.map((grade_name) => ({ grade_name }) as Pick<DrawResultCard, 'grade_name'>)
  // Two cards take 7 to 9. Ten cards with a mythic one at the end give 0, not 17. A card without a
  // grade name still counts, taking 3 to 4.
  it.each([
    ['grows by the cards', 7, cards('普通', '史诗'), 9],
    ['drops to 0 on a mythic card among ten', 7, cards(...Array(9).fill('普通'), '超级神话'), 0],
    ['an empty grade name never resets it', 3, cards(''), 4],
  ])('%s', (_, before, drawn, after) => expect(countAfterDraw(before, drawn)).toBe(after))
})

describe('reel rows and strips', () => {
  const card = (name: string, streak = false) => ({ prize_name: name, prize_pic_url: `${name}.png`, draw_bg_url: '', grade_name: 'g', is_streak_gift: streak }) as DrawResultCard
  const pool = [1, 2, 3].map((id) => ({ prize_id: id, name: `p${id}`, pic_url: '', draw_bg_url: '', grade_name: '' }))

  // Five is an upper bound, so two chests fill two rows. Chests get rows only when there is no
  // ordinary prize: in the last case the chest is listed first and still left out.
  it.each([
    ['ten prizes give five rows', Array.from({ length: 10 }, (_, i) => card(`c${i}`)), 5, 'c0'],
    ['chests alone give a row each', [card('k1', true), card('k2', true)], 2, 'k1'],
    ['a prize and a chest give the prize', [card('k', true), card('c')], 1, 'c'],
  ])('%s', (_, cards, rows, first) => {
    const chosen = reelRowCards(cards, 5)
    expect(chosen).toHaveLength(rows)
    expect(chosen[0].prize_name).toBe(first)
  })

  it('builds 20 entries with the prize at entry 15, repeating the card itself for an empty pool', () => {
    // The random source is a parameter, which lets the test hold it constant. Picking each entry
    // independently with 0.3 would repeat one prize, yet all three pool prizes have to appear
    // around the won one.
    const strip = reelStripFor(card('won'), pool, () => 0.3)
    expect(strip).toHaveLength(20)
    expect(strip[15]).toEqual({ prize_id: -1, name: 'won', pic_url: 'won.png', draw_bg_url: '', grade_name: 'g' })
    expect(new Set(strip.filter((_, i) => i !== 15).map((e) => e.prize_id))).toEqual(new Set([1, 2, 3]))
    const alone = reelStripFor(card('won'), [], Math.random)
    expect(alone.every((e) => e.pic_url === 'won.png')).toBe(true)
    // The won entry has id -1 and the fillers copied from the card have id 0, which leaves 20 - 1
    // = 19 of them.
    expect(alone.filter((e) => e.prize_id === 0)).toHaveLength(19)
  })
})

describe('streak track', () => {
  // The largest threshold is neither last nor unclaimed, so the target can't rely on the order of
  // the rules or skip claimed ones.
  const rules = [{ threshold: 5 }, { threshold: 20, claimed: true }, { threshold: 10 }]
  it.each([
    ['off', { enabled: false, rules }, 0],
    ['no rules', { enabled: true, rules: [] }, 0],
    ['the largest threshold', { enabled: true, rules }, 20],
  ])('M when %s', (_, status, m) => expect(streakTarget(status)).toBe(m))

  // 10 of 20 is 50%. 30 of 20 would be 150% and is capped at 100, and a target of 0 gives 0
  // instead of a division by zero.
  it.each([
    [10, 20, 50],
    [30, 20, 100],
    [3, 0, 0],
  ])('progress of %i against %i is %i%%', (current, target, pct) => expect(streakProgress(current, target)).toBe(pct))

  // Reaching the threshold exactly is enough: 10 against 10 is active, 9 is not.
  it('a reached rule is active until claimed', () => {
    expect(streakRuleActive({ threshold: 10 }, 10)).toBe(true)
    expect(streakRuleActive({ threshold: 10, claimed: true }, 10)).toBe(false)
    expect(streakRuleActive({ threshold: 10 }, 9)).toBe(false)
  })
})

describe('hosting delay', () => {
  // Text is parsed as an integer, so '5.5' becomes 5 and is accepted, while the number 5.5 is
  // taken as it is, matches no allowed delay and falls back to 2.
  it.each([
    ['3', 3],
    [4, 2],
    ['5.5', 5],
    [5.5, 2],
    [undefined, 2],
    [3, 3],
  ])('%j gives %i', (stored, delay) => expect(readHostingDelay(stored)).toBe(delay))
})
