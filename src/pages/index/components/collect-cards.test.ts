/*
 * Checks how collect activities are turned into cards, and the texts, button, tap behaviour and
 * path derived from a card. Activities of one group share a card led by the best ranked of them,
 * and an activity without a group gets its own. The tests build cards from small partial
 * activities and then read them through the helper functions.
 */
import { describe, expect, it } from 'vitest'
import type { CollectActivity } from '@/service/types/collect'
import { buildCollectCards, cardButton, cardCouponTag, cardOpensOnTap, cardProgress, cardTitle, collectPathOf, isCardClaimable } from './collect-cards'

/**
 * Defaults to 0 of 1 collected, so a case names just the fields it is about.
 */
const act = (a: Partial<CollectActivity>): CollectActivity => ({ current: 0, need: 1, ...a })
const group = { id: 7, name: '周末组', claimable_times: 1, claimed_times: 0 }

describe('collect cards', () => {
  it('groups activities into one card at the first one, led by the best ranked', () => {
    // Activities 1, 3 and 4 share the group card, which stands where activity 1 was, ahead of
    // activity 2. Activity 4 leads: 1 is already claimed, and 2/3 beats the 1/3 of activity 3. The
    // claimable count of 2 comes from 3 and 4.
    const cards = buildCollectCards([
      act({ id: 1, group, claimed: true, can_claim: false }),
      act({ id: 2 }),
      act({ id: 3, group, current: 1, need: 3, can_claim: true }),
      act({ id: 4, group, current: 2, need: 3, can_claim: true }),
    ])
    expect(cards.map((c) => [c.key, c.lead.id, c.claimableCount])).toEqual([
      ['g7', 4, 2],
      ['a2', 2, 0],
    ])
  })

  // The rows go down the ranking: not done, then claimable, then progress, then order. In the
  // max_claims row one of three claims is used; if claimed alone counted as done, activity 2 would
  // lead. The tie compares 1/2 with 2/4.
  it.each([
    { name: 'not done beats done', a: { claimed: true }, b: {}, lead: 2 },
    { name: 'with max_claims above 1, claimed alone is not done', a: { claimed: true, max_claims: 3, claimed_times: 1, current: 2 }, b: { current: 1 }, lead: 1 },
    { name: 'claimable beats not', a: {}, b: { can_claim: true }, lead: 2 },
    { name: 'higher progress wins', a: { current: 1, need: 4 }, b: { current: 1, need: 2 }, lead: 2 },
    { name: 'a full tie keeps the first', a: { current: 1, need: 2 }, b: { current: 2, need: 4 }, lead: 1 },
  ])('lead: $name', ({ a, b, lead }) => {
    const [card] = buildCollectCards([act({ id: 1, group, ...a }), act({ id: 2, group, ...b })])
    expect(card.lead.id).toBe(lead)
  })

  // With no claims left, the claimed count separates a used-up group from one not yet met. The
  // first row also shows that the button text and claimability are separate: the card reads as
  // used up but still counts as claimable, because its activity can be claimed.
  it.each([
    { g: { claimable_times: 0, claimed_times: 2 }, acts: [{ can_claim: true }], text: '已领完', state: 'claimed', claimable: true },
    { g: { claimable_times: 0, claimed_times: 0 }, acts: [{}], text: '未集齐', state: 'notmet', claimable: false },
    { g: { claimable_times: 2, claimed_times: 0 }, acts: [{ can_claim: true }], text: '去领取', state: 'claim', claimable: true },
    { g: { claimable_times: 2, claimed_times: 0 }, acts: [{}], text: '未集齐', state: 'notmet', claimable: false },
  ])('group button $text', ({ g, acts, text, state, claimable }) => {
    const [card] = buildCollectCards(acts.map((a, i) => act({ id: i + 1, group: { id: 9, ...g }, ...a })))
    expect(cardButton(card)).toEqual({ text, state })
    expect(isCardClaimable(card)).toBe(claimable)
  })

  // For a claimed activity, self_claim picks between the two done labels. The unfinished rows
  // share one label, but the card opens on a tap when qualified is false and stays shut when it is
  // true.
  it.each([
    { a: { can_claim: true }, text: '去领取', opens: true },
    { a: { claimed: true, self_claim: true }, text: '已领取', opens: true },
    { a: { claimed: true, self_claim: false }, text: '已发放', opens: true },
    { a: { qualified: true }, text: '未集齐', opens: false },
    { a: { qualified: false }, text: '未集齐', opens: true },
  ])('single button $text, card tap opens: $opens', ({ a, text, opens }) => {
    const [card] = buildCollectCards([act({ id: 5, ...a })])
    expect(cardButton(card).text).toBe(text)
    expect(cardOpensOnTap(card)).toBe(opens)
  })

  it('texts: title, coupon tag with plain numbers, progress, and the encoded path', () => {
    // The amount is passed as the text "10.00" despite its numeric type, and must be shown as 10.
    const [single] = buildCollectCards([act({ id: 3, price_range_text: '10-20元', coupon_list: [{ condition_amount: '10.00' as unknown as number, num: 2 }], current: 1, need: 3 })])
    expect(cardTitle(single)).toBe('10-20元')
    expect(cardCouponTag(single)).toBe('10元满减券×2')
    expect(cardProgress(single)).toBe('已集齐 1/3')
    expect(collectPathOf(single)).toBe('/qmw/marketing_collect/index?activity_id=3')
    // The group id contains & and =, which would start a second query parameter if left unencoded.
    // The amount 0 selects the coupon text without a threshold, and the progress text given
    // replaces the counted one.
    const [grouped] = buildCollectCards([act({ id: 4, progress_text: '差1个', group: { id: '1&x=2' as unknown as number, top_coupon_list: [{ condition_amount: 0, num: 3 }] } })])
    expect(cardCouponTag(grouped)).toBe('无门槛券×3')
    expect(cardProgress(grouped)).toBe('差1个')
    expect(cardTitle(grouped)).toBe('福利档')
    expect(collectPathOf(grouped)).toBe('/qmw/marketing_collect/index?group_id=1%26x%3D2&activity_id=4')
    // With an empty reward text and no coupons, the tag falls back to a general label.
    const [plain] = buildCollectCards([act({ id: 6, reward_text: '' })])
    expect(cardCouponTag(plain)).toBe('福利奖励')
  })
})
