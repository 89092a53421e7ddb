/*
 * Tests the message list against mocked notify and UI modules: when it loads, how it pages, and
 * how reading or deleting keeps the unread counts in step. Each test queues the first page's
 * reply, calls `open` to mount the screen and load it, then acts through page hooks or button
 * clicks. Results are read from the rendered text, the service calls and the real notify store,
 * which starts afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PageRecord } from '@/shell/nav'
import type { NotifyMessage } from '@/service/types/notify'
import { freshPinia } from '@/testing/pinia'
import { mountScreen } from '@/testing/page-context'
import { useNotifyStore } from '@/store/notify'
import NotifyList from './list.vue'

/**
 * `showModal` answers with a confirmation by default, so a step that asks through it goes ahead.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/shell/ui', () => ui)
const service = vi.hoisted(() => ({ fetchNotifyList: vi.fn(), readAllNotifications: vi.fn(), deleteNotifications: vi.fn(), fetchUnreadCount: vi.fn() }))
vi.mock('@/service/notify', () => service)

/**
 * Consecutive ids, all unread and of category order: `rows(2, 20)` gives ids 2 to 21, titled n2 to
 * n21.
 */
const rows = (from: number, n: number): NotifyMessage[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `n${from + i}`, category: 'order', is_read: 0 }))

let wrapper: VueWrapper
let page: PageRecord

beforeEach(() => {
  localStorage.clear()
  freshPinia()
  // The service mocks lose their answers too, while the UI mocks below are only cleared, because a
  // reset could take away the confirmation `showModal` gives.
  Object.values(service).forEach((f) => f.mockReset())
  Object.values(ui).forEach((f) => f.mockClear())
  service.fetchUnreadCount.mockResolvedValue({ total: 0 })
})
afterEach(() => wrapper.unmount())

/**
 * The first page is requested in here, so its reply has to be queued before the call.
 */
async function open(): Promise<void> {
  const mounted = mountScreen(NotifyList)
  wrapper = mounted.wrapper
  page = mounted.page
  page.hooks.emit('load', {})
  page.hooks.emit('show')
  await flushPromises()
}

describe('message centre', () => {
  it('a later show reloads only once a page has arrived', async () => {
    service.fetchNotifyList.mockRejectedValueOnce(new Error('x'))
    await open()
    page.hooks.emit('show')
    await flushPromises()
    expect(service.fetchNotifyList).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('暂无消息')
  })

  it('a full page leaves the list open whatever the total; an empty next page ends it', async () => {
    // 20 rows of a total of 20 could already pass for the end, but the list ends only when page 2
    // comes back empty.
    service.fetchNotifyList.mockResolvedValueOnce({ list: rows(1, 20), total: 20 }).mockResolvedValueOnce({ list: [], total: 20 })
    await open()
    expect(wrapper.text()).not.toContain('没有更多了')
    page.hooks.emit('reachBottom')
    await flushPromises()
    expect(service.fetchNotifyList).toHaveBeenLastCalledWith({ page: 2, limit: 20 })
    expect(wrapper.find('.notify-list__foot').text()).toBe('— 没有更多了 —')
  })

  it('"全部已读" asks nothing at a count of 0, and a double tap sends one request', async () => {
    service.fetchNotifyList.mockResolvedValue({ list: rows(1, 2), total: 2 })
    await open()
    const readAll = wrapper.findAll('button').find((b) => b.text() === '全部已读')!
    await readAll.trigger('click')
    // Both rows are unread, yet nothing is sent: the store's count decides, not the rows.
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已经全部已读', icon: 'none' })
    expect(service.readAllNotifications).not.toHaveBeenCalled()
    useNotifyStore().unreadCount = 2
    // A promise that never settles keeps the first request under way, so the second tap falls
    // inside it.
    service.readAllNotifications.mockReturnValue(new Promise(() => undefined))
    await readAll.trigger('click')
    await readAll.trigger('click')
    expect(service.readAllNotifications).toHaveBeenCalledTimes(1)
  })

  it('deleting an unread row lowers the count and the next page does not skip a notice', async () => {
    service.fetchNotifyList.mockResolvedValueOnce({ list: rows(1, 20), total: 40 })
    await open()
    const store = useNotifyStore()
    store.unreadCount = 5
    store.unreadByCategory = { order: 5 }
    service.deleteNotifications.mockResolvedValue(null)
    await wrapper.findAll('button[aria-label="删除消息"]')[0].trigger('click')
    await flushPromises()
    expect(service.deleteNotifications).toHaveBeenCalledWith([1], expect.any(String))
    expect([store.unreadCount, store.unreadByCategory.order]).toEqual([4, 4])
    expect(service.fetchNotifyList).toHaveBeenCalledTimes(1)
    // After the delete the server's list moves up by one: its first page is now ids 2 to 21, and
    // page 2 would begin at 22. Asking for page 2 would miss 21, so page 1 is asked for again. Of
    // its 20 rows 19 are already on screen, and the card count of 20 shows that they are not
    // doubled.
    service.fetchNotifyList.mockResolvedValueOnce({ list: rows(2, 20), total: 39 })
    page.hooks.emit('reachBottom')
    await flushPromises()
    expect(service.fetchNotifyList).toHaveBeenLastCalledWith({ page: 1, limit: 20 })
    expect(wrapper.findAll('.notify-card')).toHaveLength(20)
    expect(wrapper.text()).toContain('n21')
  })

  it('a failed next page after a delete keeps the rows shown and asks for the same page again', async () => {
    service.fetchNotifyList.mockResolvedValueOnce({ list: rows(1, 20), total: 40 })
    await open()
    service.deleteNotifications.mockResolvedValue(null)
    await wrapper.findAll('button[aria-label="删除消息"]')[0].trigger('click')
    await flushPromises()
    service.fetchNotifyList.mockRejectedValueOnce(new Error('x'))
    page.hooks.emit('reachBottom')
    await flushPromises()
    // The 20 loaded rows less the deleted one; the failure took none away.
    expect(wrapper.findAll('.notify-card')).toHaveLength(19)
    service.fetchNotifyList.mockResolvedValueOnce({ list: rows(2, 20), total: 39 })
    page.hooks.emit('reachBottom')
    await flushPromises()
    // `slice(1)` leaves out the opening load. Both later requests ask for page 1, so the failed
    // one did not move the paging on.
    expect(service.fetchNotifyList.mock.calls.slice(1).map((c) => c[0])).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20 },
    ])
    expect(wrapper.findAll('.notify-card')).toHaveLength(20)
  })
})
