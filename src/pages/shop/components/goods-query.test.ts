/*
 * Checks the pure helpers of the shop list: the query built from a filter, the order within a sold
 * page, and the price, arrow and search texts. Each case gives only the filter fields that matter
 * and takes the rest from defaults.
 */
import { describe, expect, it } from 'vitest'
import { goodsPriceText, goodsQuery, orderSoldPage, searchLabel, sortArrow, type GoodsFilter } from './goods-query'

const filter = (f: Partial<GoodsFilter>): GoodsFilter => ({ channel: 'lucky_coin', categoryId: 0, sortKey: 'default', sortDir: 'desc', keyword: '', ...f })

describe('shop goods query', () => {
  // The default sort sends no sort fields even with a direction set, and the price column follows
  // the channel.
  it.each([
    { f: {}, sent: { pay_channel: 'lucky_coin' } },
    { f: { sortKey: 'default', sortDir: 'asc' }, sent: { pay_channel: 'lucky_coin' } },
    { f: { sortKey: 'price', sortDir: 'asc' }, sent: { pay_channel: 'lucky_coin', sort_by: 'price_lucky_coin', sort_dir: 'asc' } },
    { f: { channel: 'point', sortKey: 'price' }, sent: { pay_channel: 'point', sort_by: 'price_point', sort_dir: 'desc' } },
    { f: { channel: 'point', sortKey: 'sold' }, sent: { pay_channel: 'point', sort_by: 'sold_count', sort_dir: 'desc' } },
  ] as { f: Partial<GoodsFilter>; sent: object }[])('$f sends $sent', ({ f, sent }) => {
    // The fields common to every case are split off, so `rest` must equal the sort and channel
    // fields exactly.
    const { page, limit, category_id, keyword, ...rest } = goodsQuery(filter(f), 2)
    expect({ page, limit }).toEqual({ page: 2, limit: 20 })
    expect(rest).toEqual(sent)
    expect({ category_id, keyword }).toEqual({ category_id: 0, keyword: '' })
  })

  it('orders a sold page by count, ties by id, in the direction asked', () => {
    // The count '12' is a string and must sort as a number, above 9. Ids 1 and 2 tie at 5, so the
    // id decides, and it turns round with the direction.
    const page = [{ id: 1, display_sold_count: 5 }, { id: 3, display_sold_count: 9 }, { id: 2, display_sold_count: 5 }, { id: 4, display_sold_count: '12' as unknown as number }]
    expect(orderSoldPage(page, 'desc').map((g) => g.id)).toEqual([4, 3, 2, 1])
    expect(orderSoldPage(page, 'asc').map((g) => g.id)).toEqual([1, 2, 3, 4])
  })

  it('texts: price ignores the channel, arrows, the search label', () => {
    // With both prices present lucky coins win; two zero prices read as free.
    expect([goodsPriceText({ price_lucky_coin: 30, price_point: 300 }), goodsPriceText({ price_point: 800 }), goodsPriceText({ price_lucky_coin: 0, price_point: 0 })]).toEqual(['30 泡泡', '800 积分', '免费'])
    expect([sortArrow('default', 'default', 'asc'), sortArrow('price', 'sold', 'desc'), sortArrow('price', 'price', 'desc'), sortArrow('price', 'price', 'asc')]).toEqual(['', '↕', '↓', '↑'])
    // The seven-character keyword is cut to six plus an ellipsis.
    expect([searchLabel('   '), searchLabel(' 手办 '), searchLabel('一二三四五六七')]).toEqual(['搜索', '手办', '一二三四五六…'])
  })
})
