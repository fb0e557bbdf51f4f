import http from 'node:http'
import type { AddressInfo } from 'node:net'

export type RecordedRequest = {
  path: string
  headers: http.IncomingHttpHeaders
  body: unknown
  rawBody: string
}

// `drop` closes the connection instead of answering, as a reply lost on its way back.
export type Reply =
  { status?: number; body?: unknown; delayMs?: number; drop?: boolean } | undefined

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>

// A local service for a test: answers per path from the handlers it was given, records every
// request, and fails the test on a request it was not told about.
export type TestServer = {
  url: string
  requests: RecordedRequest[]
  unexpected: string[]
  on: (path: string, handler: Handler) => void
  close: () => Promise<void>
}

export async function startTestServer(handlers: Record<string, Handler> = {}): Promise<TestServer> {
  const routes = new Map(Object.entries(handlers))
  const requests: RecordedRequest[] = []
  const unexpected: string[] = []
  // Replies still waiting out their delay; closing cancels them, or their timers would keep the
  // Jest worker alive after the last test. A handler that answers after the close is not delayed.
  const delays = new Set<() => void>()
  let closed = false
  const delay = (ms: number) =>
    new Promise<boolean>((resolve) => {
      if (closed) return resolve(false)
      const cancel = () => {
        clearTimeout(timer)
        delays.delete(cancel)
        resolve(false)
      }
      const timer = setTimeout(() => {
        delays.delete(cancel)
        resolve(true)
      }, ms)
      delays.add(cancel)
    })
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8')
      let body: unknown
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined
      } catch {
        body = rawBody
      }
      const recorded = { path: req.url ?? '', headers: req.headers, body, rawBody }
      requests.push(recorded)
      const handler = routes.get(recorded.path)
      if (!handler) {
        unexpected.push(recorded.path)
        res.writeHead(404, { 'content-type': 'application/json' })
        res.end(JSON.stringify({ success: false, errorException: { Message: 'Unexpected' } }))
        return
      }
      void Promise.resolve(handler(recorded)).then(async (reply) => {
        if (reply?.delayMs && !(await delay(reply.delayMs))) return
        if (reply?.drop) {
          req.socket.destroy()
          return
        }
        res.writeHead(reply?.status ?? 200, { 'content-type': 'application/json; charset=utf-8' })
        res.end(reply?.body === undefined ? '' : JSON.stringify(reply.body))
      })
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    unexpected,
    on: (path, handler) => routes.set(path, handler),
    close: () =>
      new Promise((resolve) => {
        closed = true
        delays.forEach((cancel) => cancel())
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export const ok = (result: unknown): Reply => ({ body: { success: true, result } })
export const fail = (status: number, message?: string): Reply => ({
  status,
  body: {
    success: false,
    errorException: message === undefined ? undefined : { Message: message },
  },
})
