// The test controls under /__dev/ take orders only from this origin, in plain JSON: a page
// elsewhere cannot post to them (a form or a "simple" request cannot send this content type).
import type { IncomingMessage } from 'node:http'

const crossSite = new Set(['cross-site', 'same-site'])

/** Why a /__dev/ request is refused, or null to let it through. */
export function devRequestRefusal(req: IncomingMessage, method: string): string | null {
  const origin = req.headers.origin
  if (origin !== undefined && origin !== `http://${req.headers.host ?? ''}`) return '仅接受本站请求'
  const site = req.headers['sec-fetch-site']
  if (typeof site === 'string' && crossSite.has(site)) return '仅接受本站请求'
  if (method !== 'GET' && req.headers['content-type'] !== 'application/json') return '请求须为 Content-Type: application/json'
  return null
}
