/*
 * Checks when the disclaimer shows and how often its switch is requested. The platform, the reply
 * and the list of requested paths sit in one hoisted `env` object that the mocks read at call
 * time, so a test can change them after the mocks are set up. Each test sets `env.reply` if it
 * needs to, then calls `load`, then uses the composable.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { appConfigPath } from '@/service/app'

const env = vi.hoisted(() => ({
  platform: 'ios' as string | Error,
  reply: (): Promise<unknown> => Promise.resolve({}),
  asked: [] as string[],
}))
vi.mock('@/shell/system', () => ({
  getSystemInfoSync: () => {
    // An `Error` as platform makes the system call throw, which the module treats as not iOS.
    if (env.platform instanceof Error) throw env.platform
    return { platform: env.platform }
  },
}))
vi.mock('@/service/request', () => ({
  httpGet: (url: string) => {
    env.asked.push(url)
    return env.reply()
  },
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => Promise.resolve(true)) }))
vi.mock('@/shell/nav', () => nav)

// The platform and the fetched switch are per run: each test loads the module afresh.
async function load(platform: string | Error) {
  // Set before the import, because the module detects the platform while it is being evaluated.
  env.platform = platform
  vi.resetModules()
  return (await import('./apple-disclaimer')).useAppleDisclaimer
}

beforeEach(() => {
  env.asked = []
  env.reply = () => Promise.resolve({})
})

it.each([['android'], ['web'], [new Error('no system info')]])('off and never fetched on %s', async (platform) => {
  const use = await load(platform)
  expect(use().showAppleDisclaimer.value).toBe(false)
  expect(env.asked).toEqual([])
})

// The mixed-case name also covers the lower-casing in the platform check.
it('on iOS: on until the configuration turns it off, fetched once for every screen', async () => {
  let reply!: (config: unknown) => void
  env.reply = () => new Promise((resolve) => (reply = resolve))
  const use = await load('iOS')
  const first = use()
  const second = use()
  expect(first.showAppleDisclaimer.value).toBe(true)
  expect(env.asked).toEqual([appConfigPath])
  reply({ ios_apple_disclaimer_enabled: false })
  // The reply lands in a ref shared by the module, so `second` turns off although the first call
  // started the request.
  await vi.waitFor(() => expect(second.showAppleDisclaimer.value).toBe(false))
  expect(use().showAppleDisclaimer.value).toBe(false)
  expect(env.asked).toHaveLength(1)
})

it.each([
  ['a failed fetch', () => Promise.reject(new Error('网络错误'))],
  ['a reply without the switch', () => Promise.resolve({ ios_apple_disclaimer_enabled: 'no' })],
])('after %s it stays on and is not asked again', async (_name, reply) => {
  env.reply = reply
  const use = await load('ios')
  const { showAppleDisclaimer } = use()
  // One microtask is enough for the settled reply to be handled, so the next `use()` runs after
  // the fetch is over and would show a repeated request.
  await Promise.resolve()
  use()
  expect(showAppleDisclaimer.value).toBe(true)
  expect(env.asked).toHaveLength(1)
})

it('the rule row opens the lottery rule', async () => {
  const use = await load('ios')
  use().goOfficialRule()
  expect(nav.navigateTo).toHaveBeenCalledWith('/pages/common/rich-text?type=lottery_rule')
})
