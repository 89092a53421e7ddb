/*
 * Checks the board helpers on small boards written as card ids: which key each card keeps after a
 * change, which pair hosting picks, and how guarantee figures read. Previous keys start at 7 or
 * higher while the counter starts at 1, so a small number in an expected list marks a new card and
 * a larger one a card that kept its key.
 */
import { describe, expect, it } from 'vitest'
import type { MatchCard } from '@/service/types/duiduipeng'
import { firstPair, guaranteePrice, guaranteeProbability, hasProbability, nextCardKeys, nextSlotKeys, shownGuarantees, type BoardMove } from './match-board'

const board = (...ids: number[]): MatchCard[] => ids.map((card_id) => ({ card_id }))

describe('card keys', () => {
  // In the last row the first 3 takes key 20 and the second takes 21. The third finds no unused 3
  // left and gets the fresh key 1.
  it.each([
    { name: 'an empty previous board gives fresh keys', prev: [], prevKeys: [], next: [1, 2], keys: [1, 2] },
    { name: 'an empty new board gives none', prev: [1, 2], prevKeys: [7, 8], next: [], keys: [] },
    { name: 'cards that stay keep their keys, new ones count on', prev: [2, 1, 2, 1], prevKeys: [10, 11, 12, 13], next: [4, 1, 5, 1], keys: [1, 11, 2, 13] },
    { name: 'a card_id seen twice takes the first unused position', prev: [3, 3, 4], prevKeys: [20, 21, 22], next: [3, 4, 3, 3], keys: [20, 22, 21, 1] },
  ])('$name', ({ prev, prevKeys, next, keys }) => {
    let counter = 0
    expect(nextCardKeys(board(...prev), prevKeys, board(...next), () => ++counter)).toEqual(keys)
  })
})

describe('what a move did to the cards on the table', () => {
  // a and b are positions on the previous board, not card ids.
  const collide = (a: number, b: number): BoardMove => ({ kind: 'collide', a, b })
  // With one refill, 6 takes position 0 with fresh key 1, position 2 closes up and loses key 12,
  // and the last card moves forward with key 13. In the final row position 3 changed although the
  // pair was 0 and 2, so cards are compared place by place: 1 and 2 keep keys 11 and 12.
  it.each<{ name: string; prev: number[]; next: number[]; move: BoardMove; keys: number[] }>([
    { name: 'a deal is all new, even over the same goods', prev: [1, 2], next: [1, 2], move: { kind: 'deal' }, keys: [1, 2] },
    // Refills of the pair's own goods are new cards all the same.
    { name: 'a collided pair is refilled in its places', prev: [2, 1, 2, 1], next: [2, 1, 5, 1], move: collide(0, 2), keys: [1, 11, 2, 13] },
    { name: 'with no stock left the cards behind the pair close up', prev: [2, 1, 2, 1], next: [1, 1], move: collide(0, 2), keys: [11, 13] },
    { name: 'with one refill left the first place is refilled, the second closes up', prev: [2, 1, 2, 1], next: [6, 1, 1], move: collide(0, 2), keys: [1, 11, 13] },
    { name: 'a wish card joins at the end', prev: [2, 1], next: [2, 1, 2], move: { kind: 'wish' }, keys: [10, 11, 1] },
    { name: 'a board the move does not explain keeps the cards that stayed in place', prev: [2, 1, 2, 1], next: [1, 1, 2, 3], move: collide(0, 2), keys: [1, 11, 12, 2] },
  ])('$name', ({ prev, next, move, keys }) => {
    let counter = 0
    // The slice gives one previous key per previous card.
    expect(nextSlotKeys(board(...prev), [10, 11, 12, 13].slice(0, prev.length), board(...next), move, () => ++counter)).toEqual(keys)
  })
})

describe('the pair hosting collides', () => {
  // The earliest card with a twin decides, so 5 at positions 0 and 4 beats the closer pair of 1s.
  // Its partner is the next equal card: 1 and 3, not 1 and 4.
  it.each([
    { cards: [2, 1, 2, 1], pair: [0, 2] },
    { cards: [5, 1, 3, 1, 5], pair: [0, 4] },
    { cards: [1, 2, 3, 2, 2], pair: [1, 3] },
    { cards: [1, 2, 3], pair: null },
    { cards: [], pair: null },
  ])('$cards gives $pair', ({ cards, pair }) => {
    expect(firstPair(board(...cards))).toEqual(pair)
  })
})

describe('guarantee texts', () => {
  // Numeric strings are accepted. Zero, negative and unreadable prices give an empty text, not
  // ¥0.00.
  it.each([
    [12.5, '¥12.50'],
    [30, '¥30.00'],
    ['19.9', '¥19.90'],
    [0, ''],
    [-3, ''],
    ['abc', ''],
    [undefined, ''],
  ])('price %s reads "%s"', (value, text) => {
    expect(guaranteePrice(value)).toBe(text)
  })

  // The text is rounded to four decimals, but the line's visibility follows the raw value: 0.00004
  // reads "0" and is still shown, while a real 0 is not.
  it.each([
    [0.00004, '0', true],
    [0.123456, '0.1235', true],
    [3.0, '3', true],
    ['12.5', '12.5', true],
    [0, '0', false],
    ['x', '0', false],
    [-1, '0', false],
  ])('probability %s reads "%s", line shown: %s', (value, text, shown) => {
    expect(guaranteeProbability(value)).toBe(text)
    expect(hasProbability(value)).toBe(shown)
  })

  it('drops placeholders and keeps the reply order', () => {
    // Only ids above 0 remain, and 3 stays ahead of 1 because nothing is sorted.
    expect(shownGuarantees([{ item_id: 3 }, { item_id: 0 }, { item_id: -1 }, {}, { item_id: 1 }]).map((g) => g.item_id)).toEqual([3, 1])
  })
})
