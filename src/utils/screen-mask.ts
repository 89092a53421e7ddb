// A loading mask that belongs to one screen: it goes when the screen goes, and a request
// of that screen landing later never takes down a mask another screen has put up.
import { getCurrentInstance, onUnmounted } from 'vue'
import { hideLoading, showLoading } from '@/shell/ui'

export interface ScreenMask {
  /** Shows the mask with input blocked. */
  show(title: string): void
  /** Hides it, only when this screen's mask is up. */
  hide(): void
}

export function useScreenMask(): ScreenMask {
  let shown = false
  function show(title: string): void {
    shown = true
    showLoading({ title, mask: true })
  }
  function hide(): void {
    if (!shown) return
    shown = false
    hideLoading()
  }
  if (getCurrentInstance()) onUnmounted(hide)
  return { show, hide }
}
