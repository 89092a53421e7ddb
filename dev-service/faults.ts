// One-shot scripted faults: the next request to a path (or to any path) fails as told.
// With `after`, the route acts first and only its reply is lost, replaced or late.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from './http'

export type Fault = (
  /** A reply of that HTTP status: `body` as JSON, or `text` as an HTML page. */
  | { kind: 'status'; status: number; body?: unknown; text?: string }
  | { kind: 'code'; code: number | string; msg?: string; data?: unknown }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }
) & { after?: boolean }

interface Armed {
  path: string | null
  fault: Fault
  times: number
}

let armed: Armed[] = []

export function armFault(path: string | null, fault: Fault, times = 1): void {
  armed.push({ path, fault, times })
}

/** Takes the fault for this path, if one is armed. */
export function takeFault(path: string): Fault | null {
  const i = armed.findIndex((a) => a.path === null || a.path === path)
  if (i < 0) return null
  const a = armed[i]
  a.times -= 1
  if (a.times <= 0) armed.splice(i, 1)
  return a.fault
}

export function clearFaults(): void {
  armed = []
}

/** Plays a fault out: true when it answered (or dropped) the request, false when the reply may follow. */
export async function answerFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  switch (fault.kind) {
    case 'drop':
      req.socket.destroy()
      return true
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms))
      return false
    case 'status':
      if (fault.text !== undefined) {
        res.writeHead(fault.status, { 'Content-Type': 'text/html; charset=utf-8' })
        res.end(fault.text)
      } else sendJson(res, fault.status, fault.body ?? { code: fault.status, msg: `HTTP ${fault.status}` })
      return true
    case 'code':
      sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '操作失败', data: fault.data ?? null })
      return true
  }
}
