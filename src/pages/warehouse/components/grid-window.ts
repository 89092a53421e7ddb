// Draws only the lines of a long card grid that lie near the window: the lines above and
// below are space of their exact height, so the page scrolls and pages load as before.
import { computed, getCurrentInstance, nextTick, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onPageScroll } from '@/shell/lifecycle'
import { getSystemInfoSync, measureElement, onWindowResize } from '@/shell/system'

export interface GridWindow {
  /** The grid element; its position sets which lines are drawn. */
  el: Ref<HTMLElement | null>
  /** Items [from, to) to draw, and the space above and below them in px. */
  range: ComputedRef<{ from: number; to: number; padTop: number; padBottom: number }>
}

/** Lines drawn beyond the window on each side. */
const overscanLines = 4

/** The range of one grid of `columns` per line, each line `lineHeight` px high, gap included. */
export function windowRange(count: number, columns: number, lineHeight: number, gridTop: number, viewHeight: number) {
  const lines = Math.ceil(count / columns)
  const first = Math.min(lines, Math.max(0, Math.floor(-gridTop / lineHeight) - overscanLines))
  const last = Math.min(lines, Math.max(first, Math.ceil((viewHeight - gridTop) / lineHeight) + overscanLines))
  return { from: first * columns, to: Math.min(count, last * columns), padTop: first * lineHeight, padBottom: (lines - last) * lineHeight }
}

export function useGridWindow(count: () => number, columns: number, lineHeight: () => number): GridWindow {
  const el = ref<HTMLElement | null>(null)
  const viewHeight = ref(getSystemInfoSync().windowHeight)
  // Until the grid is measured: the lines a window can hold from the top.
  const gridTop = ref(0)
  let frame = 0

  function measure(): void {
    frame = 0
    const rect = measureElement(el.value)
    if (rect) gridTop.value = rect.top
  }
  function schedule(): void {
    if (!frame) frame = window.requestAnimationFrame(measure)
  }

  onPageScroll(schedule)
  watch(count, () => void nextTick(schedule))
  if (getCurrentInstance()) {
    const offResize = onWindowResize(({ windowHeight }) => {
      viewHeight.value = windowHeight
      schedule()
    })
    onUnmounted(() => {
      offResize()
      if (frame) window.cancelAnimationFrame(frame)
    })
  }

  const range = computed(() => windowRange(count(), columns, lineHeight(), gridTop.value, viewHeight.value))
  return { el, range }
}
