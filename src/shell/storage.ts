// Synchronous key-value storage over localStorage. Values are JSON; a value that
// does not parse reads as missing. When localStorage is unusable, a memory map stands in.
const memory = new Map<string, string>()

function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    const ls = window.localStorage
    const probe = '__storage_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    return {
      getItem: (k) => memory.get(k) ?? null,
      setItem: (k, v) => void memory.set(k, v),
      removeItem: (k) => void memory.delete(k),
    }
  }
}

const store = backend()

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = store.getItem(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Writes a value; returns false when the write failed (quota, private mode). */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    store.setItem(key, JSON.stringify(value))
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    store.removeItem(key)
  } catch {
    // nothing to remove
  }
}

/** Raw text access for the state container's persistence, which writes its own JSON. */
export const persistStorage = {
  getItem: (key: string): string | null => {
    try {
      return store.getItem(key)
    } catch {
      return null
    }
  },
  setItem: (key: string, value: string): void => {
    try {
      store.setItem(key, value)
    } catch {
      // quota: the in-memory state still holds
    }
  },
}
