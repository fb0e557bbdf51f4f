/*
 * Checks the service's limits on logins, registrations, texts, codes, body sizes and connections
 * by sending requests from several loopback addresses. Most cases share one service running with
 * defaultLimits, and its counts last from one test to the next, so tests keep to addresses of
 * their own and register new members. Cases about timeouts, connection caps or other settings
 * start a service for themselves and close it afterwards. Codes are read from the service's
 * outbox, where texts and mails can be looked up by recipient. A status of 429 marks a limit
 * reached, while 400 marks a request that was let through and then rejected.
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
// Passes defaultLimits explicitly, as the numbers expected below (five, ten, fifteen, twenty) are
// the ones set there.
before(async () => {
  service = await startService({ limits: defaultLimits })
})
after(() => service.close())

/**
 * Sends a JSON request bound to the given loopback address, which is what makes the service count
 * it for that client. The answer's body is parsed whatever the status is, so refusals can be
 * checked by their message too.
 */
async function postFrom(
  client: string,
  path: string,
  body: unknown,
  on: Service = service,
): Promise<Answer> {
  const answer = await exchange(`${on.url}${path}`, {
    localAddress: client,
    headers: appHeaders,
    body: JSON.stringify(body),
  })
  return { status: answer.status, ...JSON.parse(answer.body) } as Answer
}

let serial = 0
/**
 * Builds a registration form that differs from the earlier ones in name, mail and phone: serial 7
 * gives sinir.7 and (533) 400-1007. Passing a phone lets several accounts share one number, as the
 * tests on texts need.
 */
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
    // Five wrong passwords are still judged as such and get 400; the limit shows from the sixth
    // login on.
    for (let i = 0; i < 5; i++) {
      assert.equal((await login('127.0.0.4', member.email, 'Yanlis2026x')).status, 400)
    }
    // The password is right this time, so the 429 comes from the count and not from the password.
    const refused = await login('127.0.0.4', member.email, member.password)
    assert.equal(refused.status, 429)
    assert.match(refused.errorException!.Message, /çok fazla hatalı giriş/)
    assert.equal((await login('127.0.0.3', member.email, member.password)).status, 200)
  })

  void it('count a burst sent at once as well as one after the other', async () => {
    const member = newcomer()
    assert.equal((await postFrom('127.0.0.5', '/api/Member/RegisterMember', member)).status, 200)
    // All thirty are sent without waiting for each other. If a login were counted only after its
    // password had been checked, more than five would slip through before the count rose.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => login('127.0.0.6', member.email, 'Yanlis2026x')),
    )
    const statuses = answers.map((answer) => answer.status)
    assert.equal(statuses.filter((status) => status === 400).length, 5)
    assert.equal(statuses.filter((status) => status === 429).length, 25)
  })

  void it('stop one client after twenty over all accounts', async () => {
    for (let i = 0; i < 20; i++) {
      // Each mail is used once, so the limit of five per account is never met and only the
      // client's own total can grow.
      assert.equal((await login('127.0.0.7', `kimse${i}@ornek.com`, 'Yanlis2026x')).status, 400)
    }
    // A correct login to an account not tried from here before is refused as well. The message
    // speaks of the connection, which tells this limit from the one on an account.
    const refused = await login('127.0.0.7', demo.email, demo.password)
    assert.equal(refused.status, 429)
    assert.match(refused.errorException!.Message, /Bu bağlantıdan/)
  })

  void it('never stop an owner who signs in again and again', async () => {
    // Thirty is above both the five per account and the twenty per client, so the loop would fail
    // if correct logins were added to either count.
    for (let i = 0; i < 30; i++) {
      assert.equal((await login('127.0.0.8', demo.email, demo.password)).status, 200)
    }
  })
})

void describe('registrations and texts', () => {
  void it('take ten registrations an hour from one client', async () => {
    // Every newcomer has a different number, which keeps the limit of five texts per number out of
    // this test.
    for (let i = 0; i < 10; i++) {
      assert.equal(
        (await postFrom('127.0.0.9', '/api/Member/RegisterMember', newcomer())).status,
        200,
      )
    }
    const refused = await postFrom('127.0.0.9', '/api/Member/RegisterMember', newcomer())
    assert.equal(refused.status, 429)
    // The texts of one client are capped at ten too, so the message is checked to make sure that
    // the limit on registrations is the one that answered.
    assert.match(refused.errorException!.Message, /üyelik isteği/)
  })

  void it('send one number five texts an hour from one client, fifteen from all', async () => {
    const phone = '(544) 555-0101'
    const sent = async (client: string) =>
      (await postFrom(client, '/api/Member/RegisterMember', newcomer(phone))).status
    // The first client reaches its own five for this number, and its sixth request is refused. Two
    // more clients with five each then bring the number to fifteen.
    for (let i = 0; i < 5; i++) assert.equal(await sent('127.0.1.1'), 200)
    assert.equal(await sent('127.0.1.1'), 429)
    for (const client of ['127.0.1.2', '127.0.1.3']) {
      for (let i = 0; i < 5; i++) assert.equal(await sent(client), 200)
    }
    // a fourth client still registers, but the number is sent nothing more
    assert.equal(await sent('127.0.1.4'), 200)
    // Sixteen registrations went through but fifteen texts were sent, so the last one succeeded
    // without a text.
    const texts = (await service.outbox()).filter((entry) => entry.to === phone)
    assert.equal(texts.length, 15)
  })
})

void describe('codes a stranger cannot spend', () => {
  void it("leaves a newcomer's own tries at the phone code to the newcomer", async () => {
    const member = newcomer()
    const registered = await postFrom('127.0.2.1', '/api/Member/RegisterMember', member)
    // The outbox keeps earlier entries, so the last one sent to this phone is taken.
    const { code } = (await service.outbox()).filter((entry) => entry.to === member.phone).at(-1)!
    // Picks a code sure to be wrong, even in the case that the real one is 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    const guess = () =>
      postFrom('127.0.2.2', '/api/Member/ConfirmPhone', {
        confirmationCode: wrong,
        userId: registered.result.id,
      })
    // The stranger's five tries are judged and the sixth is refused, all against the newcomer's id
    // but from another address.
    for (let i = 0; i < 5; i++) assert.equal((await guess()).status, 400)
    assert.equal((await guess()).status, 429)
    // The newcomer's first try comes from an address with no wrong guesses, and it must succeed
    // though the stranger has used up his.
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
    // The sixth request from this address is over its limit; the owner's request from the next
    // address shows that the limit is not on the mail address alone.
    const stranger = await postFrom('127.0.3.1', '/api/Member/ForgotPasswordMember', {
      email: demo.email,
    })
    assert.equal(stranger.status, 429)
    const owner = await postFrom('127.0.3.2', '/api/Member/ForgotPasswordMember', {
      email: demo.email,
    })
    assert.equal(owner.status, 200)
    // The stranger's requests sent codes to the same mail address, so the last entry is the one
    // the owner has just asked for.
    const { code } = (await service.outbox()).filter((entry) => entry.to === demo.email).at(-1)!
    // the stranger's guesses at the owner's code are his own to spend
    const wrong = code === '000000' ? '111111' : '000000'
    // One guess more than the five allowed, so the stranger's tries are certainly spent. Their
    // statuses do not matter here.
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
    // The padding alone is 100,000 characters, far above the few KiB an ordinary route takes.
    const big = { listName: 'Contract', padding: 'x'.repeat(100_000) }
    const answer = await postFrom('127.0.4.1', '/api/Row/SearchRow', big)
    assert.equal(answer.status, 413)
    assert.match(answer.errorException!.Message, /çok büyük/)
    // the upload's own limit lets a picture's Base64 through to its own checks
    const token = (await login('127.0.4.1', demo.email, demo.password)).result.token
    // Resolves with the status alone, since the body of the answer is of no interest to the test.
    const upload = await new Promise<number>((resolve, reject) => {
      // 1,400,000 Base64 characters stand for 1,050,000 bytes, which would be refused with 413
      // under the limit of the other routes.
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
          // The answer has to be drained even though nobody reads it, or the response would never
          // end and would keep its socket.
          response.resume()
          resolve(response.statusCode ?? 0)
        },
      )
      request.on('error', reject)
      request.end(text)
    })
    // A 400 in place of 413 means that the size was accepted and the content was then turned down.
    assert.equal(upload, 400)
  })

  void it('refuse deep nesting before parsing it', async () => {
    // The brackets are balanced, so this is valid JSON that a parser could accept; the refusal is
    // about depth and not about syntax.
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
    // Short timeouts and a cap of five let these tests see a connection cut within seconds. They
    // need a service of their own, because such settings would disturb the other tests.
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

  const connect = () =>
    new Promise<net.Socket>((resolve, reject) => {
      const url = new URL(guarded.url)
      const socket = net.connect(Number(url.port), url.hostname, () => resolve(socket))
      // Once the promise is resolved a later reject does nothing, but the listener still matters:
      // a socket error with no listener would be thrown.
      socket.on('error', reject)
      // read whatever comes, or the end of the connection is never seen
      socket.resume()
    })
  // Looks at destroyed first, because a close event that has already fired would not come again
  // and the wait would never end.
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
      // Starts over at the end of the text, which contains no empty line, so the headers are never
      // complete however long it runs. One pass of its 59 bytes takes about three seconds, while
      // the headers timeout is 300 ms.
      const drip = setInterval(() => {
        if (!socket.destroyed) socket.write(head[sent++ % head.length]!)
      }, 50)
      await closed(socket)
      clearInterval(drip)
      assert.ok(sent < head.length * 40, 'the connection stayed open')
    },
  )

  void it('closes connections beyond the cap as they come', { timeout: 10_000 }, async () => {
    const open = await Promise.all(Array.from({ length: 5 }, connect))
    // The connection is first accepted and then closed by the service, so connecting succeeds even
    // for the sixth socket; the test waits for its close.
    const extra = await connect()
    extra.on('error', () => {})
    await closed(extra)
    // Checked after the extra socket is gone, to show that the newcomer was dropped and not one of
    // the five already there.
    assert.ok(open.every((socket) => !socket.destroyed))
    for (const socket of open) socket.destroy()
  })
})

// A member's address sent its recovery code through the outbox, from any client.
async function recoveryCode(client: string, email: string, on: Service = service) {
  assert.equal(
    (await postFrom(client, '/api/Member/ForgotPasswordMember', { email }, on)).status,
    200,
  )
  // Earlier codes for the same address stay in the outbox, so the newest entry is the one this
  // request produced.
  return (await on.outbox()).filter((entry) => entry.to === email).at(-1)!.code
}

/**
 * Returns a six-digit code that differs from the given one, for guesses that must fail.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000')

/**
 * Goes through the whole recovery from one client: ask for a code, verify it, then set the
 * password. The passwordGuid from the second step is what entitles the third, so the order cannot
 * change.
 */
async function resetPassword(client: string, email: string, newPassword: string) {
  const code = await recoveryCode(client, email)
  const verified = await postFrom(client, '/api/Member/MemberVerifyConfirmationCode', {
    email,
    confirmationCode: code,
  })
  assert.equal(verified.status, 200)
  const set = await postFrom(client, '/api/Member/MemberSetNewPassword', {
    newPassword,
    newPasswordAgain: newPassword,
    passwordGuid: verified.result.passwordGuid,
  })
  assert.equal(set.status, 200)
}

// ten strangers from ten addresses, five wrong logins each: the account's cap from all clients
async function lockFromTenStrangers(email: string, block: number) {
  // One client gets no more than five wrong tries at an account, so it takes ten addresses to
  // bring the account to fifty. The block keeps the addresses of one test apart from those of
  // another.
  for (let stranger = 0; stranger < 10; stranger++) {
    for (let i = 0; i < 5; i++) {
      await login(`127.0.${block}.${100 + stranger}`, email, 'Yanlis2026x')
    }
  }
  // the cap is reached: a further address meets it at once
  assert.equal((await login(`127.0.${block}.99`, email, 'Yanlis2026x')).status, 429)
}

void describe('an owner among strangers', () => {
  void it('signs in where the account was proved, after ten strangers used its cap', async () => {
    const member = newcomer()
    assert.equal((await postFrom('127.0.10.1', '/api/Member/RegisterMember', member)).status, 200)
    // This correct login has to come before the strangers do: it is what proves the account at
    // this address and keeps the address open afterwards.
    assert.equal((await login('127.0.10.1', member.email, member.password)).status, 200)
    await lockFromTenStrangers(member.email, 10)
    assert.equal((await login('127.0.10.1', member.email, member.password)).status, 200)
  })

  void it('is let in from anywhere once a password reset went through', async () => {
    const member = newcomer()
    assert.equal((await postFrom('127.0.11.1', '/api/Member/RegisterMember', member)).status, 200)
    await lockFromTenStrangers(member.email, 11)
    // a new address has proved nothing yet
    assert.equal((await login('127.0.11.2', member.email, member.password)).status, 429)
    // Works although logins from this address are refused at the moment; the recovery does not
    // depend on the login count.
    await resetPassword('127.0.11.2', member.email, 'Yenilendi2026')
    assert.equal((await login('127.0.11.2', member.email, 'Yenilendi2026')).status, 200)
    // This address took no part in the reset, so the login shows that the account's cap is lifted
    // for other clients as well.
    assert.equal((await login('127.0.11.3', member.email, 'Yenilendi2026')).status, 200)
  })

  void it('is let in from anywhere once the password was changed', async () => {
    const member = newcomer()
    assert.equal((await postFrom('127.0.12.1', '/api/Member/RegisterMember', member)).status, 200)
    // The token is fetched before the account is locked and stays usable afterwards, so the owner
    // can still change the password.
    const token = (await login('127.0.12.1', member.email, member.password)).result.token
    await lockFromTenStrangers(member.email, 12)
    // Uses exchange directly because postFrom has no way to add the authorization header.
    const changed = await exchange(`${service.url}/api/Member/ChangePasswordMember`, {
      localAddress: '127.0.12.1',
      headers: { ...appHeaders, authorization: `Bearer ${token}` },
      body: JSON.stringify({
        currentPassword: member.password,
        newPassword: 'Degisti2026',
        newPasswordAgain: 'Degisti2026',
      }),
    })
    assert.equal(changed.status, 200)
    // A new address that has proved nothing, which would have met the cap before the change.
    assert.equal((await login('127.0.12.2', member.email, 'Degisti2026')).status, 200)
  })

  void it('lets many members behind one address sign in at once', async () => {
    // the service's own hashing cost, so that the logins overlap
    const real = await startService({ limits: defaultLimits, passwordCost: 16384 })
    try {
      // Thirty logins at once are more than the twenty wrong ones a client is allowed, so a
      // service that took unfinished logins for wrong ones would refuse some of them.
      const members = Array.from({ length: 30 }, () => newcomer())
      for (const [index, member] of members.entries()) {
        // Spreads the registrations over three addresses, ten each, since an eleventh from one
        // client would be refused.
        const client = `127.0.19.${1 + (index % 3)}`
        assert.equal(
          (await postFrom(client, '/api/Member/RegisterMember', member, real)).status,
          200,
        )
      }
      const answers = await Promise.all(
        members.map((member) => login('127.0.19.9', member.email, member.password, real)),
      )
      assert.deepEqual(
        answers.map((answer) => answer.status),
        members.map(() => 200),
      )
    } finally {
      await real.close()
    }
  })

  void it('counts a wrong login when it arrives, not when its hashing ends', async () => {
    // A hundred different accounts, so only the client's total of twenty can stop them. The
    // requests overlap, and the split must still be exactly 20 to 80.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        login('127.0.13.1', `yok.${i}@ornek.com.tr`, 'Yanlis2026x'),
      ),
    )
    const statuses = answers.map((answer) => answer.status)
    assert.equal(statuses.filter((status) => status === 400).length, 20)
    assert.equal(statuses.filter((status) => status === 429).length, 80)
  })
})

void describe('every guessable secret', () => {
  void it('counts wrong current passwords of ChangePasswordMember as wrong logins', async () => {
    const member = newcomer()
    assert.equal((await postFrom('127.0.14.1', '/api/Member/RegisterMember', member)).status, 200)
    const token = (await login('127.0.14.1', member.email, member.password)).result.token
    const guess = () =>
      exchange(`${service.url}/api/Member/ChangePasswordMember`, {
        localAddress: '127.0.14.2',
        headers: { ...appHeaders, authorization: `Bearer ${token}` },
        body: JSON.stringify({
          currentPassword: 'Tahmin2026x',
          newPassword: 'Degisti2026',
          newPasswordAgain: 'Degisti2026',
        }),
      })
    const statuses = (await Promise.all(Array.from({ length: 30 }, guess))).map(
      (answer) => answer.status,
    )
    assert.equal(statuses.filter((status) => status === 400).length, 5)
    assert.equal(statuses.filter((status) => status === 429).length, 25)
    // the same count as the login's
    assert.equal((await login('127.0.14.2', member.email, member.password)).status, 429)
  })

  void it("keeps the owner's recovery code when a stranger asks for another", async () => {
    const member = newcomer()
    assert.equal((await postFrom('127.0.15.1', '/api/Member/RegisterMember', member)).status, 200)
    // The owner's code is requested first and used last. A later request from another client must
    // not make it invalid.
    const own = await recoveryCode('127.0.15.1', member.email)
    await recoveryCode('127.0.15.2', member.email)
    const verified = await postFrom('127.0.15.1', '/api/Member/MemberVerifyConfirmationCode', {
      email: member.email,
      confirmationCode: own,
    })
    assert.equal(verified.status, 200)
  })

  // Each entry names a secret and has a function that brings it about for a registered member.
  // That function returns the right code together with a way to try a code from a chosen client,
  // so one test body serves both secrets.
  const burnt: [
    string,
    (
      member: ReturnType<typeof newcomer>,
      id: number,
    ) => Promise<{
      code: string
      guess: (client: string, code: string) => Promise<Answer>
    }>,
  ][] = [
    [
      'a recovery code',
      async (member) => ({
        code: await recoveryCode('127.0.16.1', member.email),
        guess: (client, code) =>
          postFrom(client, '/api/Member/MemberVerifyConfirmationCode', {
            email: member.email,
            confirmationCode: code,
          }),
      }),
    ],
    [
      "a newcomer's phone code",
      async (member, id) => ({
        code: (await service.outbox()).filter((entry) => entry.to === member.phone).at(-1)!.code,
        guess: (client, code) =>
          postFrom(client, '/api/Member/ConfirmPhone', { confirmationCode: code, userId: id }),
      }),
    ],
  ]
  // Registers one test per entry. Both use the same addresses, but each has a new member, so the
  // tries belong to different accounts.
  for (const [name, prepare] of burnt) {
    void it(`leaves ${name} to its owner after strangers at many addresses spent their tries`, async () => {
      const member = newcomer()
      const registered = await postFrom('127.0.16.1', '/api/Member/RegisterMember', member)
      assert.equal(registered.status, 200)
      const { code, guess } = await prepare(member, registered.result.id)
      for (let stranger = 0; stranger < 6; stranger++) {
        // Six strangers with five guesses each make thirty wrong tries in all. Their statuses are
        // left unchecked, because later ones may already be refused.
        for (let i = 0; i < 5; i++) await guess(`127.0.16.${10 + stranger}`, otherThan(code))
      }
      // The owner's address has made no wrong guess, so its first try must pass whatever the
      // strangers have spent.
      assert.equal((await guess('127.0.16.1', code)).status, 200)
    })
  }

  void describe('texts', () => {
    let texting: Service
    before(async () => {
      // The cap on registrations is raised to 1000, or it would refuse the eleventh registration
      // before the limit on texts could show.
      texting = await startService({
        limits: { ...defaultLimits, registrationsPerClient: 1000 },
      })
    })
    after(() => texting.close())

    void it('counts the texts one client asks for over all numbers', async () => {
      const statuses: number[] = []
      for (let i = 0; i < 15; i++) {
        // Fifteen different numbers, from 600-1000 to 600-1014, so that no number comes near its
        // own limit and just the client's total is tested.
        const member = newcomer(`(545) 600-${String(1000 + i)}`)
        statuses.push(
          (await postFrom('127.0.17.1', '/api/Member/RegisterMember', member, texting)).status,
        )
      }
      assert.deepEqual(statuses, [...Array(10).fill(200), ...Array(5).fill(429)])
      const refused = await postFrom(
        '127.0.17.1',
        '/api/Member/RegisterMember',
        newcomer(),
        texting,
      )
      // The message speaks of too many codes from this connection, which confirms that the refusal
      // comes from the limit on texts.
      assert.match(refused.errorException!.Message, /Bu bağlantıdan çok fazla kod/)
    })

    void it("lets the owner of a number register after strangers used the number's texts", async () => {
      const phone = '(545) 700-0101'
      // Three clients with five texts each use up the fifteen that the number is allowed.
      for (const client of ['127.0.18.1', '127.0.18.2', '127.0.18.3']) {
        for (let i = 0; i < 5; i++) {
          await postFrom(client, '/api/Member/RegisterMember', newcomer(phone), texting)
        }
      }
      const owner = newcomer(phone)
      const registered = await postFrom('127.0.18.4', '/api/Member/RegisterMember', owner, texting)
      assert.equal(registered.status, 200)
      // the number is sent no more texts than its cap, but the owner holds the account
      const texts = (await texting.outbox()).filter((entry) => entry.to === phone)
      assert.equal(texts.length, 15)
      // The owner got no text and confirmed no code, and the login with the chosen password works
      // all the same.
      assert.equal((await login('127.0.18.4', owner.email, owner.password, texting)).status, 200)
    })
  })
})

void describe('one client against the many', () => {
  const connectFrom = (on: Service, localAddress: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const url = new URL(on.url)
      // Binds the socket to the given loopback address, so the service counts the connection for
      // that client.
      const socket = net.connect({ port: Number(url.port), host: url.hostname, localAddress }, () =>
        resolve(socket),
      )
      socket.on('error', reject)
      socket.resume()
    })
  const closed = (socket: net.Socket) =>
    new Promise<void>((resolve) =>
      socket.destroyed ? resolve() : socket.once('close', () => resolve()),
    )
  // what the socket is sent back, until the end of the head of an answer
  const firstLine = (socket: net.Socket) =>
    new Promise<string>((resolve) => {
      let text = ''
      // The line may arrive in several chunks, so they are joined until the first line break.
      // latin1 maps each byte to one character and is not disturbed by where a chunk ends.
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString('latin1')
        if (text.includes('\r\n')) resolve(text.split('\r\n')[0]!)
      })
      // If the service closes without a full line, whatever came is returned, possibly an empty
      // string, so the caller's check fails at once and does not hang.
      socket.on('close', () => resolve(text.split('\r\n')[0] ?? ''))
    })
  // Sends the text one character every 100 ms and stops when it runs out or the socket is gone.
  const drip = (socket: net.Socket, text: string) => {
    let sent = 0
    const timer = setInterval(() => {
      if (socket.destroyed || sent >= text.length) clearInterval(timer)
      else socket.write(text[sent++]!)
    }, 100)
    // Stops the timer as soon as the connection closes, so that it does not keep running after the
    // test.
    socket.once('close', () => clearInterval(timer))
  }
  // Has no empty line at the end, so the headers stay unfinished; at ten characters a second the
  // 559 of them last almost a minute.
  const slowHead =
    'POST /api/Row/SearchRow HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'x'.repeat(500)
  // Complete headers that announce 1000 bytes of body. The text dripped after them is 1003
  // characters long, so the body would need about 100 seconds to arrive.
  const slowBodyHead =
    'POST /api/Row/SearchRow HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
    'Content-Length: 1000\r\n\r\n'

  void it(
    'answers a member while one address holds all it may: idle, slow heads and slow bodies',
    { timeout: 20_000 },
    async () => {
      // All thirty places could be taken by the thirty sockets below if one client were not held
      // to six.
      const siege = await startService({
        limits: {
          ...defaultLimits,
          maxConnections: 30,
          connectionsPerClient: 6,
          busyConnections: 30,
        },
      })
      const held: net.Socket[] = []
      try {
        for (let i = 0; i < 30; i++) {
          const socket = await connectFrom(siege, '127.0.20.1')
          socket.on('error', () => {})
          held.push(socket)
          // By the remainder of i, ten sockets stay idle, ten send their headers slowly and ten
          // send full headers with a slow body.
          if (i % 3 === 1) drip(socket, slowHead)
          if (i % 3 === 2) {
            socket.write(slowBodyHead)
            drip(socket, '{"listName":"' + 'x'.repeat(990))
          }
        }
        const answered: number[] = []
        // These requests come from a second address while the first still holds its sockets, and
        // each must get a normal answer.
        for (let i = 0; i < 5; i++) {
          const answer = await exchange(`${siege.url}/api/Row/SearchRow`, {
            localAddress: '127.0.20.2',
            headers: appHeaders,
            body: JSON.stringify({ listName: 'Contract' }),
          })
          answered.push(answer.status)
        }
        assert.deepEqual(answered, [200, 200, 200, 200, 200])
        // Thirty were opened from one address, and no more than the six of connectionsPerClient
        // may still be alive.
        assert.ok(held.filter((socket) => !socket.destroyed).length <= 6)
      } finally {
        for (const socket of held) socket.destroy()
        await siege.close()
      }
    },
  )

  void it(
    'closes idle connections at once when the service is busy',
    { timeout: 15_000 },
    async () => {
      const busy = await startService({
        limits: {
          ...defaultLimits,
          busyConnections: 8,
          idleTimeoutMs: 60_000,
          headersTimeoutMs: 60_000,
          requestTimeoutMs: 60_000,
        },
      })
      try {
        const idle: net.Socket[] = []
        for (let i = 0; i < 12; i++) {
          // Three connections from each of four addresses make twelve, above the eight at which
          // the service counts as busy.
          const socket = await connectFrom(busy, `127.0.21.${1 + (i % 4)}`)
          socket.on('error', () => {})
          idle.push(socket)
        }
        // Waits for all twelve and not merely for those above eight. There is no other assertion:
        // a socket left open makes the test run into its timeout.
        await Promise.all(idle.map(closed))
      } finally {
        await busy.close()
      }
    },
  )

  void it('cuts a body that arrives too slowly', { timeout: 15_000 }, async () => {
    // Only the body timeout is short. The other two are a minute, so they cannot be what ends the
    // connection within the test's 15 seconds.
    const patient = await startService({
      limits: {
        ...defaultLimits,
        bodyTimeoutMs: 500,
        requestTimeoutMs: 60_000,
        headersTimeoutMs: 60_000,
      },
    })
    try {
      const socket = await connectFrom(patient, '127.0.22.1')
      socket.on('error', () => {})
      socket.write(slowBodyHead)
      drip(socket, '{"listName":"' + 'x'.repeat(990))
      // The close is the whole check: the full body would take about 100 seconds, so the service
      // must have given up on it before.
      await closed(socket)
    } finally {
      await patient.close()
    }
  })

  void it('refuses an anonymous upload before reading its body', { timeout: 15_000 }, async () => {
    const socket = await connectFrom(service, '127.0.23.1')
    socket.on('error', () => {})
    // Listens before anything is written, because the socket is already flowing and data that
    // arrives without a listener is lost.
    const line = firstLine(socket)
    // the head of a picture upload, and none of its 1.6 MB
    socket.write(
      'POST /api/Member/UpdateMember HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1600000\r\n\r\n',
    )
    // No body byte is ever sent, so a service that waited for the body would give no answer and
    // the test would time out.
    assert.match(await line, /^HTTP\/1\.1 401/)
    socket.destroy()
  })
})
