// A pop-up's turn in its screen's queue: the queue waits for it to close before the next opens.
import { getCurrentInstance, onUnmounted, watch } from 'vue'

/** Opens the pop-up when it has something to show; resolves at once when not, else once it has closed. */
export type PopupTurn = () => Promise<void>

export interface PopupTurnState {
  /** Resolves once the pop-up is closed and off the screen (at once when it is not open). */
  untilClosed(): Promise<void>
  /** Bind to the pop-up's "open" event. */
  onOpen(): void
  /** Bind to the pop-up's "closed" event (its closing has played out). */
  onClosed(): void
}

/**
 * Call during setup with the pop-up's open state. The next pop-up opens only once this one
 * has faded out, so a second tap never lands on it. An unmounted pop-up counts as closed,
 * so a queue never waits on one that has gone.
 */
export function usePopupTurn(isOpen: () => boolean): PopupTurnState {
  // On the screen, from its open event to its closed one: a pop-up hidden with its screen is not.
  let drawn = false
  const waiting = new Set<() => void>()
  const release = (): void => {
    for (const done of [...waiting]) done()
    waiting.clear()
  }
  const settle = (): void => {
    if (!isOpen() && !drawn) release()
  }
  watch(isOpen, settle, { flush: 'sync' })
  if (getCurrentInstance()) onUnmounted(release)
  return {
    untilClosed: () => (isOpen() || drawn ? new Promise<void>((resolve) => waiting.add(resolve)) : Promise.resolve()),
    onOpen: () => {
      drawn = true
    },
    onClosed: () => {
      drawn = false
      settle()
    },
  }
}
