import type { Db } from './db'
import type { Outbox } from './outbox'
import type { Limits, ThrottleMaker } from './throttle'
import { readBody, type BodyOf, type Rule } from './validate'

export interface Member {
  id: number
  userName: string
  email: string
  roleName: string
}

export interface Settings {
  testMode: boolean
  passwordCost: number
  codeLifetimeMs: number
  codeAttempts: number
  resetLifetimeMs: number
  tokenLifetimeMs: number
}

export interface Context {
  db: Db
  settings: Settings
  outbox: Outbox
  now: () => number
  limits: Limits
  throttle: ThrottleMaker
}

export interface Call {
  // scheme and host the caller used, so picture addresses work wherever the service is reached
  origin: string
  // digest of the bearer token the call came with, if any: the session a route may keep
  session?: string
  // the caller's network address, for limits per client
  client: string
}

export type Access = 'member' | 'open'

export interface Endpoint {
  path: string
  access: Access
  /** bytes a request body may have; a few KiB unless the endpoint needs more */
  bodyLimit?: number
  run(body: unknown, member: Member | null, call: Call): unknown
}

type Shape = Record<string, Rule<unknown>>

// Authorized endpoints: the caller is always a known member by the time the handler runs.
export function memberEndpoint<S extends Shape>(
  path: string,
  shape: S,
  handler: (body: BodyOf<S>, member: Member, call: Call) => unknown,
): Endpoint {
  return {
    path,
    access: 'member',
    run: (body, member, call) => handler(readBody(shape, body), member as Member, call),
  }
}

// Endpoints answered without a token; the member is given when a valid token came along anyway.
export function openEndpoint<S extends Shape>(
  path: string,
  shape: S,
  handler: (body: BodyOf<S>, member: Member | null, call: Call) => unknown,
): Endpoint {
  return {
    path,
    access: 'open',
    run: (body, member, call) => handler(readBody(shape, body), member, call),
  }
}

export const imageBase = (call: Call) => `${call.origin}/Upload/`

// An empty stored path means "no picture", which the app recognises by the bare image base.
export const imageUrl = (call: Call, stored: string) =>
  stored === '' ? imageBase(call) : `${imageBase(call)}${stored}`
