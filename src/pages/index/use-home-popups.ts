// The home screen's pop-ups take turns: one shows at a time, the next opens once it closes.
import { getCurrentInstance, onUnmounted, watch, type Ref } from 'vue'
import { useTokenStore } from '@/store/token'
import { logLine } from '@/shell/log'
import type { PopupTurn } from '@/utils/popup-turn'

export type HomePopup = 'consent' | 'update' | 'offer' | 'card' | 'notice'

/**
 * Consent before anything else; the update offer next (a forced one holds the queue there);
 * then the new-user offer, the important-notice card and the home notice.
 */
export const homePopupOrder: readonly HomePopup[] = ['consent', 'update', 'offer', 'card', 'notice']

/** The pop-ups that depend on who is signed in: a sign-in checks them again. */
const signInChecks: readonly HomePopup[] = ['offer', 'card']

export type HomePopupHandles = Record<HomePopup, Readonly<Ref<{ present: PopupTurn } | null>>>

const tag = 'at pages/index/use-home-popups'

export function useHomePopups(handles: HomePopupHandles): { start(): void } {
  const tokens = useTokenStore()
  const pending: HomePopup[] = []
  let started = false
  let running = false
  let stopped = false

  function enqueue(names: readonly HomePopup[]): void {
    for (const name of names) if (!pending.includes(name)) pending.push(name)
    pending.sort((a, b) => homePopupOrder.indexOf(a) - homePopupOrder.indexOf(b))
    void drain()
  }

  async function drain(): Promise<void> {
    if (running) return
    running = true
    while (!stopped && pending.length) {
      const name = pending.shift()!
      try {
        await handles[name].value?.present()
      } catch (e) {
        // A failed check skips its pop-up, never the ones after it.
        logLine('warn', tag, '首页弹窗检查失败', { name, error: e instanceof Error ? e.message : String(e) })
      }
    }
    running = false
  }

  watch(
    () => tokens.hasLogin,
    (now, before) => {
      if (now && !before && started) enqueue(signInChecks)
    },
  )
  if (getCurrentInstance()) onUnmounted(() => (stopped = true))

  return {
    start() {
      if (started) return
      started = true
      enqueue(homePopupOrder)
    },
  }
}
