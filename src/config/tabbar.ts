/**
 * Describes the tabs of the app's bottom bar and tells which routes are tab screens. One strategy
 * constant picks the list to use, and the native list is mapped into the custom item shape, so
 * readers of tabbarList handle a single form either way. The set of tab routes is built from that
 * result once, when the module loads.
 */
export interface TabbarItem {
  /** A message key in percent signs, e.g. "%tabbar.home%". */
  text: string
  /** The tab screen's route without the leading "/". */
  pagePath: string
  iconType: 'image'
  icon: string
  iconActive: string
  isBulge?: boolean
  hidden?: boolean
}

export interface NativeTabbarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const TabbarStrategy = { NATIVE_TABBAR: 1, CUSTOM_TABBAR: 2 } as const
export type TabbarStrategyValue = (typeof TabbarStrategy)[keyof typeof TabbarStrategy]

export const selectedTabbarStrategy: TabbarStrategyValue = TabbarStrategy.CUSTOM_TABBAR

const icon = (name: string) => `static/nav/${name}.svg`

export const customTabbarList: TabbarItem[] = [
  { text: '%tabbar.home%', pagePath: 'pages/index/index', iconType: 'image', icon: icon('home'), iconActive: icon('home-active') },
  { text: '%tabbar.shop%', pagePath: 'pages/shop/index', iconType: 'image', icon: icon('shop'), iconActive: icon('shop-active') },
  { text: '%tabbar.warehouse%', pagePath: 'pages/warehouse/index', iconType: 'image', icon: icon('warehouse'), iconActive: icon('warehouse-active') },
  { text: '%tabbar.me%', pagePath: 'pages/me/me', iconType: 'image', icon: icon('me'), iconActive: icon('me-active') },
]

/**
 * These texts are shown words, not message keys. The list has no shop or warehouse tab, so under
 * the native strategy isTabPage is false for those two routes.
 */
export const nativeTabbarList: NativeTabbarItem[] = [
  { text: '主页', pagePath: 'pages/index/index', iconPath: icon('home'), selectedIconPath: icon('home-active') },
  { text: '我的', pagePath: 'pages/me/me', iconPath: icon('me'), selectedIconPath: icon('me-active') },
]

/** Height of the tab bar without the bottom safe area, in px. */
export const tabbarHeight = 50

export const tabbarCustomEnabled = selectedTabbarStrategy === TabbarStrategy.CUSTOM_TABBAR
export const tabbarUsesSwitchTab = true

export const tabbarList: TabbarItem[] =
  selectedTabbarStrategy === TabbarStrategy.CUSTOM_TABBAR
    ? customTabbarList
    : nativeTabbarList.map((n) => ({ text: n.text, pagePath: n.pagePath, iconType: 'image', icon: n.iconPath, iconActive: n.selectedIconPath }))

/**
 * The "/" is added here, so a pagePath that already began with one would never match.
 */
const tabRoutes = new Set(tabbarList.map((t) => `/${t.pagePath}`))

/** True for the routes (leading "/") of the tab screens. */
export function isTabPage(route: string): boolean {
  const path = route.split('?')[0]
  // "pages/me/me?id=1" loses its query, gains the "/" and matches "/pages/me/me".
  return tabRoutes.has(path.startsWith('/') ? path : `/${path}`)
}
