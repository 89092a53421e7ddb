/*
 * Mounts the notice pop-up with a mocked notice request and mocked navigation, while the stores
 * and the stored seen list stay real. present() is one turn of the pop-up: it asks for a notice,
 * may show a card, and its promise settles once nothing is left on screen. Tests that expect a
 * card therefore do not await present() before tapping, since that would wait for a closing that
 * has not happened yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PopupNotice } from '@/service/types/notify'
import { freshPinia } from '@/testing/pinia'
import { useTokenStore } from '@/store/token'
import { notifyPopupSeenKey, readSeenList } from './NotifyPopup/seen-list'
import NotifyPopup from './NotifyPopup.vue'

const service = vi.hoisted(() => ({ fetchNotifyPopup: vi.fn<() => Promise<PopupNotice | null>>() }))
vi.mock('@/service/notify', () => service)
vi.mock('@/service/auth', async (original) => ({ ...(await original<object>()), logoutRequest: vi.fn(() => Promise.resolve()) }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }))
// The spread of nav comes last so that its two functions replace the real ones; the rest of the
// module stays real.
vi.mock('@/shell/nav', async (original) => ({ ...(await original<object>()), ...nav }))

let wrapper: VueWrapper | null = null
type Exposed = { present(): Promise<void> }

function mountPopup(): Exposed {
  // The real transition: the turn ends once the card's closing has played out.
  wrapper = mount(NotifyPopup, { attachTo: document.body, global: { stubs: { transition: false } } })
  return wrapper.vm as unknown as Exposed
}

function signIn(): void {
  useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
}

const card = () => document.body.querySelector<HTMLElement>('.notify-popup')
/**
 * Reads the popup's show prop and not the DOM, because a card that is closing can still be in the
 * document while its transition plays.
 */
const shown = () => wrapper!.findComponent({ name: 'van-popup' }).props('show') as boolean
/**
 * Matches the whole button text; a missing button makes the test throw here.
 */
const tap = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent === text)!.click()

/**
 * A promise settled from outside, used to hold back a reply. The executor runs synchronously, so
 * resolve is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  localStorage.clear()
  freshPinia()
  // A reset also drops replies queued with the Once variants that a test left unused; the
  // navigation mocks are only cleared and so keep resolving true.
  service.fetchNotifyPopup.mockReset()
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('NotifyPopup', () => {
  it('checks nothing while signed out, and its turn ends at once', async () => {
    await mountPopup().present()
    expect(service.fetchNotifyPopup).not.toHaveBeenCalled()
  })

  it('ends its turn only once the card is closed', async () => {
    signIn()
    service.fetchNotifyPopup.mockResolvedValue({ id: 4, title: '公告' })
    let ended = false
    void mountPopup().present().then(() => (ended = true))
    await flushPromises()
    expect(shown()).toBe(true)
    expect(ended).toBe(false)
    tap('×')
    // The turn ends only after the real closing transition, so a single flush may not be enough.
    await vi.waitFor(() => expect(ended).toBe(true))
  })

  it('shows nothing for a notice closed while a second reply was on its way', async () => {
    signIn()
    const late = deferred<PopupNotice | null>()
    // The first turn gets its reply at once; the second waits on late until the card has been
    // closed.
    service.fetchNotifyPopup.mockResolvedValueOnce({ id: 7, title: '公告' }).mockReturnValueOnce(late.promise)
    const popup = mountPopup()
    const first = popup.present()
    await flushPromises()
    expect(shown()).toBe(true)
    const second = popup.present()
    tap('×')
    await flushPromises()
    // The same notice 7 arrives after it was closed and marked seen, so the seen list has to be
    // consulted after the reply, not just before the request.
    late.resolve({ id: 7, title: '公告' })
    await Promise.all([first, second])
    expect(shown()).toBe(false)
    expect(readSeenList()).toEqual([7])
  })

  // An unusable link, whether empty, unknown or with a javascript: scheme, falls back to the
  // notice's detail page. A web address is percent-encoded into the url parameter, so its own
  // "&y=2" stays part of it. The link type "mini" opens nothing, yet the notice is still marked
  // seen.
  it.each([
    { notice: { id: 3, link_type: 'page', link_url: '' }, opens: '/qmw/notify/detail?id=3' },
    { notice: { id: 3, link_type: 'none', link_url: '/pages/me/coupon' }, opens: '/qmw/notify/detail?id=3' },
    { notice: { id: 3, link_type: 'page', link_url: '/pages/me/coupon?x=1' }, opens: '/pages/me/coupon?x=1' },
    { notice: { id: 3, link_type: 'page', link_url: '/pages/nowhere' }, opens: '/qmw/notify/detail?id=3' },
    { notice: { id: 3, link_type: 'h5', link_url: 'javascript:alert(1)' }, opens: '/qmw/notify/detail?id=3' },
    { notice: { id: 3, link_type: 'h5', link_url: 'https://a.example/p?x=1&y=2' }, opens: '/pages/common/web-view?url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2' },
    { notice: { id: 3, link_type: 'mini', link_url: '/pages/me/coupon' }, opens: null },
  ])('"立即查看" on $notice.link_type "$notice.link_url" opens $opens and marks the notice seen', async ({ notice, opens }) => {
    signIn()
    service.fetchNotifyPopup.mockResolvedValue({ title: 't', ...notice })
    void mountPopup().present()
    await flushPromises()
    tap('立即查看')
    await flushPromises()
    expect(shown()).toBe(false)
    expect(readSeenList()).toEqual([3])
    if (opens === null) expect(nav.navigateTo).not.toHaveBeenCalled()
    else expect(nav.navigateTo).toHaveBeenCalledWith(opens)
  })

  it('skips a seen notice and one without an id, and shows the title as text', async () => {
    signIn()
    localStorage.setItem(notifyPopupSeenKey, '[5]')
    // One reply per turn: already seen, without an id, then a new one. The first two turns show no
    // card and can be awaited; the third stays open.
    service.fetchNotifyPopup.mockResolvedValueOnce({ id: 5, title: 'x' }).mockResolvedValueOnce({ title: 'x' }).mockResolvedValueOnce({ id: 6, title: '<b>粗</b>' })
    const popup = mountPopup()
    await popup.present()
    await popup.present()
    expect(shown()).toBe(false)
    void popup.present()
    await flushPromises()
    expect(card()!.querySelector('.notify-popup__title')!.textContent).toBe('<b>粗</b>')
    // No b element exists, so the tags in the title were shown as characters and not parsed as
    // markup.
    expect(card()!.querySelector('b')).toBeNull()
  })
})
