// The rules of the order sheet that do not depend on its view: amounts in whole
// cents, the channel pick, the paused check and the coupon-error rule.
import { errorMessage } from '@/service/errors'
import type { AppConfig } from '@/service/types/app'
import type { DrawPrice, PausedChannelNotice, PayChannels } from '@/service/types/pay'
import type { PayBlockedInfo } from '@/service/types/pay'
import { multiplyPrice, formatMoney } from '@/utils/format'

/** Yuan to whole cents, halves up in exact decimals (1.005 → 101); not a number → 0. */
export function toCents(yuan: number | null | undefined): number {
  // multiplyPrice is exact to the cent; the × 100 only needs its float noise rounded off.
  return typeof yuan === 'number' ? Math.round(multiplyPrice(yuan, 1) * 100) : 0
}

export const centsToYuan = (cents: number): number => cents / 100

export const walletChannels = ['balance', 'lucky_coin'] as const

export const isPrimaryChannel = (code: string): boolean => !(walletChannels as readonly string[]).includes(code)

export interface OrderAmountsInput {
  lastPrice: DrawPrice | null
  /** The client-side total in yuan, used until the service's price arrives. */
  fallbackTotal: number
  selectedChannel: string
  deductionOn: boolean
  balance: number
}

export interface OrderAmounts {
  payableCents: number
  deductionCents: number
  toPayCents: number
  /** The channel that is really charged: "balance" once the deduction covers the price. */
  effectiveChannel: string
  couponDiscountCents: number
}

export function orderAmounts(input: OrderAmountsInput): OrderAmounts {
  const priced = typeof input.lastPrice?.actual_price === 'number'
  const payableCents = Math.max(0, toCents(priced ? input.lastPrice?.actual_price : input.fallbackTotal))
  const primary = isPrimaryChannel(input.selectedChannel)
  const deductionCents = input.deductionOn && primary ? Math.max(0, Math.min(toCents(input.balance), payableCents)) : 0
  const toPayCents = primary ? Math.max(0, payableCents - deductionCents) : payableCents
  return {
    payableCents,
    deductionCents,
    toPayCents,
    effectiveChannel: primary && toPayCents < 1 ? 'balance' : input.selectedChannel,
    couponDiscountCents: toCents(input.lastPrice?.coupon_discount),
  }
}

/** The pay button's figure is the whole price charged, the balance part of a deduction included. */
export function payLabelOf(amounts: OrderAmounts, selectedChannel: string): string {
  const payable = centsToYuan(amounts.payableCents)
  return selectedChannel === 'lucky_coin' ? `立即支付 ${payable} 泡泡` : `立即支付 ¥${formatMoney(payable)}`
}

const defaultDisplay = { show_balance_deduct: false, show_balance_option: true, show_lucky_coin: true }

/** A channel reply with the defaults of missing parts; a field missing inside a present `display` is false. */
export function withChannelDefaults(reply: PayChannels | null | undefined): Required<Pick<PayChannels, 'primary_channels' | 'display' | 'disabled_channels'>> {
  const display = reply?.display
  return {
    primary_channels: Array.isArray(reply?.primary_channels) ? reply.primary_channels : [],
    display: display
      ? { show_balance_deduct: display.show_balance_deduct === true, show_balance_option: display.show_balance_option === true, show_lucky_coin: display.show_lucky_coin === true }
      : { ...defaultDisplay },
    disabled_channels: reply?.disabled_channels && typeof reply.disabled_channels === 'object' ? reply.disabled_channels : {},
  }
}

/** The primary channel chosen at open: "alipay_app", else the first with "alipay" in its code, else the first. */
export function preferredPrimaryChannel(channels: PayChannels): string | null {
  const list = channels.primary_channels ?? []
  if (!list.length) return null
  return (list.find((c) => c.code === 'alipay_app') ?? list.find((c) => c.code.includes('alipay')) ?? list[0]).code
}

/** The notice of a paused channel, or null when the channel may be charged now. */
export function pausedChannelNotice(channels: PayChannels | null, code: string): PayBlockedInfo | null {
  if (!channels) return null
  const listed: PausedChannelNotice | undefined = channels.disabled_channels?.[code]
  if (listed) return { tip: listed.tip ?? '', period: listed.period ?? '', image: listed.image ?? '' }
  const primary = channels.primary_channels?.find((c) => c.code === code && c.disabled)
  if (primary) return { tip: primary.disabled_tip ?? '', period: primary.disabled_period ?? '', image: primary.disabled_image ?? '' }
  return null
}

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error ?? ''))

/** The session ended ("登录已过期"): not the coupon's fault, and the login screen is on its way. */
export function isLoginFailure(error: unknown): boolean {
  return failureText(error).includes('登录')
}

const couponErrorPattern = /优惠券|coupon|代金券|已使用|已过期|已作废/i

/** A pricing failure caused by the chosen coupon. A login failure never is, though it reads "已过期". */
export function isCouponError(error: unknown): boolean {
  return !isLoginFailure(error) && couponErrorPattern.test(failureText(error))
}

/** The message a failed pricing shows, or "" for none (empty, or about login). */
export function pricingFailureToast(error: unknown): string {
  return isLoginFailure(error) ? '' : errorMessage(error, '算价失败')
}

export interface PaySwitches {
  recharge: boolean
  balance: boolean
  luckyCoin: boolean
}

/** Service switches: each on unless exactly false. */
export function paySwitches(config: AppConfig | null | undefined): PaySwitches {
  return {
    recharge: config?.recharge_enabled !== false,
    balance: config?.balance_enabled !== false,
    luckyCoin: config?.lucky_coin_enabled !== false,
  }
}

export const autoConfirmSeconds = [2, 3, 5] as const

export const isAutoConfirmSec = (n: unknown): n is (typeof autoConfirmSeconds)[number] =>
  (autoConfirmSeconds as readonly unknown[]).includes(n)

export const maxDrawCount = 999

/** The whole number a count field holds, or null when its text is not a number. */
function countOf(text: string): number | null {
  const t = text.trim()
  const n = Number(t)
  return t && Number.isFinite(n) ? Math.trunc(n) : null
}

/** Count stepper input while typing: a number is held within 1..999; text that is not a number keeps the count. */
export function typedCount(text: string, current: number): number {
  const n = countOf(text)
  return n === null ? current : Math.min(maxDrawCount, Math.max(1, n))
}

/** Count stepper on leaving the field: 1 or more is taken (at most 999), anything else is 1. */
export function committedCount(text: string): number {
  const n = countOf(text)
  return n !== null && n >= 1 ? Math.min(maxDrawCount, n) : 1
}
