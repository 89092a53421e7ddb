// Wrappers of the three set draw modes: one set of endpoints per prefix, built once.
import { listOf } from './paging'
import { fukubukuroSetResultPath, setModePaths } from './paths'
import { httpGet, httpPost } from './request'
import type { PagedList } from './types/paging'
import type {
  ChestDetail,
  CurrentSet,
  FukubukuroDetail,
  QueueInfo,
  QueueJoinBody,
  QueueQuery,
  SetDetailQuery,
  SetIdBody,
  SetMode,
  SetResult,
  WinRecord,
  WinRecordsQuery,
} from './types/box'

/**
 * What each mode offers; D is the mode's own detail type. A write rejects with
 * UncertainOutcomeError when no usable reply came, and the service may still have acted, so
 * callers must not read that as a refusal.
 */
export interface SetModeApi<D extends ChestDetail = ChestDetail> {
  fetchDetail(query: SetDetailQuery): Promise<D>
  /** The detail with `sets_detail`: every set and its stocks. */
  fetchAllSets(query: { box_id: number }): Promise<D>
  fetchQueueStatus(query: QueueQuery): Promise<QueueInfo>
  // The writes take the user action's one intent key.
  joinQueue(body: QueueJoinBody, intentKey: string, hideErrorToast?: boolean): Promise<QueueInfo>
  cancelQueue(body: QueueQuery, intentKey: string): Promise<unknown>
  fetchWinRecords(query: WinRecordsQuery): Promise<PagedList<WinRecord>>
  lockSet(body: SetIdBody, intentKey: string): Promise<unknown>
  unlockSet(body: SetIdBody, intentKey: string): Promise<unknown>
}

/**
 * Arrays are ruled out because typeof gives 'object' for them too; a `current` sent as [] would
 * otherwise be spread as if it were a set.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Keeps a list the reply left out (undefined) distinct from one that came empty or malformed,
 * which becomes [].
 */
const listOrMissing = <T>(v: T[] | undefined): T[] | undefined => (v === undefined ? undefined : listOf(v))

/** A detail reply with each of its lists read as a list (anything else counts as empty). */
export function readSetDetail<D extends ChestDetail>(reply: D | null | undefined): D {
  // The cast hides that nothing is filled in: after a null reply even `box` is undefined, so
  // callers must check the fields they read.
  if (!isRecord(reply)) return {} as D
  const current: CurrentSet | undefined = isRecord(reply.current) ? reply.current : undefined
  // The spread comes first so that the cleaned lists replace the raw ones while other fields pass
  // through. A sets_detail entry always ends up with a stocks array: { set: { id: 3 }, stocks: {}
  // } becomes { set: { id: 3 }, stocks: [] }.
  return {
    ...reply,
    sets: listOrMissing(reply.sets),
    buy_method: listOrMissing(reply.buy_method),
    sets_detail: listOrMissing(reply.sets_detail)?.map((entry) => ({ ...entry, stocks: listOf(entry?.stocks) })),
    current: current && { ...current, stocks: listOrMissing(current.stocks), slots: listOrMissing(current.slots) },
  }
}

/**
 * The paths are worked out once per mode and captured by the functions below. Only the two detail
 * reads are reshaped; other replies are returned as the service sent them.
 */
function setModeApi<D extends ChestDetail>(mode: SetMode): SetModeApi<D> {
  const paths = setModePaths(mode)
  return {
    fetchDetail: (query) => httpGet<D>(paths.detail, { ...query }).then(readSetDetail),
    fetchAllSets: ({ box_id }) => httpGet<D>(paths.detail, { box_id, all_sets: 1 }).then(readSetDetail),
    fetchQueueStatus: (query) => httpGet<QueueInfo>(paths.queueStatus, { ...query }),
    // The options are httpPost's fifth argument, hence the two undefined for query and header.
    // With hideErrorToast true an ordinary refusal opens no dialog, so the caller has to report
    // it.
    joinQueue: (body, intentKey, hideErrorToast = false) => httpPost<QueueInfo>(paths.queueJoin, body, undefined, undefined, { hideErrorToast, intentKey }),
    cancelQueue: (body, intentKey) => httpPost(paths.queueCancel, body, undefined, undefined, { intentKey }),
    fetchWinRecords: (query) => httpGet<PagedList<WinRecord>>(paths.winRecords, { ...query }),
    lockSet: (body, intentKey) => httpPost(paths.lockSet, body, undefined, undefined, { intentKey }),
    unlockSet: (body, intentKey) => httpPost(paths.unlockSet, body, undefined, undefined, { intentKey }),
  }
}

export const chestApi = setModeApi<ChestDetail>('chest')
export const ichibanApi = setModeApi<ChestDetail>('ichiban')
export const fukubukuroApi = setModeApi<FukubukuroDetail>('fukubukuro')

/** The wrappers of each mode, for code that is written once for all three. */
export const setModeApis: Record<SetMode, SetModeApi> = { chest: chestApi, ichiban: ichibanApi, fukubukuro: fukubukuroApi }

/**
 * Taking the functions off the object works because they are arrow functions over `paths` and
 * never use `this`; a rewrite as methods relying on `this` would break these exports.
 */
export const {
  fetchDetail: fetchChestDetail,
  fetchAllSets: fetchChestAllSets,
  fetchQueueStatus: fetchChestQueueStatus,
  joinQueue: joinChestQueue,
  cancelQueue: cancelChestQueue,
  fetchWinRecords: fetchChestWinRecords,
  lockSet: lockChestSet,
  unlockSet: unlockChestSet,
} = chestApi

export const {
  fetchDetail: fetchIchibanDetail,
  fetchAllSets: fetchIchibanAllSets,
  fetchQueueStatus: fetchIchibanQueueStatus,
  joinQueue: joinIchibanQueue,
  cancelQueue: cancelIchibanQueue,
  fetchWinRecords: fetchIchibanWinRecords,
  lockSet: lockIchibanSet,
  unlockSet: unlockIchibanSet,
} = ichibanApi

export const {
  fetchDetail: fetchFukubukuroDetail,
  fetchAllSets: fetchFukubukuroAllSets,
  fetchQueueStatus: fetchFukubukuroQueueStatus,
  joinQueue: joinFukubukuroQueue,
  cancelQueue: cancelFukubukuroQueue,
  fetchWinRecords: fetchFukubukuroWinRecords,
  lockSet: lockFukubukuroSet,
  unlockSet: unlockFukubukuroSet,
} = fukubukuroApi

export function fetchFukubukuroSetResult(query: SetIdBody): Promise<SetResult> {
  // quiet also suppresses the lost-connection toast, which hideErrorToast alone would not; the
  // promise still rejects, so the caller decides what to report.
  return httpGet<SetResult>(fukubukuroSetResultPath, { ...query }, undefined, { quiet: true })
}
