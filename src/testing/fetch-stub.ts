/*
 * Stands in for the network in tests: replies are given up front or computed from the request, and
 * the returned `sent` array fills as calls arrive.
 */
import { vi } from 'vitest'

type FixedReply = { status?: number; body?: unknown } | 'drop'
export type StubReply = FixedReply | ((url: string, init: RequestInit) => FixedReply)

export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

/** Replaces fetch: answers each call from the queue (the last reply repeats) and records what was sent. */
export function stubFetch(...replies: StubReply[]): { sent: SentRequest[] } {
  const sent: SentRequest[] = []
  let i = 0
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>
    // String bodies are parsed as JSON, so a string that is not JSON makes the call reject.
    sent.push({ url, method: init.method ?? 'GET', headers, body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body })
    // With two replies, calls 1, 2, 3 take indexes 0, 1, 1. At least one reply is required.
    const next = replies[Math.min(i++, replies.length - 1)]
    const reply = typeof next === 'function' ? next(url, init) : next
    // Rejects with a `TypeError`, as fetch does on a network failure.
    if (reply === 'drop') throw new TypeError('Failed to fetch')
    const body = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
    return new Response(body, { status: reply.status ?? 200 })
  })
  return { sent }
}
