import { getCurrentInstance, onUnmounted } from 'vue'

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clear(id: number | undefined): void
  clearAll(): void
}

/**
 * Timers owned by the calling screen or component: all of them stop when it
 * unmounts (a screen unmounts when it unloads).
 */
export function useTimers(): ScreenTimers {
  const live = new Set<number>()
  const timers: ScreenTimers = {
    setTimeout(fn, ms) {
      const id = window.setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      live.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = window.setInterval(fn, ms)
      live.add(id)
      return id
    },
    clear(id) {
      if (id === undefined) return
      window.clearTimeout(id)
      window.clearInterval(id)
      live.delete(id)
    },
    clearAll() {
      for (const id of live) {
        window.clearTimeout(id)
        window.clearInterval(id)
      }
      live.clear()
    },
  }
  if (getCurrentInstance()) onUnmounted(() => timers.clearAll())
  return timers
}
