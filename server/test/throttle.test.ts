/*
 * Runs the service over real HTTP with its default limits and checks where it stops a caller:
 * failed logins, registrations, texts, codes, body size and nesting. Most requests go through
 * postFrom, which binds the socket to a chosen loopback address, so one machine can play several
 * clients. These suites share one service started in before, and its counters carry over from test
 * to test; a test that needs an unused allowance therefore takes an address no other test has
 * used. The last suite starts a second service with short timeouts and a small connection cap, and
 * talks to it over plain sockets.
 */
import assert from 'node:assert/strict'
import http from 'node:http'
import net from 'node:net'
import { after, before, describe, it } from 'node:test'

import { defaultLimits } from '../src/throttle'
import { appHeaders, demo, exchange, startService, type Answer, type Service } from './helpers'

// Limits on what one caller may ask for, checked with the service's own figures. Other clients
// come from other loopback addresses (127.0.0.2 …), which the service sees as other callers.

let service: Service
// The default limits are passed in by name, so the counts asserted below (five, ten, fifteen,
// twenty) follow from them. A changed default needs the matching number changed here.
before(async () => {
  service = await startService({ limits: defaultLimits })
})
after(() => service.close())

async function postFrom(
  client: string,
  path: string,
  body: unknown,
  on: Service = service,
): Promise<Answer> {
  // The local address is what makes the service see a separate caller. An error status is returned
  // like any other for the test to assert, but a reply that is not JSON throws at the parse.
  const answer = await exchange(`${on.url}${path}`, {
    localAddress: client,
    headers: appHeaders,
    body: JSON.stringify(body),
  })
  return { status: answer.status, ...JSON.parse(answer.body) } as Answer
}

/**
 * Makes user name, e-mail and phone differ on each call, so a refusal cannot come from a duplicate
 * account. The first newcomer is sinir.1 with a phone ending in 1001 (1000 + 1); a phone passed in
 * replaces that number.
 */
let serial = 0
function newcomer(phone?: string) {
  serial++
  return {
    userName: `sinir.${serial}`,
    email: `sinir${serial}@ornek.com.tr`,
    phone: phone ?? `(533) 400-${String(1000 + serial).slice(-4)}`,
    password: 'Sinir2026x',
    contractConfirmation: true,
  }
}

const login = (client: string, email: string, password: string, on: Service = service) =>
  postFrom(client, '/api/Auth/Login', { email, password }, on)

void describe('wrong logins', () => {
  void it('stop an account from one client after five, while its owner signs in elsewhere', async () => {
    const member = newcomer()
    assert.equal((await postFrom('127.0.0.3', '/api/Member/RegisterMember', member)).status, 200)
    // Five failures are still answered as wrong passwords, with 400; the sixth attempt is the
    // first to be refused.
    for (let i = 0; i < 5; i++) {
      assert.equal((await login('127.0.0.4', member.email, 'Yanlis2026x')).status, 400)
    }
    // The right password is sent on purpose: a 429 here shows that the count decides, before the
    // password matters.
    const refused = await login('127.0.0.4', member.email, member.password)
    assert.equal(refused.status, 429)
    assert.match(refused.errorException!.Message, /çok fazla hatalı giriş/)
    // The same account still opens from another address, so the block belongs to client and
    // account together, not to the account alone.
    assert.equal((await login('127.0.0.3', member.email, member.password)).status, 200)
  })

  void it('count a burst sent at once as well as one after the other', async () => {
    const member = newcomer()
    assert.equal((await postFrom('127.0.0.5', '/api/Member/RegisterMember', member)).status, 200)
    // All thirty requests are under way together, so a limiter that counted a failure only after
    // checking the password would let more than five through. The order of the answers is not
    // fixed, hence the tally: 5 with 400 and the other 25 with 429.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => login('127.0.0.6', member.email, 'Yanlis2026x')),
    )
    const statuses = answers.map((answer) => answer.status)
    assert.equal(statuses.filter((status) => status === 400).length, 5)
    assert.equal(statuses.filter((status) => status === 429).length, 25)
  })

  void it('stop one client after twenty over all accounts', async () => {
    // A different e-mail each time leaves each account with a single failure, far below five, so
    // only the client's total can trip. After kimse0 to kimse19 the next login is refused even
    // with correct details.
    for (let i = 0; i < 20; i++) {
      assert.equal((await login('127.0.0.7', `kimse${i}@ornek.com`, 'Yanlis2026x')).status, 400)
    }
    const refused = await login('127.0.0.7', demo.email, demo.password)
    assert.equal(refused.status, 429)
    assert.match(refused.errorException!.Message, /Bu bağlantıdan/)
  })

  void it('never stop an owner who signs in again and again', async () => {
    // Thirty is above both thresholds, five and twenty, so counting successful logins as well
    // would fail this test.
    for (let i = 0; i < 30; i++) {
      assert.equal((await login('127.0.0.8', demo.email, demo.password)).status, 200)
    }
  })
})

void describe('registrations and texts', () => {
  void it('take ten registrations an hour from one client', async () => {
    // Each newcomer brings an own number and e-mail, so the only count that grows is the client's:
    // ten pass, the eleventh gets 429.
    for (let i = 0; i < 10; i++) {
      assert.equal(
        (await postFrom('127.0.0.9', '/api/Member/RegisterMember', newcomer())).status,
        200,
      )
    }
    const refused = await postFrom('127.0.0.9', '/api/Member/RegisterMember', newcomer())
    assert.equal(refused.status, 429)
    assert.match(refused.errorException!.Message, /üyelik isteği/)
  })

  void it('send one number five texts an hour from one client, fifteen from all', async () => {
    const phone = '(544) 555-0101'
    // The number stays the same while user name and e-mail change, so each call is a new
    // registration that texts the same phone.
    const sent = async (client: string) =>
      (await postFrom(client, '/api/Member/RegisterMember', newcomer(phone))).status
    for (let i = 0; i < 5; i++) assert.equal(await sent('127.0.1.1'), 200)
    assert.equal(await sent('127.0.1.1'), 429)
    // Two more clients add five texts each, which brings the number to 5 + 5 + 5 = 15.
    for (const client of ['127.0.1.2', '127.0.1.3']) {
      for (let i = 0; i < 5; i++) assert.equal(await sent(client), 200)
    }
    // This client has sent nothing so far, so only the number's total can refuse it.
    assert.equal(await sent('127.0.1.4'), 429)
    // Seventeen registrations were tried and two refused; fifteen entries in the outbox show that
    // a refused one sends no text.
    const texts = (await service.outbox()).filter((entry) => entry.to === phone)
    assert.equal(texts.length, 15)
  })
})

void describe('codes a stranger cannot spend', () => {
  void it("leaves a newcomer's own tries at the phone code to the newcomer", async () => {
    const member = newcomer()
    const registered = await postFrom('127.0.2.1', '/api/Member/RegisterMember', member)
    const { code } = (await service.outbox()).filter((entry) => entry.to === member.phone).at(-1)!
    // Picks a guess that is certain to be wrong, even if the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    const guess = () =>
      postFrom('127.0.2.2', '/api/Member/ConfirmPhone', {
        confirmationCode: wrong,
        userId: registered.result.id,
      })
    for (let i = 0; i < 5; i++) assert.equal((await guess()).status, 400)
    assert.equal((await guess()).status, 429)
    // The stranger has used up the tries of his own address; the newcomer's are untouched, so the
    // right code still confirms the phone.
    const own = await postFrom('127.0.2.1', '/api/Member/ConfirmPhone', {
      confirmationCode: code,
      userId: registered.result.id,
    })
    assert.equal(own.status, 200)
  })

  void it('still mails the owner a recovery code after a stranger asked five times', async () => {
    for (let i = 0; i < 5; i++) {
      const asked = await postFrom('127.0.3.1', '/api/Member/ForgotPasswordMember', {
        email: demo.email,
      })
      assert.equal(asked.status, 200)
    }
    const stranger = await postFrom('127.0.3.1', '/api/Member/ForgotPasswordMember', {
      email: demo.email,
    })
    assert.equal(stranger.status, 429)
    // The same e-mail was refused a moment ago, but this is the owner's first request from this
    // address, so it passes.
    const owner = await postFrom('127.0.3.2', '/api/Member/ForgotPasswordMember', {
      email: demo.email,
    })
    assert.equal(owner.status, 200)
    // The newest entry is the code the owner just asked for; the stranger's requests went to the
    // same mailbox before it.
    const { code } = (await service.outbox()).filter((entry) => entry.to === demo.email).at(-1)!
    // the stranger's guesses at the owner's code are his own to spend
    const wrong = code === '000000' ? '111111' : '000000'
    // These answers are left unchecked, because what counts is that the owner's code still works
    // afterwards.
    for (let i = 0; i < 6; i++) {
      await postFrom('127.0.3.1', '/api/Member/MemberVerifyConfirmationCode', {
        email: demo.email,
        confirmationCode: wrong,
      })
    }
    const verified = await postFrom('127.0.3.2', '/api/Member/MemberVerifyConfirmationCode', {
      email: demo.email,
      confirmationCode: code,
    })
    assert.equal(verified.status, 200)
  })
})

void describe('bodies', () => {
  void it('take a few KiB on every route but the picture upload', async () => {
    const big = { listName: 'Contract', padding: 'x'.repeat(100_000) }
    const answer = await postFrom('127.0.4.1', '/api/Row/SearchRow', big)
    assert.equal(answer.status, 413)
    assert.match(answer.errorException!.Message, /çok büyük/)
    // the upload's own limit lets a picture's Base64 through to its own checks
    const token = (await login('127.0.4.1', demo.email, demo.password)).result.token
    // Sent by hand because postFrom has no way to add the bearer token. The 1,400,000 Base64
    // characters stand for 1,050,000 bytes of picture.
    const upload = await new Promise<number>((resolve, reject) => {
      const text = JSON.stringify({
        firstName: '',
        lastName: '',
        phone: '(555) 555-5555',
        profileDescription: '',
        imageBase64String: 'A'.repeat(1_400_000),
      })
      const request = http.request(
        `${service.url}/api/Member/UpdateMember`,
        { method: 'POST', headers: { ...appHeaders, authorization: `Bearer ${token}` } },
        (response) => {
          // An unread response keeps its socket occupied, so the body is drained although only the
          // status is wanted.
          response.resume()
          resolve(response.statusCode ?? 0)
        },
      )
      request.on('error', reject)
      request.end(text)
    })
    // 400 rather than 413 means that the body passed the size limit and was turned down for its
    // content.
    assert.equal(upload, 400)
  })

  void it('refuse deep nesting before parsing it', async () => {
    // A thousand brackets each way make about 2 KB of valid JSON, so neither the size limit nor a
    // syntax error explains the refusal.
    const deep = `{"listName":"Contract","x":${'['.repeat(1000)}${']'.repeat(1000)}}`
    const answer = await service.raw('/api/Row/SearchRow', deep, appHeaders)
    assert.equal(answer.status, 400)
    assert.match(answer.errorException!.Message, /iç içe/)
    // brackets inside a text are no nesting
    const shallow = JSON.stringify({ listName: 'Contract', note: '['.repeat(1000) })
    assert.equal((await service.raw('/api/Row/SearchRow', shallow, appHeaders)).status, 200)
  })
})

void describe('slow and many connections', () => {
  let guarded: Service
  before(async () => {
    guarded = await startService({
      limits: {
        headersTimeoutMs: 300,
        requestTimeoutMs: 600,
        idleTimeoutMs: 2000,
        maxConnections: 5,
      },
    })
  })
  after(() => guarded.close())

  // Resolves as soon as the TCP connection stands, which can happen before the service drops it
  // for being over the cap. From then on a late error only calls a reject that no longer has any
  // effect.
  const connect = () =>
    new Promise<net.Socket>((resolve, reject) => {
      const url = new URL(guarded.url)
      const socket = net.connect(Number(url.port), url.hostname, () => resolve(socket))
      socket.on('error', reject)
      // read whatever comes, or the end of the connection is never seen
      socket.resume()
    })
  // The close event fires once, so a socket that is already gone has to be recognised first or the
  // wait would never end.
  const closed = (socket: net.Socket) =>
    new Promise<void>((resolve) =>
      socket.destroyed ? resolve() : socket.once('close', () => resolve()),
    )

  // Node's own defaults would cut it too, after a minute and more; this service's settings do
  // within the second, and the test waits no longer than a few of them.
  void it(
    'cuts a client that sends its headers a byte at a time',
    { timeout: 10_000 },
    async () => {
      const socket = await connect()
      socket.on('error', () => {})
      let sent = 0
      const head = 'POST /api/Row/SearchRow HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '
      // A byte every 50 ms keeps the connection from looking idle, so the idle timeout of 2 s
      // cannot be what ends it. The text starts over at its end and holds no blank line, so the
      // headers are never complete.
      const drip = setInterval(() => {
        if (!socket.destroyed) socket.write(head[sent++ % head.length]!)
      }, 50)
      await closed(socket)
      clearInterval(drip)
      assert.ok(sent < head.length * 40, 'the connection stayed open')
    },
  )

  void it('closes connections beyond the cap as they come', { timeout: 10_000 }, async () => {
    // All five must be connected before the sixth is tried, or the cap might not be full yet.
    const open = await Promise.all(Array.from({ length: 5 }, connect))
    const extra = await connect()
    extra.on('error', () => {})
    await closed(extra)
    // The first five are still open, so the cap turns away the newcomer and not an older
    // connection.
    assert.ok(open.every((socket) => !socket.destroyed))
    for (const socket of open) socket.destroy()
  })
})
