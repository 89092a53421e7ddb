// Wrappers of the duiduipeng match game.
import { listOf } from './paging'
import { matchPaths } from './paths'
import { httpGet, httpPost, type CallOptions } from './request'
import type { BoxIdQuery } from './types/infinite'
import type {
  GuaranteeItem,
  GuaranteeListReply,
  MatchAccumulateInfo,
  MatchCollisionBody,
  MatchGameStatus,
  MatchMoveResult,
  MatchOrderBody,
  MatchOrderResult,
  MatchRoomQuery,
  MatchStartBody,
  MatchWinRecords,
  MatchWinRecordsQuery,
  MatchWishCardBody,
  MatchWishItem,
} from './types/duiduipeng'

/** `options` go to the request as given (a payment poll passes quiet). */
export function fetchMatchAccumulateInfo(query: MatchRoomQuery, options?: CallOptions): Promise<MatchAccumulateInfo> {
  // The third argument is left undefined so that options lands in the fourth place, where httpGet
  // takes its call options.
  return httpGet<MatchAccumulateInfo>(matchPaths.accumulateInfo, query, undefined, options)
}

export function fetchMatchGameStatus(query: MatchRoomQuery): Promise<MatchGameStatus> {
  return httpGet<MatchGameStatus>(matchPaths.gameStatus, query)
}

/**
 * The reply is typed as possibly null, and listOf turns it into the array that callers are
 * promised.
 */
export async function fetchMatchWishItems(query: BoxIdQuery): Promise<MatchWishItem[]> {
  return listOf(await httpGet<MatchWishItem[] | null>(matchPaths.wishItems, query))
}

export function fetchMatchWinRecords(query: MatchWinRecordsQuery): Promise<MatchWinRecords> {
  return httpGet<MatchWinRecords>(matchPaths.winRecords, query)
}

/** Either reply form, read as the list of guarantees. */
export async function fetchMatchGuaranteeList(query: BoxIdQuery): Promise<GuaranteeItem[]> {
  const reply = await httpGet<GuaranteeListReply>(matchPaths.guaranteeList, query)
  // A bare array is returned as it came; an object is read through its guarantees field. The
  // optional chaining keeps a null reply from throwing here.
  return Array.isArray(reply) ? reply : listOf(reply?.guarantees)
}

// The writes below spend games, wish cards or money: `intentKey` is the user action's one key.

export function createMatchOrder(body: MatchOrderBody, intentKey: string): Promise<MatchOrderResult> {
  // The defaults stand after the spread on purpose: placed before it, a field present in body but
  // undefined would overwrite its default. They replace just null and undefined, so a missing
  // count goes out as 1 while an explicit 0 stays 0.
  return httpPost<MatchOrderResult>(
    matchPaths.createOrder,
    {
      ...body,
      channel_code: body.channel_code ?? 'balance',
      coupon_code: body.coupon_code ?? '',
      count: body.count ?? 1,
      balance_amount: body.balance_amount ?? 0,
    },
    undefined,
    undefined,
    { intentKey },
  )
}

/**
 * Starting, colliding and using a wish card all answer with MatchMoveResult, so a caller can apply
 * the three replies through the same code.
 */
export function startMatchGame(body: MatchStartBody, intentKey: string): Promise<MatchMoveResult> {
  return httpPost<MatchMoveResult>(matchPaths.startGame, body, undefined, undefined, { intentKey })
}

/**
 * Each collision is its own action and needs a new key. An old key sent with a different body is
 * what INTENT_KEY_REUSED_CODE stands for.
 */
export function collideMatchCards(body: MatchCollisionBody, intentKey: string): Promise<MatchMoveResult> {
  return httpPost<MatchMoveResult>(matchPaths.collision, body, undefined, undefined, { intentKey })
}

export function applyMatchWishCard(body: MatchWishCardBody, intentKey: string): Promise<MatchMoveResult> {
  return httpPost<MatchMoveResult>(matchPaths.useWishCard, body, undefined, undefined, { intentKey })
}
