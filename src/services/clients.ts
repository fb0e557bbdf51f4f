import { debugLog } from '@/platform/debugLog'

import type { ServiceAnswer } from './envelope'
import { toServiceAnswer } from './envelope'
import type { EndpointPath } from './endpointTable'
import type { Transport } from './transport'

export type RequestBody = Record<string, unknown>

// Sent on every request, names and values exactly as the service expects them, trailing blanks
// included. "transfer-encoding" is a framing header: the platform's HTTP stack frames the body
// once and drops or applies it as it must (browsers refuse to set it).
export const HEADER_SET: Readonly<Record<string, string>> = {
  'content-type': 'application/json; charset=utf-8 ',
  server: 'Microsoft-IIS/10.0',
  'transfer-encoding': 'chunked',
  'x-powered-by': 'ASP.NET ',
}

// The token at once where it is already known, or its pending read.
export type TokenReader = () => string | null | Promise<string | null>

// No call of the app waits for ever: once its time is up it is given up and fails like a call
// that got no answer, so a hung request cannot hold the screen (or a test's finish) behind it.
export const REQUEST_TIMEOUT_MS = 30_000

type Headers = Record<string, string>

// Reads the token afresh for every request, so a token written by the login is used by the very
// next authorized call. A missing token goes out as "Bearer null"; the service decides. A token
// known at once gives the headers at once, and the request leaves before anything else runs
// (the screen's busy state is drawn while it travels).
export function buildAuthHeaders(readToken: TokenReader): Headers | Promise<Headers> {
  const withToken = (token: string | null) => ({ ...HEADER_SET, Authorization: `Bearer ${token}` })
  const token = readToken()
  return token instanceof Promise ? token.then(withToken) : withToken(token)
}

export type Client = {
  post: <R = unknown>(path: EndpointPath, body: RequestBody) => Promise<ServiceAnswer<R>>
}

export function AnonymousClient(
  serviceRoot: string,
  transport: Transport,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Client {
  return {
    post: (path, body) =>
      send({ serviceRoot, transport, timeoutMs }, path, body, () => ({ ...HEADER_SET })),
  }
}

export function AuthorizedClient(
  serviceRoot: string,
  transport: Transport,
  readToken: TokenReader,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Client {
  return {
    post: (path, body) =>
      send({ serviceRoot, transport, timeoutMs }, path, body, () => buildAuthHeaders(readToken)),
  }
}

type Connection = { serviceRoot: string; transport: Transport; timeoutMs: number }

class TimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`)
  }
}

// The time covers the whole call, body included; the request is aborted when it runs out.
async function withTimeLimit<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new TimedOut(ms))
    }, ms)
  })
  try {
    return await Promise.race([run(controller.signal), expired])
  } finally {
    clearTimeout(timer)
  }
}

async function send<R>(
  { serviceRoot, transport, timeoutMs }: Connection,
  path: EndpointPath,
  body: RequestBody,
  headers: () => Headers | Promise<Headers>,
): Promise<ServiceAnswer<R>> {
  let answer: ServiceAnswer<R>
  try {
    const pending = headers()
    const requestHeaders = pending instanceof Promise ? await pending : pending
    answer = await withTimeLimit(timeoutMs, async (signal) => {
      const response = await transport(serviceRoot + path, {
        method: 'POST',
        headers: requestHeaders,
        body: JSON.stringify(body ?? {}),
        signal,
      })
      return toServiceAnswer<R>(response.status, await response.text())
    })
  } catch (error) {
    debugLog('request failed without an answer', {
      path,
      reason: error instanceof Error ? error.message : String(error),
    })
    return { failed: true, noReply: true }
  }
  if (answer.failed) {
    debugLog('request failed', {
      path,
      status: answer.status,
      message: answer.envelope?.errorException?.Message,
    })
  }
  return answer
}
