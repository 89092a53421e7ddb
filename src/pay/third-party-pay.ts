// The payment-app step of a purchase or recharge. The service's payment
// parameters go to the native host untouched and are never logged.
import type { PayResult } from '@/service/types/pay'
import { onAppShow } from '@/shell/lifecycle'
import { native } from '@/shell/native'
import { hideLoading, showLoading, showModal } from '@/shell/ui'
import { useTimers } from '@/utils/timers'

/** A payment kind that would continue in a web page; callers tell it apart from a failure. */
export class PayRedirectError extends Error {
  readonly orderNo: string

  constructor(orderNo = '') {
    super('REDIRECT_PENDING')
    this.name = 'PayRedirectError'
    this.orderNo = orderNo
  }
}

export interface AppPayRequest {
  provider: 'wxpay' | 'alipay'
  orderInfo: unknown
  /** Display name of the payment app, used in messages. */
  payAppName: '微信' | '支付宝'
}

/** How long the app must stay in front without a word from the payment app before we ask. */
export const returnPromptDelayMs = 1500

function platformMessage(error: unknown): string {
  if (error instanceof Error) return error.message
  return typeof error === 'string' ? error : ''
}

function platformPayment(provider: string, orderInfo: unknown): Promise<void> {
  try {
    return native('requestPayment', '支付')({ provider, orderInfo })
  } catch (e) {
    return Promise.reject(e)
  }
}

/**
 * One app payment with its return prompt. The first of the payment callbacks and
 * the prompt's answer decides; whatever comes later is ignored.
 */
export function requestAppPay(request: AppPayRequest): Promise<void> {
  const { provider, orderInfo, payAppName } = request
  return new Promise<void>((resolve, reject) => {
    const timers = useTimers()
    let settled = false
    let prompted = false
    let promptTimer: number | undefined
    let removeShowListener: (() => void) | undefined

    const finish = (error?: Error): void => {
      if (settled) return
      settled = true
      try {
        removeShowListener?.()
      } catch {
        // the listener is gone either way
      }
      timers.clearAll()
      if (error) reject(error)
      else resolve()
    }

    const prompt = async (): Promise<void> => {
      if (settled || prompted) return
      prompted = true
      hideLoading()
      // A dialog that fails to open counts as "未完成支付".
      const confirmed = await showModal({
        title: '支付确认',
        content: `未检测到${payAppName}支付结果，您是否已完成支付？`,
        confirmText: '已完成支付',
        cancelText: '未完成支付',
      }).then(
        (answer) => answer.confirm,
        () => false,
      )
      if (settled) return
      if (confirmed) {
        // The caller takes this mask down once it knows the result.
        showLoading({ title: '查询支付结果...', mask: true })
        finish()
      } else {
        finish(new Error(`${payAppName}支付已取消`))
      }
    }

    try {
      removeShowListener = onAppShow(() => {
        if (settled || prompted) return
        timers.clear(promptTimer)
        promptTimer = timers.setTimeout(() => void prompt(), returnPromptDelayMs)
      })
    } catch {
      // Without the listener the payment callbacks alone decide.
    }

    platformPayment(provider, orderInfo).then(
      () => finish(),
      (e: unknown) => finish(new Error(platformMessage(e) || `${payAppName}支付失败或已取消`, { cause: e })),
    )
  })
}

/** The payment-app step for a pay type; completes when the payment counts as done. */
export async function requestThirdPartyPay(payType: string, payResult: PayResult): Promise<void> {
  switch (payType) {
    case 'wx_jsapi':
    case 'huifu_miniapp':
    case 'chinaums_miniapp':
      try {
        await platformPayment('wxpay', payResult.jsapi_params)
      } catch (e) {
        throw new Error(platformMessage(e) || '微信支付失败或已取消', { cause: e })
      }
      return
    case 'wx_app':
    case 'huifu_app':
    case 'chinaums_app':
      return requestAppPay({ provider: 'wxpay', orderInfo: payResult.app_params ?? {}, payAppName: '微信' })
    case 'alipay_app':
    case 'huifu_alipay':
    case 'chinaums_alipay_app':
      return requestAppPay({ provider: 'alipay', orderInfo: payResult.order_string ?? '', payAppName: '支付宝' })
    case 'wx_h5':
    case 'huifu_h5':
      if (!payResult.mweb_url) throw new Error('微信 H5 支付地址缺失')
      throw new PayRedirectError(payResult.order_no ?? '')
    case 'alipay_h5':
      throw new PayRedirectError(payResult.order_no ?? '')
    default:
      throw new Error(`不支持的支付类型：${payType}`)
  }
}
