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

export type TokenReader = () => Promise<string | null>

// Reads the token afresh for every request, so a token written by the login is used by the very
// next authorized call. A missing token goes out as "Bearer null"; the service decides.
export async function buildAuthHeaders(readToken: TokenReader): Promise<Record<string, string>> {
  const token = await readToken()
  return { ...HEADER_SET, Authorization: `Bearer ${token}` }
}

export type Client = {
  post: <R = unknown>(path: EndpointPath, body: RequestBody) => Promise<ServiceAnswer<R>>
}

export function AnonymousClient(serviceRoot: string, transport: Transport): Client {
  return {
    post: (path, body) => send(serviceRoot, transport, path, body, async () => ({ ...HEADER_SET })),
  }
}

export function AuthorizedClient(
  serviceRoot: string,
  transport: Transport,
  readToken: TokenReader,
): Client {
  return {
    post: (path, body) =>
      send(serviceRoot, transport, path, body, () => buildAuthHeaders(readToken)),
  }
}

async function send<R>(
  serviceRoot: string,
  transport: Transport,
  path: EndpointPath,
  body: RequestBody,
  headers: () => Promise<Record<string, string>>,
): Promise<ServiceAnswer<R>> {
  let answer: ServiceAnswer<R>
  try {
    const response = await transport(serviceRoot + path, {
      method: 'POST',
      headers: await headers(),
      body: JSON.stringify(body ?? {}),
    })
    answer = toServiceAnswer<R>(response.status, await response.text())
  } catch (error) {
    debugLog('request failed without an answer', {
      path,
      reason: error instanceof Error ? error.message : String(error),
    })
    return { failed: true }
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
