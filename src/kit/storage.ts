// Key-value storage with the phone kit's semantics: values are JSON-encoded, an absent key reads as "".
// The driver is swappable so that tests run on memory.

export interface StorageDriver {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

export function memoryDriver(): StorageDriver {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

function localDriver(): StorageDriver {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)!).filter(Boolean),
  }
}

let driver: StorageDriver = typeof localStorage === 'undefined' ? memoryDriver() : localDriver()

export function setStorageDriver(next: StorageDriver): void {
  driver = next
}

// Keys the kit itself keeps; the app's keys never start with this prefix.
export const KIT_PREFIX = '__kit_'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = driver.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something else than this kit: hand it back as it stands.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  driver.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  driver.removeItem(key)
}

/** Removes the app's keys; the kit's own survive. */
export function clearStorageSync(): void {
  for (const key of driver.keys()) if (!key.startsWith(KIT_PREFIX)) driver.removeItem(key)
}

interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

// The callback forms answer on a later turn, as the phone's storage does.
function later<T>(run: () => T, cb: Callbacks<T>, name: string): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        const res = run()
        cb.success?.(res)
        resolve(res)
      } catch (e) {
        const err = { errMsg: `${name}:fail ${(e as Error).message}` }
        cb.fail?.(err)
        reject(err)
      } finally {
        cb.complete?.()
      }
    }, 0)
  })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorage<T = any>(opts: { key: string } & Callbacks<{ data: T }>): Promise<{ data: T }> {
  return later(
    () => {
      if (driver.getItem(opts.key) === null) throw new Error('data not found')
      return { data: getStorageSync<T>(opts.key) as T }
    },
    opts,
    'getStorage',
  )
}

export function setStorage(opts: { key: string; data: unknown } & Callbacks<void>): Promise<void> {
  return later(() => setStorageSync(opts.key, opts.data), opts, 'setStorage')
}

export function removeStorage(opts: { key: string } & Callbacks<void>): Promise<void> {
  return later(() => removeStorageSync(opts.key), opts, 'removeStorage')
}
