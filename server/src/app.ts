import fs from 'node:fs'
import type { AddressInfo } from 'node:net'
import path from 'node:path'

import helmet from '@fastify/helmet'
import fastifyStatic from '@fastify/static'
import Database from 'better-sqlite3'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'

import { guardConnections } from './connections'
import { benchFixtures, hasBenchFixtures, seedBenchFixtures, type BenchFixtures } from './benchSeed'
import { isSeeded, openDatabase, type Db } from './db'
import { memberEndpoint, type Call, type Context, type Endpoint, type Member } from './endpoint'
import { ApiError, failEnvelope, messages, okEnvelope } from './errors'
import { installFaults, readFault, type Fault } from './fault'
import { refreshUserNameKeys } from './members'
import { Outbox } from './outbox'
import { accountEndpoints } from './routes/account'
import { analysisEndpoints } from './routes/analysis'
import { bankEndpoints } from './routes/bank'
import { dailyEndpoints } from './routes/daily'
import { profileEndpoints, serveMemberImages } from './routes/profile'
import { resultEndpoints } from './routes/results'
import { rowEndpoints } from './routes/rows'
import { digest } from './secrets'
import { seed } from './seed'
import { hideSolutionPictures, serveSolutionPictures } from './solutions'
import { pageHeaders } from './pagePolicy'
import { defaultLimits, throttles, type Limits } from './throttle'
import { rearmDemoTest } from './seedBank'
import { localDate } from './time'

export const repoRoot = path.resolve(__dirname, '..', '..')

// The service's whole surface, one path per endpoint of the app's table.
export const endpointPaths = [
  '/api/Auth/Login',
  '/api/Category/SearchRelationship',
  '/api/Category/GetAllDailyTestCategories',
  '/api/Subject/SearchRelationship',
  '/api/SubSubject/SearchRelationship',
  '/api/Test/SearchRelationship',
  '/api/Test/TestStart',
  '/api/Test/TestFinish',
  '/api/Test/GetAllDailyTestsByCategoryId',
  '/api/Test/StartNextTest',
  '/api/Member/RegisterMember',
  '/api/Member/GetMember',
  '/api/Member/UpdateMember',
  '/api/Member/ChangePasswordMember',
  '/api/Member/DeleteMemberImage',
  '/api/Member/ForgotPasswordMember',
  '/api/Member/MemberVerifyConfirmationCode',
  '/api/Member/MemberSetNewPassword',
  '/api/Member/ConfirmPhone',
  '/api/Question/QuestionSolution',
  '/api/Question/GetQuestion',
  '/api/Question/GetSimilarQuestion',
  '/api/Row/SearchRow',
  '/api/UserFavoriteQuestion/CreateUserFavoriteQuestion',
  '/api/UserFavoriteQuestion/SearchRelationship',
  '/api/UserQuestionList/CreateUserQuestionList',
  '/api/UserQuestionList/SearchRelationship',
  '/api/UserAnswer/SendAnswer',
  '/api/UserTest/GetTestResult',
  '/api/UserTest/GetAllCorrectQuestions',
  '/api/UserTest/GetAllIncorrectQuestions',
  '/api/UserTest/GetAllBlankQuestions',
  '/api/UserTest/MonthlyAnalysis',
  '/api/UserTest/MonthlyAnalysisDetail',
] as const

export interface ServerOptions {
  /** an open better-sqlite3 handle, a file path, or ':memory:' (the default) */
  database?: Db | string
  /** exposes the outbox at GET /dev/outbox to loopback callers */
  testMode?: boolean
  /** folder of the exported web app, served at / */
  webRoot?: string
  /** folder of the pictures, served at /Upload/ */
  uploadRoot?: string
  demoEmail?: string
  demoPassword?: string
  /** scrypt cost N (a power of two); tests lower it to stay fast */
  passwordCost?: number
  codeLifetimeMs?: number
  codeAttempts?: number
  /** where outbox lines go; console.log by default */
  print?: (line: string) => void
  /** the service's clock in milliseconds; tests move it to expire codes */
  now?: () => number
  /** large fixtures for benchmarks on top of the seed: true for the defaults, or chosen sizes */
  benchFixtures?: boolean | Partial<BenchFixtures>
  /** test mode only: spoil the /api answers from the start (see fault.ts, POST /dev/fault) */
  fault?: Fault
  /** what one caller may ask for before a 429, and the connection guards (see throttle.ts) */
  limits?: Partial<Limits>
  /** scheme and host the service is reached at, for picture addresses and the origin check;
   * by default the address it listens on */
  publicOrigin?: string
}

export const defaults = {
  demoEmail: 'demo@kavrio.app',
  demoPassword: 'Kavrio.2026',
  passwordCost: 16384,
  codeLifetimeMs: 10 * 60 * 1000,
  codeAttempts: 5,
  resetLifetimeMs: 15 * 60 * 1000,
  tokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
}

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

const unspecified = new Set(['0.0.0.0', '::', '::ffff:0.0.0.0'])

const originFor = (address: string, port: number) =>
  `http://${address.includes(':') ? `[${address}]` : address}:${port}`

// The service's own origin: the configured public one, or else the address it listens on (for an
// address of every interface, the one this caller reached). Never the request's Host header,
// which any caller may set and which would end up inside picture addresses.
function listenOrigin(app: FastifyInstance, request: FastifyRequest): string {
  const bound = app.server.address()
  const socket = request.socket
  if (bound && typeof bound === 'object' && !unspecified.has(bound.address)) {
    return originFor(bound.address, bound.port)
  }
  return originFor(socket.localAddress ?? '127.0.0.1', socket.localPort ?? 80)
}

// "https://kavrio.example.org/" or "http://10.0.2.2:8080": scheme, host and port only
export function readPublicOrigin(value: string): string {
  const url = new URL(value)
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname.length > 1) {
    throw new Error(
      `A public origin is a scheme and a host, such as https://kavrio.example.org: ${value}`,
    )
  }
  return url.origin
}

const defaultBodyLimit = 16 * 1024
const maxNesting = 16

// the end of the JSON text that opens at `start`: its closing quote, one no backslash escapes
function textEnd(text: string, start: number): number {
  let from = start + 1
  for (;;) {
    const quote = text.indexOf('"', from)
    if (quote < 0) return text.length
    let slashes = 0
    while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes++
    if (slashes % 2 === 0) return quote
    from = quote + 1
  }
}

// How deep arrays and objects nest in a JSON text, read without parsing it. Texts are skipped by
// the engine's own search, so a picture's megabyte of Base64 costs next to nothing here.
export function nestingDepth(text: string): number {
  let depth = 0
  let deepest = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === 0x22) i = textEnd(text, i)
    else if (c === 0x5b || c === 0x7b) {
      depth++
      if (depth > deepest) deepest = depth
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

const isJsonLabel = (label: string | undefined) =>
  label === undefined || label.split(';')[0]!.trim().toLowerCase() === 'application/json'

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  if (typeof header !== 'string') return null
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  const token = match?.[1]
  // the app sends the word null before its first login
  if (!token || token === 'null' || token === 'undefined') return null
  return token
}

// Seeding takes a while (passwords are hashed, hundreds of questions written); fresh in-memory
// services of one process start from a copy of the first one's seeded database instead.
const seededImages = new Map<string, Buffer>()

function openStore(options: ServerOptions, passwordCost: number, now: () => number) {
  const target = options.database ?? ':memory:'
  const demoEmail = options.demoEmail ?? defaults.demoEmail
  const demoPassword = options.demoPassword ?? defaults.demoPassword
  const fresh = target === ':memory:'
  const bench = benchFixtures(options.benchFixtures)
  const imageKey = digest(
    JSON.stringify([demoEmail, demoPassword, passwordCost, localDate(now()), bench]),
  )
  const image = fresh ? seededImages.get(imageKey) : undefined
  const { db, owned } = openDatabase(image ? new Database(image) : target, image !== undefined)
  if (!isSeeded(db)) seed(db, { demoEmail, demoPassword, passwordCost, now: new Date(now()) })
  rearmDemoTest(db, now())
  if (bench && !hasBenchFixtures(db)) seedBenchFixtures(db, bench, new Date(now()))
  hideSolutionPictures(db)
  if (!fresh) refreshUserNameKeys(db)
  if (fresh && !image) seededImages.set(imageKey, db.serialize())
  return { db, owned }
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now
  const print = options.print ?? ((line: string) => console.log(line))
  const testMode = options.testMode ?? false
  const fault = readFault(options.fault)
  if (fault && !testMode) throw new Error('The fault mode is only available in test mode.')
  const passwordCost = options.passwordCost ?? defaults.passwordCost
  const publicOrigin =
    options.publicOrigin === undefined ? undefined : readPublicOrigin(options.publicOrigin)
  const { db, owned } = openStore(options, passwordCost, now)
  const limits: Limits = { ...defaultLimits, ...options.limits }

  const app = Fastify({
    logger: false,
    // Closing does not wait for browsers' idle keep-alive connections.
    forceCloseConnections: true,
    // A few KiB for every body but the picture upload's, which sets its own. The whole request
    // and its headers have a time each, and an idle connection goes: a caller sending a byte now
    // and then holds nothing for long.
    bodyLimit: defaultBodyLimit,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // how often the two times above are checked
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
    // Framing the HTTP parser refuses (for example transfer-encoding together with
    // content-length) still gets an envelope rather than a bare socket reset.
    clientErrorHandler: (_error, socket) => {
      if (!socket.writable) return
      const body = JSON.stringify(failEnvelope(messages.malformedRequest))
      socket.end(
        `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      )
    },
  })
  app.server.maxConnections = limits.maxConnections
  guardConnections(app, limits)

  const ctx: Context = {
    db,
    now,
    outbox: new Outbox(print, testMode),
    settings: {
      testMode,
      passwordCost,
      codeLifetimeMs: options.codeLifetimeMs ?? defaults.codeLifetimeMs,
      codeAttempts: options.codeAttempts ?? defaults.codeAttempts,
      resetLifetimeMs: defaults.resetLifetimeMs,
      tokenLifetimeMs: defaults.tokenLifetimeMs,
    },
    limits,
    throttle: throttles(app),
  }

  if (owned) app.addHook('onClose', async () => db.close())
  const ownOrigin = (request: FastifyRequest) => publicOrigin ?? listenOrigin(app, request)

  void app.register(helmet, pageHeaders)

  // The demo's half-way test stays resumable however long the demo runs (see rearmDemoTest).
  app.addHook('preHandler', async (request) => {
    if (request.url === '/api/Test/TestStart') rearmDemoTest(db, now(), 'opened')
  })

  // The names this service answers to: its public origin's, the address it listens on (for an
  // address of every interface, the one the caller reached) and, when that is a loopback address
  // or every interface, the loopback names, so the app opened at localhost is at home too.
  const namesReached = new Map<string, Set<string>>()
  const ownNames = (request: FastifyRequest) => {
    const bound = app.server.address()
    const address = bound && typeof bound === 'object' ? bound.address : '127.0.0.1'
    const reached = unspecified.has(address) ? (request.socket.localAddress ?? '') : address
    let names = namesReached.get(reached)
    if (!names) {
      names = new Set<string>()
      if (publicOrigin) names.add(new URL(publicOrigin).hostname)
      names.add(new URL(originFor(reached.replace(/^::ffff:/, ''), 80)).hostname)
      if (loopback.has(address) || unspecified.has(address)) {
        for (const name of ['localhost', '127.0.0.1', '[::1]']) names.add(name)
      }
      namesReached.set(reached, names)
    }
    return names
  }
  const hostnameOf = (value: string) => {
    try {
      return new URL(`http://${value}`).hostname
    } catch {
      return ''
    }
  }

  // A page of another name that resolves to this machine (DNS rebinding) is same-origin with
  // whatever this service answers it, the test mode's outbox included: a request must be sent
  // to one of the service's own names.
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host
    if (host !== undefined && !ownNames(request).has(hostnameOf(host))) {
      return reply.status(403).send(failEnvelope(messages.foreignHost))
    }
  })

  // A page of another site may post to this service from the member's browser (a form needs no
  // script, and the fault mode is one loopback request away), so a browser's request must come
  // from the service's own page. Callers without an Origin (the app, scripts) are no browser page.
  const isOwnOrigin = (request: FastifyRequest, origin: string) => {
    if (origin === ownOrigin(request)) return true
    const url = URL.canParse(origin) ? new URL(origin) : undefined
    return (
      url?.protocol === 'http:' &&
      url.origin === origin &&
      Number(url.port || 80) === request.socket.localPort &&
      ownNames(request).has(url.hostname)
    )
  }
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (request.method === 'GET' || request.method === 'HEAD' || origin === undefined) return
    if (!isOwnOrigin(request, origin)) {
      return reply.status(403).send(failEnvelope(messages.foreignOrigin))
    }
  })

  // Every /api answer tells the service's own handling time, so the app's benchmarks can tell the
  // time the client adds from the time spent here.
  const arrivals = new WeakMap<FastifyRequest, bigint>()
  app.addHook('onRequest', async (request) => {
    arrivals.set(request, process.hrtime.bigint())
  })
  if (testMode) {
    installFaults(app, fault, (request) => loopback.has(request.socket.remoteAddress ?? ''))
  }
  app.addHook('onSend', async (request, reply, payload) => {
    const arrival = arrivals.get(request)
    if (arrival !== undefined && request.url.startsWith('/api/')) {
      const ms = Number(process.hrtime.bigint() - arrival) / 1e6
      reply.header('server-timing', `app;dur=${ms.toFixed(2)}`)
    }
    return payload
  })

  // The app labels its JSON "application/json; charset=utf-8 " (with a trailing blank), and a
  // body without any content type is read as JSON too. Anything else labelled is refused on /api:
  // forms and plain text are what another site's page can send without asking.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    // the test-only /dev routes take what curl -d sends; the origin check guards them
    if (request.url.startsWith('/api/') && !isJsonLabel(request.headers['content-type'])) {
      return done(new ApiError(415, messages.notJson), undefined)
    }
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    // No body of this service nests deeply; a deep one is refused before anything parses it.
    if (nestingDepth(text) > maxNesting) return done(new ApiError(400, messages.tooDeep), undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new ApiError(400, messages.invalidJson), undefined)
    }
  })

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send(failEnvelope(error.message))
    }
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500
    if (status >= 400 && status < 500) {
      const message = status === 413 ? messages.tooLarge : messages.malformedRequest
      return reply.status(status).send(failEnvelope(message))
    }
    // Only the error itself is written out: bodies may hold passwords or codes.
    console.error('Kavrio stand-in service error:', error)
    return reply.status(500).send(failEnvelope(messages.internal))
  })

  const findMember = db.prepare<[string, number], Member>(
    `SELECT m.id, m.user_name AS userName, m.email, m.role_name AS roleName
     FROM tokens t JOIN members m ON m.id = t.member_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
  )
  const memberOf = (request: FastifyRequest): Member | null => {
    const token = bearerOf(request)
    return token === null ? null : (findMember.get(digest(token), now()) ?? null)
  }

  const built: Endpoint[] = [
    ...rowEndpoints(ctx),
    ...accountEndpoints(ctx),
    ...bankEndpoints(ctx),
    ...dailyEndpoints(ctx),
    ...resultEndpoints(ctx),
    ...profileEndpoints(ctx),
    ...analysisEndpoints(ctx),
  ]
  const byPath = new Map(built.map((endpoint) => [endpoint.path, endpoint]))
  const callers = new WeakMap<FastifyRequest, Member | null>()
  for (const endpointPath of endpointPaths) {
    const endpoint =
      byPath.get(endpointPath) ??
      memberEndpoint(endpointPath, {}, () => {
        throw new ApiError(501, messages.notImplemented)
      })
    // The token is checked before the body is read: an anonymous upload costs its head only,
    // and its connection is closed rather than drained.
    const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
      const member = memberOf(request)
      callers.set(request, member)
      if (endpoint.access === 'member' && member === null) {
        if (!request.raw.complete) reply.header('connection', 'close')
        return reply.status(401).send(failEnvelope(messages.unauthorized))
      }
    }
    app.post(endpointPath, { bodyLimit: endpoint.bodyLimit, onRequest }, async (request) => {
      const member = callers.get(request) ?? null
      const token = bearerOf(request)
      const call: Call = {
        origin: ownOrigin(request),
        session: token === null ? undefined : digest(token),
        client: request.ip,
      }
      const body = request.body === undefined ? {} : request.body
      return okEnvelope(await endpoint.run(body, member, call))
    })
  }

  if (testMode) {
    app.get('/dev/outbox', async (request, reply) => {
      if (!loopback.has(request.socket.remoteAddress ?? '')) {
        return reply.status(404).send(failEnvelope(messages.notFound))
      }
      return ctx.outbox.list()
    })
  }

  serveMemberImages(app, db)
  serveSolutionPictures(app, db)
  const uploadRoot = options.uploadRoot ?? path.join(repoRoot, 'server', 'upload')
  void app.register(fastifyStatic, { root: uploadRoot, prefix: '/Upload/', index: false })

  const webRoot = options.webRoot ?? path.join(repoRoot, 'dist')
  const hasWeb = fs.existsSync(path.join(webRoot, 'index.html'))
  if (hasWeb) {
    void app.register(fastifyStatic, { root: webRoot, prefix: '/', decorateReply: false })
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'Kavrio web uygulaması henüz derlenmedi.\n' +
            'Önce "npm run build:web" komutunu çalıştırın, sonra servisi yeniden başlatın.\n',
        ),
    )
  }

  app.setNotFoundHandler((request, reply) => {
    const isPage =
      request.method === 'GET' &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/Upload/') &&
      (request.headers.accept ?? '').includes('text/html')
    // Deep links of the web app land on its one page.
    if (isPage && hasWeb) return reply.type('text/html').sendFile('index.html', webRoot)
    return reply.status(404).send(failEnvelope(messages.notFound))
  })

  return app
}

export interface StartOptions extends ServerOptions {
  port?: number
  host?: string
}

export interface RunningServer {
  url: string
  close: () => Promise<void>
  app: FastifyInstance
}

// For the browser tests and benchmarks: a fresh in-memory service on a free loopback port.
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const app = buildServer(options)
  const host = options.host ?? '127.0.0.1'
  await app.listen({ host, port: options.port ?? 0 })
  const { port } = app.server.address() as AddressInfo
  const shownHost = host.includes(':') ? `[${host}]` : host
  return { url: `http://${shownHost}:${port}`, close: () => app.close(), app }
}
