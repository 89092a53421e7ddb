/*
 * Checks the text rules of the gashapon screens with tables of input and expected wording. Dates
 * are built in local time, as the functions print local time, so the results hold in whatever time
 * zone the tests run. The batch tables cover how a wanted count is cut down and which toast
 * explains it.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmCustomCount,
  gashaponTimeAgo,
  groupDrawResults,
  myDrawRecordText,
  pickBatchPreset,
  prizeAmountText,
  recentWinnersText,
  recordTimeText,
  splitPrizeName,
  validityText,
} from './gashapon-text'

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()

describe('validityText', () => {
  const start = local(2026, 3, 5, 9, 0) / 1000
  const end = local(2026, 12, 31, 23, 59) / 1000
  // Zero and undefined both mean that side is open.
  it.each([
    [0, 0, '长期有效'],
    [undefined, undefined, '长期有效'],
    [start, end, '3月5日 09:00 - 12月31日 23:59'],
    [0, end, '至 12月31日 23:59 止'],
    [start, undefined, '3月5日 09:00 起'],
  ])('%s → %s gives "%s"', (s, e, text) => expect(validityText(s, e)).toBe(text))
})

describe('recordTimeText', () => {
  const at = local(2026, 7, 8, 6, 5, 4)
  // Seconds, milliseconds, a string of digits and a formatted date all name the same moment and
  // must read alike.
  it.each([
    [at / 1000, '2026-07-08 06:05:04'],
    [at, '2026-07-08 06:05:04'],
    [String(at / 1000), '2026-07-08 06:05:04'],
    ['2026-07-08 06:05:04', '2026-07-08 06:05:04'],
    ['不是时间', ''],
    ['', ''],
    [undefined, ''],
    [0, ''],
  ])('%s → "%s"', (value, text) => expect(recordTimeText(value)).toBe(text))
})

describe('gashaponTimeAgo', () => {
  const now = local(2026, 12, 28, 12)
  const ago = (ms: number) => now - ms
  const minute = 60_000
  const day = 1440 * minute
  // 362 days give 12 months of 30 days but 0 full years, which is raised to 1. A time one minute
  // ahead counts as no time passed.
  it.each([
    [0, ''],
    [ago(30_000), '刚刚'],
    [ago(5 * minute), '5分钟前'],
    [ago(61 * minute), '1小时1分钟前'],
    [ago(120 * minute), '2小时前'],
    [ago(3 * day), '3天前'],
    [ago(45 * day), '1个月前'],
    [ago(362 * day), '1年前'],
    [ago(400 * day), '1年前'],
    [now + minute, '刚刚'],
  ])('%s → "%s", in milliseconds and in seconds alike', (t, text) => {
    expect(gashaponTimeAgo(t, now)).toBe(text)
    if (t) expect(gashaponTimeAgo(Math.floor(t / 1000), now)).toBe(text)
  })
})

describe('draw results', () => {
  it('groups by grade in first-seen order, an empty grade as one group', () => {
    // The spaced label is trimmed for its key, and the sample stays the first result of the group,
    // hence B0.
    const results = [...Array.from({ length: 7 }, () => ({ grade_label: ' 一等奖 ', prize_name: 'A' })), ...Array.from({ length: 3 }, (_, i) => ({ grade_label: '', prize_name: `B${i}` }))]
    expect(groupDrawResults(results).map((g) => [g.key, g.count, g.sample.prize_name])).toEqual([
      ['一等奖', 7, 'A'],
      ['未分级', 3, 'B0'],
    ])
  })

  // Windows line ends and doubled breaks must leave no stray space at the start of the tail.
  it.each([
    ['手办', { head: '手办', tail: '' }],
    ['  手办\r\n珍藏版\n附展示盒 ', { head: '手办', tail: '珍藏版 附展示盒' }],
    ['卡牌\r\r闪卡', { head: '卡牌', tail: '闪卡' }],
  ])('splitPrizeName(%j)', (name, parts) => expect(splitPrizeName(name)).toEqual(parts))

  // The last row has an amount, but its type has no wording, so the text is empty.
  it.each([
    [{ prize_type: 'lucky_coin', reward_amount: 200 }, '幸运币 ×200'],
    [{ prize_type: 'point', reward_amount: 50 }, '积分 ×50'],
    [{ prize_type: 'balance', reward_amount: 1.5 }, '¥1.50'],
    [{ prize_type: 'box_play', gift_blindbox_draws: 2 }, '在售盲盒 2 抽'],
    [{ prize_type: 'point', reward_amount: 0 }, ''],
    [{ prize_type: 'item', reward_amount: 9 }, ''],
  ])('prizeAmountText(%j) → "%s"', (result, text) => expect(prizeAmountText(result)).toBe(text))

  it('counts distinct winners', () => {
    expect(recentWinnersText([])).toBe('超多玩家参与中')
    expect(recentWinnersText([{ user_id: 1 }, { user_id: 2 }, { user_id: 1 }])).toBe('近期 2 位用户中奖')
  })

  // The type "none" wins even when a prize name is present.
  it.each([
    [{ prize_type: 'none', prize_name: 'x' }, '本次未中奖'],
    [{ prize_name: '积分红包' }, '恭喜获得 积分红包'],
    [{ grade_label: '一等奖', prize_name: '幸运币' }, '恭喜获得 一等奖 · 幸运币'],
    [{}, '恭喜中奖'],
  ])('myDrawRecordText(%j) → "%s"', (record, text) => expect(myDrawRecordText(record)).toBe(text))
})

describe('batch choices', () => {
  // With 3 left, 5 becomes 3. With 0 left the count stays at 1 while the toast tells the true 0.
  // Signed out, the remaining number is ignored.
  it.each([
    // preset, signed in, remaining → count, toast
    [5, true, 3, 3, '剩余 3 次'],
    [10, true, 0, 1, '剩余 0 次'],
    [10, true, 30, 10, ''],
    [10, false, 0, 10, ''],
  ])('preset %s (signed in %s, %s left) → %s "%s"', (preset, signedIn, remaining, count, toast) => {
    expect(pickBatchPreset(preset, signedIn, remaining)).toEqual({ count, toast })
  })

  // Leading digits are enough, so "12abc" is 12. 80 is over the limit of 50 and the toast names
  // that limit; 40 is under it but over the 30 left, so the toast names those.
  it.each([
    ['abc', true, 30, null],
    ['0', true, 30, null],
    ['', true, 30, null],
    ['12abc', true, 30, { count: 12, toast: '' }],
    ['80', true, 100, { count: 50, toast: '单次最多连抽 50 次' }],
    ['40', true, 30, { count: 30, toast: '剩余 30 次' }],
    ['60', false, 0, { count: 50, toast: '单次最多连抽 50 次' }],
  ])('custom "%s" (signed in %s, %s left) → %j', (input, signedIn, remaining, choice) => {
    expect(confirmCustomCount(input, signedIn, remaining)).toEqual(choice)
  })
})
