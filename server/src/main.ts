/*
 * Starts the service from environment variables: settings are read and the port is checked while
 * the module loads, then main builds the server, listens, and closes it on SIGINT or SIGTERM.
 */
import fs from 'node:fs'
import type { AddressInfo } from 'node:net'
import path from 'node:path'

import { buildServer, defaults, repoRoot } from './app'
import { readBenchSetting } from './benchSeed'
import { readLimitsSetting } from './throttle'

const env = process.env
/**
 * Text such as "abc" becomes NaN and fails the integer check below, while 0 passes and lets the
 * system pick a free port.
 */
const port = Number(env.KAVRIO_PORT ?? 8080)
const host = env.KAVRIO_HOST ?? '127.0.0.1'
const dataFile = path.resolve(
  repoRoot,
  env.KAVRIO_DATA_FILE ?? path.join('server', 'data', 'kavrio.sqlite'),
)
const testMode = ['1', 'true', 'yes'].includes((env.KAVRIO_TEST_MODE ?? '').toLowerCase())

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`KAVRIO_PORT geçersiz: ${env.KAVRIO_PORT}`)
  process.exit(1)
}

async function main() {
  // SQLite creates a missing database file but not a missing directory.
  fs.mkdirSync(path.dirname(dataFile), { recursive: true })
  const app = buildServer({
    database: dataFile,
    testMode,
    demoEmail: env.KAVRIO_DEMO_EMAIL ?? defaults.demoEmail,
    demoPassword: env.KAVRIO_DEMO_PASSWORD ?? defaults.demoPassword,
    benchFixtures: readBenchSetting(env.KAVRIO_BENCH_FIXTURES),
    publicOrigin: env.KAVRIO_PUBLIC_ORIGIN || undefined,
    limits: readLimitsSetting(env.KAVRIO_LIMITS),
  })
  await app.listen({ host, port })
  // An IPv6 address needs brackets in a URL, so ::1 is shown as [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host
  // Read back from the socket because a configured port of 0 differs from the one actually bound.
  const { port: boundPort } = app.server.address() as AddressInfo
  console.log(`Kavrio stand-in service: http://${shownHost}:${boundPort}/`)
  const stop = () => {
    void app.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error('Kavrio stand-in service could not start:', error)
  process.exit(1)
})
