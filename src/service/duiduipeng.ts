// Wrappers of the duiduipeng match game.
import { listOf } from './paging'
import { matchPaths } from './paths'
import { httpGet, httpPost } from './request'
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

export function fetchMatchAccumulateInfo(query: MatchRoomQuery): Promise<MatchAccumulateInfo> {
  return httpGet<MatchAccumulateInfo>(matchPaths.accumulateInfo, query)
}

export function fetchMatchGameStatus(query: MatchRoomQuery): Promise<MatchGameStatus> {
  return httpGet<MatchGameStatus>(matchPaths.gameStatus, query)
}

export async function fetchMatchWishItems(query: BoxIdQuery): Promise<MatchWishItem[]> {
  return listOf(await httpGet<MatchWishItem[] | null>(matchPaths.wishItems, query))
}

export function fetchMatchWinRecords(query: MatchWinRecordsQuery): Promise<MatchWinRecords> {
  return httpGet<MatchWinRecords>(matchPaths.winRecords, query)
}

/** Either reply form, read as the list of guarantees. */
export async function fetchMatchGuaranteeList(query: BoxIdQuery): Promise<GuaranteeItem[]> {
  const reply = await httpGet<GuaranteeListReply>(matchPaths.guaranteeList, query)
  return Array.isArray(reply) ? reply : listOf(reply?.guarantees)
}

export function createMatchOrder(body: MatchOrderBody): Promise<MatchOrderResult> {
  return httpPost<MatchOrderResult>(matchPaths.createOrder, {
    ...body,
    channel_code: body.channel_code ?? 'balance',
    coupon_code: body.coupon_code ?? '',
    count: body.count ?? 1,
    balance_amount: body.balance_amount ?? 0,
  })
}

export function startMatchGame(body: MatchStartBody): Promise<MatchMoveResult> {
  return httpPost<MatchMoveResult>(matchPaths.startGame, body)
}

export function collideMatchCards(body: MatchCollisionBody): Promise<MatchMoveResult> {
  return httpPost<MatchMoveResult>(matchPaths.collision, body)
}

export function applyMatchWishCard(body: MatchWishCardBody): Promise<MatchMoveResult> {
  return httpPost<MatchMoveResult>(matchPaths.useWishCard, body)
}
