/*
 * Starts one service on a throwaway web folder and sends it hand-built HTTP requests, then judges
 * the status, headers and envelope that come back. Most requests go through the helpers' node:http
 * exchange, because the suites need to choose Host and Origin themselves. The shared service is
 * set in a before hook, so test bodies may use it but code that runs while the suites are being
 * declared may not. Suites that need other start options start a second service and close it
 * themselves.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { repoRoot } from '../src/app'
import { appHeaders, exchange as send, startService, type Service } from './helpers'

// What a hosted service needs beyond its endpoints: a page policy the exported app passes, JSON
// only, no requests on behalf of other sites, and addresses that do not follow the Host header.

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kavrio-web-'))
// Written while the module loads, so the page exists before the hook below starts the service on
// this folder.
fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Kavrio</title>')

let service: Service
before(async () => {
  service = await startService({ webRoot })
})
// The service is closed before the folder it was given is removed.
after(async () => {
  await service.close()
  fs.rmSync(webRoot, { recursive: true, force: true })
})

/**
 * The address is built at call time, since service has no value until the before hook has run. The
 * body goes out as given, so a test can send text that does not match its content type.
 */
const exchange = (method: string, target: string, headers: Record<string, string>, body = '') =>
  send(`${service.url}${target}`, { method, headers, body })

/**
 * Turns a policy into a map from directive name to its sources: "script-src 'self'; object-src
 * 'none'" gives script-src → 'self' and object-src → 'none'. A trailing semicolon leaves an empty
 * part, which the filter drops. Runs of blanks between sources become one, so spacing does not
 * affect a comparison.
 */
const directives = (policy: string) =>
  new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name!, values.join(' ')]),
  )

void describe('the page and its headers', () => {
  void it('serves the page with a policy, nosniff and a referrer policy', async () => {
    const page = await exchange('GET', '/', { accept: 'text/html' })
    assert.equal(page.status, 200)
    // A missing header becomes the text "undefined", so the test fails at the first directive with
    // a readable assertion and not inside the parser.
    const policy = directives(String(page.headers['content-security-policy']))
    assert.equal(policy.get('script-src'), "'self'")
    assert.equal(policy.get('connect-src'), "'self'")
    assert.equal(policy.get('object-src'), "'none'")
    assert.equal(policy.get('base-uri'), "'none'")
    assert.equal(policy.get('frame-ancestors'), "'none'")
    assert.equal(page.headers['x-content-type-options'], 'nosniff')
    assert.equal(page.headers['referrer-policy'], 'no-referrer')
  })

  void it('gives the API answers nosniff too', async () => {
    const answer = await exchange(
      'POST',
      '/api/Row/SearchRow',
      appHeaders,
      '{"listName":"Contract"}',
    )
    // Checked first so that the header below is known to come from a successful answer and not
    // from a refusal.
    assert.equal(answer.status, 200)
    assert.equal(answer.headers['x-content-type-options'], 'nosniff')
  })

  void it('carries the same policy in the page template, but for what a meta tag cannot hold', async () => {
    // Read from the repository, not from webRoot, whose one-line page carries no policy.
    const template = fs.readFileSync(path.join(repoRoot, 'public', 'index.html'), 'utf8')
    // The policy quotes its keywords with single quotes, so reading up to the next double quote
    // captures all of it. The pattern expects the two attributes in this order.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(template)
    assert.ok(meta, 'no policy in public/index.html')
    const page = await exchange('GET', '/', { accept: 'text/html' })
    const served = directives(String(page.headers['content-security-policy']))
    // browsers ignore frame-ancestors in a meta tag, and say so on the console
    served.delete('frame-ancestors')
    // Maps compare without regard to the order of their entries, so the directives may be listed
    // differently in the two places. The sources within one directive must still be in the same
    // order.
    assert.deepEqual(directives(meta[1]!), served)
  })
})

void describe('what the API takes', () => {
  // Each row holds a name, a content type and a body. The last two rows carry a body the endpoint
  // accepts elsewhere in these tests, so there only the label can be the reason for the refusal.
  const bodies: [string, string, string][] = [
    ['a form', 'application/x-www-form-urlencoded', 'listName=Contract'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--'],
    ['plain text', 'text/plain', '{"listName":"Contract"}'],
    ['JSON under a look-alike label', 'application/jsonp', '{"listName":"Contract"}'],
  ]
  for (const [name, type, body] of bodies) {
    void it(`refuses ${name} with 415`, async () => {
      const answer = await exchange('POST', '/api/Row/SearchRow', { 'content-type': type }, body)
      assert.equal(answer.status, 415)
      const envelope = JSON.parse(answer.body)
      assert.equal(envelope.success, false)
      assert.match(envelope.errorException.Message, /JSON/)
    })
  }
})

void describe('requests from other sites', () => {
  const targets: [string, string][] = [
    ['a registration', '/api/Member/RegisterMember'],
    ['the fault mode', '/dev/fault'],
  ]
  for (const [name, target] of targets) {
    void it(`refuses ${name} sent from a foreign origin with 403`, async () => {
      // "null" is the literal text browsers send for an opaque origin. The third value starts with
      // the service's full address, so a comparison by prefix alone would let it through.
      for (const origin of ['https://evil.example', 'null', `${service.url}.evil.example`]) {
        const answer = await exchange(
          'POST',
          target,
          { ...appHeaders, origin },
          '{"kind":"error500"}',
        )
        assert.equal(answer.status, 403, origin)
        assert.match(JSON.parse(answer.body).errorException.Message, /başka bir siteden/)
      }
      // Reads the fault mode back without an Origin. Had a refused request still been acted on,
      // the kind in its body would show up here.
      const fault = await fetch(`${service.url}/dev/fault`)
      assert.deepEqual(await fault.json(), { fault: null })
    })
  }

  void it('takes requests from its own page and from callers without an origin', async () => {
    // The empty set stands for a caller such as a script, which sends no Origin at all.
    for (const headers of [{ origin: service.url }, {}] as Record<string, string>[]) {
      const answer = await exchange(
        'POST',
        '/api/Row/SearchRow',
        { ...appHeaders, ...headers },
        '{"listName":"Contract"}',
      )
      assert.equal(answer.status, 200)
    }
  })
})

void describe('picture addresses', () => {
  // Logs in under the ordinary address and changes the Host only for GetMember. The callers expect
  // an address ending in /Upload/ with no file name, so this relies on the demo member having no
  // picture.
  async function imageBaseFor(on: Service, host: string) {
    const token = await on.login()
    const answer = await send(`${on.url}/api/Member/GetMember`, {
      headers: { ...appHeaders, host, authorization: `Bearer ${token}` },
      body: '{}',
    })
    return (JSON.parse(answer.body) as { result: { image: string } }).result.image
  }

  void it('come from the address it listens on, whatever the Host header says', async () => {
    const port = new URL(service.url).port
    assert.equal(await imageBaseFor(service, `localhost:${port}`), `${service.url}/Upload/`)
  })

  void it('come from the configured public origin when one is set', async () => {
    // The origin is given with a trailing slash and the expected address has a single one, so the
    // join must not double it.
    const hosted = await startService({ publicOrigin: 'https://kavrio.example.org/' })
    try {
      const port = new URL(hosted.url).port
      assert.equal(
        await imageBaseFor(hosted, `localhost:${port}`),
        'https://kavrio.example.org/Upload/',
      )
    } finally {
      // Runs when the assertion fails too; a server left listening would keep the process from
      // ending.
      await hosted.close()
    }
  })
})

void describe('the names the service answers to', () => {
  // A page of another name that resolves to this machine (DNS rebinding) sends its own name as
  // the Host; the app opened at localhost, or a service on every interface, must still be served.
  // a page at that name asks, its Origin the same name, or a script without one
  const asked = async (on: Service, host: string, path: string, fromPage: boolean) => {
    // The connection goes to the service's real address; only the port is reused, so the tested
    // name travels in the headers and is never looked up.
    const url = new URL(on.url)
    // No content type is set, so the rows that expect 200 also show that a JSON body without a
    // label is taken.
    const headers: Record<string, string> = { host: `${host}:${url.port}` }
    // Origin and Host agree, so a refusal cannot come from a mismatch between the two.
    if (fromPage) headers.origin = `http://${host}:${url.port}`
    const method = path.startsWith('/api/') ? 'POST' : 'GET'
    const body = method === 'POST' ? JSON.stringify({ listName: 'Contract' }) : ''
    return (await send(`${on.url}${path}`, { method, headers, body })).status
  }

  let everywhere: Service
  before(async () => {
    // "::" is the IPv6 address for every interface.
    everywhere = await startService({ host: '::' })
  })
  after(() => everywhere.close())

  // The service is given as a function because this table is built while the suite is declared,
  // before any hook has run; a direct reference would store undefined. The last three columns are
  // the path, whether the request carries an Origin, and the expected status.
  const cases: [string, () => Service, string, string, boolean, number][] = [
    [
      'another name, for the outbox',
      () => service,
      'kavrio.example.org',
      '/dev/outbox',
      false,
      403,
    ],
    [
      'another name, for a picture',
      () => service,
      'kavrio.example.org',
      '/Upload/categories/tyt.png',
      false,
      403,
    ],
    [
      'another name, for the API',
      () => service,
      'kavrio.example.org',
      '/api/Row/SearchRow',
      true,
      403,
    ],
    ['localhost, from its own page', () => service, 'localhost', '/api/Row/SearchRow', true, 200],
    ['the address it listens on', () => service, '127.0.0.1', '/api/Row/SearchRow', true, 200],
    [
      '127.0.0.1, on every interface',
      () => everywhere,
      '127.0.0.1',
      '/api/Row/SearchRow',
      true,
      200,
    ],
    [
      'localhost, on every interface',
      () => everywhere,
      'localhost',
      '/api/Row/SearchRow',
      true,
      200,
    ],
    [
      'another name, on every interface',
      () => everywhere,
      'kavrio.example.org',
      '/dev/outbox',
      false,
      403,
    ],
  ]
  for (const [name, on, host, path, fromPage, status] of cases) {
    void it(`answers ${name} with ${status}`, async () => {
      assert.equal(await asked(on(), host, path, fromPage), status)
    })
  }
})
