/*
 * Mounts both invite screens with the service, share and UI modules mocked, and checks what a tap
 * on the share button hands to the mini-program share call. openSignedIn brings a screen to the
 * point just after the tap, and each test then reads the share mock. The mocks are shared by the
 * whole file, so their recorded calls are cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageContextKey, type PageContext } from '@/shell/lifecycle'
import type { PageRecord } from '@/shell/nav'
import { createPageHooks } from '@/shell/page-hooks'
import { useTokenStore } from '@/store/token'
import { freshPinia } from '@/testing/pinia'
import CustomPage from './custom-page.vue'
import InvitePage from './index.vue'

/**
 * vi.mock is moved above the imports, so the objects its factories return have to be created
 * through vi.hoisted to exist by then.
 */
const invite = vi.hoisted(() => ({ fetchInviteCenter: vi.fn(), fetchInvitees: vi.fn(), fetchInviteRewards: vi.fn(), bindInviteCode: vi.fn() }))
vi.mock('@/service/invite', () => invite)
const share = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/utils/share', () => ({ appShareWeixinMiniProgram: share }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

async function openSignedIn(screen: Component, code: string, shareImage = '') {
  freshPinia()
  // The token must be set before "show" fires, because a signed-out show returns early and never
  // loads the centre.
  useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
  invite.fetchInviteCenter.mockResolvedValue({ invite_code: code, success_condition: 'recharge', newcomer_reward: [], share_image: shareImage })
  invite.fetchInvitees.mockResolvedValue({ list: [], total: 0 })
  invite.fetchInviteRewards.mockResolvedValue({ list: [], total: 0 })
  const page = { route: 'qmw/invite/index', title: '邀请好友', hooks: createPageHooks() } as unknown as PageRecord
  const ctx = { page, scrollTo: () => undefined, stopPullDownRefresh: () => undefined } as PageContext
  const wrapper = mount(screen, { global: { provide: { [pageContextKey]: ctx }, stubs: { ScreenWrapper: { template: '<div><slot /></div>' }, RichHtml: true } } })
  page.hooks.emit('load', {})
  page.hooks.emit('show')
  // Lets the mocked centre reply arrive. Tapped earlier, the button would find no code and only
  // show a toast.
  await flushPromises()
  await wrapper.get('button[aria-label="立即邀请"]').trigger('click')
  return wrapper
}

afterEach(() => vi.clearAllMocks())

describe('sharing my invite code', () => {
  it.each([
    [InvitePage, 'pages/index/index'],
    [CustomPage, 'qmw/invite/custom-page'],
  ])('the card path carries the code encoded (%#)', async (screen, route) => {
    await openSignedIn(screen, 'A&B=1#')
    // The mocked share_image is the empty text here, which the card turns into undefined.
    expect(share).toHaveBeenCalledWith({ path: `${route}?invite_code=A%26B%3D1%23`, title: '邀请你一起来玩，注册即得好礼！', summary: '好友首次充值后，即可获得奖励', imageUrl: undefined })
  })

  it('the card picture is the centre\'s share image as it came', async () => {
    const picture = '/oss/static/demo/invite-share.png'
    await openSignedIn(InvitePage, 'QM1', picture)
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: picture }))
  })
})
