/*
 * Feeds plain objects to the pure helpers behind the open records and checks grouping, amounts,
 * share tokens, share visibility and draw labels. No screen is mounted and no service is mocked.
 */
import { describe, expect, it } from 'vitest'
import { canShare, drawStateOf, orderAmountOf, prizeGroupsOf, shareTokenOf } from './open-record-detail-view'

describe('open records', () => {
  it('groups prizes by name and picture in first-seen order', () => {
    const a = { prize_name: 'A', prize_pic_url: '/a.png', grade_name: 'S赏' }
    const b = { prize_name: 'B', prize_pic_url: '/b.png' }
    // The third prize joins the first, whose grade stays although its own is 'other'. The fourth
    // has the same name but another picture, so it forms a group of its own.
    expect(prizeGroupsOf([a, b, { ...a, grade_name: 'other' }, { prize_name: 'A', prize_pic_url: '/a2.png' }])).toEqual([
      { name: 'A', picture: '/a.png', grade: 'S赏', count: 2 },
      { name: 'B', picture: '/b.png', grade: '', count: 1 },
      { name: 'A', picture: '/a2.png', grade: '', count: 1 },
    ])
  })

  // In the first row the original amount of 30 wins and the coupon is not added again; in the
  // second, 25 + 5 rebuilds it.
  it.each([
    [{ original_amount: 30, amount: 25, coupon_discount: 5 }, 30],
    [{ amount: 25, coupon_discount: 5 }, 30],
    [{ amount: 25 }, 25],
  ])('order amount of %j is %d', (detail, amount) => expect(orderAmountOf(detail)).toBe(amount))

  // A token of blanks counts as missing, so the second one is used.
  it.each([
    [{ help_share_token: ' t1 ', help_share_token_review: 't2' }, 't1'],
    [{ help_share_token: '  ', help_share_token_review: ' t2 ' }, 't2'],
    [{ help_share_token: '', help_share_token_review: '   ' }, ''],
    [{}, ''],
  ])('share token of %j is %j', (group, token) => expect(shareTokenOf(group)).toBe(token))

  it.each([
    [{ help_eligible: true, draw_count: 3 }, true],
    [{ help_eligible: true, draw_count: 0 }, false],
    [{ help_eligible: false, draw_count: 3 }, false],
  ])('share button for %j: %s', (group, shown) => expect(canShare(group)).toBe(shown))

  // Status 2 and a missing status take the same fallback: opened, with no list label.
  it.each([
    [1, '待开奖', '待开奖'],
    [3, '已退款', '已退款'],
    [2, '', '已开箱'],
    [undefined, '', '已开箱'],
  ])('draw status %j: label %j, tag %j', (status, label, tag) => {
    expect(drawStateOf(status)).toMatchObject({ listLabel: label, tag })
  })
})
