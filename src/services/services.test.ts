/*
 * Drives the service objects over HTTP against a local server and checks both directions: the
 * path, headers and body that reach the server, and the successful or failed answer that comes
 * back. Two tables pair methods with paths, one for calls sent without a token and one for calls
 * that carry it; they feed the per-method tests and the check of the endpoint table. A raw socket
 * server takes over where a parsed request would hide the detail, and toServiceAnswer is also
 * called directly with a status and a body text.
 */
import net from 'node:net'
import type { AddressInfo } from 'node:net'

import { nodeTransport } from '@/test/nodeTransport'
import type { TestServer } from '@/test/testServer'
import { fail, ok, startTestServer } from '@/test/testServer'

import { REQUEST_TIMEOUT_MS } from './clients'
import { EndpointTable } from './endpointTable'
import { toServiceAnswer } from './envelope'
import { makeServices } from './services'
import type { Services } from './services'

/**
 * Rows are object, method and path. ConfirmPhone shares its path with ProfileConfirmPhone in the
 * next table; the two differ in whether the token goes along.
 */
const anonymousMethods = [
  ['AuthService', 'Login', '/api/Auth/Login'],
  ['AuthService', 'RegisterMember', '/api/Member/RegisterMember'],
  ['AuthService', 'ForgotPasswordMember', '/api/Member/ForgotPasswordMember'],
  ['AuthService', 'MemberVerifyConfirmationCode', '/api/Member/MemberVerifyConfirmationCode'],
  ['AuthService', 'MemberSetNewPassword', '/api/Member/MemberSetNewPassword'],
  ['MemberService', 'ConfirmPhone', '/api/Member/ConfirmPhone'],
] as const

/**
 * A row added here gets its bearer-token test without further code, but a new path also changes
 * the count expected of the endpoint table.
 */
const authorizedMethods = [
  ['MemberService', 'ProfileConfirmPhone', '/api/Member/ConfirmPhone'],
  ['MemberService', 'GetMember', '/api/Member/GetMember'],
  ['MemberService', 'UpdateMember', '/api/Member/UpdateMember'],
  ['MemberService', 'ChangePasswordMember', '/api/Member/ChangePasswordMember'],
  ['MemberService', 'DeleteMemberImage', '/api/Member/DeleteMemberImage'],
  ['RowService', 'SearchRow', '/api/Row/SearchRow'],
  [
    'UserQuestionListService',
    'CreateUserQuestionList',
    '/api/UserQuestionList/CreateUserQuestionList',
  ],
  [
    'UserQuestionListService',
    'UserQuestionListSearchRelationship',
    '/api/UserQuestionList/SearchRelationship',
  ],
  [
    'UserFavoriteQuestionService',
    'CreateUserFavoriteQuestion',
    '/api/UserFavoriteQuestion/CreateUserFavoriteQuestion',
  ],
  [
    'UserFavoriteQuestionService',
    'UserFavoriteQuestionSearchRelationship',
    '/api/UserFavoriteQuestion/SearchRelationship',
  ],
  ['QuestionService', 'QuestionSolution', '/api/Question/QuestionSolution'],
  ['QuestionService', 'GetQuestion', '/api/Question/GetQuestion'],
  ['QuestionService', 'GetSimilarQuestion', '/api/Question/GetSimilarQuestion'],
  ['CategoryService', 'CategorySearchRelationship', '/api/Category/SearchRelationship'],
  ['CategoryService', 'GetAllDailyTestCategories', '/api/Category/GetAllDailyTestCategories'],
  ['SubjectService', 'SubjectSearchRelationship', '/api/Subject/SearchRelationship'],
  ['SubSubjectService', 'SubSubjectSearchRelationship', '/api/SubSubject/SearchRelationship'],
  ['TestService', 'TestSearchRelationship', '/api/Test/SearchRelationship'],
  ['TestService', 'TestStart', '/api/Test/TestStart'],
  ['TestService', 'TestFinish', '/api/Test/TestFinish'],
  ['TestService', 'GetAllDailyTestsByCategoryId', '/api/Test/GetAllDailyTestsByCategoryId'],
  ['TestService', 'StartNextTest', '/api/Test/StartNextTest'],
  ['UserAnswerService', 'SendAnswer', '/api/UserAnswer/SendAnswer'],
  ['UserTestService', 'GetTestResult', '/api/UserTest/GetTestResult'],
  ['UserTestService', 'GetAllCorrectQuestions', '/api/UserTest/GetAllCorrectQuestions'],
  ['UserTestService', 'GetAllIncorrectQuestions', '/api/UserTest/GetAllIncorrectQuestions'],
  ['UserTestService', 'GetAllBlankQuestions', '/api/UserTest/GetAllBlankQuestions'],
  ['UserTestService', 'MonthlyAnalysis', '/api/UserTest/MonthlyAnalysis'],
  ['UserTestService', 'MonthlyAnalysisDetail', '/api/UserTest/MonthlyAnalysisDetail'],
] as const

type AnyMethod = (body: Record<string, unknown>) => Promise<unknown>
/**
 * The tables name methods by string, which the Services type does not accept as an index, hence
 * the cast. The non-null assertions do nothing at run time, so a misspelt name ends in a
 * TypeError. The method is called detached from its object, so it must work without its own this.
 */
const methodOf = (services: Services, object: string, name: string) =>
  (services as unknown as Record<string, Record<string, AnyMethod>>)[object]![name]!

describe('service objects', () => {
  let server: TestServer
  let token: string | null
  let services: Services

  // Server, token and services are made anew before each test, so a test can take the first entry
  // of server.requests as its own call.
  beforeEach(async () => {
    server = await startTestServer()
    token = null
    services = makeServices({
      serviceRoot: server.url,
      transport: nodeTransport,
      // Reads the variable when called, so a token assigned later in a test reaches services that
      // are already built.
      readToken: async () => token,
    })
  })
  afterEach(() => server.close())

  test('the table has every endpoint once', () => {
    // 6 anonymous and 29 authorized rows make 35 methods but 34 paths, because ConfirmPhone stands
    // in both tables. With 34 keys and 34 distinct paths, no two keys can share one.
    expect(Object.keys(EndpointTable)).toHaveLength(34)
    const covered = new Set([...anonymousMethods, ...authorizedMethods].map(([, , path]) => path))
    expect(new Set(Object.values(EndpointTable))).toEqual(covered)
  })

  test.each(anonymousMethods)(
    '%s.%s posts to %s without Authorization',
    async (object, name, path) => {
      server.on(path, () => ok(null))
      // A token is there to be read, so a missing header shows that the method leaves it out, not
      // that there was nothing to send.
      token = 'stored-token'
      await methodOf(services, object, name)({ a: 1 })
      const [request] = server.requests
      expect(request?.path).toBe(path)
      expect(request?.headers.authorization).toBeUndefined()
      expect(request?.body).toEqual({ a: 1 })
    },
  )

  test.each(authorizedMethods)(
    '%s.%s posts to %s with the bearer token',
    async (object, name, path) => {
      server.on(path, () => ok(null))
      token = 'stored-token'
      await methodOf(services, object, name)({})
      const [request] = server.requests
      expect(request?.path).toBe(path)
      expect(request?.headers.authorization).toBe('Bearer stored-token')
    },
  )

  test('without a stored token the header says Bearer null; a token stored later is used at once', async () => {
    server.on(EndpointTable.SearchRow, () => ok([]))
    await services.RowService.SearchRow({ listName: 'Dictionary' })
    token = 'fresh'
    await services.RowService.SearchRow({ listName: 'Dictionary' })
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer null',
      'Bearer fresh',
    ])
  })

  // Guards the timing of the send: when readToken returns a plain value the transport must run
  // within the call itself, and when it returns a promise the send waits for it.
  test('a token known at once sends the request before anything else runs', async () => {
    const sent: string[] = []
    const at = (readToken: () => string | null | Promise<string | null>) =>
      makeServices({
        serviceRoot: server.url,
        transport: (url, request) => {
          // Recorded before the request is handed on, so the list shows the moment of sending and
          // not that of the answer.
          sent.push(request.headers.Authorization ?? 'none')
          return nodeTransport(url, request)
        },
        readToken,
      })
    server.on(EndpointTable.GetMember, () => ok({ id: 1 }))
    const known = at(() => 'known').MemberService.GetMember({})
    const anonymous = at(() => 'unused').AuthService.Login({})
    // Nothing is awaited between the two calls and this check, so a client that awaited a plain
    // token would leave the list empty here.
    expect(sent).toEqual(['Bearer known', 'none'])
    const pending = at(async () => 'later').MemberService.GetMember({})
    // The promise of a token has not been resolved yet, so the third request is still unsent.
    expect(sent).toHaveLength(2)
    await Promise.all([known, anonymous, pending])
    expect(sent).toEqual(['Bearer known', 'none', 'Bearer later'])
  })

  test('every request carries the header set and its body arrives whole', async () => {
    server.on(EndpointTable.TestStart, () => ok([]))
    // The 8 characters repeated 2000 times give 16,000 characters but 28,000 bytes in UTF-8, so a
    // body cut by a character count, or a letter split between two pieces, would show in the
    // comparison.
    const body = { testId: 7, text: 'ğüşiöç İ'.repeat(2000) }
    await services.TestService.TestStart(body)
    const [request] = server.requests
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      server: 'Microsoft-IIS/10.0',
      'x-powered-by': 'ASP.NET',
    })
    expect(request?.body).toEqual(body)
  })

  test('a call without fields sends an empty JSON object', async () => {
    server.on(EndpointTable.UserQuestionListSearchRelationship, () => ok([]))
    await services.UserQuestionListService.UserQuestionListSearchRelationship({})
    expect(server.requests[0]?.rawBody).toBe('{}')
  })

  // toMatchObject compares just the fields listed here, so an answer may carry more, such as the
  // service's envelope.
  test.each([
    ['2xx with success true', ok({ id: 1 }), { failed: false, result: { id: 1 } }],
    [
      '2xx with success false',
      { status: 200, body: { success: false } },
      { failed: true, status: 200 },
    ],
    ['4xx with a message', fail(400, 'Hatalı.'), { failed: true, status: 400 }],
    ['5xx without a body', { status: 500 }, { failed: true, status: 500 }],
  ])('success test: %s', async (_name, reply, expected) => {
    server.on(EndpointTable.GetMember, () => reply)
    await expect(services.MemberService.GetMember({})).resolves.toMatchObject(expected)
  })

  test('no answer at all is a failure without status', async () => {
    await server.close()
    // toEqual, unlike toMatchObject, also refuses additional fields, so a status would fail the
    // test.
    await expect(services.MemberService.GetMember({})).resolves.toEqual({
      failed: true,
      noReply: true,
    })
  })

  test('a call whose answer never comes fails like one without an answer once its time is up', async () => {
    const hung = makeServices({
      serviceRoot: server.url,
      transport: nodeTransport,
      readToken: async () => token,
      timeoutMs: 150,
    })
    // The handler's promise never settles, so the 150 ms limit is what ends this call.
    server.on(EndpointTable.SendAnswer, () => new Promise<never>(() => undefined))
    server.on(EndpointTable.GetMember, () => ok({ id: 1 }))
    await expect(hung.UserAnswerService.SendAnswer({})).resolves.toEqual({
      failed: true,
      noReply: true,
    })
    // A call that is answered in time is not affected.
    await expect(hung.MemberService.GetMember({})).resolves.toMatchObject({ failed: false })
  })
})

// The test above sets its own limit; this one pins the default, which a change of the constant
// must change too.
test('every call of the app gives up after 30 seconds', () => {
  expect(REQUEST_TIMEOUT_MS).toBe(30_000)
})

describe('on the wire', () => {
  // HTTP parsers strip blanks at the end of a header value, so the test server could not show
  // them. This one collects the raw text instead.
  test('header values keep their trailing blanks in the raw request', async () => {
    let raw = ''
    const socketServer = net.createServer((socket) => {
      socket.on('data', (chunk) => {
        // The request may arrive in several pieces, so they are joined before the search. latin1
        // maps each byte to one character and cannot break at a piece's edge.
        raw += chunk.toString('latin1')
        // A chunk of length 0 ends a chunked body; answering earlier could cut the request short.
        if (raw.includes('\r\n0\r\n\r\n')) {
          // The content-length of 30 is the exact byte count of the JSON after it and must change
          // with that text.
          socket.end('HTTP/1.1 200 OK\r\ncontent-length: 30\r\n\r\n{"success":true,"result":null}')
        }
      })
    })
    // Port 0 lets the system pick a free one, which is read back from address() once the server
    // listens.
    await new Promise<void>((resolve) => socketServer.listen(0, '127.0.0.1', resolve))
    const { port } = socketServer.address() as AddressInfo
    const services = makeServices({
      serviceRoot: `http://127.0.0.1:${port}`,
      transport: nodeTransport,
      readToken: async () => null,
    })
    const answer = await services.AuthService.Login({ email: 'a@b.c' })
    await new Promise((resolve) => socketServer.close(resolve))

    expect(answer.failed).toBe(false)
    // The blank before the line break is the point of this check.
    expect(raw).toContain('content-type: application/json; charset=utf-8 \r\n')
    expect(raw).toContain('x-powered-by: ASP.NET \r\n')
    expect(raw).toContain('transfer-encoding: chunked\r\n')
    expect(raw).not.toMatch(/content-length/i)
  })
})

// Success needs a status from 200 to 299 and a success field that is the boolean true: 299 passes,
// 300 does not, nor does the string "true". Empty text, broken JSON and a JSON null must come back
// as failures instead of throwing.
describe('toServiceAnswer', () => {
  test.each([
    [200, '{"success":true,"result":[1]}', false],
    [299, '{"success":true}', false],
    [300, '{"success":true}', true],
    [200, '{"success":"true"}', true],
    [200, '', true],
    [200, 'not json', true],
    [200, 'null', true],
  ])('status %i with body %s → failed %s', (status, body, failed) => {
    expect(toServiceAnswer(status, body).failed).toBe(failed)
  })
})
