/*
 * Exercises the delivery rules as plain functions, without mounting a screen. Values appear as
 * numbers, as text and missing, since a rule has to give a usable answer for each.
 */
import { describe, expect, it } from 'vitest'
import { badgeStyle, cancelAllowed, footerOf, freightLabel, hasTracking, moreItemsText, positiveId, presetTab } from './delivery-rules'

describe('delivery rules', () => {
  // The indexes run one ahead of the statuses because 全部 takes index 0.
  it.each([
    ['0', 1],
    ['1', 2],
    ['2', 3],
    ['3', 0],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('status %s opens tab %s', (status, tab) => expect(presetTab(status)).toBe(tab))

  it.each([
    [{ status: 0 }, true, 'cancel'],
    [{ status: 0 }, false, null],
    [{ status: 1 }, false, 'confirm'],
    [{ status: 2 }, true, null],
    [{ status: 3 }, true, null],
  ] as const)('%j with cancel allowed %s shows %s', (order, allowed, footer) => expect(footerOf(order, allowed)).toBe(footer))

  it('cancel is allowed unless exactly false; the tracking needs a shipped order with a number', () => {
    expect([cancelAllowed({ delivery_cancel_enabled: false }), cancelAllowed({}), cancelAllowed(null), cancelAllowed({ delivery_cancel_enabled: true })]).toEqual([false, true, true, true])
    // Status 2 keeps its tracking: the rule asks for at least 1, not exactly 1.
    expect([hasTracking({ status: 1, express_no: 'SF1' }), hasTracking({ status: 1, express_no: '' }), hasTracking({ status: 0, express_no: 'SF1' }), hasTracking({ status: 2, express_no: 'SF1' })]).toEqual([true, false, false, true])
  })

  it('texts: freight, more items, the badge tint, ids', () => {
    expect([freightLabel(0), freightLabel('0.00'), freightLabel('10.00'), freightLabel(undefined)]).toEqual(['免运费', '免运费', '¥10.00', '免运费'])
    // Five items less the three pictures leave "+2"; exactly three leave nothing to announce.
    expect([moreItemsText(5), moreItemsText(3), moreItemsText(undefined)]).toEqual(['+2', '', ''])
    expect(badgeStyle(0)).toMatchObject({ background: 'var(--amber-50-a10)', borderColor: 'var(--amber-50-b)' })
    // "1e3" would be 1000 to Number(), but the digits-only pattern turns it into 0.
    expect([positiveId('12'), positiveId('0'), positiveId('1e3'), positiveId('-1'), positiveId(undefined), positiveId(7)]).toEqual([12, 0, 0, 0, 0, 7])
  })
})
