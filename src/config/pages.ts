/** Navigation settings of one screen. */
export interface PageStyle {
  /** "custom" when the screen draws its own navigation bar. */
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText: string
  /**
   * The tables write the optional flags only when true; elsewhere they read as undefined, so test
   * for true and not for a difference from false.
   */
  enableShareAppMessage?: boolean
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  backgroundColor?: string
}

/**
 * What path holds depends on where the entry comes from: in mainPages it is the whole route
 * without its leading "/", in a sub-package it is relative to the root, and in the result of
 * pagesWithFlag it is the full route. The gashapon rule screen is 'gashapon/rule' in its table and
 * '/qmw/gashapon/rule' from pagesWithFlag.
 */
export interface PageEntry {
  /**
   * Written without a leading "/", which allRoutes adds: '/pages/me/me' here would become
   * '//pages/me/me', and findRoute would no longer find the screen by its usual route.
   */
  path: string
  /**
   * Only pages/index/index is 'home'. entryRoute is a constant of its own, so moving 'home' to
   * another entry does not move entryRoute.
   */
  type: 'home' | 'page'
  style: PageStyle
  /** Despite the name: the screen requires sign-in. */
  excludeLoginPath?: boolean
}

/**
 * root and each path are joined with slashes by allRoutes, so neither carries one at its ends:
 * 'qmw' and 'tower/play' give '/qmw/tower/play'.
 */
export interface SubPackage {
  root: string
  pages: PageEntry[]
}

/**
 * Each path has to match a screen file, as pages/me/me matches src/pages/me/me.vue; the page table
 * test compares both directions. No entry here sets excludeLoginPath, so the table does not mark
 * the warehouse as needing sign-in: its early request is held back by the signedIn check in
 * screen-data.ts instead. The order here carries over to allRoutes.
 */
export const mainPages: PageEntry[] = [
  { path: 'pages/index/index', type: 'home', style: { navigationStyle: 'custom', navigationBarTitleText: '首页', enableShareAppMessage: true } },
  { path: 'pages/auth/login', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '登录' } },
  { path: 'pages/auth/register', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '注册' } },
  { path: 'pages/common/maintenance', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '维护中' } },
  { path: 'pages/common/rich-text', type: 'page', style: { navigationBarTitleText: '' } },
  { path: 'pages/common/web-view', type: 'page', style: { navigationBarTitleText: '加载中' } },
  { path: 'pages/me/coupon', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '优惠券' } },
  { path: 'pages/me/edit-profile', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '个人中心' } },
  { path: 'pages/me/leaderboard', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '排行榜' } },
  { path: 'pages/me/me', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '我的' } },
  { path: 'pages/me/open-record-detail', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '开箱详情' } },
  { path: 'pages/me/open-record', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '开箱记录' } },
  { path: 'pages/me/recycle-record', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '放生记录' } },
  { path: 'pages/me/settings', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '系统设置' } },
  { path: 'pages/me/transfer-received', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '' } },
  { path: 'pages/me/transfer-sent', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '' } },
  { path: 'pages/shop/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '商城', enableShareAppMessage: true } },
  { path: 'pages/task/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '福利', enableShareAppMessage: true } },
  { path: 'pages/warehouse/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '仓库' } },
  { path: 'pages/warehouse/pick-order', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '确认提货' } },
  { path: 'pages/me/address/form', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '收货地址' } },
  { path: 'pages/me/address/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '地址管理' } },
  { path: 'pages/me/delivery/detail', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '订单详情' } },
  { path: 'pages/me/delivery/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '发货订单' } },
  { path: 'pages/me/wallet/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '' } },
]

/**
 * Full routes are also spelled out in boxTypes and in the screens map of screen-data.ts, and
 * neither is derived from this table. After a rename here alone, a box type would still name the
 * old route and the screen's early requests would no longer start, with no type error to tell. The
 * excludeLoginPath flag on the gashapon screens and marketing_collect/index is what
 * startScreenData checks before it sends anything.
 */
export const subPackages: SubPackage[] = [
  {
    root: 'qmw',
    pages: [
    { path: 'box/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '' } },
    { path: 'box/list', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '' } },
    { path: 'chest/change-box', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '换箱' } },
    { path: 'chest/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '宝箱', enableShareAppMessage: true } },
    { path: 'distribution/commissions', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '佣金明细' } },
    { path: 'distribution/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '分销中心' } },
    { path: 'distribution/team', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '我的团队' } },
    { path: 'duiduipeng/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '对对碰', enableShareAppMessage: true } },
    { path: 'duiduipeng/prize', type: 'page', style: { navigationBarTitleText: '奖品列表' } },
    { path: 'duiduipeng_room/lobby', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '对对碰游戏大厅' } },
    { path: 'duiduipeng_room/room-records', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '创建记录' } },
    { path: 'enroll/details', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '活动详情', enableShareAppMessage: true } },
    { path: 'enroll/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '活动' } },
    { path: 'enroll/list', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '我的活动' } },
    { path: 'enroll/participants', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '全部参与者' } },
    { path: 'fukubukuro/change-box', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '换盒' } },
    { path: 'fukubukuro/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '福袋', enableShareAppMessage: true } },
    { path: 'gashapon/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '扭蛋活动', enableShareAppMessage: true }, excludeLoginPath: true },
    { path: 'gashapon/leaderboard', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '抽奖参与用户' }, excludeLoginPath: true },
    { path: 'gashapon/mine', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '抽奖记录' }, excludeLoginPath: true },
    { path: 'gashapon/prize_winners', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '中奖名单' }, excludeLoginPath: true },
    { path: 'gashapon/rule', type: 'page', style: { navigationBarTitleText: '活动说明' }, excludeLoginPath: true },
    { path: 'help_activity/help-share', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '助力', enableShareAppMessage: true } },
    { path: 'ichiban/change-box', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '换套' } },
    { path: 'ichiban/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '一番赏', enableShareAppMessage: true } },
    { path: 'infinite/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '无限赏', enableShareAppMessage: true } },
    { path: 'invite/custom-page', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '邀请好友', enableShareAppMessage: true } },
    { path: 'invite/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '邀请好友', enableShareAppMessage: true } },
    { path: 'invite/invitees', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '邀请记录' } },
    { path: 'invite/rewards', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '我的奖励' } },
    { path: 'lingzhu/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '领主赏' } },
    { path: 'niudan/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '扭蛋机', enableShareAppMessage: true } },
    { path: 'notify/detail', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '消息详情' } },
    { path: 'notify/list', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '消息中心', enablePullDownRefresh: true } },
    { path: 'raffle/assist', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '邀请好友助力', enableShareAppMessage: true } },
    { path: 'raffle/codes', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '我的抽奖码' } },
    { path: 'raffle/details', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '抽奖码活动', enableShareAppMessage: true } },
    { path: 'raffle/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '今日抽选' } },
    { path: 'raffle/participants', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '抽选参与人数' } },
    { path: 'raffle/poster', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '分享得抽奖码' } },
    { path: 'shop/goods-detail', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '商品详情' } },
    { path: 'sign/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '签到' } },
    { path: 'tower/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '', enableShareAppMessage: true } },
    { path: 'tower/play', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '' } },
    { path: 'user_verify/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '实名认证' } },
    { path: 'marketing_collect/index', type: 'page', style: { navigationStyle: 'custom', navigationBarTitleText: '集碰有礼' }, excludeLoginPath: true },
    ],
  },
]

/**
 * path keeps the table's wording, so two sub-packages could hold the same path; route is the one
 * to look up and compare. The qmw entry 'tower/play' has the route '/qmw/tower/play'.
 */
export interface RouteEntry extends PageEntry {
  /** Full route: leading "/", sub-package root included. */
  route: string
}

/** Every screen with its full route, in table order. */
export const allRoutes: RouteEntry[] = [
  ...mainPages.map((p) => ({ ...p, route: `/${p.path}` })),
  ...subPackages.flatMap((pkg) => pkg.pages.map((p) => ({ ...p, route: `/${pkg.root}/${p.path}` }))),
]

/**
 * Built once as the module loads, from the very objects of allRoutes, so entries added later to
 * mainPages or subPackages do not reach it, and a change to a found entry shows in allRoutes too.
 * Were a route listed twice, the Map would keep the last entry without complaint while allRoutes
 * held both; the page table test guards against that.
 */
const byRoute = new Map(allRoutes.map((r) => [r.route, r]))

/** The page-table entry of a route; accepts the route with or without the leading "/". */
export function findRoute(route: string): RouteEntry | undefined {
  // Beyond the added "/" the match is exact: 'pages/me/me?tab=1' or 'pages/me/me/' yields
  // undefined, so cut off a query first. A sub-package path needs its root too: 'tower/play'
  // becomes '/tower/play', which is no route, while 'qmw/tower/play' is found.
  return byRoute.get(route.startsWith('/') ? route : `/${route}`)
}

/**
 * Names the boolean fields that pagesWithFlag can filter on. A new one has to be a field of the
 * entry itself, since r[flag] does not reach the flags inside style.
 */
type PageFlag = 'excludeLoginPath'

/** Entries of both groups whose flag is set, each `path` given as the full route. */
export function pagesWithFlag(flag: PageFlag): PageEntry[] {
  // Copies each entry before replacing path, as the same objects serve findRoute. The copy is
  // shallow, so style is still shared, and route stays on the object although the return type
  // hides it. A missing flag is undefined and drops out. With 'excludeLoginPath' the result is the
  // gashapon screens and marketing_collect/index, in table order.
  return allRoutes.filter((r) => r[flag] === true).map((r) => ({ ...r, path: r.route }))
}

/**
 * Has the leading "/" so that it equals the route built for the 'home' entry, which is also the
 * key under which screen-data.ts starts the home request.
 */
export const entryRoute = '/pages/index/index'
