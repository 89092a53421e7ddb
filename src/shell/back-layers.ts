// The layers open above the screens (dialogs, sheets, popups, overlays): the browser's
// back closes the topmost one before it goes back a screen, as a phone's back does.
import { getCurrentScope, onScopeDispose, toValue, watch, type Ref } from 'vue'
import { usePageContext } from './page-context'
import type { PageRecord } from './page-record'

interface Layer {
  /** The screen the layer belongs to; none for layers above every screen (dialogs). */
  page: PageRecord | null
  close: () => void
}

const layers: Layer[] = []
let onOpened: (() => void) | null = null

/** The navigation listens, so the browser keeps an entry to come back from while a layer is open. */
export function setBackLayerOpenedListener(fn: (() => void) | null): void {
  onOpened = fn
}

/** Registers an open layer; the returned function removes it (safe to call more than once). */
export function openBackLayer(close: () => void, page: PageRecord | null = null): () => void {
  const layer: Layer = { page, close }
  layers.push(layer)
  onOpened?.()
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

function topLayer(screen: PageRecord | undefined): Layer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]
    if (!layer.page || layer.page === screen) return layer
  }
  return undefined
}

export function hasBackLayer(screen: PageRecord | undefined): boolean {
  return topLayer(screen) !== undefined
}

/** Closes the topmost layer over `screen` through its own close; false when none is open. */
export function closeTopBackLayer(screen: PageRecord | undefined): boolean {
  const layer = topLayer(screen)
  if (!layer) return false
  // Removed first: a close that does not hide the layer at once must not catch the next back too.
  layers.splice(layers.indexOf(layer), 1)
  layer.close()
  return true
}

/** Closes every layer above all screens (dialogs): a link opened while the app runs covers them. */
export function closeScreenlessLayers(): void {
  for (const layer of layers.filter((l) => !l.page)) {
    layers.splice(layers.indexOf(layer), 1)
    layer.close()
  }
}

/**
 * Makes a sheet, popup or overlay a back layer while `show` is true. Back closes it through
 * `close` (by default it sets `show` false, as the layer's own close does).
 */
export function useBackLayer(show: Ref<boolean> | (() => boolean), close?: () => void): void {
  const page = usePageContext()?.page ?? null
  const shut = close ?? (() => {
    if (typeof show !== 'function') show.value = false
  })
  let remove: (() => void) | null = null
  // A close the layer refuses (a payment under way) leaves it open: it stays a layer.
  const closeByBack = (): void => {
    remove = null
    shut()
    if (toValue(show) && !remove) remove = openBackLayer(closeByBack, page)
  }
  const stop = watch(
    show,
    (open) => {
      if (open && !remove) remove = openBackLayer(closeByBack, page)
      else if (!open && remove) {
        remove()
        remove = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      remove?.()
    })
}

/** Test helper: forget every layer. */
export function resetBackLayersForTests(): void {
  layers.splice(0)
}
