import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetchUnreadCount } from '@/service/notify'
import { useTokenStore } from './token'

/** The signed-in user's unread notices for the app run; not persisted. */
export const useNotifyStore = defineStore('notify', () => {
  const unreadCount = ref(0)
  const unreadByCategory = ref<Record<string, number>>({})

  function reset(): void {
    unreadCount.value = 0
    unreadByCategory.value = {}
  }

  async function refresh(): Promise<void> {
    if (!useTokenStore().hasLogin) {
      reset()
      return
    }
    try {
      const reply = await fetchUnreadCount()
      unreadCount.value = Math.max(0, Number(reply?.total) || 0)
      unreadByCategory.value = { ...(reply?.by_category ?? {}) }
    } catch {
      // The request layer has reported it; the counts stay as they were.
    }
  }

  function decrement(category: string, n = 1): void {
    unreadCount.value = Math.max(0, unreadCount.value - n)
    if (category && category in unreadByCategory.value) {
      unreadByCategory.value = { ...unreadByCategory.value, [category]: Math.max(0, unreadByCategory.value[category] - n) }
    }
  }

  return { unreadCount, unreadByCategory, refresh, decrement, reset }
})
