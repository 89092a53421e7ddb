/*
 * Checks the collect screen's rules as plain functions on small hand-made activities: how a list
 * is cut into sections, what the quota, countdown and button read, and how a claim's reply changes
 * the list. The current time is passed in as a number, so no clock is mocked. The claim tests feed
 * the updated activities back into the button text, which ties the two sets of rules together.
 */
import { describe, expect, it } from 'vitest'
import type { CollectActivity, CollectGroup } from '@/service/types/collect'
import {
  applyClaimReply,
  buildCollectSections,
  claimButtonStyle,
  claimButtonTap,
  claimButtonText,
  focusFirst,
  groupCountdown,
  groupQuotaText,
  groupQuotaUsedUp,
  periodCountdown,
  sharedPriceLine,
  substituteLines,
} from './collect-rules'

/**
 * A group with two claims left and none used. Each call builds a new object, so members of one
 * group are matched by id and not by reference.
 */
const group = (fields: Partial<CollectGroup> = {}): CollectGroup => ({ id: 7, name: '周末组', claimable_times: 2, claimed_times: 0, ...fields })

describe('sections', () => {
  const list: CollectActivity[] = [
    { id: 1 },
    { id: 2, group: group(), price_range_text: '39.9元档', period_tip: '每日清零', period_end_time: 100 },
    { id: 3 },
    { id: 4, group: group(), price_range_text: '39.9元档', period_tip: '每日清零', period_end_time: 100 },
    { id: 5, group: group({ id: 8 }), price_range_text: 'x', period_end_time: 5 },
  ]

  // Activity 4 joins the section opened by activity 2 although activity 3 stands between them, so
  // the section order is that of first occurrence.
  it('groups members where their group first occurs and finds what they share', () => {
    const sections = buildCollectSections(list)
    expect(sections.map((s) => [s.key, s.items.map((a) => a.id)])).toEqual([
      ['a1', [1]],
      ['g7', [2, 4]],
      ['a3', [3]],
      ['g8', [5]],
    ])
    expect(sections[1]).toMatchObject({ sharedPrice: '39.9元档', sharedTip: '每日清零', sharedEndTime: 100 })
    // A group of one shares nothing.
    expect(sections[3]).toMatchObject({ sharedPrice: '', sharedEndTime: 0 })
  })

  it('puts the focused activity first and keeps the rest in order', () => {
    expect(focusFirst(list, 3).map((a) => a.id)).toEqual([3, 1, 2, 4, 5])
    expect(focusFirst(list, 0).map((a) => a.id)).toEqual([1, 2, 3, 4, 5])
  })

  // Both texts reduce to "39.9", so the price line would only repeat the name. Once the group is
  // renamed to one without digits, the line comes back.
  it('hides the shared price when the group name carries the same figure', () => {
    const [section] = buildCollectSections([
      { id: 1, group: group({ name: '39.9元档挑战' }), price_range_text: '39.9元' },
      { id: 2, group: group({ name: '39.9元档挑战' }), price_range_text: '39.9元' },
    ])
    expect(sharedPriceLine(section)).toBe('')
    section.group = group({ name: '周末组' })
    expect(sharedPriceLine(section)).toBe('适用 39.9元')
  })
})

// The last row stands for a reply without counts: both read as 0, so the group shows as used up.
it.each([
  { quota: { claimable_times: 2, claimed_times: 0 }, text: '可领 2 次', usedUp: false },
  { quota: { claimable_times: 1, claimed_times: 1 }, text: '还可领 1 次', usedUp: false },
  { quota: { claimable_times: 0, claimed_times: 2 }, text: '次数已领完', usedUp: true },
  { quota: { claimable_times: undefined, claimed_times: undefined }, text: '次数已领完', usedUp: true },
])('a group quota of $quota reads "$text"', ({ quota, text, usedUp }) => {
  const g = group(quota)
  expect([groupQuotaText(g), groupQuotaUsedUp(g)]).toEqual([text, usedUp])
})

describe('the claim button', () => {
  const used = group({ claimable_times: 0 })
  // Each row gives the activity, then its button text, look and tap. The last two rows read and
  // look the same, and only the tap tells a used-up group from an activity that is not yet
  // complete.
  it.each([
    [{ can_claim: true, claimable_times: 3 }, '领取奖励（还可领 3 次）', 'primary', 'claim'],
    [{ can_claim: true, claimable_times: 1 }, '领取奖励', 'primary', 'claim'],
    [{ claimed: true, self_claim: true, max_claims: 3, claimed_times: 3 }, '已领完 3 次', 'disabled', 'none'],
    [{ claimed: true, self_claim: true }, '已领取', 'disabled', 'none'],
    [{ claimed: true, self_claim: false }, '已发放', 'disabled', 'none'],
    [{ qualified: true, group: used, self_claim: true }, '本组次数已用完', 'disabled', 'group-used-up'],
    [{ qualified: true, self_claim: false }, '奖励发放中', 'disabled', 'granted-by-system'],
    [{ target_box_id: 101 }, '去集齐', 'ghost', 'open-box'],
    [{ group: used }, '未集齐', 'disabled', 'group-used-up'],
    [{}, '未集齐', 'disabled', 'not-yet'],
  ] as [CollectActivity, string, string, string][])('%j → %s, %s, %s', (activity, text, style, tap) => {
    expect([claimButtonText(activity), claimButtonStyle(activity), claimButtonTap(activity)]).toEqual([text, style, tap])
  })
})

describe('countdowns', () => {
  const now = 1_000_000
  // Left over are 90060 s, which show whole days only; 11100 s, just over the two-hour limit and
  // so not urgent; 7200 s, exactly on the limit and urgent; and 59 s, under a minute. A claimed
  // activity or a past end gives the empty countdown.
  it.each([
    [{ period_type: 'daily', period_end_time: now + 86400 + 3600 + 60 }, '今日剩余 1 天', false],
    [{ period_type: 'activity', period_end_time: now + 3 * 3600 + 5 * 60 }, '活动剩余 3 小时 5 分', false],
    [{ period_type: 'daily', period_end_time: now + 7200 }, '今日剩余 2 小时 0 分', true],
    [{ period_type: 'daily', period_end_time: now + 59 }, '即将结束', true],
    [{ period_type: 'daily', period_end_time: now + 600, claimed: true }, '', false],
    [{ period_type: 'daily', period_end_time: now - 1 }, '', false],
  ] as [CollectActivity, string, boolean][])('periodCountdown(%j) → "%s"', (activity, text, urgent) => {
    expect(periodCountdown(activity, now)).toEqual({ text, urgent })
  })

  it('counts a daily group down to its shared reset, at least one minute', () => {
    const [section] = buildCollectSections([
      { id: 1, group: group(), period_type: 'daily', period_end_time: now + 30 },
      { id: 2, group: group(), period_type: 'daily', period_end_time: now + 30 },
    ])
    expect(groupCountdown(section, now)).toEqual({ text: '1 分钟后清零', urgent: true })
    // Three hours earlier 10830 s are left: 3 hours and 30 s, and the seconds fall away to "0 分".
    expect(groupCountdown(section, now - 3 * 3600)).toEqual({ text: '3 小时 0 分后清零', urgent: false })
  })
})

describe('after a claim', () => {
  it('updates the activity and every member of its group before the reload', () => {
    const g = group({ claimable_times: 1 })
    // Every member gets its own copy of the group, as in a parsed reply, so the update has to
    // reach each copy.
    const list: CollectActivity[] = [
      { id: 1, group: { ...g }, can_claim: true, claimable_times: 1, claimed_times: 0, today_claim_count: 4 },
      { id: 2, group: { ...g }, can_claim: true, qualified: true, self_claim: true },
      { id: 3, group: { ...g }, target_box_id: 9 },
    ]
    // The reply has no claimed_times, so the count is worked out as 0 + 1.
    applyClaimReply(list, list[0], { claimable_times: 0, group: { id: 7, claimable_times: 0, claimed_times: 1 } })
    expect(list[0]).toMatchObject({ claimed: true, claimed_times: 1, claimable_times: 0, can_claim: false, today_claim_count: 5 })
    // Member 2 was claimable and is now blocked by the group. Member 3 is not qualified and has a
    // box, so it still points to the box.
    expect(list.slice(1).map(claimButtonText)).toEqual(['本组次数已用完', '去集齐'])
    expect(list.every((a) => a.group?.claimable_times === 0 && a.group.claimed_times === 1)).toBe(true)
  })

  it('keeps claiming an activity allowed three times while the reply leaves claims', () => {
    // After this claim "claimed" is set too, but can_claim is tested first, so the button still
    // offers a claim. With one claim left the text carries no number.
    const a: CollectActivity = { id: 6, can_claim: true, max_claims: 3, claimed_times: 1, claimable_times: 2 }
    applyClaimReply([a], a, { claimable_times: 1 })
    expect(a).toMatchObject({ claimed_times: 2, can_claim: true })
    expect(claimButtonText(a)).toBe('领取奖励')
  })
})

it('lists active exchanges first and the others with their reason', () => {
  const activity: CollectActivity = {
    slots: [{ code: '蓝', done: false }, { code: '红', done: true }],
    substitute: [
      { target: '蓝', can_exchange: false, usable: 2, stock_text: '红碰多余 2 个', reason: '需要 3 个' },
      { target: '红', can_exchange: false, usable: 5, stock_text: '已满' },
      { target: '黄', can_exchange: true, stock_text: '橙碰多余 2 个' },
    ],
  }
  // "红" is gone because its slot is done and it cannot be exchanged. "黄" moves ahead of "蓝"
  // because it is active.
  expect(substituteLines(activity)).toEqual([
    { target: '黄', active: true, text: '橙碰多余 2 个，可换 黄 碰' },
    { target: '蓝', active: false, text: '红碰多余 2 个，需要 3 个' },
  ])
})
