// Settles a draw purchase reply into the prizes bought.
import { fetchDrawResult } from '@/service/draw'
import { cancelComboPayOrder } from '@/service/pay'
import type { DrawResultItem } from '@/service/types/box'
import type { DrawPurchaseResponse } from '@/service/types/pay'
import { sleep } from '@/utils/nav-helpers'
import { requestThirdPartyPay } from './third-party-pay'

export interface SettleOptions {
  /** Called when the service says the draw happens later. */
  onPendingDraw?: () => void
}

export const pollTimeoutMessage = '等待支付结果超时，请前往"开箱记录"查看抽奖结果'

/** Streak rewards first, then the results; the results list itself when there are no rewards. */
export function mergeStreakRewards(results: DrawResultItem[] | undefined, streakRewards: DrawResultItem[] | undefined): DrawResultItem[] {
  const list = results ?? []
  return streakRewards?.length ? [...streakRewards, ...list] : list
}

const isFilled = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && !(typeof v === 'object' && Object.keys(v).length === 0)

/** Polls the result of a paid order, one request at a time, ignoring failed polls. */
export async function pollDrawResult(orderNo: string, tries = 30, intervalMs = 2000, options: SettleOptions = {}): Promise<DrawResultItem[]> {
  for (let attempt = 0; attempt < tries; attempt++) {
    if (attempt > 0) await sleep(intervalMs)
    try {
      const reply = await fetchDrawResult(orderNo)
      if (reply?.pending_draw) {
        options.onPendingDraw?.()
        return []
      }
      if (reply?.pay_status === 1 && reply.draw_result?.length) return mergeStreakRewards(reply.draw_result, reply.streak_rewards)
    } catch {
      // The request layer has reported it; the next attempt may still succeed.
    }
  }
  throw new Error(pollTimeoutMessage)
}

export async function settleDrawPayment(reply: DrawPurchaseResponse, options: SettleOptions = {}): Promise<DrawResultItem[]> {
  if (reply.pending_draw) {
    options.onPendingDraw?.()
    return []
  }
  if (reply.results?.length) return mergeStreakRewards(reply.results, reply.streak_rewards)
  const { order_no: orderNo, pay_type: payType, pay_result: payResult } = reply
  if (!orderNo || !payType || !payResult || !isFilled(payResult)) throw new Error('支付数据异常，请重试')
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
