export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** decodeURIComponent that never throws: a malformed escape yields the raw text. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits "path?a=1&b=2" into the path and a query object with decoded values. */
export function parseUrl(url: string): { path: string; query: Query } {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const qAt = clean.indexOf('?')
  const path = qAt >= 0 ? clean.slice(0, qAt) : clean
  const query: Query = {}
  if (qAt >= 0) {
    for (const pair of clean.slice(qAt + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = safeDecode(eq >= 0 ? pair.slice(0, eq) : pair)
      query[key] = eq >= 0 ? safeDecode(pair.slice(eq + 1)) : ''
    }
  }
  return { path, query }
}

/** "a=1&b=x%26y": every key and value percent-encoded; null and undefined are left out. */
export function buildQueryString(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/**
 * A navigation path against the route it is opened from: an absolute path stays; a relative
 * one replaces the last segment of `from` ("settings" from "/pages/me/me" is "/pages/me/settings").
 */
export function resolveRoute(from: string, path: string): string {
  if (path.startsWith('/')) return path
  const base = from.startsWith('/') ? from : `/${from}`
  return base.slice(0, base.lastIndexOf('/') + 1) + path
}

/** Appends a query to a URL with "?" or "&" as the URL needs. */
export function appendQuery(url: string, queryText: string): string {
  if (!queryText) return url
  return `${url}${url.includes('?') ? '&' : '?'}${queryText}`
}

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
