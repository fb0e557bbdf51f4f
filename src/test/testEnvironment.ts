import { makeAppEnvironment } from '@/frame/environment'

import { memoryBackends } from './memoryBackends'
import { nodeTransport } from './nodeTransport'

// The real store and services against a local test server, with in-memory device stores.
export function makeTestEnvironment(
  serviceRoot: string,
  stored: { plain?: Record<string, string>; secret?: Record<string, string> } = {},
  { timeoutMs }: { timeoutMs?: number } = {},
) {
  const backends = memoryBackends(stored.plain, stored.secret)
  const environment = makeAppEnvironment({
    serviceRoot,
    transport: nodeTransport,
    backends,
    timeoutMs,
  })
  return { ...environment, backends }
}
