/*
 * Pins down how the pure tower rules turn numbers and service replies into what the screens show.
 * The checks follow a round in order: the kind and state of a storey, the ticket rows reduced to a
 * selection, a reply applied to fresh flip cards, and the overlay view made from the resulting
 * round. Nothing is mocked, and each test builds its own rows or cards, so the tests share no
 * mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { applyOutcome, cardsDataOf, emptyRoundResult, freshFlipCards, freshTickets, resultView, storeyKind, storeyState, type TowerRoundResult } from './tower-rules'

describe('storeys', () => {
  it.each([
    { level: 9, kind: 'tower-base' },
    { level: 1, kind: 'tower-top' },
    { level: 5, kind: 'tower' },
  ])('level $level of 1-9 is a $kind', ({ level, kind }) => {
    expect(storeyKind(level, 9, 1)).toBe(kind)
  })

  it('a single level is the base', () => {
    // With highest and lowest both 3, both comparisons would match; the base wins because it is
    // tested first.
    expect(storeyKind(3, 3, 3)).toBe('tower-base')
  })

  it.each([
    { current: 0, off: [] },
    { current: 2, off: [8, 9] },
    { current: 9, off: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
  ])('at level $current the bottom storeys $off are reached', ({ current, off }) => {
    // A storey is off when its level is above highest minus current: with 9 and 2 the limit is 7,
    // so 8 and 9 are reached.
    const reached = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((level) => storeyState(level, 9, current) === 'off')
    expect(reached).toEqual(off)
  })
})

describe('tickets', () => {
  it('keys the counts above 0 by the ticket number as text', () => {
    const rows = freshTickets()
    // Row index is ticket number minus one, so index 2 is ticket 3 and index 6 is ticket 7.
    rows[2].num = 3
    rows[6].num = 1
    expect(cardsDataOf(rows)).toEqual({ 3: 3, 7: 1 })
    expect(Object.keys(cardsDataOf(rows))).toEqual(['3', '7'])
    expect(cardsDataOf(freshTickets())).toEqual({})
  })
})

describe('a flip outcome', () => {
  it('reads the outcome map, falls back to "result", and counts from the reply, else the selection', () => {
    // Card 3 was selected three times but the reply counts 2, and the reply wins; card 7 has no
    // count in the reply and keeps its selected 1. The single reward object must come out as a
    // list.
    const { cards, result } = applyOutcome(freshFlipCards({ 3: 3, 7: 1 }), { result: { 3: 'UP', 7: 'DOWN' }, result_count: { 3: 2 }, is_success: true, reward: { name: 'x' } }, { 3: 3, 7: 1 })
    expect(cards.filter((c) => c.count > 0).map((c) => [c.card_no, c.is_up, c.count])).toEqual([
      [3, true, 2],
      [7, false, 1],
    ])
    expect(result.cardResults.map((c) => c.card_no)).toEqual([3, 7])
    expect(result.rewards).toEqual([{ name: 'x' }])
    expect(applyOutcome(freshFlipCards({}), {}, {}).result.rewards).toEqual([])
  })
})

/**
 * Each case names just the fields that matter; the rest come from the empty round, where isUp and
 * isGameOver are false.
 */
const round = (over: Partial<TowerRoundResult>): TowerRoundResult => ({ ...emptyRoundResult(), ...over })
const card = { card_no: 1, is_up: true, count: 2, revealed: true }

describe('the result overlay', () => {
  it.each([
    { name: 'the top with level and top rewards', r: round({ isUp: true, isGameOver: true, endType: 3, rewards: [{ name: 'L', type: 1 }, { name: 'T', type: 3 }] }), view: { cleared: true, levels: 1, top: 'T', down: null, cards: false, up: false, button: '返回大厅' } },
    { name: 'end type 3 without game over is not cleared', r: round({ isUp: true, endType: 3, cardResults: [card] }), view: { cleared: false, levels: 0, top: null, down: null, cards: true, up: false, button: '继续爬楼' } },
    { name: 'a down with no reward', r: round({ isUp: false }), view: { cleared: false, levels: 0, top: null, down: null, cards: false, up: false, button: '再玩一次' } },
    { name: 'a down reward', r: round({ isUp: false, isGameOver: true, rewards: [{ name: 'D' }] }), view: { cleared: false, levels: 0, top: null, down: 'D', cards: false, up: false, button: '返回大厅' } },
    { name: 'up with some down', r: round({ isUp: true, totalDown: 1, rewards: [{ name: 'D' }], cardResults: [card] }), view: { cleared: false, levels: 0, top: null, down: 'D', cards: false, up: false, button: '继续爬楼' } },
    { name: 'up without cards shows the text', r: round({ isUp: true }), view: { cleared: false, levels: 0, top: null, down: null, cards: false, up: true, button: '继续爬楼' } },
  ])('$name', ({ r, view }) => {
    // Rewards are compared by name and the level rewards by number, so a case needn't spell out
    // whole objects or the title picture.
    const v = resultView(r)
    expect({ cleared: v.cleared, levels: v.levelRewards.length, top: v.topReward?.name ?? null, down: v.downReward?.name ?? null, cards: v.showCards, up: v.showUpText, button: v.button }).toEqual(view)
  })
})
