/*
 * Exercises the selection rules on plain row objects, without a component or requests. Rows come
 * from normaliseRow and are changed in place by taps, steps and the select-all toggle; selectionOf
 * and blockedMessage then read the result. The tests pin how tick and count move together, and how
 * the count picks record ids.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, blockedMessage, normaliseRow, selectionOf, stepRow, tapCard, toggleAll, type StockRow } from './stock-selection'

/**
 * The quantity follows the number of ids, so a full selection takes exactly the ids given.
 */
const row = (fields: Partial<StockRow> & { ids: number[] }): StockRow => {
  const { ids, ...rest } = fields
  return { ...normaliseRow({ record_ids: ids, quantity: ids.length, prize_name: 'A', lucky_coins: 5 }), ...rest }
}

describe('normaliseRow', () => {
  it.each([
    [undefined, 1],
    [1, 1],
    ['1', 1],
    [1.0, 1],
    [0, 0],
    ['0', 0],
    [2, 0],
    ['yes', 0],
  ] as const)('a flag of %s counts as %s', (flag, expected) => {
    // A missing flag allows the action, whereas 2 and "yes" (NaN as a number) both count as 0.
    const r = normaliseRow({ can_decompose: flag as number | undefined, can_transfer: flag as number | undefined })
    expect([r.can_decompose, r.can_transfer]).toEqual([expected, expected])
    expect([r.checked, r.selectNum]).toEqual([false, 0])
  })
})

describe('selection', () => {
  it('a card tap ticks with one unit, unticking keeps the count for a later tick', () => {
    const r = row({ ids: [11, 12, 13] })
    tapCard(r)
    expect([r.checked, r.selectNum]).toEqual([true, 1])
    stepRow(r, 1)
    tapCard(r)
    // Unticking keeps the count of 2, yet selectionOf skips the row; the next tap brings back both
    // units.
    expect([r.checked, r.selectNum]).toEqual([false, 2])
    expect(selectionOf([r])).toEqual({ ids: [], count: 0 })
    tapCard(r)
    expect(selectionOf([r])).toEqual({ ids: [11, 12], count: 2 })
  })

  it('steps stay within 0..quantity; stepping to 0 unticks and up from 0 ticks', () => {
    const r = row({ ids: [1, 2] })
    stepRow(r, -1)
    expect([r.checked, r.selectNum]).toEqual([false, 0])
    stepRow(r, 1)
    expect([r.checked, r.selectNum]).toEqual([true, 1])
    stepRow(r, 1)
    // A third step up would exceed the quantity of 2, so it is ignored and the count stays.
    stepRow(r, 1)
    expect(r.selectNum).toBe(2)
    stepRow(r, -1)
    stepRow(r, -1)
    expect([r.checked, r.selectNum]).toEqual([false, 0])
  })

  it('"全选" ticks all at full quantity unless all are ticked, then clears every tick and count', () => {
    const rows = [row({ ids: [1, 2, 3] }), row({ ids: [4] })]
    // One row ticked out of two is not "all", so the first toggle fills the rows, raising this one
    // from 1 unit to 3.
    tapCard(rows[0])
    toggleAll(rows)
    expect(allTicked(rows)).toBe(true)
    expect(selectionOf(rows)).toEqual({ ids: [1, 2, 3, 4], count: 4 })
    toggleAll(rows)
    expect(rows.map((r) => [r.checked, r.selectNum])).toEqual([
      [false, 0],
      [false, 0],
    ])
    // An empty list is not all ticked, although every() alone would return true for it.
    expect(allTicked([])).toBe(false)
  })

  it('chosen ids come in list order, the first selectNum of each ticked group', () => {
    const rows = [row({ ids: [7, 8, 9] }), row({ ids: [3] }), row({ ids: [20, 21] })]
    stepRow(rows[0], 1)
    stepRow(rows[0], 1)
    tapCard(rows[2])
    // Two steps on the first row give 7 and 8, the tap on the third gives 20, and the untouched
    // middle row adds nothing.
    expect(selectionOf(rows)).toEqual({ ids: [7, 8, 20], count: 3 })
  })
})

describe('blockedMessage', () => {
  // Ticked with one unit by default, since a row counts as blocked only when it is both ticked and
  // has units.
  const chosen = (fields: Partial<StockRow>) => ({ ...row({ ids: [1] }), checked: true, selectNum: 1, ...fields })
  it.each([
    { rows: [chosen({ prize_name: 'A', can_decompose: 0 })], action: 'decompose', text: '「A」不支持分解' },
    { rows: [chosen({ prize_name: 'A', lucky_coins: 0 }), chosen({ prize_name: 'A', can_decompose: 0 })], action: 'decompose', text: '「A」不支持分解' },
    { rows: [chosen({ prize_name: 'A', can_transfer: 0 }), chosen({ prize_name: 'B', can_transfer: 0 })], action: 'transfer', text: '「A、B」不支持转赠' },
    {
      rows: [chosen({ prize_name: 'A', can_transfer: 0 }), chosen({ prize_name: 'B', can_transfer: 0 }), chosen({ prize_name: 'A', can_transfer: 0 }), chosen({ prize_name: 'C', can_transfer: 0 })],
      action: 'transfer',
      text: '「A、B」等3个奖品不支持转赠',
    },
    { rows: [chosen({ prize_name: 'A', lucky_coins: 0 })], action: 'transfer', text: '' },
    { rows: [chosen({ prize_name: 'A', can_decompose: 0, checked: false }), chosen({ prize_name: 'B', can_decompose: 0, selectNum: 0 })], action: 'decompose', text: '' },
  ] as const)('$text', ({ rows, action, text }) => {
    // Repeated names count once: rows A, B, A, C are 3 distinct names, of which the first two are
    // printed. Zero coins block decomposing but not a transfer.
    expect(blockedMessage(rows, action)).toBe(text)
  })
})
