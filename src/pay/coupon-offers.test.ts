/*
 * Checks how exchange offers are ranked for an order and what the stock text, limits and cost come
 * to. The offer() helper builds offers with neutral defaults, so a case spells out only the fields
 * it is about. The ranking tests share one set of offers and vary the order amount and the input
 * order.
 */
import { describe, expect, it } from 'vitest'
import type { CouponExchangeOffer, CouponTemplate } from '@/service/types/pay'
import { exchangeContext, isExchangeable, maxQuantity, rankOffers, stockText, totalCost } from './coupon-offers'

/**
 * Gives each offer its own id, even when two share a template name.
 */
let nextId = 1
/**
 * By default an offer is active, has unlimited stock (-1) and no limit per user (0), and costs 10.
 * Fields in extra replace these.
 */
function offer(template: CouponTemplate | undefined, extra: Partial<CouponExchangeOffer> = {}): CouponExchangeOffer {
  return { id: nextId++, status: 1, total_limit: -1, exchanged_count: 0, per_user_limit: 0, exchange_amount: 10, exchange_channel: 'point', template, ...extra }
}

const names = (ranked: ReturnType<typeof rankOffers>) => ranked.rows.map((r) => r.offer.template?.name ?? '-')

describe('rankOffers', () => {
  const big = offer({ name: '大额', discount_amount: 10, condition_amount: 50 })
  const five = offer({ name: '五元', discount_amount: 5, condition_amount: 20 })
  const three = offer({ name: '三元', discount_amount: 3 })
  // Same discount as the previous offer at half the exchange price, so only the price can decide
  // between the two.
  const cheapThree = offer({ name: '便宜三元', discount_amount: 3 }, { exchange_amount: 5 })
  const huge = offer({ name: '巨额', discount_amount: 30, condition_amount: 100 })

  it('without an order keeps the service order, heads, tags and dimming off', () => {
    const ranked = rankOffers([big, five, three], exchangeContext({ orderAmount: 0 }))
    expect(names(ranked)).toEqual(['大额', '五元', '三元'])
    expect(ranked.rows.every((r) => r.usable && !r.head && !r.best)).toBe(true)
    // The count stays 0 without an order, although each row is marked usable.
    expect(ranked.usableCount).toBe(0)
  })

  it('puts usable offers first, best first, then the rest by threshold, with heads and the tag', () => {
    // With an order of 20, the threshold of 20 is just met, while 50 and 100 are not. The usable
    // ones sort by discount, 5 before 3, and the two of 3 by price, 5 before 10. The rest sort by
    // threshold, 50 before 100.
    const ranked = rankOffers([huge, big, three, five, cheapThree], exchangeContext({ boxId: 7, orderAmount: 20 }))
    expect(names(ranked)).toEqual(['五元', '便宜三元', '三元', '大额', '巨额'])
    expect(ranked.rows.map((r) => r.head)).toEqual(['本单可用（3 张）', '', '', '本单暂不可用（可先兑换留着大单用）', ''])
    expect(ranked.rows.map((r) => r.best)).toEqual([true, false, false, false, false])
    expect(ranked.rows.map((r) => r.usable)).toEqual([true, true, true, false, false])
  })

  it('heads a list with nothing usable, and tags no single usable offer', () => {
    expect(rankOffers([big], exchangeContext({ orderAmount: 20 })).rows[0]).toMatchObject({ head: '本单暂无可用，以下券可先兑换留用', usable: false })
    // The best tag needs a second usable offer to compare with, so a lone one goes without it.
    expect(rankOffers([three, big], exchangeContext({ orderAmount: 20 })).rows[0]).toMatchObject({ head: '本单可用（1 张）', best: false })
  })

  it('matches a specific scope by box id as a number, and never counts an offer without template', () => {
    const scoped = offer({ name: '限定', scope: 'specific', scope_box_ids: ['7'] })
    const other = offer({ name: '别的盒', scope: 'specific', scope_box_ids: [8] })
    const bare = offer(undefined)
    const ranked = rankOffers([bare, other, scoped], exchangeContext({ boxId: 7, orderAmount: 20 }))
    // The two unusable offers both count as threshold 0, so they tie and keep their input order.
    expect(ranked.rows.map((r) => [r.offer.template?.name ?? '-', r.usable])).toEqual([['限定', true], ['-', false], ['别的盒', false]])
  })

  it('reads a context value that is not a number as 0', () => {
    // Even the numeric string '7' becomes 0: values are not converted.
    expect(exchangeContext({ boxId: '7', drawCount: undefined, orderAmount: Number.NaN })).toEqual({ boxId: 0, drawCount: 0, orderAmount: 0 })
  })
})

describe('offer texts and limits', () => {
  // With 10 in stock and 4 exchanged, 6 remain. Where neither stock nor a limit per user applies,
  // the maximum is 99. An inactive status blocks the exchange but leaves the stock text and
  // maximum unchanged.
  it.each([
    { o: offer({}, { total_limit: 10, exchanged_count: 10 }), stock: '已兑完', exchangeable: false, max: 0 },
    { o: offer({}, { total_limit: 10, exchanged_count: 4 }), stock: '剩余 6 张', exchangeable: true, max: 6 },
    { o: offer({}, { per_user_limit: 2 }), stock: '不限量', exchangeable: true, max: 2 },
    { o: offer({}), stock: '不限量', exchangeable: true, max: 99 },
    { o: offer({}, { status: 0 }), stock: '不限量', exchangeable: false, max: 99 },
  ])('$stock, max $max', ({ o, stock, exchangeable, max }) => {
    expect(stockText(o)).toBe(stock)
    expect(isExchangeable(o)).toBe(exchangeable)
    expect(maxQuantity(o)).toBe(max)
  })

  it('costs the exchange in exact cents', () => {
    expect(totalCost(offer({}, { exchange_amount: 2.5 }), 3)).toBe('7.50')
    // In plain floating point 0.1 * 3 is 0.30000000000000004.
    expect(totalCost(offer({}, { exchange_amount: 0.1 }), 3)).toBe('0.30')
    expect(maxQuantity(null)).toBe(1)
  })
})
