/*
 * Checks the help-share screen's rules as plain functions: a page object, or null, goes in and
 * flags come out, while a box gives card texts and a token gives a path. The finished check comes
 * first in effect, since both button checks call it and stay false once it holds.
 */
import { describe, expect, it } from 'vitest'
import type { HelpSharePage } from '@/service/types/help-activity'
import { boxPriceText, boxSalesText, boxTypeTag, helpLoginQuery, isFinishedView, showsHelpButton, showsInviteButton } from './help-share-view'

describe('help-share view', () => {
  it.each<[string, HelpSharePage, boolean, boolean, boolean]>([
    ['a friend on a running campaign', { participating: true, campaign_status: 1, can_help: true }, false, false, true],
    ['a friend who helped', { participating: true, campaign_status: 1, already_helped: true }, false, false, true],
    ['a friend who may not help', { participating: true, campaign_status: 1 }, false, false, false],
    ['the initiator on a running campaign', { participating: true, campaign_status: 1, is_initiator: true, can_help: true }, false, true, false],
    ['an ended campaign', { participating: true, campaign_status: 2, can_help: true, is_initiator: true }, true, false, false],
    ['not participating', { participating: false, campaign_status: 1, can_help: true }, true, false, false],
  ])('%s', (_name, page, finished, invite, help) => {
    expect([isFinishedView(page), showsInviteButton(page), showsHelpButton(page)]).toEqual([finished, invite, help])
  })

  it('nothing shows without a page', () => {
    expect([isFinishedView(null), showsInviteButton(null), showsHelpButton(null)]).toEqual([false, false, false])
  })

  // Halves round up, so 12.5 gives 13. NaN is not replaced by the ?? fallback and needs its own
  // finite check to become 0.
  it.each([
    [{ price: 12.5 }, '13泡泡'],
    [{}, '0泡泡'],
    [{ price: Number.NaN }, '0泡泡'],
  ])('price %j', (box, text) => expect(boxPriceText(box)).toBe(text))

  // The short form starts strictly above 10000: 15000 / 10000 is 1.5, rounded to 2W, while 10000
  // itself is written out.
  it.each([
    [15000, '销量2W'],
    [10000, '销量10000'],
    [undefined, '销量0'],
  ])('sales %s', (n, text) => expect(boxSalesText({ draw_count: n })).toBe(text))

  it('tags unknown types with their own text', () => {
    expect(boxTypeTag('chest')).toEqual({ text: '宝箱', known: true })
    expect(boxTypeTag('duiduipeng_room')).toEqual({ text: 'duiduipeng_room', known: false })
  })

  // Decoding the redirect value once has to leave the token still encoded, or its & would split
  // the query of the route.
  it('encodes the token twice in the login redirect', () => {
    expect(helpLoginQuery('a b&c')).toBe(`?redirect=${encodeURIComponent('/qmw/help_activity/help-share?share_token=a%20b%26c')}`)
  })
})
