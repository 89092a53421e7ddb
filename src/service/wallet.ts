/*
 * Reads wallet amounts and transactions through the shared GET helper. Both amount readers ask the
 * same path; only the `type` query separates a one-currency request from the full one.
 */
import { payPaths } from './paths'
import { httpGet } from './request'
import type { PagedList } from './types/paging'
import type { WalletAmount, WalletInfo, WalletTransaction, WalletTransactionsQuery, WalletType } from './types/pay'

export function fetchWalletAmount(type: WalletType): Promise<WalletAmount | null> {
  return httpGet<WalletAmount | null>(payPaths.walletInfo, { type })
}

/** All three currencies at once (the me screen). */
export function fetchWalletInfo(): Promise<WalletInfo | null> {
  return httpGet<WalletInfo | null>(payPaths.walletInfo)
}

/** The available amount of a one-type reply: `available`, else `balance`, else 0. */
export function availableAmount(reply: WalletAmount | null | undefined): number {
  // `??` skips only null and undefined, so available 0 with balance 50 gives 0.
  const value = reply?.available ?? reply?.balance
  // An amount sent as text, such as "12", also becomes 0.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

export function fetchWalletTransactions(query: WalletTransactionsQuery): Promise<PagedList<WalletTransaction>> {
  return httpGet<PagedList<WalletTransaction>>(payPaths.walletTransactions, { ...query })
}
