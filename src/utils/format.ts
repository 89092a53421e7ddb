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
