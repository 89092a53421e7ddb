// What every draw screen does with a purchase: one at a time, one intent key per
// purchase action, the same failure rule, and an outcome that is never dropped.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { doDraw } from '@/service/draw'
import { newIntentKey } from '@/service/intent'
import type { DrawResultItem } from '@/service/types/box'
import type { DrawRequest } from '@/service/types/pay'
import { hideLoading, showLoading, showToast } from '@/shell/ui'
import { reportSpendFailure, uncertainPurchaseText, type SpendOutcome } from '@/utils/spend-failure'
import { settleDrawPayment, type SettleOptions } from './settle'

/** The failure of a draw purchase as every draw screen reports it. */
export function reportDrawFailure(error: unknown, fallback = '抽取失败', reload?: () => unknown): SpendOutcome {
  return reportSpendFailure(error, { fallback, reload, uncertainText: uncertainPurchaseText })
}

/** What a purchase that outlived its screen says when it completes. */
export const leftScreenTexts = {
  prizes: '购买成功，奖品已放入仓库，可前往仓库查看',
  pending: '占号成功，开奖后奖品将放入仓库',
  none: '购买已完成，结果请以开箱记录为准',
} as const

export interface DrawPurchaseOptions extends SettleOptions {
  /** Loading mask shown with input blocked while the purchase runs ("抽取中..."). */
  loadingText?: string
  /** Reloads what the purchase may have changed (set, stock, picked numbers); run after an uncertain outcome. */
  reload?: () => unknown
}

export interface DrawPurchase {
  busy: Readonly<Ref<boolean>>
  /**
   * Posts the purchase and settles it. Resolves the prizes, or null when it failed
   * (already reported), when a purchase was running already, or when the screen has gone.
   */
  purchase(request: DrawRequest, options?: DrawPurchaseOptions): Promise<DrawResultItem[] | null>
}

export function useDrawPurchase(): DrawPurchase {
  const busy = ref(false)
  let left = false
  // The mask belongs to the screen: it goes with it, while the purchase runs on.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      left = true
      if (busy.value) hideLoading()
    })
  }

  function reportAfterLeaving(prizes: DrawResultItem[] | null, pending: boolean, failure: unknown, failed: boolean): void {
    if (failed) reportDrawFailure(failure)
    else showToast({ title: pending ? leftScreenTexts.pending : prizes?.length ? leftScreenTexts.prizes : leftScreenTexts.none, icon: 'none', duration: 3000 })
  }

  async function purchase(request: DrawRequest, options: DrawPurchaseOptions = {}): Promise<DrawResultItem[] | null> {
    // A second tap while the first purchase runs must not buy twice.
    if (busy.value || left) return null
    busy.value = true
    // One key for this purchase action: a resend of it is recognised, the next tap is new.
    const intentKey = newIntentKey()
    if (options.loadingText) showLoading({ title: options.loadingText, mask: true })
    let prizes: DrawResultItem[] | null = null
    let failure: unknown
    let failed = false
    let pending = false
    const onPendingDraw = (): void => {
      pending = true
      if (!left) options.onPendingDraw?.()
    }
    try {
      prizes = await settleDrawPayment(await doDraw(request, intentKey), { onPendingDraw })
    } catch (e) {
      failed = true
      failure = e
    }
    busy.value = false
    // Hidden before any toast: both share the one toast layer. A mask the payment
    // prompt put up meanwhile is this purchase's too.
    hideLoading()
    if (left) {
      reportAfterLeaving(prizes, pending, failure, failed)
      return null
    }
    if (failed) reportDrawFailure(failure, undefined, options.reload)
    return failed ? null : prizes
  }

  return { busy, purchase }
}
