// Reading ids from a screen's query.
import type { Query } from '@/shell/url'

/** The query value as a number; 0 when missing or not a number. */
export function queryNumber(query: Query, key: string): number {
  const n = Number(query[key] ?? '')
  return Number.isFinite(n) ? n : 0
}

/** The value when it is a positive integer written in plain digits, else null. */
export function positiveIntegerOf(value: string | null | undefined): number | null {
  if (!value || !/^\d+$/.test(value)) return null
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}
