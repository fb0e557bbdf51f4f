import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'

import { ApiError } from './errors'

// How much the service takes from one caller before it says no (429). Every limit is a setting of
// the start (`limits`, `KAVRIO_LIMITS`), so a test or a benchmark that needs more says so openly.
export interface Limits {
  /** wrong logins for one account from one client address, per `loginWindowMs` */
  wrongLoginsPerAccountAndClient: number
  /** wrong logins for one account from all clients together, per `loginWindowMs` */
  wrongLoginsPerAccount: number
  /** wrong logins from one client address over all accounts, per `loginWindowMs` */
  wrongLoginsPerClient: number
  loginWindowMs: number
  /** registrations (and repeated registrations for a new code) from one client address per hour */
  registrationsPerClient: number
  /** SMS to one number asked for from one client address per hour */
  smsPerPhoneAndClient: number
  /** SMS to one number from all clients together per hour */
  smsPerPhone: number
  /** SMS one client address asks for per hour, over all numbers */
  smsPerClient: number
  /** a request's headers must be in within this time, the whole request within
   * `requestTimeoutMs`, and its body within `bodyTimeoutMs` of the headers */
  headersTimeoutMs: number
  requestTimeoutMs: number
  bodyTimeoutMs: number
  /** an idle connection is closed after this time */
  idleTimeoutMs: number
  /** open connections at once; more are closed as they come */
  maxConnections: number
  /** open connections from one client address; more are closed as they come */
  connectionsPerClient: number
  /** past this many open connections, one without a request in flight for `busyIdleTimeoutMs`
   * is closed */
  busyConnections: number
  busyIdleTimeoutMs: number
}

export const defaultLimits: Limits = {
  wrongLoginsPerAccountAndClient: 5,
  wrongLoginsPerAccount: 50,
  wrongLoginsPerClient: 20,
  loginWindowMs: 15 * 60 * 1000,
  registrationsPerClient: 10,
  smsPerPhoneAndClient: 5,
  smsPerPhone: 15,
  smsPerClient: 10,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  bodyTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
  maxConnections: 1000,
  connectionsPerClient: 128,
  busyConnections: 750,
  busyIdleTimeoutMs: 1000,
}

// KAVRIO_LIMITS: "registrationsPerClient=200,maxConnections=2000"
export function readLimitsSetting(value: string | undefined): Partial<Limits> {
  const limits: Partial<Limits> = {}
  for (const part of (value ?? '').split(',')) {
    if (part.trim() === '') continue
    const [name, number] = part.split('=').map((word) => word.trim())
    if (!name || !Object.hasOwn(defaultLimits, name) || !/^\d+$/.test(number ?? '')) {
      throw new Error(`KAVRIO_LIMITS geçersiz: ${part}`)
    }
    limits[name as keyof Limits] = Number(number)
  }
  return limits
}

export interface Throttle {
  /** refuses when the key's allowance is used up; calls still running under the key count too */
  check(key: string): Promise<void>
  /** counts one use of the key and tells how many are left; refuses when that was one too many */
  take(key: string): Promise<number>
  /** runs a call that counts only when it fails as `failed` says; calls of the key still running
   * count as used, so a burst cannot slip past the check. A call beyond the allowance is refused
   * at once, or, with `queue`, waits for the outcome of those running and is refused only once
   * the failures have used the allowance up */
  guard<T>(
    key: string,
    failed: (error: unknown) => boolean,
    run: () => Promise<T>,
    queue?: boolean,
  ): Promise<T>
}

// The rate-limit plugin keys its counters by a request; ours come from the body, so each call
// hands it a request that carries only the key.
interface Keyed {
  throttleKey: string
  routeOptions: { config: Record<string, never> }
}

export function throttles(app: FastifyInstance) {
  // The counters live in memory, the least recently used going first once the cache is full: it
  // is large, so a crowd of made-up keys cannot push a live counter out before its window ends.
  void app.register(rateLimit, { global: false, cache: 200_000 })

  return (name: string, max: number, windowMs: number, message: string): Throttle => {
    let limiter: ReturnType<FastifyInstance['createRateLimit']> | undefined
    // made on first use: the plugin's decorator is there once the service has started
    const limit = () =>
      (limiter ??= app.createRateLimit({
        max,
        timeWindow: windowMs,
        keyGenerator: (request: FastifyRequest) =>
          `${name} ${(request as unknown as Keyed).throttleKey}`,
      }))
    const asRequest = (key: string) =>
      ({ throttleKey: key, routeOptions: { config: {} } }) as unknown as FastifyRequest
    const running = new Map<string, number>()
    const waiting = new Map<string, (() => void)[]>()

    async function check(key: string, queue = false) {
      for (;;) {
        const state = await limit()(asRequest(key), { increment: false })
        if (state.isAllowed || state.remaining - (running.get(key) ?? 0) > 0) return
        if (!queue || state.remaining <= 0) throw new ApiError(429, message)
        await new Promise<void>((resolve) =>
          waiting.set(key, [...(waiting.get(key) ?? []), resolve]),
        )
      }
    }

    async function take(key: string) {
      const state = await limit()(asRequest(key))
      if (!state.isAllowed && state.isExceeded) throw new ApiError(429, message)
      return state.isAllowed ? max : state.remaining
    }

    async function guard<T>(
      key: string,
      failed: (error: unknown) => boolean,
      run: () => Promise<T>,
      queue = false,
    ) {
      await check(key, queue)
      running.set(key, (running.get(key) ?? 0) + 1)
      try {
        return await run()
      } catch (error) {
        if (failed(error)) await take(key)
        throw error
      } finally {
        const still = (running.get(key) ?? 1) - 1
        if (still === 0) running.delete(key)
        else running.set(key, still)
        // the calls waiting for an outcome look again
        const woken = waiting.get(key) ?? []
        waiting.delete(key)
        for (const wake of woken) wake()
      }
    }

    return { check, take, guard }
  }
}

export type ThrottleMaker = ReturnType<typeof throttles>
