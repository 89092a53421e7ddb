/*
 * Checks which navigation call navigateBackOr makes for a given stack depth and fallback, and that
 * sleep stays pending for the full delay. Fakes stand in for the navigation module and append a
 * text form of each call to shared state, while the page and tab tables are not mocked here.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { navigateBackOr, sleep } from './nav-helpers'

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be lifted with it.
 */
const nav = vi.hoisted(() => {
  const state = { depth: 1, calls: [] as string[] }
  const record = (call: string) => {
    state.calls.push(call)
    return Promise.resolve(true)
  }
  return { state, record }
})
vi.mock('@/shell/nav', () => ({
  getCurrentPages: () => Array.from({ length: nav.state.depth }),
  navigateBack: () => nav.record('back'),
  switchTab: (url: string) => nav.record(`switchTab ${url}`),
  redirectTo: (url: string) => nav.record(`redirectTo ${url}`),
}))

beforeEach(() => {
  nav.state.calls = []
})

it.each([
  [2, '/qmw/raffle/index', 'back'],
  [1, '/qmw/raffle/index?tab=1', 'redirectTo /qmw/raffle/index?tab=1'],
  [1, '/pages/me/me', 'switchTab /pages/me/me'],
  [1, undefined, 'switchTab /pages/index/index'],
])('with %s screen(s) and fallback %s: %s', (depth, fallback, expected) => {
  nav.state.depth = depth
  navigateBackOr(fallback)
  expect(nav.state.calls).toEqual([expected])
})

it('sleep resolves after the given time', async () => {
  vi.useFakeTimers()
  let done = false
  void sleep(500).then(() => (done = true))
  await vi.advanceTimersByTimeAsync(499)
  expect(done).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(done).toBe(true)
  vi.useRealTimers()
})
