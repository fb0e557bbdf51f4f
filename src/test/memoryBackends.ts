/*
 * Keeps key-value storage in memory for tests, behind the same asynchronous interface as the
 * platform's backends, and exposes the underlying map so a test can inspect what was written.
 */
import type { StorageBackend } from '@/platform/storageBackends'
import type { StorageBackends } from '@/state/keyValueStore'

export type MemoryBackend = StorageBackend & { values: Map<string, string> }

export function memoryBackend(initial: Record<string, string> = {}): MemoryBackend {
  const values = new Map(Object.entries(initial))
  return {
    values,
    // `Map.get` gives undefined for an absent key; the backend answers null instead.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value)
    },
    removeItem: async (key) => {
      values.delete(key)
    },
  }
}

export function memoryBackends(
  plain: Record<string, string> = {},
  secret: Record<string, string> = {},
): StorageBackends & { plain: MemoryBackend; secret: MemoryBackend } {
  // Two separate maps, so a value written to one is not found in the other.
  return { plain: memoryBackend(plain), secret: memoryBackend(secret) }
}
