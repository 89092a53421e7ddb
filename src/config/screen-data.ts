// A screen's first requests, asked for while its chunks load, and the picture that will be
// its largest paint, fetched as soon as its address is known. The screen takes each reply
// through `earlyReply`: a started request is handed out once, and the screen sends the same
// request itself when none was started or the started one failed.
import { fetchAppConfig, fetchHomeData } from '@/service/app'
import { fetchUserRecord } from '@/service/auth'
import { fetchBoxDetail, fetchBoxList } from '@/service/box'
import { fetchDistributionCenter } from '@/service/distribution'
import { fetchGashaponActivityDetail, fetchGashaponRecentDraws, fetchGashaponUserState } from '@/service/gashapon'
import { fetchInfiniteDetail } from '@/service/infinite'
import { fetchNiudanDetail } from '@/service/niudan'
import { readPage } from '@/service/paging'
import { recordPaths } from '@/service/paths'
import { httpGet, quietly } from '@/service/request'
import { sessionHooks } from '@/service/session'
import { fetchChestDetail, fetchFukubukuroDetail, fetchIchibanDetail } from '@/service/set-mode'
import { fetchShopCategories } from '@/service/shop'
import { fetchTowerGameStatus, fetchTowerLevels } from '@/service/tower'
import type { BoxListQuery } from '@/service/types/box'
import type { WarehouseRecordList, WarehouseRecordQuery } from '@/service/types/warehouse'
import { fetchWalletInfo } from '@/service/wallet'
import { preloadPicture } from '@/shell/preload'
import type { Query } from '@/shell/url'
import { drawImageUrl, thumbUrl } from '@/utils/image-url'
import { findRoute } from './pages'

/** The match screen's first page of boxes; a longer list is asked for afterwards. */
export const matchBoxListFirstLimit = 50
export const matchBoxListQuery = (): BoxListQuery => ({ type: 'duiduipeng', page: 1, limit: matchBoxListFirstLimit })
export const gashaponBannerUrl = drawImageUrl('qmw-gashapon-title-banner.png')
export const niudanMachineUrl = drawImageUrl('qmw-gashapon.png')
export const gashaponRecentDrawsLimit = 40
/** The warehouse lists pages of this many records; the first tab opens first. */
export const warehousePageSize = 20

/** Every request a screen may start early, by name: the screen sends the same one itself. */
const requests = {
  home: () => fetchHomeData(),
  appConfig: () => fetchAppConfig(),
  appConfigOfApp: () => fetchAppConfig({ platform: 'app' }),
  shopCategories: () => fetchShopCategories(),
  chestDetail: (boxId: number) => fetchChestDetail({ box_id: boxId }),
  ichibanDetail: (boxId: number) => fetchIchibanDetail({ box_id: boxId }),
  fukubukuroDetail: (boxId: number) => fetchFukubukuroDetail({ box_id: boxId }),
  infiniteDetail: (boxId: number) => fetchInfiniteDetail({ box_id: boxId }),
  niudanDetail: (boxId: number) => fetchNiudanDetail({ box_id: boxId }),
  boxList: (query: BoxListQuery) => fetchBoxList(query),
  boxDetail: (id: number) => fetchBoxDetail({ id }),
  towerLevels: (boxId: number) => fetchTowerLevels({ box_id: boxId }),
  towerStatus: (boxId: number) => fetchTowerGameStatus({ box_id: boxId }),
  gashaponActivity: (activityId: number) => fetchGashaponActivityDetail(activityId),
  gashaponRecentDraws: (activityId: number) => fetchGashaponRecentDraws(activityId, gashaponRecentDrawsLimit),
  gashaponUserState: (activityId: number) => fetchGashaponUserState(activityId),
  warehouseRecords: (query: WarehouseRecordQuery) => httpGet<WarehouseRecordList>(recordPaths.list, query),
  wallet: () => fetchWalletInfo(),
  userRecord: () => fetchUserRecord(),
  distributionCenter: () => fetchDistributionCenter(),
}

type Requests = typeof requests
export type EarlyName = keyof Requests
type ArgOf<N extends EarlyName> = Parameters<Requests[N]>[0]
type ReplyOf<N extends EarlyName> = Awaited<ReturnType<Requests[N]>>

/** Only the screen opened last has started requests, so no reply waits to go stale. */
const started = new Map<string, Promise<unknown>>()

/** The same query in any key order is the same request. */
const keyOf = (name: EarlyName, arg: unknown) =>
  `${name}:${JSON.stringify(arg && typeof arg === 'object' ? Object.fromEntries(Object.entries(arg).sort(([a], [b]) => a.localeCompare(b))) : (arg ?? null))}`

function send<N extends EarlyName>(name: N, arg: ArgOf<N>): Promise<ReplyOf<N>> {
  return (requests[name] as (a: ArgOf<N>) => Promise<ReplyOf<N>>)(arg)
}

/** Starts a request; `picture` names the largest paint once the reply is in. */
function begin<N extends EarlyName>(name: N, arg: ArgOf<N>, picture?: (reply: ReplyOf<N>) => string | null | undefined): void {
  // Quiet: a failure is the screen's to report, after its own request.
  const reply = quietly(() => send(name, arg))
  started.set(keyOf(name, arg), reply)
  reply.then(
    (r) => {
      const url = picture?.(r)
      if (url) preloadPicture(url)
    },
    // The screen sends its own request, whose failure it reports.
    () => undefined,
  )
}

/** The started request, handed out once; undefined when none was started. */
export function takeStarted<N extends EarlyName>(name: N, arg: ArgOf<N>): Promise<ReplyOf<N>> | undefined {
  const key = keyOf(name, arg)
  const early = started.get(key) as Promise<ReplyOf<N>> | undefined
  started.delete(key)
  return early
}

/** The reply of a screen's request: the started one, once, else (or when it failed) its own. */
export function earlyReply<N extends EarlyName>(name: N, ...[arg]: ArgOf<N> extends undefined ? [] : [ArgOf<N>]): Promise<ReplyOf<N>> {
  const own = () => send(name, arg as ArgOf<N>)
  return takeStarted(name, arg as ArgOf<N>)?.catch(own) ?? own()
}

const idOf = (value: string | undefined): number | null => {
  const id = Number(value ?? '')
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

const withBox = (start: (boxId: number, options: Query) => void) => (options: Query) => {
  const boxId = idOf(options.id)
  if (boxId) start(boxId, options)
}

const coverOf = (width: number) => (reply: { box?: { cover_url?: string | null } | null } | null | undefined) =>
  reply?.box?.cover_url ? thumbUrl(reply.box.cover_url, width) : null

/** What each screen asks for first, by route; `signedIn` ones only with a session. */
const screens: Readonly<Record<string, (options: Query, signedIn: boolean) => void>> = {
  '/pages/index/index': () => begin('home', undefined, (r) => r?.app?.banners?.[0]?.image && thumbUrl(r.app.banners[0].image, 750)),
  '/pages/shop/index': () => {
    begin('appConfig', undefined, (r) => r?.shop_banners?.[0]?.image && thumbUrl(r.shop_banners[0].image, 750))
    begin('shopCategories', undefined)
  },
  '/pages/me/me': (_options, signedIn) => {
    begin('appConfigOfApp', undefined)
    if (!signedIn) return
    begin('userRecord', undefined)
    begin('wallet', undefined)
    begin('distributionCenter', undefined)
  },
  '/pages/warehouse/index': (_options, signedIn) => {
    if (signedIn) begin('warehouseRecords', { page: 1, limit: warehousePageSize, tab: 'stock' })
  },
  '/qmw/chest/index': withBox((id) => begin('chestDetail', id, coverOf(600))),
  '/qmw/ichiban/index': withBox((id) => begin('ichibanDetail', id)),
  '/qmw/fukubukuro/index': withBox((id) => begin('fukubukuroDetail', id)),
  '/qmw/infinite/index': withBox((id) => begin('infiniteDetail', id)),
  '/qmw/niudan/index': withBox((id) => {
    preloadPicture(niudanMachineUrl)
    begin('niudanDetail', id)
  }),
  '/qmw/duiduipeng/index': withBox((id, options) => {
    begin('ichibanDetail', id)
    // A room shows its own box only.
    if (idOf(options.room_id)) return
    begin('boxList', matchBoxListQuery(), (r) => {
      const { items } = readPage(r)
      const cover = (items.find((b) => Number(b.id) === id) ?? items[0])?.cover_url
      return cover && thumbUrl(cover, 600)
    })
  }),
  '/qmw/tower/index': withBox((id) => {
    begin('towerLevels', id)
    begin('towerStatus', id)
  }),
  '/qmw/tower/play': withBox((id) => {
    begin('boxDetail', id)
    begin('towerLevels', id)
    begin('towerStatus', id)
  }),
  '/qmw/gashapon/index': (options) => {
    const id = idOf(options.activity_id ?? options.id)
    if (!id) return
    preloadPicture(gashaponBannerUrl)
    begin('gashaponActivity', id)
    begin('gashaponRecentDraws', id)
    begin('gashaponUserState', id)
  },
}

/** Called as a screen starts loading; starts its first requests when it has some. */
export function startScreenData(route: string, options: Query): void {
  started.clear()
  const start = screens[route]
  if (!start) return
  const signedIn = sessionHooks().token() !== ''
  // A screen behind sign-in is held while signed out and sends nothing.
  if (findRoute(route)?.excludeLoginPath && !signedIn) return
  start(options, signedIn)
}
