// Time and money as the screens show them. Money is rounded by the service's money rule
// (src/service/money.ts).
import { centsOf, centsText, toNumber } from '@/service/money'

export { multiplyPrice } from '@/service/money'

/** A clock or calendar field in two digits: 7 → "07". */
export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Unix seconds as local "YYYY-MM-DD HH:mm" ("YYYY-MM-DD" in mode "date"); "" for a missing or zero time. */
export function formatUnixTime(seconds: number | string | null | undefined, mode: 'minute' | 'date' = 'minute'): string {
  const value = Number(seconds ?? 0)
  if (!value || !Number.isFinite(value)) return ''
  const d = new Date(value * 1000)
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  return mode === 'date' ? date : `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Two decimals; a value that is not a number, or an empty one, gives "0.00". */
export function formatMoney(value: number | string | null | undefined): string {
  const n = toNumber(value)
  return Number.isFinite(n) ? centsText(centsOf(n)) : '0.00'
}

/** "¥12" for a whole price, "¥12.50" otherwise; "" for a missing, non-numeric, zero or negative value. */
export function formatRefPrice(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const n = toNumber(value)
  if (!Number.isFinite(n) || n <= 0) return ''
  return Number.isInteger(n) ? `¥${n}` : `¥${centsText(centsOf(n))}`
}

/** Shown for an amount that is missing, negative or not a number. */
export const missingAmountText = '—'

/**
 * A price as "¥" and the amount: as the service wrote it, or to two decimals with `fixed`.
 * An amount that is missing, negative or not a finite number shows "—", never "¥NaN" or a bare "¥".
 */
export function priceText(value: number | string | null | undefined, fixed = false): string {
  if (value === null || value === undefined || value === '') return missingAmountText
  const n = toNumber(value)
  if (!Number.isFinite(n) || n < 0) return missingAmountText
  return `¥${fixed ? centsText(centsOf(n)) : String(n)}`
}

/** Lucky coins are "泡泡" on most screens; the reward rule sheet and the task screen say "幸运币". */
export type CoinWord = '泡泡' | '幸运币'

/** The unit of a coupon amount by its channel: lucky coins for "lucky_coin", points for anything else. */
export function couponUnit(channel: string | null | undefined, coinWord: CoinWord = '泡泡'): string {
  return channel === 'lucky_coin' ? coinWord : '积分'
}

/** A coupon amount as a plain number, as stored ("10.00" → "10", 2.5 → "2.5"); missing or not a number → "0". */
export function couponAmount(value: unknown): string {
  const n = toNumber(value)
  return String(Number.isFinite(n) ? n : 0)
}

/** The one form of a coupon's value on every screen: "5泡泡", "100积分". */
export function couponValue(amount: unknown, channel: string | null | undefined, coinWord: CoinWord = '泡泡'): string {
  return `${couponAmount(amount)}${couponUnit(channel, coinWord)}`
}

export interface CouponTerms {
  discount_amount?: number | string
  discount_channel?: string
  condition_amount?: number | string
}

/** "满20泡泡减5泡泡", or "无门槛减5泡泡" without a threshold. */
export function couponCondition(terms: CouponTerms, coinWord: CoinWord = '泡泡'): string {
  const threshold = Number(couponAmount(terms.condition_amount))
  const head = threshold > 0 ? `满${couponValue(threshold, terms.discount_channel, coinWord)}` : '无门槛'
  return `${head}减${couponValue(terms.discount_amount, terms.discount_channel, coinWord)}`
}
