import { plainBackend, secretBackend } from '@/platform/storageBackends'
import { ServiceRoot } from '@/services/serviceRoot'
import { makeServices } from '@/services/services'
import type { Transport } from '@/services/transport'
import { fetchTransport } from '@/services/transport'
import type { KeyValueStore, StorageBackends } from '@/state/keyValueStore'
import { BEARER_TOKEN, createKeyValueStore, START_KEYS } from '@/state/keyValueStore'
import type { Store } from '@/state/store'
import { makeStore } from '@/state/store'

export type AppEnvironment = { store: Store; storage: KeyValueStore }

export type EnvironmentOptions = {
  serviceRoot: string
  transport: Transport
  backends: StorageBackends
  timeoutMs?: number
}

export function makeAppEnvironment({
  serviceRoot,
  transport,
  backends,
  timeoutMs,
}: EnvironmentOptions): AppEnvironment {
  const storage = createKeyValueStore(backends)
  // Read while the first screens are put together; a failed read is left to the splash screen,
  // which reads again.
  void Promise.resolve(storage.readItems(START_KEYS)).catch(() => undefined)
  const services = makeServices({
    serviceRoot,
    transport,
    readToken: () => storage.readItem(BEARER_TOKEN),
    timeoutMs,
  })
  return { store: makeStore({ services, storage }), storage }
}

// The running app's environment: the service root fixed at build time, the platform's fetch and
// the device's stores.
export function makeDeviceEnvironment(): AppEnvironment {
  return makeAppEnvironment({
    serviceRoot: ServiceRoot,
    transport: fetchTransport,
    backends: { plain: plainBackend, secret: secretBackend },
  })
}
