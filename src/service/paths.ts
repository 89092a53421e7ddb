// Every service path the app calls, grouped by feature. No imports: dev-service serves the
// same table, so the app and the contract service cannot name a path differently.

const blindbox = '/userapi/blindbox'

/**
 * Carries no host: the request layer puts the service base URL in front of a path that starts with
 * a slash.
 */
export const appConfigPath = `${blindbox}/app_config`
export const homePath = `${blindbox}/home`
/** Rule documents by `type`, read by the rich-text screen. */
export const rulePath = `${blindbox}/rule`
/** The leaderboard's rule document, opened as the rich-text screen's `url`. */
export const rankRulePath = `${blindbox}/rank/rule`
/**
 * Written in full because it lies outside the `blindbox` prefix, so a change of that prefix does
 * not move it.
 */
export const versionPath = '/userapi/app/version/latest'

/**
 * `as const` makes the keys readonly and keeps each value's literal type. It works at compile time
 * only; the object is not frozen at run time.
 */
export const rankPaths = {
  enabled: `${blindbox}/rank/enabled`,
  info: `${blindbox}/rank/info`,
} as const

export const boxPaths = {
  types: `${blindbox}/box/types`,
  list: `${blindbox}/box/list`,
  detail: `${blindbox}/box/detail`,
} as const

/**
 * Key and path differ here: `purchase` posts to `/draw/do`, so look an endpoint up by its value,
 * not by its key.
 */
export const drawPaths = {
  purchase: `${blindbox}/draw/do`,
  result: `${blindbox}/draw/result`,
  price: `${blindbox}/draw/price`,
} as const

/**
 * The source of the `SetMode` type. Each entry is also a URL segment in `setModePaths`, so
 * renaming one changes the addresses that are called.
 */
export const setModes = ['chest', 'ichiban', 'fukubukuro'] as const
/**
 * Indexing the tuple by `number` gives the union 'chest' | 'ichiban' | 'fukubukuro'. Without `as
 * const` on the array it would widen to `string`, and `setModePaths` would accept any text.
 */
export type SetMode = (typeof setModes)[number]

/** The endpoints every set mode has under its own prefix. */
export function setModePaths(mode: SetMode) {
  // The mode goes into the path as it stands: 'ichiban' gives `/userapi/blindbox/ichiban`, and so
  // `queueJoin` becomes `/userapi/blindbox/ichiban/queue/join`. A new object is built on each
  // call.
  const prefix = `${blindbox}/${mode}`
  return {
    detail: `${prefix}/detail`,
    queueStatus: `${prefix}/queue/status`,
    queueJoin: `${prefix}/queue/join`,
    queueCancel: `${prefix}/queue/cancel`,
    winRecords: `${prefix}/win_records`,
    lockSet: `${prefix}/lock_set`,
    unlockSet: `${prefix}/unlock_set`,
  } as const
}
/**
 * Kept out of `setModePaths`, which would otherwise offer `set_result` under chest and ichiban as
 * well.
 */
export const fukubukuroSetResultPath = `${blindbox}/fukubukuro/set_result`

/**
 * Two roots meet here: the channel list and the cancel call belong to `blindbox_combo_pay`, the
 * wallet and recharge calls to `/userapi/pay`. The channel list serves draw orders and the wallet
 * recharge alike, told apart by the query.
 */
export const payPaths = {
  channels: '/userapi/blindbox_combo_pay/channels',
  cancel: '/userapi/blindbox_combo_pay/cancel',
  walletInfo: '/userapi/pay/wallet/info',
  walletTransactions: '/userapi/pay/wallet/transactions',
  rechargeCheck: '/userapi/pay/recharge/check',
  rechargePackages: '/userapi/pay/recharge/packages',
  rechargeCustom: '/userapi/pay/recharge/custom',
  rechargeByPackage: '/userapi/pay/recharge/by-package',
} as const

/**
 * A second-level prefix on top of `blindbox`: `/userapi/blindbox/marketing/coupon`.
 */
const coupon = `${blindbox}/marketing/coupon`
/**
 * `exchange` is an endpoint itself and also the parent of `exchange/list`, so the two keys must
 * not be merged into one prefix.
 */
export const couponPaths = {
  available: `${coupon}/available`,
  list: `${coupon}/list`,
  exchangeList: `${coupon}/exchange/list`,
  exchange: `${coupon}/exchange`,
  popupCurrent: `${coupon}/popup/current`,
  popupClaim: `${coupon}/popup/claim`,
} as const

/**
 * These lie directly under `/userapi`, next to the `blindbox` tree and not inside it.
 */
export const notifyPaths = {
  list: '/userapi/notify/list',
  detail: '/userapi/notify/detail',
  readAll: '/userapi/notify/read_all',
  delete: '/userapi/notify/delete',
  unreadCount: '/userapi/notify/unread_count',
  popup: '/userapi/notify/popup',
} as const

/**
 * The segments `updateInfo` and `uploadAvatar` are camel case, unlike the snake case of paths such
 * as `read_all`. Keep the spelling letter for letter.
 */
export const userPaths = {
  updateInfo: '/userapi/user/updateInfo',
  uploadAvatar: '/userapi/user/uploadAvatar',
  deactivate: '/userapi/user/deactivate',
  verifyStatus: '/userapi/user/verify/status',
  verifySubmit: '/userapi/user/verify/submit',
} as const

/**
 * The preview and the act are separate endpoints: `decompose_preview` and `decompose` differ only
 * in their ending, so take care when editing one of them.
 */
export const recordPaths = {
  list: `${blindbox}/record/list`,
  openChestBatch: `${blindbox}/record/open_chest_batch`,
  toggleSafe: `${blindbox}/record/toggle_safe`,
  decomposePreview: `${blindbox}/record/decompose_preview`,
  decompose: `${blindbox}/record/decompose`,
  openHistory: `${blindbox}/record/open_history`,
  openHistoryDetail: `${blindbox}/record/open_history_detail`,
  decomposeHistory: `${blindbox}/record/decompose_history`,
} as const

export const transferPaths = {
  userInfo: `${blindbox}/transfer/user_info`,
  send: `${blindbox}/transfer/send`,
  list: `${blindbox}/transfer/list`,
} as const

export const addressPaths = {
  list: `${blindbox}/address/list`,
  detail: `${blindbox}/address/detail`,
  add: `${blindbox}/address/add`,
  edit: `${blindbox}/address/edit`,
  delete: `${blindbox}/address/delete`,
  setDefault: `${blindbox}/address/set_default`,
} as const

export const deliveryPaths = {
  orderPreview: `${blindbox}/delivery/order_preview`,
  apply: `${blindbox}/delivery/apply`,
  list: `${blindbox}/delivery/list`,
  detail: `${blindbox}/delivery/detail`,
  track: `${blindbox}/delivery/track`,
  cancel: `${blindbox}/delivery/cancel`,
  confirm: `${blindbox}/delivery/confirm`,
} as const

/**
 * The keys shorten the paths: `categories` stands for `category/list`, while `goodsList` and
 * `goodsDetail` share the `goods` segment.
 */
export const shopPaths = {
  categories: `${blindbox}/shop/category/list`,
  goodsList: `${blindbox}/shop/goods/list`,
  goodsDetail: `${blindbox}/shop/goods/detail`,
  buy: `${blindbox}/shop/buy`,
} as const

/**
 * `signIn` maps to `/sign/do`, the same ending as the draw purchase.
 */
export const signPaths = {
  config: `${blindbox}/sign/config`,
  signIn: `${blindbox}/sign/do`,
} as const

export const taskPaths = {
  list: '/userapi/user_task/list',
  claim: '/userapi/user_task/claim',
  recentClaims: '/userapi/user_task/recent_claims',
  banners: '/userapi/user_task/banners',
} as const

/**
 * The queue endpoints have the shape that `setModePaths` builds, but the records live under
 * `records` instead of `win_records` and there is no lock pair, so infinite is not one of the
 * `setModes`. The last path uses hyphens where its neighbours elsewhere use underscores.
 */
export const infinitePaths = {
  detail: `${blindbox}/infinite/detail`,
  queueStatus: `${blindbox}/infinite/queue/status`,
  queueJoin: `${blindbox}/infinite/queue/join`,
  queueCancel: `${blindbox}/infinite/queue/cancel`,
  records: `${blindbox}/infinite/records`,
  sinceLastGradeCount: `${blindbox}/infinite/since-last-grade-count`,
} as const

/**
 * Same `detail` and `records` endings as infinite, without any queue.
 */
export const niudanPaths = {
  detail: `${blindbox}/niudan/detail`,
  records: `${blindbox}/niudan/records`,
} as const

export const matchPaths = {
  accumulateInfo: `${blindbox}/match/accumulate_info`,
  gameStatus: `${blindbox}/match/game_status`,
  wishItems: `${blindbox}/match/wish_items`,
  winRecords: `${blindbox}/match/win_records`,
  guaranteeList: `${blindbox}/match/guarantee_list`,
  createOrder: `${blindbox}/match/create_order`,
  startGame: `${blindbox}/match/start_game`,
  collision: `${blindbox}/match/collision`,
  useWishCard: `${blindbox}/match/use_wish_card`,
} as const

/**
 * The doubled word is intended by the path: `list` resolves to
 * `/userapi/blindbox_duiduipeng_room/room/list`. The `blindbox` constant is no base for it, since
 * an underscore follows the name and not a slash.
 */
const room = '/userapi/blindbox_duiduipeng_room/room'
export const roomPaths = {
  list: `${room}/list`,
  create: `${room}/create`,
  join: `${room}/join`,
  myRecords: `${room}/my_records`,
  boxList: `${room}/box_list`,
} as const

export const lordPaths = {
  current: '/userapi/blindbox_lord/current',
  boxStats: '/userapi/blindbox_lord/box_stats',
} as const

export const streakPaths = {
  status: '/userapi/blindbox_streak/status',
  itemPreview: '/userapi/blindbox_streak/item_preview',
} as const

export const towerPaths = {
  levels: `${blindbox}/tower/levels`,
  gameStatus: `${blindbox}/tower/game_status`,
  winRecords: `${blindbox}/tower/win_records`,
  buyCards: `${blindbox}/tower/buy_cards`,
  useChance: `${blindbox}/tower/use_chance`,
  openCards: `${blindbox}/tower/open_cards`,
  claimReward: `${blindbox}/tower/claim_reward`,
} as const

/**
 * The prefix already ends in `/activity`, so the entries below add only the last segment.
 */
const collect = '/userapi/blindbox_marketing_collect/activity'
export const collectPaths = {
  list: `${collect}/list`,
  claim: `${collect}/claim`,
  substitute: `${collect}/substitute`,
} as const

const distribution = '/userapi/blindbox_marketing_distribution'
export const distributionPaths = {
  center: `${distribution}/center`,
  levels: `${distribution}/levels`,
  team: `${distribution}/team`,
  commissions: `${distribution}/commissions`,
} as const

/**
 * Stops before `/activity`, because only the list and the detail lie under that segment. With
 * `submit` the word appears twice: `/userapi/blindbox_marketing_enroll/enroll`.
 */
const enroll = '/userapi/blindbox_marketing_enroll'
export const enrollPaths = {
  list: `${enroll}/activity/list`,
  detail: `${enroll}/activity/detail`,
  submit: `${enroll}/enroll`,
  myList: `${enroll}/my/list`,
  winners: `${enroll}/winners`,
  participants: `${enroll}/participants`,
} as const

/**
 * Also stops at the module name, as its endpoints spread over `activity`, `draw`, `user` and
 * `participant`.
 */
const gashapon = '/userapi/blindbox_marketing_gashapon'
/**
 * `/draw` is the draw itself and the parent of the lists about draws. The user's own data ends in
 * `mine`: `draw/mine` for the draws, `draw/leaderboard_mine` for the rank.
 */
export const gashaponPaths = {
  detail: `${gashapon}/activity/detail`,
  stats: `${gashapon}/activity/stats`,
  recentDraws: `${gashapon}/draw/recent`,
  userState: `${gashapon}/user/state`,
  draw: `${gashapon}/draw`,
  myDraws: `${gashapon}/draw/mine`,
  prizeWinnersSummary: `${gashapon}/draw/prize_winners_summary`,
  prizeWinners: `${gashapon}/draw/prize_winners`,
  participants: `${gashapon}/participant/list`,
  leaderboard: `${gashapon}/draw/leaderboard`,
  myRank: `${gashapon}/draw/leaderboard_mine`,
} as const

/**
 * `help` is the prefix as well as a segment below it: `submit` gives
 * `/userapi/blindbox_marketing_help_activity/help/submit`.
 */
const help = '/userapi/blindbox_marketing_help_activity'
export const helpActivityPaths = {
  sharePage: `${help}/share/page`,
  submit: `${help}/help/submit`,
  createCampaign: `${help}/campaign/create`,
} as const

const invite = '/userapi/blindbox_marketing_invite'
export const invitePaths = {
  center: `${invite}/center`,
  bind: `${invite}/bind`,
  invitees: `${invite}/invitees`,
  rewards: `${invite}/rewards`,
} as const

/** The prefix of every raffle path. */
export const raffleApiPrefix = '/userapi/blindbox_marketing_raffle'
/**
 * Built on the exported prefix, so code that matches raffle requests by `raffleApiPrefix` keeps
 * covering these entries when the prefix changes.
 */
export const rafflePaths = {
  list: `${raffleApiPrefix}/activity/list`,
  detail: `${raffleApiPrefix}/activity/detail`,
  join: `${raffleApiPrefix}/activity/join`,
  myCodes: `${raffleApiPrefix}/my/codes`,
  myPrizes: `${raffleApiPrefix}/my/prizes`,
  winners: `${raffleApiPrefix}/winners`,
  participants: `${raffleApiPrefix}/participants`,
  posterStatus: `${raffleApiPrefix}/poster/status`,
  posterSubmit: `${raffleApiPrefix}/poster/submit`,
  posterUpload: `${raffleApiPrefix}/poster/upload`,
  assistInfo: `${raffleApiPrefix}/assist/info`,
  assistSubmit: `${raffleApiPrefix}/assist/submit`,
} as const
