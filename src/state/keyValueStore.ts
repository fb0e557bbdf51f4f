import type { StorageBackend } from '@/platform/storageBackends'

// Stored keys of the four local values.
export const BEARER_TOKEN = 'local_auth_id'
export const MEMBER = 'member'
export const FIRST_USAGE = 'first_usage'
export const DAILY = 'daily'

export type StorageKey = typeof BEARER_TOKEN | typeof MEMBER | typeof FIRST_USAGE | typeof DAILY

export type KeyValueStore = {
  getItem: (key: StorageKey) => Promise<string | null>
  setItem: (key: StorageKey, value: string) => Promise<void>
  removeItem: (key: StorageKey) => Promise<void>
}

export type StorageBackends = { plain: StorageBackend; secret: StorageBackend }

// One queue in front of both backends: every read and write completes in the order it was
// issued, whichever backend holds its key. A failed access rejects its own caller only.
export function createKeyValueStore({ plain, secret }: StorageBackends): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve()
  const enqueue = <T>(access: () => Promise<T>): Promise<T> => {
    const done = tail.then(access)
    tail = done.catch(() => undefined)
    return done
  }
  const backendFor = (key: StorageKey) => (key === BEARER_TOKEN ? secret : plain)
  return {
    getItem: (key) => enqueue(() => backendFor(key).getItem(key)),
    setItem: (key, value) => enqueue(() => backendFor(key).setItem(key, value)),
    removeItem: (key) => enqueue(() => backendFor(key).removeItem(key)),
  }
}
