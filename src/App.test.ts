/*
 * Drives the root component through launch and show events and checks what reaches the route
 * guard, the invite capture, the tab bar store, the event bus and the user record request. These
 * collaborators are hoisted objects that the tests read and alter, while the lifecycle emitter and
 * the stores are the real modules. Every start imports a new copy of the modules, so a test must
 * use the emitter and stores that its own start returned. Two starts within one test act as two
 * runs on one device, since localStorage is cleared only between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const guard = vi.hoisted(() => ({ routeGuard: vi.fn(() => true), isScreenHeld: () => false }))
vi.mock('@/router/interceptor', () => guard)
const invite = vi.hoisted(() => ({ captureInviteCode: vi.fn() }))
vi.mock('@/utils/invite', () => invite)
const nav = vi.hoisted(() => ({ topPage: vi.fn((): { route: string } | undefined => undefined) }))
vi.mock('@/shell/nav', () => nav)
/**
 * Read at the time of each platformIs call, so a test can switch platform without mocking again.
 */
const system = vi.hoisted(() => ({ platform: 'ios' }))
vi.mock('@/shell/system', () => ({ platformIs: (name: string) => system.platform === name }))
const network = vi.hoisted(() => ({
  type: 'wifi',
  listeners: [] as ((s: { isConnected: boolean }) => void)[],
}))
vi.mock('@/shell/network', () => ({
  getNetworkType: () => Promise.resolve({ networkType: network.type }),
  onNetworkStatusChange: (fn: (s: { isConnected: boolean }) => void) => network.listeners.push(fn),
}))
const auth = vi.hoisted(() => ({ fetchUserRecord: vi.fn(() => Promise.resolve({ id: 10001, username: 'u', nickname: '小湾', avatar: '', mobile: '' })) }))
vi.mock('@/service/auth', () => auth)
const bus = vi.hoisted(() => ({ emitted: [] as string[] }))
vi.mock('@/utils/events', () => ({ eventBus: { emit: (name: string) => bus.emitted.push(name) } }))

/** A fresh module graph per start, since the first-show flag lives for one run. */
async function startApp() {
  // Must come before the imports; otherwise a second start would get the cached App module with
  // its run state already used up.
  vi.resetModules()
  // Everything is imported after the same reset, so the emitter returned here is the one App.vue
  // listens to.
  const [{ default: App }, { emitAppEvent }, { useTabbarStore }, { freshPinia }, { useTokenStore }, { useUserStore }] = await Promise.all([
    import('./App.vue'),
    import('@/shell/lifecycle'),
    import('@/tabbar/store'),
    import('@/testing/pinia'),
    import('@/store/token'),
    import('@/store/user'),
  ])
  freshPinia()
  mount(App, { global: { stubs: { PageHost: true } } })
  return { emit: emitAppEvent, tabbar: useTabbarStore(), tokens: useTokenStore(), users: useUserStore() }
}

beforeEach(() => {
  localStorage.clear()
  // Clears recorded calls but not a return value set by a test, hence the separate reset of
  // topPage.
  vi.clearAllMocks()
  nav.topPage.mockReturnValue(undefined)
  network.listeners.length = 0
  bus.emitted.length = 0
  system.platform = 'ios'
})

describe('app lifecycle', () => {
  it('captures invite codes on launch and every show; runs the guard on the first show only, then syncs the tab bar', async () => {
    const { emit, tabbar } = await startApp()
    const launch = { path: 'qmw/gashapon/mine', query: { id: '3' } }
    emit('launch', launch)
    emit('show', launch)
    expect(guard.routeGuard).toHaveBeenCalledWith({ url: '/qmw/gashapon/mine', query: { id: '3' } })
    nav.topPage.mockReturnValue({ route: 'pages/me/me' })
    emit('show', { path: 'pages/me/me', query: {} })
    expect(guard.routeGuard).toHaveBeenCalledTimes(1)
    expect(tabbar.curIdx).toBe(3)
    // One launch and two shows make three captures.
    expect(invite.captureInviteCode).toHaveBeenCalledTimes(3)
  })

  it('a first show without a path runs the guard on "/"; an empty stack makes no tab sync', async () => {
    const { emit, tabbar } = await startApp()
    emit('show', { path: '', query: {} })
    expect(guard.routeGuard).toHaveBeenCalledWith({ url: '/' })
    // Moves off the default index, so a sync that ran by mistake would show.
    tabbar.setCurIdx(2)
    emit('show', { path: '', query: {} })
    expect(tabbar.curIdx).toBe(2)
  })

  it('on the first iOS run refreshes home when the network is there and on every reconnection; later runs do nothing', async () => {
    const first = await startApp()
    first.emit('launch', { path: '', query: {} })
    // The network type arrives through a promise, so the first refresh comes after emit has
    // returned.
    await vi.waitFor(() => expect(bus.emitted).toEqual(['refreshHomeFresh']))
    network.listeners[0]({ isConnected: false })
    network.listeners[0]({ isConnected: true })
    // The drop adds nothing; the reconnection adds the second refresh.
    expect(bus.emitted).toHaveLength(2)
    expect(localStorage.getItem('_ios_refreshed')).toBe('true')

    const second = await startApp()
    second.emit('launch', { path: '', query: {} })
    // The one listener is the first run's; the second run finds the stored flag and adds none.
    expect(network.listeners).toHaveLength(1)
  })
  it('a session kept from an earlier run loads its user record at launch; no session, no request', async () => {
    const signedOut = await startApp()
    signedOut.emit('launch', { path: '', query: {} })
    expect(auth.fetchUserRecord).not.toHaveBeenCalled()

    const restarted = await startApp()
    restarted.tokens.setTokenInfo({ token: 'kept', expires_in: 3600 })
    restarted.emit('launch', { path: '', query: {} })
    await vi.waitFor(() => expect(restarted.users.userInfo.id).toBe(10001))
    expect(auth.fetchUserRecord).toHaveBeenCalledTimes(1)
  })
})
