import AsyncStorage from '@react-native-async-storage/async-storage'
import * as SecureStore from 'expo-secure-store'

export type StorageBackend = {
  getItem: (key: string) => Promise<string | null>
  setItem: (key: string, value: string) => Promise<void>
  removeItem: (key: string) => Promise<void>
  // Several keys in one call to the device, where the store offers it.
  multiGet?: (keys: readonly string[]) => Promise<readonly (readonly [string, string | null])[]>
}

export const plainBackend: StorageBackend = AsyncStorage

// The bearer token lives in the Android keystore-backed store, never in plain storage.
export const secretBackend: StorageBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
}
