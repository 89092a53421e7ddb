// The money rule the app and the service share: amounts in yuan, rounded in whole cents
// with exact decimal arithmetic, so 19.9 × 3 is 59.7 and not 59.699999….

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
export function centsOf(value: number, factor = 1): bigint {
  const a = toDecimal(value)
  const b = toDecimal(factor)
  const product = a.digits * b.digits
  const scale = a.scale + b.scale
  if (scale <= 2) return product * 10n ** BigInt(2 - scale)
  const unit = 10n ** BigInt(scale - 2)
  return floorDiv(2n * product + unit, 2n * unit)
}

export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return value === null || value === undefined || value === '' ? 0 : NaN
}

/** Whole cents as text with two decimals. */
export function centsText(cents: bigint): string {
  const sign = cents < 0n ? '-' : ''
  const abs = cents < 0n ? -cents : cents
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/** Price × count rounded to whole cents (halves up); a value that is not a number counts as 0. */
export function multiplyPrice(price: number | string | null | undefined, count: number | string | null | undefined): number {
  const p = toNumber(price)
  const c = toNumber(count)
  if (!Number.isFinite(p) || !Number.isFinite(c)) return 0
  return Number(centsOf(p, c)) / 100
}
