// The contract service must serve every path the app calls: each wrapper's own request,
// and every path constant the screens call inline.
import { describe, expect, it, vi } from 'vitest'
import { allRoutes } from '../../dev-service/routes/index'
import * as paths from './paths'

const calls = vi.hoisted(() => [] as { method: string; url: string }[])
vi.mock('./request', () => {
  const record = (method: string) => (url: string) => {
    calls.push({ method, url })
    return Promise.resolve(null)
  }
  return { httpGet: record('GET'), httpPost: record('POST'), httpPut: record('PUT'), httpDelete: record('DELETE'), request: vi.fn() }
})
vi.mock('@/shell/http', async (original) => ({
  ...(await original<typeof import('@/shell/http')>()),
  uploadFile: (options: { url: string }) => {
    calls.push({ method: 'POST', url: options.url })
    return Promise.resolve({ statusCode: 200, data: '{}' })
  },
}))

// Modules of the request layer itself; every other module here holds endpoint wrappers.
const infrastructure = ['request', 'contract', 'errors', 'intent', 'base-url', 'money', 'mobile', 'paging', 'paths', 'upload']
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true })

const served = new Set(allRoutes().map((r) => `${r.method} ${r.path}`))
const servedPaths = new Set(allRoutes().map((r) => r.path))
const withoutOrigin = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

describe('the contract service serves', () => {
  it('every request a wrapper makes, with its method', async () => {
    const missing: string[] = []
    let wrappers = 0
    for (const [file, exports] of Object.entries(modules)) {
      if (infrastructure.some((name) => file === `./${name}.ts`)) continue
      for (const [name, value] of Object.entries(exports)) {
        if (typeof value !== 'function') continue
        calls.length = 0
        await Promise.resolve((value as (arg: object) => unknown)({})).catch(() => undefined)
        for (const call of calls) {
          wrappers += 1
          const key = `${call.method} ${withoutOrigin(call.url)}`
          if (!served.has(key)) missing.push(`${file} ${name}: ${key}`)
        }
      }
    }
    expect(missing).toEqual([])
    expect(wrappers).toBeGreaterThan(100)
  })

  it('every path constant the screens call inline', () => {
    const { raffleApiPrefix: _prefix, ...pathExports } = paths
    const constants = Object.values(pathExports).flatMap((value) =>
      typeof value === 'string' ? [value] : typeof value === 'object' ? Object.values(value as Record<string, string>) : [],
    )
    const setModeConstants = paths.setModes.flatMap((mode) => Object.values(paths.setModePaths(mode)))
    const missing = [...constants, ...setModeConstants].filter((p) => p.startsWith('/userapi/') && !servedPaths.has(p))
    expect(missing).toEqual([])
    expect(constants.length).toBeGreaterThan(140)
  })
})
