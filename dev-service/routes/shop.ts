// The shop: categories, goods sold for lucky coins or points, and purchases that take
// the price from the matching wallet and move stock and sales.
import { shopPaths } from '../../src/service/paths'
import type { ShopCategory, ShopGoods, ShopGoodsDetail, ShopGoodsList } from '../../src/service/types/shop'
import { fail, num, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { spend, toCents } from './wallet'
import { demoPicture, prizePicture } from '../artwork'

/**
 * id, stock and display_sold_count are plain numbers here, so the handlers can compare and count
 * without null checks. categoryId serves the list filter and is removed by detailOf before a
 * reply.
 */
interface DemoGoods extends ShopGoodsDetail {
  id: number
  categoryId: number
  stock: number
  display_sold_count: number
}


const categories: ShopCategory[] = [
  { id: 1, name: '手办', icon_url: demoPicture('figure', 'shop-cat-figure') },
  { id: 2, name: '周边', icon_url: demoPicture('badge', 'shop-cat-merch') },
  { id: 3, name: '生活', icon_url: demoPicture('plush', 'shop-cat-life') },
]

const safeDescription = '<p>限定配色，附赠收藏卡。</p><p><img src="/oss/static/demo/goods-detail-1.png" alt="细节图"></p>'
// Carries a script, an onerror image and a javascript: link on purpose: none of them may run.
const hostileDescription =
  '<p>限量挂件，先到先得。</p><script>window.__goodsScriptRan = true</script><img src="x" alt="挂件细节" onerror="window.__goodsScriptRan = true"><a href="javascript:window.__goodsScriptRan = true">查看更多</a>'

/**
 * The purchase handler changes these objects in place, so stock and sales last until the next
 * reset builds a new array.
 */
let goods: DemoGoods[] = []

onReset(() => {
  // Fills in the pictures and the category that the seed rows leave out. slides is only a picture
  // count, 1 when missing, and is kept out of the result: goods 1 with slides 2 gets pictures
  // seeded goods-1-1 and goods-1-2.
  const item = (g: Omit<DemoGoods, 'pic_url' | 'slider_pic_urls' | 'category'> & { slides?: number }): DemoGoods => {
    const { slides = 1, ...rest } = g
    const category = categories.find((c) => c.id === g.categoryId)
    return {
      ...rest,
      pic_url: prizePicture(g.name ?? '', `goods-${g.id}`),
      slider_pic_urls: Array.from({ length: slides }, (_, i) => prizePicture(g.name ?? '', `goods-${g.id}-${i + 1}`)),
      category: category ? { name: category.name, pic_url: category.icon_url } : null,
    }
  }
  // A price of 0 means the goods are not sold in that currency, and a stock of -1 means no limit.
  // Goods 4 has neither price, so no list shows it and it cannot be bought, yet its detail can
  // still be read.
  goods = [
    item({ id: 1, name: '星光手办', categoryId: 1, price_lucky_coin: 120, price_point: 0, ref_price: 199, stock: 5, display_sold_count: 30, description: safeDescription, slides: 2 }),
    item({ id: 2, name: '积分抱枕', categoryId: 2, price_lucky_coin: 0, price_point: 800, ref_price: 59, stock: -1, display_sold_count: 120, description: '' }),
    item({ id: 3, name: '双币徽章', categoryId: 2, price_lucky_coin: 30, price_point: 300, ref_price: 0, stock: 0, display_sold_count: 45, description: safeDescription }),
    item({ id: 4, name: '体验贴纸', categoryId: 3, price_lucky_coin: 0, price_point: 0, ref_price: 0, stock: 10, display_sold_count: 45, description: '' }),
    item({ id: 5, name: '限量挂件', categoryId: 1, price_lucky_coin: 60, price_point: 0, ref_price: 89, stock: 2, display_sold_count: 8, description: hostileDescription }),
    item({ id: 6, name: '积分水杯', categoryId: 3, price_lucky_coin: 0, price_point: 1500, ref_price: 79, stock: 3, display_sold_count: 120, description: safeDescription }),
    item({ id: 7, name: '幸运钥匙扣', categoryId: 2, price_lucky_coin: 15, price_point: 0, ref_price: 0, stock: -1, display_sold_count: 200, description: '' }),
  ]
  // Slides: goods 2 has none, so its main picture stands alone.
  goods[1].slider_pic_urls = []
})

type Channel = 'lucky_coin' | 'point'
/**
 * A missing price counts as 0, which both the list and the purchase treat as not sold in this
 * channel.
 */
const priceIn = (g: DemoGoods, channel: Channel): number => (channel === 'lucky_coin' ? (g.price_lucky_coin ?? 0) : (g.price_point ?? 0))
const isChannel = (v: string): v is Channel => v === 'lucky_coin' || v === 'point'

/**
 * Picks the fields by name, so stock, description and categoryId stay out of the list even though
 * the goods object carries them.
 */
function listItem(g: DemoGoods): ShopGoods {
  const { id, name, pic_url, price_lucky_coin, price_point, ref_price, display_sold_count } = g
  return { id, name, pic_url, price_lucky_coin, price_point, ref_price, display_sold_count }
}

/**
 * Everything except categoryId goes out, including stock and description. The copy is shallow:
 * nested values are still those of the stored goods.
 */
function detailOf(g: DemoGoods): ShopGoodsDetail {
  const { categoryId: _c, ...detail } = g
  return detail
}

/**
 * Keys are the sort_by values a request may send. sold_count is the request's name for
 * display_sold_count.
 */
const sortKeys: Record<string, (g: DemoGoods) => number> = {
  price_lucky_coin: (g) => g.price_lucky_coin ?? 0,
  price_point: (g) => g.price_point ?? 0,
  sold_count: (g) => g.display_sold_count,
}

export const shopRoutes: RouteDef[] = [
  { method: 'GET', path: shopPaths.categories, handler: () => ok(categories) },
  {
    method: 'GET',
    path: shopPaths.goodsList,
    handler: ({ query }) => {
      const channel = str(query.pay_channel)
      // The channel has no default, because it decides which goods are listed at all.
      if (!isChannel(channel)) return fail(4000, '支付方式无效')
      const category = num(query.category_id, 0)
      const keyword = str(query.keyword).trim()
      // Only goods with a price in the channel are listed: for points these are goods 2, 3 and 6.
      // Category 0 and an empty keyword switch their filters off.
      let rows = goods.filter((g) => priceIn(g, channel) > 0 && (!category || g.categoryId === category) && (!keyword || (g.name ?? '').includes(keyword)))
      const key = sortKeys[str(query.sort_by)]
      if (key) {
        // Any sort_dir other than asc, including a missing one, sorts from high to low.
        const dir = query.sort_dir === 'asc' ? 1 : -1
        // The sort is stable, so ties keep their seeded order. Before any purchase, point goods by
        // sold_count come out as 2, 6, 3, since goods 2 and 6 both have 120.
        rows = [...rows].sort((a, b) => dir * (key(a) - key(b)))
      }
      const page = Math.max(1, Math.floor(num(query.page, 1)))
      // Keeps a page between 1 and 50 rows, with 20 when no limit is given.
      const limit = Math.min(50, Math.max(1, Math.floor(num(query.limit, 20))))
      // total counts the rows after filtering but before paging. With the three point goods, page
      // 2 and limit 2, the slice is 2 to 4: one row, and total 3.
      const reply: ShopGoodsList = { list: rows.slice((page - 1) * limit, page * limit).map(listItem), total: rows.length }
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: shopPaths.goodsDetail,
    handler: ({ query }) => {
      const g = goods.find((x) => x.id === num(query.id))
      return g ? ok(detailOf(g)) : fail(4404, '商品不存在或已下架')
    },
  },
  {
    method: 'POST',
    path: shopPaths.buy,
    auth: true,
    intent: true,
    // Every refusal comes before the first change to the goods, and spend is the last check
    // because it takes the money. A check added after it would refuse a purchase that has already
    // been paid.
    handler: ({ body, userId }) => {
      const g = goods.find((x) => x.id === num(body.goods_id))
      const channel = str(body.pay_channel)
      // Unknown goods, an unknown channel and goods without a price in that channel share one
      // answer.
      if (!g || !isChannel(channel) || priceIn(g, channel) <= 0) return fail(4404, '商品不存在或已下架')
      // A missing qty buys one piece. A qty that falls back to 0 is refused by the next check
      // instead of being taken as 1.
      const qty = body.qty === undefined ? 1 : num(body.qty, 0)
      if (!Number.isInteger(qty) || qty < 1 || qty > 99) return fail(4000, '购买数量无效')
      // Without the -1 test, goods of unlimited stock would be refused for any quantity.
      if (g.stock !== -1 && qty > g.stock) return fail(4301, g.stock === 0 ? '商品已售罄' : '库存不足')
      // The unit price becomes cents before it is multiplied by qty. A falsy result from spend
      // ends the purchase with stock and sales untouched.
      if (!spend(userId!, channel, toCents(priceIn(g, channel)) * qty, `购买${g.name ?? '商品'}`)) return fail(4201, channel === 'lucky_coin' ? '泡泡不足' : '积分不足')
      if (g.stock !== -1) g.stock -= qty
      g.display_sold_count += qty
      return ok({})
    },
  },
]
