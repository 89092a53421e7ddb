/*
 * Checks how the notification store fills, keeps and lowers its unread counts. The count request
 * is a mock, while the token store is the imported one: setting a token there makes refresh ask
 * for counts, and without one it asks nothing. Storage, stores and mock are reset before each
 * test, so no token or reply carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshPinia } from '@/testing/pinia'
import type { UnreadCount } from '@/service/types/notify'
import { useNotifyStore } from './notify'
import { useTokenStore } from './token'

const service = vi.hoisted(() => ({ fetchUnreadCount: vi.fn<() => Promise<UnreadCount>>() }))
vi.mock('@/service/notify', () => service)

beforeEach(() => {
  localStorage.clear()
  freshPinia()
  service.fetchUnreadCount.mockReset()
})

describe('notify store', () => {
  it('signed out, refresh asks nothing and empties the counts', async () => {
    const store = useNotifyStore()
    // Starting above zero shows that a signed-out refresh resets the count and does not merely
    // leave it alone.
    store.unreadCount = 4
    await store.refresh()
    expect(service.fetchUnreadCount).not.toHaveBeenCalled()
    expect([store.unreadCount, store.unreadByCategory]).toEqual([0, {}])
  })

  // An empty object and a null reply both have to end as zero with no categories.
  it.each([
    [{ total: 3, by_category: { system: 3 } }, 3, { system: 3 }],
    [{}, 0, {}],
    [null, 0, {}],
  ])('signed in, refresh takes %j', async (reply, total, byCategory) => {
    useTokenStore().setTokenInfo({ token: 't', expires_in: 60 })
    service.fetchUnreadCount.mockResolvedValue(reply as UnreadCount)
    const store = useNotifyStore()
    await store.refresh()
    expect([store.unreadCount, store.unreadByCategory]).toEqual([total, byCategory])
  })

  it('a failed refresh keeps the counts', async () => {
    useTokenStore().setTokenInfo({ token: 't', expires_in: 60 })
    // The first refresh gets 2 and the second a rejection, which must not escape: refresh still
    // resolves, and the 2 stays.
    service.fetchUnreadCount.mockResolvedValueOnce({ total: 2, by_category: { order: 2 } }).mockRejectedValueOnce(new Error('x'))
    const store = useNotifyStore()
    await store.refresh()
    await expect(store.refresh()).resolves.toBeUndefined()
    expect(store.unreadCount).toBe(2)
  })

  // The total drops by n but stops at 0, and a category is lowered only when it already has an
  // entry. With order at 2 and n at 3, the category stops at 0 while the total goes 5 - 3 = 2. An
  // absent or empty category lowers the total alone and adds no key.
  it.each<{ start: number; by: Record<string, number>; category: string; n: number; total: number; after: Record<string, number> }>([
    { start: 0, by: {}, category: 'system', n: 1, total: 0, after: {} },
    { start: 5, by: { order: 2 }, category: 'wallet', n: 1, total: 4, after: { order: 2 } },
    { start: 5, by: { order: 2 }, category: 'order', n: 3, total: 2, after: { order: 0 } },
    { start: 5, by: { order: 2 }, category: '', n: 1, total: 4, after: { order: 2 } },
  ])('decrement($category, $n) from $start gives $total', ({ start, by, category, n, total, after }) => {
    const store = useNotifyStore()
    store.unreadCount = start
    store.unreadByCategory = by
    store.decrement(category, n)
    expect([store.unreadCount, store.unreadByCategory]).toEqual([total, after])
  })
})
