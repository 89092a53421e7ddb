/*
 * Exercises the request layer from the call down to a stubbed fetch: what each kind of reply
 * resolves or rejects with, and which dialog, toast, notice or login screen it brings up. Dialogs,
 * toasts and the login route are mocks, while the stores, the interceptor and the error classes
 * are the real ones. Module state outlives a test, so the setup before each one resets it. Later
 * groups cover bursts of 401, the outgoing URL and headers, and writes whose outcome stays
 * unknown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshPinia } from '@/testing/pinia'
import { stubFetch } from '@/testing/fetch-stub'
import { addRequestInterceptor, addUploadInterceptor, clearInterceptorsForTests, uploadFile } from '@/shell/http'
import { useTokenStore } from '@/store/token'
import { ApiError, isSilentApiError } from './errors'
import { payBlockedState, hidePayBlocked } from '../pay/pay-blocked'
import { handledFailureCode, silentFailureCode } from './contract'
import { httpGet, httpPost, quietly, requestInterceptor, resetRequestStateForTests } from './request'
import { serviceBaseUrl } from './base-url'
import { intentHeader, newIntentKey, UncertainOutcomeError } from './intent'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`. The dialog mock resolves as confirmed, so code that awaits it goes on.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn((_o: { title: string }) => undefined), showModal: vi.fn((_o: { title?: string; content?: string }) => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('@/shell/ui', () => ui)
const nav = vi.hoisted(() => ({ goToLogin: vi.fn() }))
vi.mock('@/router/goToLogin', () => nav)

function signIn(token = 'tok-1') {
  useTokenStore().setTokenInfo({ token, expires_in: 3600 })
}

// Storage is emptied before the new Pinia is made, so no store starts from an earlier session.
// Interceptors are cleared before they are added, which leaves one registration for requests and
// one for uploads. `clearAllMocks` forgets calls but keeps the implementation given to
// `showModal`.
beforeEach(() => {
  localStorage.clear()
  freshPinia()
  clearInterceptorsForTests()
  addRequestInterceptor(requestInterceptor)
  addUploadInterceptor(requestInterceptor)
  resetRequestStateForTests()
  hidePayBlocked()
  vi.clearAllMocks()
})
// Undoes `vi.stubGlobal`, so a replaced `fetch` does not reach the next test.
afterEach(() => vi.unstubAllGlobals())

/**
 * One row of the table: the stubbed reply and everything visible that must follow. A side effect
 * left out of a row is expected not to happen, so each row also checks for silence. `silent` may
 * be true for a plain `Error` too, not just for an `ApiError`.
 */
type Outcome = {
  name: string
  reply: Parameters<typeof stubFetch>[0]
  hideErrorToast?: boolean
  resolves?: unknown
  error?: { kind: 'ApiError' | 'Error'; message: string; code?: number; silent?: boolean }
  dialog?: string | null
  networkToast?: boolean
  login?: boolean
  payBlocked?: boolean
}

/**
 * Neighbouring rows mark the borders. The number 4040 shows nothing and the text "4040" shows the
 * dialog, while "0" and "4102" work as text. `hideErrorToast` holds back the dialog but not the
 * network toast. A failure whose dialog was held back is not silent, so the caller can still tell
 * the user.
 */
const outcomes: Outcome[] = [
  { name: 'success code 0', reply: { body: { code: 0, data: { a: 1 } } }, resolves: { a: 1 } },
  { name: 'success code as text', reply: { body: { code: '0', msg: 'ok', data: { a: 1 } } }, resolves: { a: 1 } },
  { name: 'success code 200 without data', reply: { body: { code: 200 } }, resolves: undefined },
  { name: 'HTTP 401', reply: { status: 401, body: {} }, error: { kind: 'Error', message: '登录已过期' }, login: true },
  { name: 'envelope 401', reply: { body: { code: 401, msg: 'x' } }, error: { kind: 'Error', message: '登录已过期' }, login: true },
  { name: '4040 is quiet', reply: { body: { code: 4040, msg: '没有' } }, error: { kind: 'ApiError', message: '没有', code: 4040, silent: false } },
  { name: 'text "4040" is an ordinary failure', reply: { body: { code: '4040', msg: '没有' } }, error: { kind: 'ApiError', message: '没有', code: 4040, silent: true }, dialog: '没有' },
  { name: 'silent code', reply: { body: { code: silentFailureCode, msg: '静默' } }, error: { kind: 'ApiError', message: '静默', code: silentFailureCode, silent: true } },
  { name: 'handled code', reply: { body: { code: handledFailureCode, message: '已处理', data: { toast: '看这里' } } }, error: { kind: 'ApiError', message: '已处理', code: handledFailureCode, silent: true } },
  { name: 'handled code without a toast', reply: { body: { code: handledFailureCode, message: '已处理' } }, error: { kind: 'ApiError', message: '已处理', code: handledFailureCode, silent: false } },
  { name: '4102 as text on 2xx', reply: { body: { code: '4102', msg: '暂停', data: { tip: ' 夜间暂停 ', period: '0-8点' } } }, error: { kind: 'ApiError', message: '暂停', code: 4102, silent: true }, payBlocked: true },
  { name: '4102 as HTTP status', reply: { status: 500, body: { code: 4102, msg: '暂停' } }, error: { kind: 'ApiError', message: '暂停', code: 4102, silent: true }, payBlocked: true },
  { name: 'ordinary failure shows the dialog', reply: { body: { code: 1001, msg: '余额不足' } }, error: { kind: 'ApiError', message: '余额不足', code: 1001, silent: true }, dialog: '余额不足' },
  { name: 'message falls back to `message`', reply: { body: { code: 1001, msg: '', message: '备用' } }, error: { kind: 'ApiError', message: '备用', code: 1001, silent: true }, dialog: '备用' },
  { name: 'hideErrorToast keeps the dialog away', reply: { body: { code: 1001, msg: '余额不足' } }, hideErrorToast: true, error: { kind: 'ApiError', message: '余额不足', code: 1001 }, dialog: null },
  { name: 'empty 2xx body', reply: { body: '' }, error: { kind: 'ApiError', message: '请求错误', silent: true }, dialog: '请求错误' },
  { name: 'non-JSON 2xx body', reply: { body: '<html>' }, error: { kind: 'ApiError', message: '请求错误', silent: true }, dialog: '请求错误' },
  { name: 'HTTP 500 with msg is a plain error', reply: { status: 500, body: { msg: '服务器错误' } }, error: { kind: 'Error', message: '服务器错误', silent: true }, dialog: '服务器错误' },
  { name: 'HTTP 500 without the dialog stays to be told', reply: { status: 500, body: { msg: '服务器错误' } }, hideErrorToast: true, error: { kind: 'Error', message: '服务器错误' }, dialog: null },
  { name: 'no reply', reply: 'drop', error: { kind: 'Error', message: 'Failed to fetch', silent: true }, networkToast: true },
  { name: 'no reply with hideErrorToast still toasts', reply: 'drop', hideErrorToast: true, error: { kind: 'Error', message: 'Failed to fetch', silent: true }, networkToast: true },
]

describe('request outcomes', () => {
  it.each(outcomes)('$name', async (o) => {
    stubFetch(o.reply)
    const call = httpGet('/userapi/x', undefined, undefined, { hideErrorToast: o.hideErrorToast })
    if (o.error) {
      // Turns a rejection into a value. A request that wrongly succeeds gives null, which fails
      // the next check.
      const err = await call.then(() => null, (e: unknown) => e)
      expect(err).toBeInstanceOf(Error)
      // Comparing booleans tests both directions: a row of kind 'Error' must not be an `ApiError`.
      expect(err instanceof ApiError).toBe(o.error.kind === 'ApiError')
      expect((err as Error).message).toBe(o.error.message)
      if (o.error.code !== undefined) expect((err as ApiError).code).toBe(o.error.code)
      // False means that nobody has told the user yet; rows without `silent` expect that.
      expect(isSilentApiError(err)).toBe(o.error.silent ?? false)
    } else {
      await expect(call).resolves.toEqual(o.resolves)
    }
    // Stays undefined when no dialog was opened.
    const dialog = ui.showModal.mock.calls[0]?.[0] as { title: string; content: string; confirmText: string } | undefined
    // null and a missing `dialog` both take the other branch; null in a row merely spells the
    // expectation out.
    if (o.dialog) expect(dialog).toMatchObject({ title: '提示', content: o.dialog, confirmText: '知道了', showCancel: false })
    else expect(dialog).toBeUndefined()
    // Matched by its title, because a handled code may show a toast of its own, which must not
    // count as a network failure.
    const networkToast = ui.showToast.mock.calls.some(([t]) => (t as { title: string }).title === '网络错误，换个网络试试')
    expect(networkToast).toBe(o.networkToast ?? false)
    expect(nav.goToLogin).toHaveBeenCalledTimes(o.login ? 1 : 0)
    expect(payBlockedState.visible).toBe(o.payBlocked ?? false)
  })

  it('fills the pay-blocked notice from the reply data, trimmed, with the default tip', async () => {
    stubFetch({ body: { code: 4102, msg: '', data: { period: ' 0-8点 ', image: 'https://img/qr.png' } } })
    await httpGet('/userapi/x').catch(() => undefined)
    // The reply has no tip and an empty `msg`, so the tip ends as the general error text. The
    // spread copies the reactive state into a plain object for the comparison.
    expect({ ...payBlockedState }).toEqual({ visible: true, tip: '请求错误', period: '0-8点', image: 'https://img/qr.png' })
  })

  it('handled code hands its data on: the toast of the data shows', async () => {
    stubFetch({ body: { code: handledFailureCode, msg: 'x', data: { toast: '看这里' } } })
    await httpGet('/userapi/x').catch(() => undefined)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '看这里' }))
  })

  it.each([
    ['a failure in an envelope', { body: { code: 1001, msg: '余额不足' } }],
    ['no reply', 'drop'],
  ] as const)('a request started quietly shows nothing on %s, and the next one shows again', async (_name, reply) => {
    // The stub gives the same reply to both requests, so the difference between them comes from
    // `quietly` alone.
    stubFetch(reply)
    await quietly(() => httpGet('/userapi/x')).catch(() => undefined)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    await httpGet('/userapi/x').catch(() => undefined)
    // Exactly one message in total: the envelope failure opens a dialog, the lost connection shows
    // a toast. It proves that the quiet mode ended with the first request.
    expect(ui.showModal.mock.calls.length + ui.showToast.mock.calls.length).toBe(1)
  })

  it('every success pushes the session expiry seven days ahead', async () => {
    // Only `Date` is faked; timers stay real, so the request can finish without being advanced by
    // hand.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] })
    stubFetch({ body: { code: 0, data: null } })
    await httpGet('/userapi/x')
    // Seven days are 604,800,000 ms, so the stored value is 605,800,000. No sign-in comes first:
    // the success itself writes the expiry.
    expect(JSON.parse(localStorage.getItem('accessTokenExpireTime')!)).toBe(1_000_000 + 7 * 86400 * 1000)
    vi.useRealTimers()
  })
})

describe('a burst of 401 replies', () => {
  it('signs out once, opens login once, fails every call, and clears the session before login opens', async () => {
    signIn('tok-old')
    // Starts as null, so the check below fails both when login never opened and when it opened
    // with the session still alive.
    let sessionAtLogin: boolean | null = null
    nav.goToLogin.mockImplementation(() => {
      // Read at the moment login opens; a look after the calls could not tell which came first.
      sessionAtLogin = useTokenStore().updateNowTime().hasLogin
    })
    const { sent } = stubFetch({ status: 401, body: { code: 401 } })
    const results = await Promise.allSettled([httpGet('/userapi/a'), httpGet('/userapi/b'), httpPost('/userapi/c')])
    // A call that succeeded would appear as `false` in this list.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual(['登录已过期', '登录已过期', '登录已过期'])
    // The logout may go out after the three calls have settled, so the test polls for it. The stub
    // answers it with 401 as well.
    await vi.waitFor(() => expect(sent.filter((s) => s.url.includes('/userapi/auth/logout'))).toHaveLength(1))
    expect(nav.goToLogin).toHaveBeenCalledTimes(1)
    expect(sessionAtLogin).toBe(false)
    expect(localStorage.getItem('accessTokenExpireTime')).toBeNull()
    // The best-effort logout still carries the refused token.
    expect(sent.find((s) => s.url.includes('/auth/logout'))!.headers.Authorization).toBe('Bearer tok-old')
  })

  // Only the service may end the session; a refusal from a foreign host just fails that call.
  it('a 401 from another origin signs nobody out', async () => {
    signIn()
    stubFetch({ status: 401, body: {} })
    await expect(httpGet('https://elsewhere.example/x')).rejects.toThrow()
    expect(nav.goToLogin).not.toHaveBeenCalled()
    expect(useTokenStore().updateNowTime().hasLogin).toBe(true)
  })
})

describe('request interceptor', () => {
  // The interceptor is called directly, without a fetch. The anchored patterns also catch a stray
  // "?" or a doubled parameter. A space must become `%20`, not the "+" that `URLSearchParams`
  // would write.
  it.each([
    { name: 'GET without query gets _t', method: 'GET', url: '/userapi/blindbox/home', query: undefined, expected: /^BASE\/userapi\/blindbox\/home\?_t=\d+$/ },
    { name: 'POST with query gets no _t', method: 'POST', url: '/userapi/x', query: { a: 1 }, expected: /^BASE\/userapi\/x\?a=1$/ },
    { name: 'POST without query gets no "?"', method: 'POST', url: '/userapi/x', query: undefined, expected: /^BASE\/userapi\/x$/ },
    { name: 'a URL with a query gets "&"', method: 'GET', url: '/userapi/x?k=v', query: { a: 'b' }, expected: /^BASE\/userapi\/x\?k=v&a=b&_t=\d+$/ },
    { name: 'keys and values are percent-encoded', method: 'POST', url: '/userapi/x', query: { 'a&b': 'x=y&z', kw: '潮 玩' }, expected: /^BASE\/userapi\/x\?a%26b=x%3Dy%26z&kw=%E6%BD%AE%20%E7%8E%A9$/ },
  ] as const)('$name', ({ method, url, query, expected }) => {
    const out = requestInterceptor({ url, method, query })
    expect(out.url.replace(serviceBaseUrl, 'BASE')).toMatch(expected)
    expect(out.timeout).toBe(60000)
    expect(out.header?.['X-Client-Platform']).toBe('app')
  })

  // A valid session token replaces the caller's `Authorization`, but only for the service origin.
  // An absolute service address counts as the service. The platform header works the other way
  // round: the caller's 'h5' wins over the default 'app'.
  it('sends the token only to the service origin; a caller header stays when no token is valid', () => {
    expect(requestInterceptor({ url: '/userapi/x', header: { Authorization: 'Bearer mine' } }).header?.Authorization).toBe('Bearer mine')
    signIn('tok-9')
    expect(requestInterceptor({ url: '/userapi/x', header: { Authorization: 'Bearer mine' } }).header?.Authorization).toBe('Bearer tok-9')
    expect(requestInterceptor({ url: 'https://cdn.example/x' }).header?.Authorization).toBeUndefined()
    expect(requestInterceptor({ url: `${serviceBaseUrl}/userapi/x`, header: { 'X-Client-Platform': 'h5' } }).header).toMatchObject({
      Authorization: 'Bearer tok-9',
      'X-Client-Platform': 'h5',
    })
  })

  it('an upload to an absolute service address keeps it and gets _t, the time-out, the platform and the token', async () => {
    signIn('tok-up')
    const { sent } = stubFetch({ body: '{"code":0}' })
    await uploadFile({ url: `${serviceBaseUrl}/userapi/user/uploadAvatar`, file: new Blob(['x']), header: { 'Content-Type': 'multipart/form-data' } })
    // Anchored at the start, so a base URL put in front a second time would fail.
    expect(sent[0].url).toMatch(new RegExp(`^${serviceBaseUrl}/userapi/user/uploadAvatar\\?_t=\\d+$`))
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer tok-up', 'X-Client-Platform': 'app' })
    // The caller's multipart type has no boundary. It must be dropped, so that fetch can write the
    // header with the boundary of the real body.
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('content-type')
  })
})

describe('writes with an intent key', () => {
  // None of these replies tells whether the write took effect. Even an envelope counts as
  // uncertain when it comes with HTTP 500. Without a key the same lost connection would show the
  // network toast; here the caller has to handle the open outcome.
  it.each([
    { name: 'lost connection', reply: 'drop' as const },
    { name: 'HTTP 500', reply: { status: 500, body: { code: 500, msg: '服务器错误' } } },
    { name: '502 with an empty body', reply: { status: 502, body: '' } },
    { name: 'an HTML body', reply: { body: '<html>bad gateway</html>' } },
    { name: 'a code that is no number', reply: { body: { code: 'ok', msg: 'ok' } } },
  ])('$name is an uncertain outcome and shows nothing', async ({ reply }) => {
    stubFetch(reply)
    const err = await httpPost('/userapi/x', {}, undefined, undefined, { intentKey: 'k-1' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UncertainOutcomeError)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a time-out is an uncertain outcome too', async () => {
    vi.useFakeTimers()
    // Never answers and rejects only when the signal aborts, as a real fetch does, so the time-out
    // has to work through `init.signal`.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    // The catch is attached before the clock moves; otherwise the rejection would come up
    // unhandled.
    const outcome = httpPost('/userapi/x', {}, undefined, undefined, { intentKey: 'k-1' }).catch((e: unknown) => e)
    // 60000 ms is the time-out the interceptor sets. The async variant also lets pending promises
    // run between timers.
    await vi.advanceTimersByTimeAsync(60000)
    expect(await outcome).toBeInstanceOf(UncertainOutcomeError)
    expect(ui.showToast).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a success resolves its data', async () => {
    stubFetch({ body: { code: 0, data: { order_no: 'D1' } } })
    await expect(httpPost('/userapi/x', {}, undefined, undefined, { intentKey: 'k-1' })).resolves.toEqual({ order_no: 'D1' })
  })

  // A readable refusal on a 2xx reply says that the write did not happen, so it must not be
  // reported as open.
  it('a refusal in an envelope stays a definite failure', async () => {
    stubFetch({ body: { code: 4201, msg: '余额不足' } })
    const err = await httpPost('/userapi/x', {}, undefined, undefined, { intentKey: 'k-1' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err).not.toBeInstanceOf(UncertainOutcomeError)
  })

  it('carries the key to the service only, beside the token', async () => {
    signIn('tok-k')
    const { sent } = stubFetch({ body: { code: 0 } })
    await httpPost('/userapi/x', {}, undefined, undefined, { intentKey: 'k-7' })
    // Whatever comes of this call is swallowed, since only the headers it sent matter.
    await httpPost('https://elsewhere.example/x', {}, undefined, undefined, { intentKey: 'k-7' }).catch(() => undefined)
    expect(sent[0].headers).toMatchObject({ [intentHeader]: 'k-7', Authorization: 'Bearer tok-k' })
    expect(sent[1].headers[intentHeader]).toBeUndefined()
    expect(sent[1].headers.Authorization).toBeUndefined()
  })

  it('makes a fresh random key each time', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIntentKey()))
    // The set drops duplicates, so a size of 50 means that no key was repeated.
    expect(keys.size).toBe(50)
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
