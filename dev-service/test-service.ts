// A contract service on a free port for one test file: started before, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createService, resetService } from './server'
import { demoPassword } from './routes/auth'

export interface Envelope<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}

export interface TestService {
  /** GET without a body, POST with one; the token goes along as a bearer when given. */
  call<T = Record<string, unknown>>(path: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Envelope<T>>
  login(mobile?: string): Promise<string>
  /** A request as given, for what `call` does not send (other content types, origins). */
  raw(path: string, init: RequestInit): Promise<Response>
}

export function useTestService(): TestService {
  let server: Server
  let base = ''
  beforeAll(async () => {
    server = createService()
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  beforeEach(() => resetService())

  const service: TestService = {
    async call<T>(path: string, body?: unknown, token?: string, headers: Record<string, string> = {}) {
      const res = await fetch(base + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as Envelope<T>
    },
    raw: (path, init) => fetch(base + path, init),
    async login(mobile = '13800000001') {
      return (await service.call<{ token: string }>('/userapi/auth/login', { mobile, password: demoPassword })).data.token
    },
  }
  return service
}
