/*
 * Follows an invite code from a query into storage and on to the bind request, with fetch stubbed
 * and the toasts, dialogs and login redirect mocked. Storage, the token store and the request
 * interceptor are the real ones, so a test signs in and saves a code before it expects a request.
 * The running bind is kept in a module variable that beforeEach does not reset, so a test must let
 * its binds settle before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshPinia } from '@/testing/pinia'
import { stubFetch, type StubReply } from '@/testing/fetch-stub'
import { addRequestInterceptor, clearInterceptorsForTests } from '@/shell/http'
import { requestInterceptor, resetRequestStateForTests } from '@/service/request'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { useTokenStore } from '@/store/token'
import { bindPendingInviteCode, captureInviteCode, parseInviteCode, pendingInviteCodeKey, savePendingInviteCode } from './invite'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created with
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn((_o: { title: string } | string) => undefined),
  showModal: vi.fn((_o: { title?: string; content?: string }) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/shell/ui', () => ui)
vi.mock('@/router/goToLogin', () => ({ goToLogin: vi.fn() }))

describe('parseInviteCode', () => {
  // The scene is decoded before the search: "from%3Dposter%26inviteCode%3Dk8%26x%3D1" becomes
  // "from=poster&inviteCode=k8&x=1", and the match runs from the key to the next "&", giving "K8".
  // Text without a key is taken as a bare code only if it has no "=".
  it.each([
    ['no query', undefined, ''],
    ['invite_code wins over scene', { invite_code: 'abc', scene: 'invite_code%3DXYZ' }, 'ABC'],
    ['invite_code is trimmed and upper-cased', { invite_code: '  ab12 ' }, 'AB12'],
    ['inviteCode when invite_code is blank', { invite_code: ' ', inviteCode: 'cd' }, 'CD'],
    ['an encoded scene pair', { scene: encodeURIComponent('invite_code=k7') }, 'K7'],
    ['the pair after other pairs', { scene: encodeURIComponent('from=poster&inviteCode=k8&x=1') }, 'K8'],
    ['the key in any letter case', { scene: 'INVITECODE=k9' }, 'K9'],
    ['a bare scene is the code', { scene: 'qmw88' }, 'QMW88'],
    ['a scene with "=" but no key', { scene: 'from=poster' }, ''],
    ['a malformed escape is searched undecoded', { scene: 'x=%E4&invite_code=zz' }, 'ZZ'],
    ['a malformed bare scene is taken whole', { scene: '%zz' }, '%ZZ'],
    // Only a whole key counts: "old_invite_code" is another field.
    ['a longer key holding the name is skipped', { scene: 'old_invite_code=X1&invite_code=Y2' }, 'Y2'],
    ['a longer key alone gives nothing', { scene: 'old_invite_code=X1' }, ''],
    ['after "?" counts', { scene: 'pages/index/index?invite_code=q1' }, 'Q1'],
  ])('%s', (_name, query, expected) => {
    expect(parseInviteCode(query)).toBe(expected)
  })
})

const signIn = () => useTokenStore().setTokenInfo({ token: 'tok', expires_in: 3600 })
const pending = () => getStorageSync(pendingInviteCodeKey)
const ok = (data: unknown): StubReply => ({ body: { code: 0, data } })
/**
 * showToast takes either a bare string or an options object, so both forms are reduced to their
 * title.
 */
const toasts = () => ui.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

// clearAllMocks forgets the recorded calls but keeps the implementations, so showModal still
// resolves as confirmed in the next test.
beforeEach(() => {
  localStorage.clear()
  freshPinia()
  clearInterceptorsForTests()
  addRequestInterceptor(requestInterceptor)
  resetRequestStateForTests()
  vi.clearAllMocks()
})

describe('savePendingInviteCode', () => {
  it('stores the code trimmed and upper-cased; a blank one stores nothing', () => {
    savePendingInviteCode(' ab1 ')
    expect(pending()).toBe('AB1')
    savePendingInviteCode('  ')
    savePendingInviteCode(undefined)
    expect(pending()).toBe('AB1')
  })
})

describe('bindPendingInviteCode', () => {
  it('sends nothing while signed out or without a code, and keeps the code', async () => {
    const { sent } = stubFetch(ok({ bound: true, success: true }))
    await bindPendingInviteCode()
    savePendingInviteCode('AB1')
    await bindPendingInviteCode()
    expect(sent).toHaveLength(0)
    expect(pending()).toBe('AB1')
  })

  // Either flag settles the code and removes it from storage; `success` only picks the toast. With
  // both false the code stays for a later try. `silent` changes what is shown, not what is stored.
  it.each([
    ['made the binding', { bound: true, success: true }, undefined, ['绑定成功'], undefined],
    ['bound from before', { bound: true, success: false }, undefined, ['已绑定，完成任务得奖励'], undefined],
    ['silent', { bound: true, success: true }, { silent: true }, [], undefined],
    ['neither: kept, no toast', { bound: false, success: false }, undefined, [], 'AB1'],
  ])('reply %s', async (_name, data, options, expectedToasts, left) => {
    signIn()
    savePendingInviteCode('AB1')
    const { sent } = stubFetch(ok(data))
    await bindPendingInviteCode(options)
    expect(sent[0]).toMatchObject({ method: 'POST', body: { invite_code: 'AB1' } })
    expect(sent[0].url).toContain('/userapi/blindbox_marketing_invite/bind')
    expect(toasts()).toEqual(expectedToasts)
    expect(pending()).toBe(left)
  })

  it('a refused code is dropped, so the refusal is shown once; a silent bind shows no dialog', async () => {
    signIn()
    stubFetch({ body: { code: 1001, msg: '邀请码无效' } })
    savePendingInviteCode('BAD')
    await expect(bindPendingInviteCode()).resolves.toBeUndefined()
    // Exactly one dialog: the request layer and tellBindOutcome could each show this refusal, and
    // they must not both do so.
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(pending()).toBeUndefined()

    // The refusal above removed the code. Without saving it again the silent bind would have
    // nothing to send, and the unchanged dialog count would prove nothing.
    savePendingInviteCode('BAD')
    await bindPendingInviteCode({ silent: true })
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(pending()).toBeUndefined()
  })

  // bindOnce drops the code only for an ApiError, so these failures must reach it as some other
  // kind of error.
  it.each([
    ['a lost connection', 'drop' as const],
    ['an expired session', { status: 401, body: {} }],
    ['a server error', { status: 502, body: '' }],
  ])('after %s the code stays pending', async (_name, reply) => {
    signIn()
    stubFetch(reply)
    savePendingInviteCode('AB1')
    await expect(bindPendingInviteCode({ silent: true })).resolves.toBeUndefined()
    expect(pending()).toBe('AB1')
  })

  it('a code captured while a refused one was in flight stays', async () => {
    signIn()
    savePendingInviteCode('OLD')
    // The reply function runs while the request is under way, so "NEW" is stored after bindOnce
    // has read "OLD" and before it handles the refusal. The stored code no longer equals the sent
    // one, so it is not removed.
    stubFetch(() => {
      savePendingInviteCode('NEW')
      return { body: { code: 1001, msg: '邀请码无效' } }
    })
    await bindPendingInviteCode({ silent: true })
    expect(pending()).toBe('NEW')
  })

  it('one bind at a time: a second show joins the first; a code captured meanwhile is sent after it', async () => {
    signIn()
    savePendingInviteCode('AB1')
    const { sent } = stubFetch('drop', ok({ bound: false, success: false }), ok({ bound: true, success: true }))
    await bindPendingInviteCode({ silent: true })
    // The first call sets inFlight before it yields, so the second finds it and waits instead of
    // sending. This reply settles nothing, which leaves "AB1" pending for the next step.
    await Promise.all([bindPendingInviteCode({ silent: true }), bindPendingInviteCode()])
    expect(sent.map((r) => r.body)).toEqual([{ invite_code: 'AB1' }, { invite_code: 'AB1' }])

    // Deliberately not awaited: bindOnce reads "AB1" from storage during this call, before "NEW"
    // replaces it. The second call waits for it, sees that the pending code differs from the one
    // sent, and starts a bind of its own.
    const first = bindPendingInviteCode()
    savePendingInviteCode('NEW')
    await Promise.all([first, bindPendingInviteCode()])
    expect(sent.slice(2).map((r) => r.body)).toEqual([{ invite_code: 'AB1' }, { invite_code: 'NEW' }])
  })

  it('a show that joins a silent bind tells its refusal once', async () => {
    signIn()
    stubFetch({ body: { code: 1001, msg: '邀请码无效' } })
    savePendingInviteCode('BAD')
    // The silent call comes first, so the request shows no dialog. The joining call receives the
    // same failed outcome and shows it through showErrorModal.
    await Promise.all([bindPendingInviteCode({ silent: true }), bindPendingInviteCode()])
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(pending()).toBeUndefined()
  })

  it('a storage value that is not text still reads as a code', async () => {
    signIn()
    setStorageSync(pendingInviteCodeKey, 123)
    const { sent } = stubFetch(ok({ bound: true, success: true }))
    await bindPendingInviteCode({ silent: true })
    expect(sent[0].body).toEqual({ invite_code: '123' })
  })
})

describe('captureInviteCode', () => {
  it('keeps a code from the launch query and binds it silently', async () => {
    signIn()
    const { sent } = stubFetch(ok({ bound: true, success: true }))
    captureInviteCode({ query: { scene: 'invite_code%3Dzz9' } })
    expect(pending()).toBe('ZZ9')
    // captureInviteCode does not hand back the promise of its bind, so the test polls until the
    // code has left storage.
    await vi.waitFor(() => expect(pending()).toBeUndefined())
    expect(sent).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('a query without a code changes nothing', () => {
    const { sent } = stubFetch(ok({}))
    savePendingInviteCode('KEEP')
    captureInviteCode({ query: { id: '3' } })
    expect(pending()).toBe('KEEP')
    expect(sent).toHaveLength(0)
  })
})
