/*
 * Wraps the tower endpoints over the shared request functions. Reads send the caller's query, and
 * only the levels reply is reshaped. Writes are POSTs whose fifth argument holds the options; an
 * intent key there makes a lost reply reject with UncertainOutcomeError instead of an ordinary
 * failure.
 */
import { listOf } from './paging'
import { towerPaths } from './paths'
import { httpGet, httpPost, type CallOptions } from './request'
import type {
  TowerBoxQuery,
  TowerBuyBody,
  TowerChanceBody,
  TowerChanceResult,
  TowerClaimBody,
  TowerClaimResult,
  TowerGameStatus,
  TowerLevels,
  TowerOpenBody,
  TowerOpenResult,
  TowerPurchase,
  TowerRecordsQuery,
  TowerWinRecords,
} from './types/tower'

export function fetchTowerLevels(query: TowerBoxQuery): Promise<TowerLevels | null> {
  // A reply that is null or no object gives null, which callers must tell apart from an object
  // whose levels list is empty.
  return httpGet<TowerLevels | null>(towerPaths.levels, query).then((reply) => (reply && typeof reply === 'object' ? { ...reply, levels: listOf(reply.levels) } : null))
}

export function fetchTowerGameStatus(query: TowerBoxQuery): Promise<TowerGameStatus> {
  return httpGet<TowerGameStatus>(towerPaths.gameStatus, query)
}

export function fetchTowerWinRecords(query: TowerRecordsQuery): Promise<TowerWinRecords> {
  return httpGet<TowerWinRecords>(towerPaths.winRecords, query)
}

// The writes below spend money or chances, or grant prizes: `intentKey` is the user action's one key.

export function buyTowerCards(body: TowerBuyBody, intentKey: string): Promise<TowerPurchase> {
  // The defaults follow the spread so they also replace keys present as undefined. Since ??
  // replaces only null and undefined, a body without the three optional fields goes out with
  // channel 'balance' and balance_amount 0.
  return httpPost<TowerPurchase>(
    towerPaths.buyCards,
    {
      ...body,
      channel: body.channel ?? 'balance',
      coupon_code: body.coupon_code ?? '',
      balance_amount: body.balance_amount ?? 0,
    },
    undefined,
    undefined,
    { intentKey },
  )
}

export function spendTowerChance(body: TowerChanceBody, intentKey: string): Promise<TowerChanceResult> {
  return httpPost<TowerChanceResult>(towerPaths.useChance, body, undefined, undefined, { intentKey })
}

/** `options` go to the request as given (the caller passes hideErrorToast and the intent key). */
export function openTowerCards(body: TowerOpenBody, options?: CallOptions): Promise<TowerOpenResult> {
  // Unlike the other writes, the key is optional here: without it a lost connection is reported as
  // a plain failure.
  return httpPost<TowerOpenResult>(towerPaths.openCards, body, undefined, undefined, options)
}

export function claimTowerReward(body: TowerClaimBody, intentKey: string): Promise<TowerClaimResult> {
  return httpPost<TowerClaimResult>(towerPaths.claimReward, body, undefined, undefined, { intentKey })
}
