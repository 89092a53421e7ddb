// The "selectSet" hand-over from a change-set screen back to its draw screen.
import { getCurrentInstance, onUnmounted } from 'vue'
import { eventBus, type SelectSetPayload } from '@/utils/events'

export function emitSelectSet(boxId: number, setId: number): void {
  eventBus.emit('selectSet', { box_id: boxId, set_id: setId })
}

/**
 * A draw screen's listener: it switches only to a set of its own box, so other draw
 * screens on the stack are left alone, and it removes only its own handler. Call it
 * during setup; the handler goes when the screen unmounts (it unmounts on unload),
 * or earlier through the returned stop.
 */
export function useSelectSet(getBoxId: () => number, switchToSet: (setId: number) => void): () => void {
  const handler = (payload: SelectSetPayload) => {
    if (payload.box_id === getBoxId()) switchToSet(payload.set_id)
  }
  eventBus.on('selectSet', handler)
  const stop = () => eventBus.off('selectSet', handler)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}
