import AsyncStorage from '@react-native-async-storage/async-storage'

import type { StorageBackend } from './storageBackends'

export type { StorageBackend } from './storageBackends'

export const plainBackend: StorageBackend = AsyncStorage

// A browser has no secure store; the page's local storage is the only place that survives reloads.
export const secretBackend: StorageBackend = AsyncStorage
