import { listOf } from './paging'
import { shopPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { ShopCategory, ShopGoodsDetail, ShopGoodsList, ShopGoodsQuery, ShopPayChannel } from './types/shop'

export async function fetchShopCategories(): Promise<ShopCategory[]> {
  return listOf(await httpGet<ShopCategory[] | null>(shopPaths.categories))
}

/** The optional filters go out only with a value: a category above 0, a non-empty trimmed keyword. */
export function fetchShopGoodsList(query: ShopGoodsQuery): Promise<ShopGoodsList> {
  const { category_id, keyword, sort_by, sort_dir, ...rest } = query
  const word = keyword?.trim()
  return httpGet<ShopGoodsList>(shopPaths.goodsList, {
    ...rest,
    ...(category_id && category_id > 0 ? { category_id } : {}),
    ...(word ? { keyword: word } : {}),
    ...(sort_by ? { sort_by } : {}),
    ...(sort_dir ? { sort_dir } : {}),
  })
}

export function fetchShopGoodsDetail(id: number): Promise<ShopGoodsDetail> {
  return httpGet<ShopGoodsDetail>(shopPaths.goodsDetail, { id })
}

/** Spends coins or points: `intentKey` is one per tap (`newIntentKey()`). */
export function buyShopGoods(goodsId: number, payChannel: ShopPayChannel | string, qty = 1, intentKey?: string): Promise<unknown> {
  return httpPost(shopPaths.buy, { goods_id: goodsId, pay_channel: payChannel, qty }, undefined, undefined, { intentKey })
}
