import { createContext, useContext } from 'react'

import type { KeyValueStore } from '@/state/keyValueStore'

export const KeyValueStoreContext = createContext<KeyValueStore | null>(null)

// The store the operations use too, so screens and operations see one queue.
export function useKeyValueStore(): KeyValueStore {
  const storage = useContext(KeyValueStoreContext)
  if (!storage) throw new Error('useKeyValueStore outside App')
  return storage
}
