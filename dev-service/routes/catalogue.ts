// A well-formed empty reply for every endpoint the app calls, so no screen meets a 404.
// Feature modules listed after this one replace these with real data. Each empty reply is
// typed with the reply type of the wrapper (or the inline caller) that reads it, so a
// wrapper whose reply changes form no longer type-checks here.
import { authPaths } from '../../src/service/contract'
import type { WalletTransaction } from '../../src/service/types/pay'
import {
  addressPaths,
  appConfigPath,
  boxPaths,
  collectPaths,
  couponPaths,
  deliveryPaths,
  distributionPaths,
  drawPaths,
  enrollPaths,
  fukubukuroSetResultPath,
  gashaponPaths,
  helpActivityPaths,
  homePath,
  infinitePaths,
  invitePaths,
  lordPaths,
  matchPaths,
  niudanPaths,
  notifyPaths,
  payPaths,
  rafflePaths,
  rankPaths,
  rankRulePath,
  recordPaths,
  roomPaths,
  rulePath,
  setModePaths,
  setModes,
  shopPaths,
  signPaths,
  streakPaths,
  taskPaths,
  towerPaths,
  transferPaths,
  userPaths,
  versionPath,
} from '../../src/service/paths'
import type * as app from '../../src/service/app'
import type * as auth from '../../src/service/auth'
import type * as box from '../../src/service/box'
import type * as collect from '../../src/service/collect'
import type * as coupon from '../../src/service/coupon'
import type * as distribution from '../../src/service/distribution'
import type * as draw from '../../src/service/draw'
import type * as duiduipeng from '../../src/service/duiduipeng'
import type * as room from '../../src/service/duiduipeng-room'
import type * as enroll from '../../src/service/enroll'
import type * as gashapon from '../../src/service/gashapon'
import type * as infinite from '../../src/service/infinite'
import type * as invite from '../../src/service/invite'
import type * as lord from '../../src/service/lord'
import type * as myCoupon from '../../src/service/my-coupon'
import type * as niudan from '../../src/service/niudan'
import type * as notify from '../../src/service/notify'
import type * as pay from '../../src/service/pay'
import type * as raffle from '../../src/service/raffle'
import type * as rank from '../../src/service/rank'
import type * as recharge from '../../src/service/recharge'
import type * as setMode from '../../src/service/set-mode'
import type * as shop from '../../src/service/shop'
import type * as sign from '../../src/service/sign'
import type * as streak from '../../src/service/streak'
import type * as task from '../../src/service/task'
import type * as tower from '../../src/service/tower'
import type * as userCentre from '../../src/service/user-centre'
import type * as wallet from '../../src/service/wallet'
import type { AppVersionReply, RuleDocument } from '../../src/service/types/app'
import type { PagedList } from '../../src/service/types/paging'
import type { Address } from '../../src/service/types/address'
import type { QueueInfo } from '../../src/service/types/box'
import type { DeliveryList, DeliveryOrder, DeliveryPreview, DeliveryTracking } from '../../src/service/types/delivery'
import type { HelpCampaign, HelpSharePage } from '../../src/service/types/help-activity'
import type { RecentTaskClaims, UserTask } from '../../src/service/types/task'
import type { UploadedFileData } from '../../src/service/upload'
import type {
  DecomposeHistoryList,
  OpenHistoryDetail,
  OpenHistoryList,
  TransferList,
} from '../../src/service/types/user-centre'
import type {
  ChestOpenResult,
  DecomposePreview,
  DecomposeResult,
  TransferTarget,
  WarehouseRecordList,
} from '../../src/service/types/warehouse'
import { ok, type RouteDef } from '../http'

/**
 * Parameters are typed `never[]` because a function with specific parameters stays assignable to
 * this shape, while `unknown[]` would reject it under strict function types. That lets `ReplyOf`
 * take a wrapper whatever arguments it expects, as long as it returns a promise. The constraint
 * matters to `ReplyOf` as well: `ReturnType` needs a function type, and a synchronous helper named
 * there by mistake is refused here instead of passing as a reply type.
 */
type Wrapper = (...args: never[]) => Promise<unknown>
/** What a wrapper resolves with. */
type ReplyOf<F extends Wrapper> = Awaited<ReturnType<F>>

/**
 * One object serves every paged endpoint in the table, so it must never be changed in place: a
 * push onto `list` would show up in the reply of each route that holds it. It carries no
 * annotation, so the empty list fits a page of any item type, and each `get<...>` call below
 * checks it against its own reply. Being a named constant and not an inline literal, it escapes
 * the check for surplus properties, so a reply type that lacks `total` would still accept it.
 */
const page = { list: [], total: 0 }
/**
 * The state of a user who waits in no queue: nobody ahead, nobody behind, no time left. It is
 * annotated, unlike `page`, so a field added to `QueueInfo` is reported once here and not at each
 * route that uses it. The set modes and the infinite mode share this object for both their status
 * and their join endpoints, so treat it as read-only. A join answered from this table still says
 * `in_queue: false`, because nothing here records a queue.
 */
const noQueue: QueueInfo = { in_queue: false, queue_status: 0, total_waiting: 0, before_me_count: 0, behind_me_count: 0, remaining_time: 0 }

/** `auth`: the endpoint needs a session; without a valid token it answers HTTP 401. */
function serve<T>(method: 'GET' | 'POST', path: string, empty: T, auth = false): RouteDef {
  // `empty` is evaluated once, when the table is built, and the handler closes over that same
  // value; only the `ok` call runs per request. The handler takes no arguments, so query, body and
  // user have no influence: a detail endpoint gives the same reply for id 1 and id 999, and a POST
  // changes nothing. `auth` is merely recorded on the route here; the handler does not look at the
  // session itself.
  return { method, path, auth, handler: () => ok(empty) }
}
/**
 * Callers name `T` explicitly, and the type check depends on that. With `get<X>(path, {})` the
 * literal is compared with `X`; with a bare `get(path, {})` the compiler would infer `T` from the
 * literal and accept whatever is written. `auth` defaults to false, so leaving out the third
 * argument makes the endpoint answer without a session. For a read of a user's own data, such as
 * the address list, pass `signedIn`.
 */
const get = <T>(path: string, empty: T, auth = false) => serve('GET', path, empty, auth)
/**
 * Works as `get` does, with the same need for an explicit type argument. Two forms loosen the
 * check on purpose of the type given: `post<unknown>` accepts any value, so a change in what its
 * caller reads is not noticed here, and a type widened with `| null` lets null stand even where
 * the wrapper's own type has no null. Use a precise reply type wherever the caller reads fields
 * from the reply.
 */
const post = <T>(path: string, empty: T, auth = false) => serve('POST', path, empty, auth)
/**
 * A name for the positional `true`, so that an entry of the table shows at its end whether it
 * needs a session. Entries without it fall back to the default of false.
 */
const signedIn = true

/**
 * Builds the same seven endpoints for each set mode, so a mode added to `setModes` gets its empty
 * replies without an edit here. The reply types are looked up on `SetModeApi` by method name,
 * since these calls belong to an api type and are not separate exported functions like most
 * wrappers below. An endpoint added to that api still needs its own entry in the array, or it has
 * no reply from this function.
 */
function setModeRoutes(): RouteDef[] {
  // `flatMap` joins the per-mode arrays into one list: two modes would give 14 routes side by
  // side. A plain `map` would give two arrays of seven, which is not a `RouteDef[]` and could not
  // be spread into the table.
  return setModes.flatMap((mode) => {
    // All seven paths of a mode come from this one call, the same path module the app imports, so
    // a renamed path moves on both sides together.
    const p = setModePaths(mode)
    // The three reads (detail, queue status, win records) answer without a session, so a visitor
    // can open the screen. The four POSTs, which join or leave the queue and lock or unlock a set,
    // act for a particular user and require one. Queue status and join reply with the same shape,
    // hence `noQueue` in both, while cancel, lock and unlock carry no data and answer null.
    return [
      get<ReplyOf<setMode.SetModeApi['fetchDetail']>>(p.detail, {}),
      get<ReplyOf<setMode.SetModeApi['fetchQueueStatus']>>(p.queueStatus, noQueue),
      post<ReplyOf<setMode.SetModeApi['joinQueue']>>(p.queueJoin, noQueue, signedIn),
      post<ReplyOf<setMode.SetModeApi['cancelQueue']>>(p.queueCancel, null, signedIn),
      get<ReplyOf<setMode.SetModeApi['fetchWinRecords']>>(p.winRecords, page),
      post<ReplyOf<setMode.SetModeApi['lockSet']>>(p.lockSet, null, signedIn),
      post<ReplyOf<setMode.SetModeApi['unlockSet']>>(p.unlockSet, null, signedIn),
    ]
  })
}

/**
 * Each value is the smallest one its reply type admits: null where null is allowed, `{}` where all
 * fields are optional, and otherwise the required fields with a neutral value, such as `{ count: 0
 * }`, `{ enabled: false }` or `{ rank: null }`. An inline literal is also checked for surplus
 * fields, so a misspelt optional field fails to compile. Outside the sign-in group every POST
 * carries `signedIn`; the sign-in ones cannot, because their callers have no token yet, and logout
 * is likewise answered without one. A new POST that acts for a user should follow the same rule.
 */
export const catalogueRoutes: RouteDef[] = [
  // Sign-in
  post<ReplyOf<typeof auth.passwordLogin> | null>(authPaths.passwordLogin, null),
  post<ReplyOf<typeof auth.phoneCodeLogin> | null>(authPaths.phoneCodeLogin, null),
  post<ReplyOf<typeof auth.logoutRequest>>(authPaths.logout, null),
  get<ReplyOf<typeof auth.fetchUserRecord> | null>(authPaths.userInfo, null, signedIn),
  post<ReplyOf<typeof auth.sendSmsCode>>(authPaths.sendSmsCode, null),
  get<ReplyOf<typeof auth.fetchCaptchaChallenge> | null>(authPaths.captchaChallenge, null),
  post<ReplyOf<typeof auth.verifyCaptcha> | null>(authPaths.captchaVerify, null),
  post<ReplyOf<typeof auth.registerAccount>>(authPaths.register, null),

  // App, home and rules
  get<ReplyOf<typeof app.fetchAppConfig>>(appConfigPath, {}),
  get<ReplyOf<typeof app.fetchHomeData>>(homePath, {}),
  get<RuleDocument>(rulePath, {}),
  get<RuleDocument>(rankRulePath, {}),
  get<ReplyOf<typeof rank.fetchRankEnabled>>(rankPaths.enabled, { intervals: [] }),
  get<ReplyOf<typeof rank.fetchRankInfo>>(rankPaths.info, { list: [], prizes: [] }),
  get<AppVersionReply>(versionPath, []),

  // Boxes and draws
  get<ReplyOf<typeof box.fetchBoxTypes>>(boxPaths.types, []),
  get<ReplyOf<typeof box.fetchBoxList>>(boxPaths.list, page),
  get<ReplyOf<typeof box.fetchBoxDetail>>(boxPaths.detail, { id: 0 }),
  post<ReplyOf<typeof draw.doDraw>>(drawPaths.purchase, {}, signedIn),
  get<ReplyOf<typeof draw.fetchDrawResult>>(drawPaths.result, null, signedIn),
  get<ReplyOf<typeof draw.fetchDrawPrice>>(drawPaths.price, null),
  ...setModeRoutes(),
  get<ReplyOf<typeof setMode.fetchFukubukuroSetResult>>(fukubukuroSetResultPath, { drawn: false }),

  // Payment, wallet and coupons
  get<ReplyOf<typeof pay.fetchPayChannels>>(payPaths.channels, null),
  post<unknown>(payPaths.cancel, null, signedIn),
  get<ReplyOf<typeof wallet.fetchWalletInfo>>(payPaths.walletInfo, null, signedIn),
  get<PagedList<WalletTransaction>>(payPaths.walletTransactions, page, signedIn),
  get<ReplyOf<typeof recharge.fetchRechargeCheck>>(payPaths.rechargeCheck, null),
  get<ReplyOf<typeof recharge.fetchRechargePackages>>(payPaths.rechargePackages, []),
  post<ReplyOf<typeof recharge.createCustomRecharge>>(payPaths.rechargeCustom, null, signedIn),
  post<ReplyOf<typeof recharge.createPackageRecharge>>(payPaths.rechargeByPackage, null, signedIn),
  get<ReplyOf<typeof coupon.fetchUsableCoupons>>(couponPaths.available, { list: [] }, signedIn),
  get<ReplyOf<typeof myCoupon.fetchMyCoupons>>(couponPaths.list, page, signedIn),
  get<ReplyOf<typeof coupon.fetchCouponExchangeList>>(couponPaths.exchangeList, []),
  post<ReplyOf<typeof coupon.exchangeCoupon>>(couponPaths.exchange, null, signedIn),
  get<ReplyOf<typeof myCoupon.fetchCurrentCouponPopup>>(couponPaths.popupCurrent, null),
  post<ReplyOf<typeof myCoupon.claimCouponPopup>>(couponPaths.popupClaim, { coupon_count: 0, failed: [] }, signedIn),

  // Notifications and user
  get<ReplyOf<typeof notify.fetchNotifyList>>(notifyPaths.list, page, signedIn),
  get<ReplyOf<typeof notify.fetchNotifyDetail>>(notifyPaths.detail, {}, signedIn),
  post<ReplyOf<typeof notify.readAllNotifications>>(notifyPaths.readAll, null, signedIn),
  post<ReplyOf<typeof notify.deleteNotifications>>(notifyPaths.delete, null, signedIn),
  get<ReplyOf<typeof notify.fetchUnreadCount>>(notifyPaths.unreadCount, { total: 0, by_category: {} }, signedIn),
  get<ReplyOf<typeof notify.fetchNotifyPopup>>(notifyPaths.popup, null, signedIn),
  post<unknown>(userPaths.updateInfo, null, signedIn),
  post<UploadedFileData>(userPaths.uploadAvatar, {}, signedIn),
  post<unknown>(userPaths.deactivate, null, signedIn),
  get<ReplyOf<typeof userCentre.fetchVerifyStatus>>(userPaths.verifyStatus, { status: 0 }, signedIn),
  post<ReplyOf<typeof userCentre.submitVerify>>(userPaths.verifySubmit, { passed: false }, signedIn),

  // Records of the user centre, warehouse, transfer
  get<OpenHistoryList>(recordPaths.openHistory, page, signedIn),
  get<OpenHistoryDetail>(recordPaths.openHistoryDetail, {}, signedIn),
  get<DecomposeHistoryList>(recordPaths.decomposeHistory, page, signedIn),
  get<TransferList>(transferPaths.list, page, signedIn),
  get<WarehouseRecordList>(recordPaths.list, page, signedIn),
  post<ChestOpenResult>(recordPaths.openChestBatch, { prizes: [] }, signedIn),
  post<unknown>(recordPaths.toggleSafe, null, signedIn),
  post<DecomposePreview>(recordPaths.decomposePreview, { count: 0, lucky_coins: 0 }, signedIn),
  post<DecomposeResult>(recordPaths.decompose, {}, signedIn),
  get<TransferTarget>(transferPaths.userInfo, {}, signedIn),
  post<unknown>(transferPaths.send, null, signedIn),

  // Shipping
  post<DeliveryPreview>(deliveryPaths.orderPreview, { total_count: 0, goods: [] }, signedIn),
  post<unknown>(deliveryPaths.apply, null, signedIn),
  get<Address[]>(addressPaths.list, [], signedIn),
  get<Address>(addressPaths.detail, {}, signedIn),
  post<unknown>(addressPaths.add, null, signedIn),
  post<unknown>(addressPaths.edit, null, signedIn),
  post<unknown>(addressPaths.delete, null, signedIn),
  post<unknown>(addressPaths.setDefault, null, signedIn),
  get<DeliveryList>(deliveryPaths.list, page, signedIn),
  get<DeliveryOrder>(deliveryPaths.detail, {}, signedIn),
  get<DeliveryTracking>(deliveryPaths.track, { tracks: [] }, signedIn),
  post<unknown>(deliveryPaths.cancel, null, signedIn),
  post<unknown>(deliveryPaths.confirm, null, signedIn),

  // Shop, sign-in, tasks
  get<ReplyOf<typeof shop.fetchShopCategories>>(shopPaths.categories, []),
  get<ReplyOf<typeof shop.fetchShopGoodsList>>(shopPaths.goodsList, page),
  get<ReplyOf<typeof shop.fetchShopGoodsDetail>>(shopPaths.goodsDetail, {}),
  post<ReplyOf<typeof shop.buyShopGoods>>(shopPaths.buy, null, signedIn),
  get<ReplyOf<typeof sign.fetchSignConfig>>(signPaths.config, { sign_day: 0, signed_today: false, rules: [] }, signedIn),
  post<ReplyOf<typeof sign.doSignIn>>(signPaths.signIn, {}, signedIn),
  get<UserTask[]>(taskPaths.list, [], signedIn),
  post<unknown>(taskPaths.claim, null, signedIn),
  get<RecentTaskClaims>(taskPaths.recentClaims, { list: [] }),
  get<ReplyOf<typeof task.fetchTaskBanners>>(taskPaths.banners, []),

  // Pool and game draw modes
  get<ReplyOf<typeof infinite.fetchInfiniteDetail>>(infinitePaths.detail, {}),
  get<ReplyOf<typeof infinite.fetchInfiniteQueueStatus>>(infinitePaths.queueStatus, noQueue),
  post<ReplyOf<typeof infinite.joinInfiniteQueue>>(infinitePaths.queueJoin, noQueue, signedIn),
  post<ReplyOf<typeof infinite.cancelInfiniteQueue>>(infinitePaths.queueCancel, null, signedIn),
  get<ReplyOf<typeof infinite.fetchInfiniteRecords>>(infinitePaths.records, page),
  get<ReplyOf<typeof infinite.fetchSinceLastGradeCount>>(infinitePaths.sinceLastGradeCount, { count: 0 }),
  get<ReplyOf<typeof niudan.fetchNiudanDetail>>(niudanPaths.detail, {}),
  get<ReplyOf<typeof niudan.fetchNiudanRecords>>(niudanPaths.records, page),
  get<ReplyOf<typeof duiduipeng.fetchMatchAccumulateInfo>>(matchPaths.accumulateInfo, { progress_count: 0, playable_count: 0 }, signedIn),
  get<ReplyOf<typeof duiduipeng.fetchMatchGameStatus>>(matchPaths.gameStatus, { has_record: false }, signedIn),
  get<ReplyOf<typeof duiduipeng.fetchMatchWishItems>>(matchPaths.wishItems, []),
  get<ReplyOf<typeof duiduipeng.fetchMatchWinRecords>>(matchPaths.winRecords, page),
  get<ReplyOf<typeof duiduipeng.fetchMatchGuaranteeList>>(matchPaths.guaranteeList, []),
  post<ReplyOf<typeof duiduipeng.createMatchOrder>>(matchPaths.createOrder, {}, signedIn),
  post<ReplyOf<typeof duiduipeng.startMatchGame>>(matchPaths.startGame, {}, signedIn),
  post<ReplyOf<typeof duiduipeng.collideMatchCards>>(matchPaths.collision, {}, signedIn),
  post<ReplyOf<typeof duiduipeng.applyMatchWishCard>>(matchPaths.useWishCard, {}, signedIn),
  get<ReplyOf<typeof room.fetchRoomList>>(roomPaths.list, page),
  post<ReplyOf<typeof room.createRoom>>(roomPaths.create, {}, signedIn),
  post<ReplyOf<typeof room.joinRoom>>(roomPaths.join, {}, signedIn),
  get<ReplyOf<typeof room.fetchMyRoomRecords>>(roomPaths.myRecords, page, signedIn),
  get<ReplyOf<typeof room.fetchRoomBoxList>>(roomPaths.boxList, page),
  get<ReplyOf<typeof lord.fetchLordCurrent>>(lordPaths.current, { enabled: false }),
  get<ReplyOf<typeof lord.fetchLordBoxStats>>(lordPaths.boxStats, page),
  get<ReplyOf<typeof streak.fetchStreakStatus>>(streakPaths.status, { enabled: false, current: 0, target_grade_names: [], rules: [] }),
  get<ReplyOf<typeof streak.fetchStreakItemPreview>>(streakPaths.itemPreview, {}),
  get<ReplyOf<typeof tower.fetchTowerLevels>>(towerPaths.levels, { levels: [] }),
  get<ReplyOf<typeof tower.fetchTowerGameStatus>>(towerPaths.gameStatus, { has_session: false }),
  get<ReplyOf<typeof tower.fetchTowerWinRecords>>(towerPaths.winRecords, page),
  post<ReplyOf<typeof tower.buyTowerCards>>(towerPaths.buyCards, {}, signedIn),
  post<ReplyOf<typeof tower.spendTowerChance>>(towerPaths.useChance, {}, signedIn),
  post<ReplyOf<typeof tower.openTowerCards>>(towerPaths.openCards, {}, signedIn),
  post<ReplyOf<typeof tower.claimTowerReward>>(towerPaths.claimReward, { rewards: [] }, signedIn),

  // Marketing
  get<ReplyOf<typeof collect.fetchCollectActivityList>>(collectPaths.list, [], signedIn),
  post<ReplyOf<typeof collect.claimCollectActivity>>(collectPaths.claim, {}, signedIn),
  post<ReplyOf<typeof collect.substituteCollectSlot>>(collectPaths.substitute, { qualified: false }, signedIn),
  get<ReplyOf<typeof distribution.fetchDistributionCenter>>(distributionPaths.center, { is_distributor: false }, signedIn),
  get<ReplyOf<typeof distribution.fetchDistributionLevels>>(distributionPaths.levels, { list: [] }, signedIn),
  get<ReplyOf<typeof distribution.fetchDistributionTeam>>(distributionPaths.team, page, signedIn),
  get<ReplyOf<typeof distribution.fetchDistributionCommissions>>(distributionPaths.commissions, page, signedIn),
  get<ReplyOf<typeof enroll.fetchEnrollActivityList>>(enrollPaths.list, page),
  get<ReplyOf<typeof enroll.fetchEnrollActivityDetail>>(enrollPaths.detail, {}),
  post<ReplyOf<typeof enroll.submitEnroll>>(enrollPaths.submit, null, signedIn),
  get<ReplyOf<typeof enroll.fetchMyEnrollList>>(enrollPaths.myList, page, signedIn),
  get<ReplyOf<typeof enroll.fetchEnrollWinners>>(enrollPaths.winners, page),
  get<ReplyOf<typeof enroll.fetchEnrollParticipants>>(enrollPaths.participants, page),
  get<ReplyOf<typeof gashapon.fetchGashaponActivityDetail>>(gashaponPaths.detail, {}),
  get<ReplyOf<typeof gashapon.fetchGashaponStats>>(gashaponPaths.stats, { participant_count: 0, total_draws: 0, preview_avatars: [] }),
  get<ReplyOf<typeof gashapon.fetchGashaponRecentDraws>>(gashaponPaths.recentDraws, { list: [] }),
  get<ReplyOf<typeof gashapon.fetchGashaponUserState>>(gashaponPaths.userState, { remain_draws: 0 }, signedIn),
  post<ReplyOf<typeof gashapon.drawGashapon>>(gashaponPaths.draw, { batch_results: [] }, signedIn),
  get<ReplyOf<typeof gashapon.fetchMyGashaponDraws>>(gashaponPaths.myDraws, page, signedIn),
  get<ReplyOf<typeof gashapon.fetchGashaponPrizeWinnersSummary>>(gashaponPaths.prizeWinnersSummary, { list: [] }),
  get<ReplyOf<typeof gashapon.fetchGashaponPrizeWinners>>(gashaponPaths.prizeWinners, page),
  get<ReplyOf<typeof gashapon.fetchGashaponParticipants>>(gashaponPaths.participants, page),
  get<ReplyOf<typeof gashapon.fetchGashaponLeaderboard>>(gashaponPaths.leaderboard, { list: [] }),
  get<ReplyOf<typeof gashapon.fetchMyGashaponRank>>(gashaponPaths.myRank, { rank: null }, signedIn),
  get<HelpSharePage>(helpActivityPaths.sharePage, {}),
  post<unknown>(helpActivityPaths.submit, null, signedIn),
  post<HelpCampaign>(helpActivityPaths.createCampaign, {}, signedIn),
  get<ReplyOf<typeof invite.fetchInviteCenter>>(invitePaths.center, {}, signedIn),
  post<ReplyOf<typeof invite.bindInviteCode>>(invitePaths.bind, { bound: false, success: false }, signedIn),
  get<ReplyOf<typeof invite.fetchInvitees>>(invitePaths.invitees, page, signedIn),
  get<ReplyOf<typeof invite.fetchInviteRewards>>(invitePaths.rewards, page, signedIn),
  get<ReplyOf<typeof raffle.fetchRaffleActivityList>>(rafflePaths.list, page),
  get<ReplyOf<typeof raffle.fetchRaffleActivityDetail>>(rafflePaths.detail, {}),
  post<ReplyOf<typeof raffle.joinRaffleActivity>>(rafflePaths.join, {}, signedIn),
  get<ReplyOf<typeof raffle.fetchMyRaffleCodes>>(rafflePaths.myCodes, page, signedIn),
  get<ReplyOf<typeof raffle.fetchMyRafflePrizes>>(rafflePaths.myPrizes, page, signedIn),
  get<ReplyOf<typeof raffle.fetchRaffleWinners>>(rafflePaths.winners, page),
  get<ReplyOf<typeof raffle.fetchRaffleParticipants>>(rafflePaths.participants, page),
  get<ReplyOf<typeof raffle.fetchRafflePosterStatus>>(rafflePaths.posterStatus, { records: [] }, signedIn),
  post<ReplyOf<typeof raffle.submitRafflePoster>>(rafflePaths.posterSubmit, null, signedIn),
  post<UploadedFileData>(rafflePaths.posterUpload, {}, signedIn),
  get<ReplyOf<typeof raffle.fetchRaffleAssistInfo>>(rafflePaths.assistInfo, {}),
  post<ReplyOf<typeof raffle.submitRaffleAssist>>(rafflePaths.assistSubmit, {}, signedIn),
]
