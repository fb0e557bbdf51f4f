/*
 * Runs the service inside the test process and wraps it in a small client, so that suites deal in
 * parsed answers. Requests take one of two routes: fetch for ordinary calls, and node:http for
 * those that need control over headers or the exact body. startService returns the client, and
 * newMember and firstLessonTests build on it to prepare data through the public API. Whoever
 * starts a service must close it.
 */
import http from 'node:http'

import { startServer, type RunningServer, type StartOptions } from '../src/app'

/**
 * The HTTP status merged with the fields of the JSON envelope, so one object answers both
 * questions.
 */
export interface Answer {
  status: number
  success: boolean
  result: any
  errorException?: { Message: string }
}

// The app's own header set, trailing blanks included.
export const appHeaders = {
  'content-type': 'application/json; charset=utf-8 ',
  server: 'Microsoft-IIS/10.0',
  'x-powered-by': 'ASP.NET ',
}

export interface Service {
  url: string
  close: () => Promise<void>
  /**
   * Leaving the token out sends no authorization header, while null sends the text "Bearer null",
   * which lets a test present a token that is not one.
   */
  post(path: string, body: unknown, token?: string | null): Promise<Answer>
  /**
   * Sends only the headers it is given, so without a content type in them none goes out.
   */
  raw(path: string, body: string, headers?: Record<string, string>): Promise<Answer>
  outbox(): Promise<{ kind: string; to: string; code: string; text: string }[]>
  login(email?: string, password?: string): Promise<string>
}

export interface Exchange {
  status: number
  headers: http.IncomingHttpHeaders
  body: string
}

// One request over node:http, which (unlike fetch) sends the Host, Origin and local address the
// test chooses, and the body exactly as given.
export function exchange(
  url: string,
  {
    method = 'POST',
    headers = {},
    body = '',
    localAddress,
  }: { method?: string; headers?: Record<string, string>; body?: string; localAddress?: string },
): Promise<Exchange> {
  // Resolves for every HTTP status, refusals included; it rejects when the request itself fails.
  return new Promise((resolve, reject) => {
    // The length is counted in bytes, since a letter such as "ş" takes two in UTF-8. The caller's
    // headers are spread last and can replace it.
    const request = http.request(
      url,
      {
        method,
        localAddress,
        headers: { 'content-length': String(Buffer.byteLength(body)), ...headers },
      },
      (response) => {
        // Chunks are joined before decoding, because a multi-byte letter may be split between two
        // of them.
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        )
      },
    )
    request.on('error', reject)
    request.end(body)
  })
}

export const demo = { email: 'demo@kavrio.app', password: 'Kavrio.2026' }

export async function startService(options: StartOptions = {}): Promise<Service> {
  // Later entries win, so a caller can replace any default. The limits are merged on their own, as
  // a plain spread would drop the ones a caller leaves out: passing only smsPerClient: 3 keeps
  // registrationsPerClient at 10,000.
  const running: RunningServer = await startServer({
    testMode: true,
    passwordCost: 1024,
    print: () => {},
    ...options,
    // a suite registers dozens of members from one address; the limits themselves are tested
    // with the service's own figures (throttle.test.ts)
    limits: { registrationsPerClient: 10_000, smsPerClient: 10_000, ...options.limits },
  })
  // An answer that is not JSON throws with its status and text, which tells more than a bare parse
  // error. The request sits outside the try, so a failed connection is reported as itself.
  const raw = async (path: string, body: string, headers: Record<string, string> = {}) => {
    const answer = await exchange(`${running.url}${path}`, { headers, body })
    try {
      return { status: answer.status, ...JSON.parse(answer.body) } as Answer
    } catch {
      throw new Error(`not an envelope (${answer.status}): ${answer.body}`)
    }
  }

  const post = async (path: string, body: unknown, token?: string | null) => {
    // A copy, so that a token is not written into the header set all tests share.
    const headers: Record<string, string> = { ...appHeaders }
    if (token !== undefined) headers.authorization = `Bearer ${token}`
    const response = await fetch(`${running.url}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    })
    return { status: response.status, ...((await response.json()) as Omit<Answer, 'status'>) }
  }

  return {
    url: running.url,
    close: running.close,
    post,
    raw,
    async outbox() {
      const response = await fetch(`${running.url}/dev/outbox`)
      return (await response.json()) as { kind: string; to: string; code: string; text: string }[]
    },
    // Throws on any status but 200, so callers can use the token unchecked and a test can expect a
    // rejection for a wrong password.
    async login(email = demo.email, password = demo.password) {
      const answer = await post('/api/Auth/Login', {
        email,
        password,
        mobileDeviceId: 'test-device',
        mobileDeviceOs: 'web',
      })
      if (answer.status !== 200) throw new Error(`login failed: ${answer.errorException?.Message}`)
      return answer.result.token as string
    },
  }
}

/**
 * A column the row does not have reads as an empty string.
 */
export const cellText = (row: { valueResponses: { value: string }[] }, index: number) =>
  row.valueResponses[index]?.value ?? ''

/**
 * Counts across all services in this process, so two members made here do not share a name.
 */
let memberSerial = 0
// A member with no history: no attempts, lists or favourites of its own.
export async function newMember(service: Service, phone?: string) {
  memberSerial++
  const tag = `${process.pid}${memberSerial}`
  // The last four digits run from 1000 to 9999: serial 1 gives (542) 300-1001, and serial 9001
  // gives that number again. A test that needs a particular number passes its own.
  const body = {
    userName: `yeni.${tag}`,
    email: `yeni${tag}@ornek.com.tr`,
    phone: phone ?? `(542) 300-${String(1000 + (memberSerial % 9000)).slice(-4)}`,
    password: 'Deneme2026',
    contractConfirmation: true,
  }
  const registered = await service.post('/api/Member/RegisterMember', body)
  // Fails here with the service's own message, before a login that could only fail less clearly.
  if (registered.status !== 200) {
    throw new Error(`registration failed: ${registered.errorException?.Message}`)
  }
  const token = await service.login(body.email, body.password)
  return { ...body, id: registered.result.id as number, token }
}

// The active tests of the first lesson of the first category, in bank order.
export async function firstLessonTests(service: Service, token: string) {
  // Each search needs an id from the one before it: category, then subject, then sub-subject, then
  // tests. An empty category or subject list makes the [0] below throw.
  const categories = await service.post(
    '/api/Category/SearchRelationship',
    { isActive: true },
    token,
  )
  const lessons = await service.post(
    '/api/Subject/SearchRelationship',
    { categoryId: categories.result[0].id, isActive: true },
    token,
  )
  const subSubjects = await service.post(
    '/api/SubSubject/SearchRelationship',
    { subjectId: lessons.result[0].id, isActive: true },
    token,
  )
  const tests: { id: number; title: string; timeMinute: number }[] = []
  // Awaited one after another, so the tests are collected in the order the sub-subjects are
  // listed.
  for (const subSubject of subSubjects.result) {
    const listed = await service.post(
      '/api/Test/SearchRelationship',
      { subSubjectId: subSubject.id, isActive: true },
      token,
    )
    tests.push(...listed.result)
  }
  return tests
}
