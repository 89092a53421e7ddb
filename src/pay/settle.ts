// Settles a draw purchase reply into the prizes bought.
import { ORDER_NOT_FOUND_CODE } from '@/service/contract'
import { fetchDrawResult } from '@/service/draw'
import { ApiError, MalformedReplyError } from '@/service/errors'
import { listOf } from '@/service/paging'
import { cancelComboPayOrder } from '@/service/pay'
import type { DrawResultItem } from '@/service/types/box'
import type { DrawPurchaseResponse } from '@/service/types/pay'
import { sleep } from '@/shell/nav-helpers'
import { requestThirdPartyPay } from './third-party-pay'

export interface SettleOptions {
  /** Called when the service says the draw happens later. */
  onPendingDraw?: () => void
}

export const pollTimeoutMessage = '等待支付结果超时，请前往"开箱记录"查看抽奖结果'

/** Streak rewards first, then the results; the results list itself when there are no rewards. */
export function mergeStreakRewards(results: DrawResultItem[] | undefined, streakRewards: DrawResultItem[] | undefined): DrawResultItem[] {
  const list = listOf(results)
  const rewards = listOf(streakRewards)
  return rewards.length ? [...rewards, ...list] : list
}

const isFilled = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && !(typeof v === 'object' && Object.keys(v).length === 0)

const orderMissing = (e: unknown): boolean => e instanceof ApiError && e.code === ORDER_NOT_FOUND_CODE

/** `pending_draw` of a reply: a flag that is neither missing nor a boolean is a reply of the wrong shape. */
function pendingDraw(v: unknown): boolean {
  if (v === undefined || v === null || typeof v === 'boolean') return v === true
  throw new MalformedReplyError('pending_draw')
}

/** The prizes a reply lists; an entry that is not a prize makes the whole reply of the wrong shape. */
function prizesOf(list: DrawResultItem[] | undefined): DrawResultItem[] {
  const items = listOf(list)
  if (items.some((item) => typeof item !== 'object' || item === null || Array.isArray(item))) throw new MalformedReplyError('prize list')
  return items
}

/**
 * Polls the result of a paid order, one request at a time. The polls show nothing: a failed
 * one is followed by the next, and the caller reports once when the poll ends without prizes.
 * An order the service does not know ends the poll at once.
 */
export async function pollDrawResult(orderNo: string, tries = 30, intervalMs = 2000, options: SettleOptions = {}): Promise<DrawResultItem[]> {
  for (let attempt = 0; attempt < tries; attempt++) {
    if (attempt > 0) await sleep(intervalMs)
    try {
      const reply = await fetchDrawResult(orderNo)
      if (pendingDraw(reply?.pending_draw)) {
        options.onPendingDraw?.()
        return []
      }
      const results = prizesOf(reply?.draw_result)
      if (reply?.pay_status === 1 && results.length) return mergeStreakRewards(results, reply.streak_rewards)
    } catch (e) {
      if (orderMissing(e) || e instanceof MalformedReplyError) throw e
    }
  }
  throw new Error(pollTimeoutMessage)
}

export async function settleDrawPayment(reply: DrawPurchaseResponse | null | undefined, options: SettleOptions = {}): Promise<DrawResultItem[]> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new MalformedReplyError('purchase reply')
  if (pendingDraw(reply.pending_draw)) {
    options.onPendingDraw?.()
    return []
  }
  const results = prizesOf(reply.results)
  if (results.length) return mergeStreakRewards(results, reply.streak_rewards)
  const { order_no: orderNo, pay_type: payType, pay_result: payResult } = reply
  // The service answered without prizes or an order to pay: it may have charged all the same.
  if (!orderNo || !payType || !payResult || !isFilled(payResult)) throw new MalformedReplyError('purchase reply')
  if (payResult.success === true || payType === 'balance' || payType === 'lucky_coin') {
    return pollDrawResult(orderNo, 30, 2000, options)
  }
  try {
    await requestThirdPartyPay(payType, payResult)
  } catch (e) {
    void cancelComboPayOrder(orderNo)
    throw e
  }
  return pollDrawResult(orderNo, 30, 2000, options)
}
