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

export function fetchTowerLevels(query: TowerBoxQuery): Promise<TowerLevels> {
  return httpGet<TowerLevels>(towerPaths.levels, query)
}

export function fetchTowerGameStatus(query: TowerBoxQuery): Promise<TowerGameStatus> {
  return httpGet<TowerGameStatus>(towerPaths.gameStatus, query)
}

export function fetchTowerWinRecords(query: TowerRecordsQuery): Promise<TowerWinRecords> {
  return httpGet<TowerWinRecords>(towerPaths.winRecords, query)
}

export function buyTowerCards(body: TowerBuyBody): Promise<TowerPurchase> {
  return httpPost<TowerPurchase>(towerPaths.buyCards, {
    ...body,
    channel: body.channel ?? 'balance',
    coupon_code: body.coupon_code ?? '',
    balance_amount: body.balance_amount ?? 0,
  })
}

export function spendTowerChance(body: TowerChanceBody): Promise<TowerChanceResult> {
  return httpPost<TowerChanceResult>(towerPaths.useChance, body)
}

/** `options` go to the request as given (the caller passes hideErrorToast). */
export function openTowerCards(body: TowerOpenBody, options?: CallOptions): Promise<TowerOpenResult> {
  return httpPost<TowerOpenResult>(towerPaths.openCards, body, undefined, undefined, options)
}

export function claimTowerReward(body: TowerClaimBody): Promise<TowerClaimResult> {
  return httpPost<TowerClaimResult>(towerPaths.claimReward, body)
}
