// The one classification of a failed write: spending ones and every other state-changing one.
import { isSilentApiError, MalformedReplyError } from '@/service/errors'
import { UncertainOutcomeError } from '@/service/intent'
import { showToast } from '@/shell/ui'
import { PayRedirectError } from '@/pay/third-party-pay'

export type SpendOutcome =
  /**
   * The service may have acted: say so once and reload what the action changes. A reply of
   * the wrong shape counts here too: the write may well have gone through.
   */
  | 'uncertain'
  /** Already told by the request layer (dialog, pay-blocked notice, handled toast). */
  | 'shown'
  /** A definite refusal or failure with a message of its own. */
  | 'refused'
  /** A web payment kind that nothing in the app can open; its order was cancelled. */
  | 'web-pay'

export const uncertainPurchaseText = '网络异常，购买结果请以开箱记录为准'
export const uncertainSpendText = '网络异常，操作结果请以记录为准'
export const webPayUnavailableText = '该支付方式暂不支持在App内使用，请换一种支付方式'

/** A reply of the wrong shape, or our code broken by one: the service answered, so it may have acted. */
function isWrongShape(error: unknown): boolean {
  return error instanceof MalformedReplyError || error instanceof TypeError || error instanceof RangeError || error instanceof SyntaxError
}

export function classifySpendFailure(error: unknown): SpendOutcome {
  if (error instanceof UncertainOutcomeError || isWrongShape(error)) return 'uncertain'
  if (error instanceof PayRedirectError) return 'web-pay'
  if (isSilentApiError(error)) return 'shown'
  return 'refused'
}

export interface SpendFailureOptions {
  /** Toast text of a refusal that carries no message of its own. */
  fallback: string
  /** Reloads what the action may have changed (stock, picks, wallet, the edited data); run on an uncertain outcome. */
  reload?: () => unknown
  /** The text of an uncertain outcome. */
  uncertainText?: string
}

/** Reports a failed write with one message; returns how it was classified. */
export function reportSpendFailure(error: unknown, options: SpendFailureOptions): SpendOutcome {
  const outcome = classifySpendFailure(error)
  const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })
  if (outcome === 'uncertain') {
    toast(options.uncertainText ?? uncertainSpendText, 3000)
    void options.reload?.()
  } else if (outcome === 'web-pay') toast(webPayUnavailableText, 3000)
  else if (outcome === 'refused') toast(error instanceof Error && error.message ? error.message : options.fallback)
  return outcome
}
