/*
 * Drives a running service over HTTP and checks the rules shared by its endpoints: refused bodies,
 * token checks, 404 envelopes, static files and the test-mode outbox. One service and one token,
 * made in the before hook, serve the whole file; tests that need other start options start a
 * service of their own and close it in a finally block. Most requests go through the service
 * helpers or fetch, while requests whose exact bytes matter go through rawExchange at the bottom.
 * The expected list of protected paths is derived from endpointPaths minus the anonymous set.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { endpointPaths } from '../src/app'
import { appHeaders, startService, type Service } from './helpers'

let service: Service
/**
 * Filled in the before hook, so it may be read only inside a test callback. The loops below
 * register their tests while it is still undefined.
 */
let token: string
before(async () => {
  service = await startService()
  token = await service.login()
})
after(() => service.close())

/**
 * Paths that must not answer 401 to a call without a token. Whatever endpointPaths holds beyond
 * these is expected to demand one, so a new public endpoint has to be added here or its generated
 * 401 test fails.
 */
const anonymous = new Set([
  '/api/Auth/Login',
  '/api/Member/RegisterMember',
  '/api/Member/ForgotPasswordMember',
  '/api/Member/MemberVerifyConfirmationCode',
  '/api/Member/MemberSetNewPassword',
  '/api/Member/ConfirmPhone',
  '/api/Row/SearchRow',
])

void describe('request bodies', () => {
  // Each pattern matches the part of the message that names the field or the kind of error, so a
  // 400 given for some other reason does not pass. The messages are Turkish and are part of what
  // is tested.
  const malformed: { name: string; path: string; body: string; message: RegExp }[] = [
    { name: 'broken JSON', path: '/api/Row/SearchRow', body: '{"listName":', message: /JSON/ },
    {
      name: 'a JSON array',
      path: '/api/Row/SearchRow',
      body: '["Dictionary"]',
      message: /nesnesi/,
    },
    { name: 'JSON null', path: '/api/Auth/Login', body: 'null', message: /nesnesi/ },
    { name: 'a bare number', path: '/api/Auth/Login', body: '42', message: /nesnesi/ },
    {
      name: 'an empty body',
      path: '/api/Row/SearchRow',
      body: '',
      message: /'listName' alanı zorunludur/,
    },
    {
      name: 'a number for a text',
      path: '/api/Row/SearchRow',
      body: '{"listName":7}',
      message: /'listName' alanı metin/,
    },
    {
      name: 'a text for a flag',
      path: '/api/Row/SearchRow',
      body: '{"listName":"Dictionary","isActive":"true"}',
      message: /'isActive'/,
    },
    {
      name: 'a fraction for a page',
      path: '/api/Row/SearchRow',
      body: '{"listName":"Dictionary","pageSize":2.5}',
      message: /'pageSize' alanı tam sayı/,
    },
    {
      name: 'a negative page',
      path: '/api/Row/SearchRow',
      body: '{"listName":"Dictionary","pageNumber":-1,"pageSize":5}',
      message: /'pageNumber'/,
    },
    {
      name: 'an object for a filter list',
      path: '/api/Row/SearchRow',
      body: '{"listName":"Contract","searchColumnValues":{}}',
      message: /liste/,
    },
    {
      name: 'a filter without its column',
      path: '/api/Row/SearchRow',
      body: '{"listName":"Contract","searchColumnValues":[{"search":"Kvkk"}]}',
      message: /searchColumnValues\[0\]\.columnName/,
    },
    {
      name: 'a missing password',
      path: '/api/Auth/Login',
      body: '{"email":"demo@kavrio.app"}',
      message: /'password' alanı zorunludur/,
    },
    {
      name: 'a text for a user id',
      path: '/api/Member/ConfirmPhone',
      body: '{"confirmationCode":"123456","userId":"1"}',
      message: /'userId'/,
    },
    {
      name: 'a zero identifier',
      path: '/api/Test/TestStart',
      body: '{"id":0}',
      message: /'id' alanı geçerli bir kimlik/,
    },
    {
      name: 'a text identifier',
      path: '/api/Question/GetQuestion',
      body: '{"id":"5"}',
      message: /'id'/,
    },
    {
      name: 'a missing answer id',
      path: '/api/UserAnswer/SendAnswer',
      body: '{"questionId":2,"testId":1}',
      message: /'answerId'/,
    },
  ]
  for (const testCase of malformed) {
    void it(`answers ${testCase.name} with a 400 envelope`, async () => {
      // The body goes as a ready-made string because several cases, such as '{"listName":', could
      // not come out of a JSON serializer. The valid token matters for protected paths like
      // /api/Test/TestStart, where a 401 would otherwise hide the 400.
      const answer = await service.raw(testCase.path, testCase.body, {
        ...appHeaders,
        authorization: `Bearer ${token}`,
      })
      assert.equal(answer.status, 400)
      assert.equal(answer.success, false)
      // The empty fallback turns a reply without an exception into a failed match instead of a
      // TypeError.
      assert.match(answer.errorException?.Message ?? '', testCase.message)
    })
  }

  void it('reads a body sent without any content type, or labelled JSON, as JSON', async () => {
    // Media types ignore case and allow blanks around the semicolon, so the third label must count
    // as JSON just like the plain one.
    const labels: Record<string, string>[] = [
      {},
      { 'content-type': 'application/json' },
      { 'content-type': 'Application/JSON ; charset=UTF-8' },
    ]
    for (const headers of labels) {
      const answer = await service.raw('/api/Row/SearchRow', '{"listName":"Contract"}', headers)
      assert.equal(answer.status, 200)
      assert.equal(answer.result.length, 2)
    }
  })

  // Written on a raw socket because fetch trims header values and does not let the caller choose
  // the transfer encoding, so neither the trailing blank nor the chunk framing would survive it.
  void it('reads a chunked body with the trailing-blank content type whole', async () => {
    // The chunk header below gives the length in bytes, in hexadecimal: this body is 44 bytes, so
    // it is announced as 2c.
    const body = JSON.stringify({ listName: 'Splash Screen', isActive: true })
    const reply = await rawExchange(
      `POST /api/Row/SearchRow HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `content-type: application/json; charset=utf-8 \r\nserver: Microsoft-IIS/10.0\r\n` +
        `transfer-encoding: chunked\r\nx-powered-by: ASP.NET \r\nAuthorization: Bearer null\r\n` +
        `Connection: close\r\n\r\n` +
        `${Buffer.byteLength(body).toString(16)}\r\n${body}\r\n0\r\n\r\n`,
    )
    assert.match(reply, /^HTTP\/1\.1 200/)
    // Skips the four characters of the blank line that ends the headers. Parsing the rest as it
    // stands works only while the reply itself is not chunked. Four slides, and not five, show
    // that isActive at the end of the body was read too.
    assert.equal(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)).result.length, 4)
  })

  // The content-length of 5 does fit the bytes that follow, since "0\r\n\r\n" is five bytes long.
  // What has to be refused is the presence of both framings, not a wrong count.
  void it('answers a request framed with both chunked and a length with a 400 envelope', async () => {
    const reply = await rawExchange(
      `POST /api/Row/SearchRow HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n` +
        `transfer-encoding: chunked\r\ncontent-length: 5\r\n\r\n0\r\n\r\n`,
    )
    assert.match(reply, /^HTTP\/1\.1 400/)
    assert.equal(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)).success, false)
  })
})

void describe('authorization', () => {
  // Computed while the file loads, since the loop below needs the paths to register one test for
  // each.
  const authorized = endpointPaths.filter((path) => !anonymous.has(path))

  // The length fixes the size of the table and the set rules out duplicates: a path listed twice
  // in place of another would keep 34 entries but leave 33 distinct ones. Both numbers change
  // together when an endpoint is added.
  void it('covers every endpoint of the table exactly once', () => {
    assert.equal(endpointPaths.length, 34)
    assert.equal(new Set(endpointPaths).size, 34)
  })

  for (const path of authorized) {
    void it(`answers ${path} with 401 without a valid token`, async () => {
      // The text 'null' is what a client sends when it pastes an absent token into the header, so
      // it must count as no token. The empty body also shows the order of checks: SendAnswer
      // without answerId is a 400 for a valid token, yet has to be a 401 here.
      for (const bearer of [undefined, 'null', 'made-up-token']) {
        const answer = await service.post(path, {}, bearer)
        assert.equal(answer.status, 401, `${bearer}`)
        assert.equal(answer.success, false)
        assert.match(answer.errorException?.Message ?? '', /giriş yapın/)
      }
    })
  }

  void it('lets the anonymous endpoints through without a token', async () => {
    for (const path of anonymous) {
      const answer = await service.post(path, {})
      // Any status but 401 will do, because an empty body may well be refused for its content, as
      // Login is without a password.
      assert.notEqual(answer.status, 401, path)
    }
  })

  // ConfirmPhone stands in the anonymous set, yet needs a token when a code comes without a
  // userId. The previous test sends it an empty body, which must not give 401, so the outcome
  // depends on the fields sent and not on the path alone.
  void it('answers the profile form of ConfirmPhone (no userId) with 401 without a token', async () => {
    const answer = await service.post('/api/Member/ConfirmPhone', { confirmationCode: '123456' })
    assert.equal(answer.status, 401)
  })
})

void describe('service surface', () => {
  void it('answers an unknown action with a 404 envelope', async () => {
    // Sent with the valid token, so a 401 cannot take the place of the 404.
    const answer = await service.post('/api/Test/NoSuchAction', {}, token)
    assert.equal(answer.status, 404)
    assert.equal(answer.success, false)
  })

  void it('serves the pictures under /Upload/ and refuses to leave that folder', async () => {
    const picture = await fetch(`${service.url}/Upload/categories/tyt.png`)
    assert.equal(picture.status, 200)
    assert.equal(picture.headers.get('content-type'), 'image/png')
    // fetch resolves ".." in a URL before sending it, so the climbing path has to be written by
    // hand to reach the service. The check accepts any refusal, whatever its status.
    const escape = await rawExchange(
      'GET /Upload/../src/app.ts HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    )
    assert.doesNotMatch(escape, /^HTTP\/1\.1 200/)
  })

  void it('serves the web app at / and its page for deep links, or a hint when it is missing', async () => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kavrio-web-'))
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Kavrio</title>')
    const withWeb = await startService({ webRoot })
    // This subfolder is not created, which gives the second service a web root that does not
    // exist.
    const without = await startService({ webRoot: path.join(webRoot, 'missing') })
    try {
      const page = await fetch(`${withWeb.url}/`)
      assert.equal(page.status, 200)
      assert.match(await page.text(), /<title>Kavrio<\/title>/)
      // No file named QuestionBank exists in the folder; the request asks for HTML as a browser
      // does on a deep link, and must get the index page.
      const deep = await fetch(`${withWeb.url}/QuestionBank`, { headers: { accept: 'text/html' } })
      assert.match(await deep.text(), /<title>Kavrio<\/title>/)
      const hint = await fetch(`${without.url}/`)
      assert.match(await hint.text(), /npm run build:web/)
    } finally {
      // Both services stop before the folder they serve from is removed.
      await withWeb.close()
      await without.close()
      fs.rmSync(webRoot, { recursive: true, force: true })
    }
  })

  void it('shows the outbox only when started in test mode', async () => {
    const plain = await startService({ testMode: false })
    try {
      const response = await fetch(`${plain.url}/dev/outbox`)
      assert.equal(response.status, 404)
    } finally {
      await plain.close()
    }
    // The shared service is started without options, so this also pins test mode as the default of
    // the startService helper.
    const response = await fetch(`${service.url}/dev/outbox`)
    assert.equal(response.status, 200)
    assert.ok(Array.isArray(await response.json()))
  })
})

/**
 * Sends the text unchanged and resolves with status line, headers and body as one string. It
 * settles when the server ends the connection, which is why most callers send "Connection: close";
 * a connection left open would keep the test waiting.
 */
function rawExchange(request: string): Promise<string> {
  const { port } = new URL(service.url)
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(request))
    const chunks: Buffer[] = []
    socket.on('data', (chunk) => chunks.push(chunk))
    // The pieces are joined before decoding, since a Turkish letter of two bytes may be split
    // between two of them.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    socket.on('error', reject)
  })
}
