/*
 * Checks that the service reports its own processing time in the Server-Timing header of API
 * answers, failed ones included, and sends none with pictures and pages. The tests share one
 * service, and serverTiming fetches a path and hands back just that header, or null.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { appHeaders, startService, type Service } from './helpers'

let service: Service
let token: string

before(async () => {
  service = await startService()
  token = await service.login()
})
after(() => service.close())

/**
 * Exactly two decimals, as in app;dur=12.30; the group captures the figure for the delay test.
 */
const timing = /^app;dur=(\d+\.\d{2})$/

async function serverTiming(path: string, init: RequestInit = {}) {
  const response = await fetch(`${service.url}${path}`, init)
  await response.arrayBuffer()
  return response.headers.get('server-timing')
}

const post = (body: string, withToken = true): RequestInit => ({
  method: 'POST',
  headers: { ...appHeaders, ...(withToken ? { authorization: `Bearer ${token}` } : {}) },
  body,
})

void describe('Server-Timing', () => {
  const answers: [string, string, RequestInit][] = [
    ['a success', '/api/Category/SearchRelationship', post('{"isActive":true}')],
    ['a refused token', '/api/Category/SearchRelationship', post('{}', false)],
    ['a body that is not JSON', '/api/Auth/Login', post('{')],
    ['a missing field', '/api/Test/TestStart', post('{}')],
    ['an unknown endpoint', '/api/Nothing/Here', post('{}')],
  ]
  for (const [name, path, init] of answers) {
    void it(`gives the service's own time on ${name}`, async () => {
      const header = await serverTiming(path, init)
      assert.match(header ?? '', timing)
    })
  }

  void it('counts all the time the service holds an answer', async () => {
    const hold = (body: unknown) =>
      fetch(`${service.url}/dev/fault`, { method: 'POST', body: JSON.stringify(body) })
    await hold({ kind: 'delay', delayMs: 150 })
    try {
      const header = await serverTiming('/api/Category/SearchRelationship', post('{}'))
      // Without a match ms is undefined and becomes NaN, which is not >= 150, so a missing header
      // fails the assertion too.
      const [, ms] = timing.exec(header ?? '') ?? []
      assert.ok(Number(ms) >= 150, header ?? 'no header')
    } finally {
      // The delay stays in force until it is cleared and the service is shared, so it is lifted
      // even when the assertion throws.
      await hold({ kind: null })
    }
  })

  void it('leaves pictures and pages alone', async () => {
    assert.equal(await serverTiming('/Upload/categories/tyt.png'), null)
    assert.equal(await serverTiming('/'), null)
  })
})
