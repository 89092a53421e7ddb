// What every draw screen does with a purchase: one at a time, the same failure rule.
import { ref, type Ref } from 'vue'
import { doDraw } from '@/service/draw'
import type { DrawResultItem } from '@/service/types/box'
import type { DrawRequest } from '@/service/types/pay'
import { hideLoading, showLoading } from '@/shell/ui'
import { reportSpendFailure, uncertainPurchaseText, type SpendOutcome } from '@/utils/spend-failure'
import { settleDrawPayment, type SettleOptions } from './settle'

/** The failure of a draw purchase as every draw screen reports it. */
export function reportDrawFailure(error: unknown, fallback = '抽取失败', reload?: () => unknown): SpendOutcome {
  return reportSpendFailure(error, { fallback, reload, uncertainText: uncertainPurchaseText })
}

export interface DrawPurchaseOptions extends SettleOptions {
  /** Loading mask shown with input blocked while the purchase runs ("抽取中..."). */
  loadingText?: string
}

export interface DrawPurchase {
  busy: Readonly<Ref<boolean>>
  /**
   * Posts the purchase and settles it. Resolves the prizes, or null when it failed
   * (already reported) or when a purchase was running already.
   */
  purchase(request: DrawRequest, options?: DrawPurchaseOptions): Promise<DrawResultItem[] | null>
}

export function useDrawPurchase(): DrawPurchase {
  const busy = ref(false)

  async function purchase(request: DrawRequest, options: DrawPurchaseOptions = {}): Promise<DrawResultItem[] | null> {
    // A second tap while the first purchase runs must not buy twice.
    if (busy.value) return null
    busy.value = true
    if (options.loadingText) showLoading({ title: options.loadingText, mask: true })
    let prizes: DrawResultItem[] | null = null
    let failure: unknown
    let failed = false
    try {
      prizes = await settleDrawPayment(await doDraw(request), options)
    } catch (e) {
      failed = true
      failure = e
    }
    busy.value = false
    // Hidden before the failure toast: both share the one toast layer.
    hideLoading()
    if (failed) reportDrawFailure(failure)
    return prizes
  }

  return { busy, purchase }
}
