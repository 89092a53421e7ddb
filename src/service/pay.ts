import { payPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { PayChannels } from './types/pay'

/** The `app` query of the channel list for the wallet recharge. */
export const rechargeChannelsApp = 'pay_wallet_recharge'

/** Pay channels of a draw order, or of the wallet recharge; failures show no dialog. */
export function fetchPayChannels(purpose: 'draw' | 'recharge' = 'draw'): Promise<PayChannels | null> {
  const query = purpose === 'recharge' ? { platform: 'app', app: rechargeChannelsApp } : { platform: 'app' }
  return httpGet<PayChannels | null>(payPaths.channels, query, undefined, { hideErrorToast: true })
}

/** Cancels an order after a failed payment step. Never fails and shows nothing: the step's own failure is the one message. */
export async function cancelComboPayOrder(orderNo: string): Promise<void> {
  try {
    await httpPost(payPaths.cancel, { order_no: orderNo }, undefined, undefined, { quiet: true })
  } catch {
    // An order left open expires on the service; the caller's own failure matters more.
  }
}
