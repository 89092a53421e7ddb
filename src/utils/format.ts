// Time and money as the screens show them. Money is rounded in whole cents with exact
// decimal arithmetic, so 19.9 × 3 is 59.7 and not 59.699999….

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

interface Decimal {
  digits: bigint
  scale: number
}

/** A finite number as the decimal it prints as: 19.9 → 199 × 10^-1. */
function toDecimal(n: number): Decimal {
  const [mantissa, exponent = '0'] = String(Math.abs(n)).split('e')
  const [whole, fraction = ''] = mantissa.split('.')
  let digits = BigInt(whole + fraction)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits: n < 0 ? -digits : digits, scale }
}

const floorDiv = (a: bigint, b: bigint): bigint => (a % b !== 0n && a < 0n !== b < 0n ? a / b - 1n : a / b)

/** value × factor in whole cents, halves rounded up. */
function centsOf(value: number, factor = 1): bigint {
  const a = toDecimal(value)
  const b = toDecimal(factor)
  const product = a.digits * b.digits
  const scale = a.scale + b.scale
  if (scale <= 2) return product * 10n ** BigInt(2 - scale)
  const unit = 10n ** BigInt(scale - 2)
  return floorDiv(2n * product + unit, 2n * unit)
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return value === null || value === undefined || value === '' ? 0 : NaN
}

/** Whole cents as text with two decimals. */
function centsText(cents: bigint): string {
  const sign = cents < 0n ? '-' : ''
  const abs = cents < 0n ? -cents : cents
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/** Two decimals; a value that is not a number, or an empty one, gives "0.00". */
export function formatMoney(value: number | string | null | undefined): string {
  const n = toNumber(value)
  return Number.isFinite(n) ? centsText(centsOf(n)) : '0.00'
}

/** Price × count rounded to whole cents (halves up); a value that is not a number counts as 0. */
export function multiplyPrice(price: number | string | null | undefined, count: number | string | null | undefined): number {
  const p = toNumber(price)
  const c = toNumber(count)
  if (!Number.isFinite(p) || !Number.isFinite(c)) return 0
  return Number(centsOf(p, c)) / 100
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
