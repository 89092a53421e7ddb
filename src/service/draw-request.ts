// The purchase body of every draw and game mode: the mode's own fields, then the order
// sheet's payment choice, filled in the same way for all.
import type { MatchOrderBody } from './types/duiduipeng'
import type { DrawRequest, PayConfirmInfo } from './types/pay'

/** What every purchase carries of the order sheet's choice. */
export type PaymentFields = Pick<DrawRequest, 'channel_code' | 'coupon_code' | 'balance_amount'>

/** A draw's own fields, or a match game's. */
export type PurchaseFields = Omit<DrawRequest, keyof PaymentFields> | Omit<MatchOrderBody, keyof PaymentFields>

export function drawRequestOf<T extends PurchaseFields>(info: PayConfirmInfo, fields: T): T & PaymentFields {
  return { ...fields, channel_code: info.channelCode || 'balance', coupon_code: info.couponCode || '', balance_amount: info.balanceAmount || 0 }
}
