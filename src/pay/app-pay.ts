// The payment-app step of an order the service created for a game purchase (match
// games, tower tickets): wallet kinds are settled already, any other kind goes to the
// payment app, and a failed payment cancels the order before the failure goes on.
import { cancelComboPayOrder } from '@/service/pay'
import type { PayResult } from '@/service/types/pay'
import { requestThirdPartyPay } from './third-party-pay'

export interface GameOrderPayment {
  orderNo?: string
  /** Empty: the service asks for no payment step. */
  payType?: string
  payResult: PayResult
}

export interface GameOrderPayOptions {
  /** Pay types the service settles from the wallets: no payment app. */
  walletPayTypes: readonly string[]
  /** The failure waits for the cancel (else the cancel runs on its own). */
  awaitCancel?: boolean
}

/** Resolves true after a payment-app payment, false when none was needed. */
export async function payGameOrder(order: GameOrderPayment, options: GameOrderPayOptions): Promise<boolean> {
  const { orderNo, payType, payResult } = order
  if (!payType || options.walletPayTypes.includes(payType)) return false
  try {
    await requestThirdPartyPay(payType, payResult)
  } catch (e) {
    if (orderNo) {
      const cancel = cancelComboPayOrder(orderNo)
      if (options.awaitCancel) await cancel
    }
    throw e
  }
  return true
}
