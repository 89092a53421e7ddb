/*
 * Mounts the me screen over mocked services and checks its wallet figures, unread badge, team
 * entry and recharge button. Each test signs in through the token store, sets the wallet reply,
 * then calls `show`, which mounts the page and emits its show hook. Storage and the pinia state
 * start fresh for each test, so no session carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { WalletInfo } from '@/service/types/pay'
import { freshPinia } from '@/testing/pinia'
import { mountScreen } from '@/testing/page-context'
import { useTokenStore } from '@/store/token'
import Me from './me.vue'

/**
 * vi.mock factories are hoisted above the imports, so the mock they return has to be created in
 * vi.hoisted to exist by then.
 */
const wallet = vi.hoisted(() => ({ fetchWalletInfo: vi.fn() }))
vi.mock('@/service/wallet', () => wallet)
vi.mock('@/service/app', () => ({ fetchAppConfig: vi.fn(() => Promise.resolve({ recharge_enabled: true })) }))
vi.mock('@/service/distribution', () => ({ fetchDistributionCenter: vi.fn(() => Promise.resolve({ is_distributor: true })) }))
vi.mock('@/service/notify', () => ({ fetchUnreadCount: vi.fn(() => Promise.resolve({ total: 120 })) }))
vi.mock('@/service/auth', async (original) => ({
  ...(await original<object>()),
  logoutRequest: vi.fn(() => Promise.resolve()),
  fetchUserRecord: vi.fn(() => Promise.resolve({ id: 10001, username: 'demo', nickname: '玩家', avatar: '', mobile: '' })),
}))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', async (original) => ({ ...(await original<object>()), ...nav }))

let wrapper: VueWrapper
const figures = () => wrapper.findAll('.me__figure-value').map((f) => f.text())

beforeEach(() => {
  localStorage.clear()
  freshPinia()
  wallet.fetchWalletInfo.mockReset()
})
afterEach(() => wrapper.unmount())

/**
 * The hook is emitted by hand because the test, not a running app, drives the page's life cycle.
 */
function show(): void {
  const mounted = mountScreen(Me)
  wrapper = mounted.wrapper
  mounted.page.hooks.emit('show')
}

describe('me tab', () => {
  it('drops a wallet reply that lands after sign-out, and reads 0.00 signed out', async () => {
    useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
    // The wallet reply stays pending until `answer` is called, which lets the sign-out come first.
    let answer!: (v: WalletInfo) => void
    wallet.fetchWalletInfo.mockReturnValue(new Promise((r) => (answer = r)))
    show()
    await flushPromises()
    expect(wrapper.find('.me__badge').text()).toBe('99+')
    expect(wrapper.text()).toContain('团队中心')
    await useTokenStore().logout()
    answer({ balance: { available: 88 }, lucky_coin: { available: 1 }, point: { available: 2 } })
    await flushPromises()
    // The late reply carried 88, 1 and 2; any of these here would mean signed-out figures had been
    // overwritten.
    expect(figures()).toEqual(['0.00', '0.00', '0.00'])
    expect(wrapper.text()).toContain('点击登录')
  })

  it('a recharge tap is not a tap on the figure', async () => {
    useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
    wallet.fetchWalletInfo.mockResolvedValue({ balance: { available: 12.5 } })
    show()
    await flushPromises()
    // The reply holds only a balance, so the two figures without data read 0.00.
    expect(figures()).toEqual(['0.00', '12.50', '0.00'])
    nav.navigateTo.mockClear()
    await wrapper.findAll('button').find((b) => b.text() === '充值')!.trigger('click')
    // Comparing the whole call list also fails on a second navigation, which a click passed on to
    // the figure would add.
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/me/wallet/index?type=balance']])
  })
})
