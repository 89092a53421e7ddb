// The two moving rows of the gashapon screen, both on the screen's timers.
import { ref, watch, type Ref } from 'vue'
import type { ScreenTimers } from '@/utils/timers'

export const gashaponAvatarCount = 7
export const gashaponMarqueeIntervalMs = 2800
export const gashaponMarqueeTransitionMs = 420
export const gashaponAvatarSize = 64
export const gashaponAvatarGap = 12
export const gashaponRecordsVisible = 4
export const gashaponRecordRowRpx = 136
export const gashaponTickerIntervalMs = 3200

const marqueeStep = gashaponAvatarSize + gashaponAvatarGap
const frameMs = 16

/**
 * The avatar marquee: a track of the first seven avatars twice over moves one avatar
 * to the left every step; after seven steps it jumps back unseen, both halves being alike.
 */
export function useAvatarMarquee(avatars: Ref<readonly string[]>, timers: ScreenTimers) {
  const offset = ref(0)
  const animated = ref(true)
  const running = ref(false)
  let interval: number | undefined

  function stop(): void {
    timers.clear(interval)
    interval = undefined
  }

  function step(): void {
    offset.value += marqueeStep
    timers.setTimeout(() => {
      if (offset.value < marqueeStep * gashaponAvatarCount) return
      animated.value = false
      offset.value = 0
      timers.setTimeout(() => (animated.value = true), frameMs)
    }, gashaponMarqueeTransitionMs + 20)
  }

  watch(
    avatars,
    (list) => {
      stop()
      offset.value = 0
      running.value = list.length >= gashaponAvatarCount
      if (running.value) interval = timers.setInterval(step, gashaponMarqueeIntervalMs)
    },
    { immediate: true },
  )

  return { offset, animated, running }
}

/** The recent-wins ticker: a window of four rows stepping down one row at a time, then back to the top. */
export function useRecordsTicker(count: Ref<number>, active: Ref<boolean>, timers: ScreenTimers) {
  const position = ref(0)
  let interval: number | undefined

  watch(
    [count, active],
    () => {
      timers.clear(interval)
      interval = undefined
      position.value = 0
      if (!active.value || count.value <= gashaponRecordsVisible) return
      interval = timers.setInterval(() => {
        const last = Math.max(0, count.value - gashaponRecordsVisible)
        if (last > 0) position.value = position.value >= last ? 0 : position.value + 1
      }, gashaponTickerIntervalMs)
    },
    { immediate: true },
  )

  return { position }
}
