// Skins of the app: labels and the look of a few shop parts. The build picks one by THEME.
import { envValue } from '@/config/env'

export interface SkinLabels {
  appName: string
  hotSection: string
  luckySection: string
  currency: string
  warehouseTitle: string
  shopTitle: string
  meTitle: string
}

export interface SkinParts {
  /** "default": the plain channel bar; "image-row": the image row; anything else: none. */
  shopChannelBar: string
  shopSortBar: string
  shopBanner: string
}

export interface Skin {
  name: string
  /** A goods grid of two or three columns. */
  goodsLayout: 'grid2' | 'grid3'
  labels: SkinLabels
  skins: SkinParts
}

const plainParts: SkinParts = { shopChannelBar: 'default', shopSortBar: 'default', shopBanner: 'default' }

export const skinTable: readonly Skin[] = [
  {
    name: 'default',
    goodsLayout: 'grid2',
    labels: { appName: '栖木湾潮玩', hotSection: '热门推荐', luckySection: '幸运福袋', currency: '¥', warehouseTitle: '我的仓库', shopTitle: '积分商城', meTitle: '我的' },
    skins: plainParts,
  },
  {
    name: 'blue',
    goodsLayout: 'grid3',
    labels: { appName: '青柚小铺', hotSection: '热门好物', luckySection: '福袋专区', currency: '¥', warehouseTitle: '我的收藏', shopTitle: '兑换商城', meTitle: '个人中心' },
    skins: { ...plainParts, shopChannelBar: 'image-row' },
  },
  {
    name: 'dark',
    goodsLayout: 'grid2',
    labels: { appName: '星野宝库', hotSection: '爆款推荐', luckySection: '幸运盲袋', currency: '¥', warehouseTitle: '我的仓库', shopTitle: '积分商城', meTitle: '我的' },
    skins: plainParts,
  },
]

/** The skin named by a key; an unknown key gives the "default" skin. */
export function skinByName(name: string): Skin {
  return skinTable.find((s) => s.name === name) ?? skinTable[0]
}

export const activeSkin: Skin = skinByName(envValue('THEME'))
