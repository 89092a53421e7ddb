/**
 * Reads the window's size, safe-area insets and platform name from the browser. The system
 * snapshot measures anew at each call, using a temporary probe element for each inset, so its
 * numbers do not follow a later resize; the resize listener reports that.
 */
export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** "ios", "android", or another name for any other platform. */
  platform: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

function cssInset(name: string): number {
  if (typeof document === 'undefined') return 0
  const probe = document.createElement('div')
  // Script cannot read env() directly, so a hidden element takes the inset as its padding and the
  // computed style gives it back in pixels. The element has to be in the document for that style
  // to resolve.
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name})`
  document.body.appendChild(probe)
  // "44px" parses to 44; text that is not a number gives NaN, which becomes 0.
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

function platformName(): string {
  // A name given by the host wins over the user agent and is returned unchanged.
  const host = window.nativeHost?.platform
  if (host) return host
  const ua = window.navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const insets = {
    top: cssInset('safe-area-inset-top'),
    bottom: cssInset('safe-area-inset-bottom'),
    left: cssInset('safe-area-inset-left'),
    right: cssInset('safe-area-inset-right'),
  }
  return {
    platform: platformName(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  }
}

export function platformIs(name: 'ios' | 'android'): boolean {
  return platformName() === name
}

/** Design units at 750 width → pixels of this window. */
export function rpxToPx(rpx: number): number {
  // In a window 375 wide, 100 units give 100 * 375 / 750 = 50 pixels. The result is not rounded.
  return (rpx * window.innerWidth) / 750
}

export function measureElement(el: Element | null | undefined): DOMRect | null {
  return el ? el.getBoundingClientRect() : null
}

export function onWindowResize(fn: (size: { windowWidth: number; windowHeight: number }) => void): () => void {
  const handler = () => fn({ windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  window.addEventListener('resize', handler)
  return () => window.removeEventListener('resize', handler)
}

/** The user asked the system for less motion: things show at once instead of moving in. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
}
