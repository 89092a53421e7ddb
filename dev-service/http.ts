// Small routing and envelope helpers of the contract service.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ResultCode, type ApiEnvelope } from '../src/service/contract'

export interface Ctx {
  req: IncomingMessage
  res: ServerResponse
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  /** The request body as sent (multipart uploads read their file from it). */
  rawBody: Buffer
  /** The signed-in user's id for this request's bearer token, if any. */
  userId: number | null
}

/** What a handler answers: an envelope sent with HTTP 200, or a raw reply. */
export type Reply = { envelope: ApiEnvelope } | { status: number; body: unknown; headers?: Record<string, string> }

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface RouteDef {
  method: string
  path: string
  /** The route needs a valid token; without one it answers HTTP 401. */
  auth?: boolean
  /**
   * The write changes state: a repeated `Idempotency-Key` of the same user,
   * method, path and body answers the first reply again without acting.
   */
  intent?: boolean
  handler: Handler
}

/** Whether a handler step answered with a reply (a refusal) rather than its result. */
export function isReply<T extends object>(v: T | Reply): v is Reply {
  return 'envelope' in v || 'status' in v
}

export const ok = <T>(data: T): Reply => ({ envelope: { code: ResultCode.Success0, msg: 'ok', data } })
export const fail = (code: number, msg: string, data?: unknown): Reply => ({ envelope: { code, msg, data } })
export const raw = (status: number, body: unknown): Reply => ({ status, body })

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(text)
}

export async function readBody(req: IncomingMessage): Promise<{ json: Record<string, unknown>; raw: Buffer }> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const buf = Buffer.concat(chunks)
  const type = req.headers['content-type'] ?? ''
  if (type.includes('application/json') && buf.length) {
    try {
      const parsed = JSON.parse(buf.toString('utf8')) as unknown
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { json: parsed as Record<string, unknown>, raw: buf }
    } catch {
      // not JSON: treated as an empty body
    }
  }
  return { json: {}, raw: buf }
}

export const num = (v: unknown, fallback = 0): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
export const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** One page of rows by a query's `page` (from 1) and `limit` (1 to 100, 20 when missing), with their total. */
export function pageOf<T>(rows: readonly T[], query: Record<string, string>): { list: T[]; total: number } {
  const page = Math.max(1, Math.floor(num(query.page, 1)))
  const limit = Math.min(100, Math.max(1, Math.floor(num(query.limit, 20))))
  return { list: rows.slice((page - 1) * limit, page * limit), total: rows.length }
}
