/*
 * Checks price, pay channel, stock text and quantity bound of goods on sale, plus the choice of
 * pictures. Price and channel are asserted on the same goods because the two must agree on the
 * currency.
 */
import { describe, expect, it } from 'vitest'
import { detailPrice, goodsPictures, payChannelOf, quantityMax, stockText } from './goods-detail-rules'

describe('goods detail rules', () => {
  // The last row has no positive price, so the channel simply stays at the `point` passed in as
  // the current choice.
  it.each([
    { g: { price_lucky_coin: 30, price_point: 300 }, channel: 'lucky_coin', price: '30', unit: '泡泡' },
    { g: { price_lucky_coin: 0, price_point: 800 }, channel: 'point', price: '800', unit: '积分' },
    { g: { price_lucky_coin: 0, price_point: 0 }, channel: 'point', price: '0', unit: '' },
  ])('sells $g in $channel', ({ g, channel, price, unit }) => {
    expect(payChannelOf(g, 'point')).toBe(channel)
    expect(detailPrice(g)).toEqual({ price, unit })
  })

  // Negative stock means plenty and is bounded at 99; 500 is displayed in full but also bounded at
  // 99.
  it.each([
    { stock: -1, text: '充足', max: 99 },
    { stock: 0, text: '0', max: 0 },
    { stock: 3, text: '3', max: 3 },
    { stock: 500, text: '500', max: 99 },
  ])('stock $stock', ({ stock, text, max }) => {
    expect(stockText({ stock })).toBe(text)
    expect(quantityMax({ stock })).toBe(max)
  })

  it('pictures: the slides, else the main picture alone', () => {
    expect(goodsPictures({ slider_pic_urls: ['a', 'b'], pic_url: 'm' })).toEqual(['a', 'b'])
    expect(goodsPictures({ slider_pic_urls: [], pic_url: 'm' })).toEqual(['m'])
    expect(goodsPictures({})).toEqual([])
  })
})
