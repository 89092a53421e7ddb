/**
 * Turns the browser's connection state into one network name, either on request as a resolved
 * promise or on each online and offline event. Both routes read the navigator afresh, so no
 * earlier answer is kept.
 */
export type NetworkType = 'wifi' | '4g' | '5g' | '3g' | '2g' | 'ethernet' | 'unknown' | 'none'

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

function currentType(): NetworkType {
  const nav = window.navigator as Navigator & { connection?: ConnectionInfo }
  if (!nav.onLine) return 'none'
  const c = nav.connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  // The link type was tested first, so wifi with an effectiveType of 4g answers wifi. An
  // effectiveType outside this list, such as slow-2g, ends as unknown.
  if (c?.effectiveType && ['2g', '3g', '4g'].includes(c.effectiveType)) return c.effectiveType as NetworkType
  return 'unknown'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() })
}

export function onNetworkStatusChange(fn: (status: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  const handler = () => fn({ isConnected: window.navigator.onLine, networkType: currentType() })
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  }
}
