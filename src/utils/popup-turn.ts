// A pop-up's turn in its screen's queue: the queue waits for it to close before the next opens.
import { getCurrentInstance, onUnmounted, watch } from 'vue'

/** Opens the pop-up when it has something to show; resolves at once when not, else once it has closed. */
export type PopupTurn = () => Promise<void>

/**
 * Call during setup with the pop-up's open state; the returned function resolves once the
 * pop-up is closed (at once when it is). An unmounted pop-up counts as closed, so a queue
 * never waits on one that has gone.
 */
export function useUntilClosed(isOpen: () => boolean): () => Promise<void> {
  const waiting = new Set<() => void>()
  const release = (): void => {
    for (const done of [...waiting]) done()
    waiting.clear()
  }
  watch(
    isOpen,
    (open) => {
      if (!open) release()
    },
    { flush: 'sync' },
  )
  if (getCurrentInstance()) onUnmounted(release)
  return () => (isOpen() ? new Promise<void>((resolve) => waiting.add(resolve)) : Promise.resolve())
}
