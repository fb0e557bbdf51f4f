/*
 * Exercises the member account endpoints of a running service: login, registration with its SMS
 * code, password recovery, and what is printed, kept or sent when a call is refused or fails. Many
 * groups share one service with a clock the tests move by hand, while groups that need fresh
 * counters, their own database or a higher password cost start and close another. Codes come back
 * through the service's outbox, so a test first makes the request and then looks up the latest
 * message to that address. Fresh newcomers keep the tests on the shared service apart, but clock
 * moves and printed lines carry over to the tests after them.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import Database from 'better-sqlite3'

import { demo, exchange, newMember, startService, type Answer, type Service } from './helpers'

/**
 * Assigned in the before hook, so code that runs while the describe bodies are being collected
 * must not touch it; the test callbacks may.
 */
let service: Service
/**
 * Grows over the whole run and is not cleared, which lets a late test search what the earlier ones
 * made the service print.
 */
const printed: string[] = []
/**
 * Starts at the real time and then stands still until a test adds to it. It is not set back, so
 * later tests on the shared service run at the moved time.
 */
let clock = Date.now()

// The clock goes in as a function that reads the variable at each call; passing the number itself
// would freeze the time at the start and make later moves useless.
before(async () => {
  service = await startService({ print: (line) => printed.push(line), now: () => clock })
})
after(() => service.close())

/**
 * Also read by recovery tests to build addresses that belong to no member.
 */
let serial = 0
function newcomer(overrides: Record<string, unknown> = {}) {
  serial++
  return {
    userName: `aday.${serial}`,
    email: `aday${serial}@ornek.com.tr`,
    phone: `(532) 100-${String(1000 + serial).slice(-4)}`,
    password: 'Calisma2026',
    contractConfirmation: true,
    ...overrides,
  }
}

/**
 * Relies on the outbox listing messages oldest first, so the last match is the code still in
 * force. The address is compared exactly: a phone must be given in the masked form it was
 * registered with.
 */
async function lastCodeTo(to: string) {
  const entries = (await service.outbox()).filter((entry) => entry.to === to)
  const entry = entries[entries.length - 1]
  assert.ok(entry, `no message to ${to}`)
  return entry
}

void describe('Login', () => {
  void it('gives a token that opens the authorized endpoints, and the role name', async () => {
    const answer = await service.post('/api/Auth/Login', {
      email: demo.email,
      password: demo.password,
      mobileDeviceId: 'fcm-token',
      mobileDeviceOs: 'android',
    })
    assert.equal(answer.status, 200)
    assert.equal(answer.result.roleName, 'Member')
    assert.equal(typeof answer.result.token, 'string')
    assert.ok(answer.result.token.length >= 40)
    // The shape of the token proves little, so it is put to use on an endpoint that needs a
    // session.
    const categories = await service.post(
      '/api/Category/SearchRelationship',
      { isActive: true },
      answer.result.token,
    )
    assert.equal(categories.status, 200)
  })

  void it('gives a new token at every login', async () => {
    // The second login starts after the first has answered, so the two tokens come from separate
    // sign-ins by the same member.
    assert.notEqual(await service.login(), await service.login())
  })

  void it('finds the member whatever the case of the e-mail', async () => {
    assert.ok(await service.login('Demo@Kavrio.APP'))
  })

  // A wrong password and an unknown e-mail share one message, so the answer does not tell whether
  // an address has an account. The empty fields may have messages of their own because those
  // depend on the input alone; two blanks count as empty.
  const failures = [
    {
      name: 'a wrong password',
      email: demo.email,
      password: 'Kavrio.2025',
      message: 'E-posta veya şifre hatalı. Lütfen tekrar deneyin.',
    },
    {
      name: 'an unknown e-mail',
      email: 'kimse@ornek.com',
      password: demo.password,
      message: 'E-posta veya şifre hatalı. Lütfen tekrar deneyin.',
    },
    {
      name: 'an empty e-mail',
      email: '  ',
      password: demo.password,
      message: 'Lütfen e-posta giriniz.',
    },
    {
      name: 'an empty password',
      email: demo.email,
      password: '',
      message: 'Lütfen şifre giriniz.',
    },
  ]
  for (const failure of failures) {
    void it(`refuses ${failure.name}`, async () => {
      const answer = await service.post('/api/Auth/Login', {
        email: failure.email,
        password: failure.password,
      })
      assert.equal(answer.status, 400)
      assert.equal(answer.success, false)
      assert.equal(answer.errorException?.Message, failure.message)
    })
  }
})

void describe('RegisterMember', () => {
  // Each entry spoils a single field of an otherwise valid newcomer, so the message can be traced
  // to that field. The patterns match a fragment of the message, not its full wording.
  const refusals: { name: string; body: Record<string, unknown>; message: RegExp }[] = [
    { name: 'without consent', body: { contractConfirmation: false }, message: /onaylanmalıdır/ },
    {
      name: 'an e-mail without domain',
      body: { email: 'aday@ornek' },
      message: /geçerli bir e-posta/,
    },
    {
      name: 'an e-mail with a blank',
      body: { email: 'ad ay@ornek.com' },
      message: /geçerli bir e-posta/,
    },
    { name: 'digits only for the phone', body: { phone: '5321001234' }, message: /on haneli/ },
    { name: 'nine digits', body: { phone: '(532) 100-123' }, message: /on haneli/ },
    { name: 'the mask without its blank', body: { phone: '(532)100-1234' }, message: /on haneli/ },
    { name: 'a short password', body: { password: 'kisa12' }, message: /en az 8 karakter/ },
    {
      name: 'a password without digits',
      body: { password: 'sadeceharf' },
      message: /en az 8 karakter/,
    },
    {
      name: 'a password without letters',
      body: { password: '12345678' },
      message: /en az 8 karakter/,
    },
    {
      name: 'a password ending in a blank',
      body: { password: 'Calisma2026 ' },
      message: /boşlukla/,
    },
    { name: 'a two-letter user name', body: { userName: 'ab' }, message: /3 ile 30/ },
    { name: 'an empty user name', body: { userName: ' ' }, message: /kullanıcı adı giriniz/ },
    { name: "the demo member's e-mail", body: { email: 'DEMO@kavrio.app' }, message: /zaten var/ },
    {
      name: "the demo member's user name",
      body: { userName: 'Demo.Ogrenci' },
      message: /başka bir üye/,
    },
    // A capital I lowers to the dotless ı by Turkish rules: names still meet on one key.
    {
      name: "the demo member's user name in capitals",
      body: { userName: 'DEMO.OGRENCI' },
      message: /başka bir üye/,
    },
    {
      name: "the demo member's user name with a dotted capital İ",
      body: { userName: 'demo.ogrencİ' },
      message: /başka bir üye/,
    },
    {
      name: "the demo member's user name in fullwidth letters",
      body: { userName: 'ｄｅｍｏ.ｏｇｒｅｎｃｉ' },
      message: /başka bir üye/,
    },
    // letters of other scripts that look alike meet on one key too
    {
      name: "the demo member's user name with a Cyrillic е",
      body: { userName: 'd\u0435mo.ogrenci' },
      message: /başka bir üye/,
    },
    {
      name: "the demo member's user name with a Greek ο and a Cyrillic с",
      body: { userName: 'dem\u03bf.ogren\u0441i' },
      message: /başka bir üye/,
    },
  ]
  for (const refusal of refusals) {
    void it(`refuses ${refusal.name}`, async () => {
      // Built inside the test, so each case has its own serial and cannot collide with another
      // newcomer's e-mail or user name.
      const body = newcomer(refusal.body)
      const answer = await service.post('/api/Member/RegisterMember', body)
      assert.equal(answer.status, 400)
      assert.match(answer.errorException?.Message ?? '', refusal.message)
      // Looks under the phone as it was sent, override included: a refused registration must not
      // cost an SMS, even when the refusal comes from a member who already exists.
      assert.equal((await service.outbox()).filter((entry) => entry.to === body.phone).length, 0)
    })
  }

  void it('registers, sends a six-digit SMS code and confirms the phone with it', async () => {
    const body = newcomer()
    const registered = await service.post('/api/Member/RegisterMember', body)
    assert.equal(registered.status, 200)
    assert.equal(typeof registered.result.id, 'number')
    const sms = await lastCodeTo(body.phone)
    assert.equal(sms.kind, 'sms')
    assert.match(sms.code, /^\d{6}$/)
    assert.ok(sms.text.includes(sms.code))

    // A fixed guess could be the real code, so the guess gives way: code 000000 is tested with
    // 111111, any other code with 000000.
    const wrongCode = sms.code === '000000' ? '111111' : '000000'
    const wrong = await service.post('/api/Member/ConfirmPhone', {
      confirmationCode: wrongCode,
      userId: registered.result.id,
    })
    assert.equal(wrong.status, 400)
    // A code allows five tries, and this first wrong one leaves 4. The right code must still work
    // afterwards.
    assert.equal(wrong.errorException?.Message, 'Doğrulama kodu hatalı. Kalan deneme hakkınız: 4.')

    const confirmed = await service.post('/api/Member/ConfirmPhone', {
      confirmationCode: sms.code,
      userId: registered.result.id,
    })
    assert.equal(confirmed.status, 200)
    assert.equal(confirmed.result.isPhoneConfirmed, true)

    // Repeats the very call that has just succeeded; now that the phone is confirmed, the same
    // code must no longer be accepted.
    const again = await service.post('/api/Member/ConfirmPhone', {
      confirmationCode: sms.code,
      userId: registered.result.id,
    })
    // a confirmed id answers as an unknown one does: ids tell nothing about members
    const unknown = await service.post('/api/Member/ConfirmPhone', {
      confirmationCode: sms.code,
      userId: registered.result.id + 1000,
    })
    // Compares the whole answers, so a difference in the message alone would fail just as a
    // different status would.
    assert.deepEqual(again, unknown)
    assert.equal(again.status, 400)

    assert.ok(await service.login(body.email, body.password))
  })

  void it('stops after five wrong codes, even for the right one, until a new code is sent', async () => {
    const body = newcomer()
    const { result } = await service.post('/api/Member/RegisterMember', body)
    const { code } = await lastCodeTo(body.phone)
    const wrongCode = code === '999999' ? '888888' : '999999'
    // Uses up all five tries. These still answer 400; the refusal with 429 begins at the sixth
    // call, although that one carries the right code.
    for (let attempt = 1; attempt <= 5; attempt++) {
      const answer = await service.post('/api/Member/ConfirmPhone', {
        confirmationCode: wrongCode,
        userId: result.id,
      })
      assert.equal(answer.status, 400)
    }
    const blocked = await service.post('/api/Member/ConfirmPhone', {
      confirmationCode: code,
      userId: result.id,
    })
    assert.equal(blocked.status, 429)
    assert.equal(
      blocked.errorException?.Message,
      'Bu bağlantıdan çok fazla hatalı kod denendi. Lütfen yeni bir kod isteyin ya da daha sonra tekrar deneyin.',
    )

    // registering again with the same details sends a fresh code for the same member
    const retried = await service.post('/api/Member/RegisterMember', body)
    // The same id shows that the repeated registration went to the waiting member and did not
    // create a second one.
    assert.equal(retried.result.id, result.id)
    const fresh = await lastCodeTo(body.phone)
    // The new code brings new tries with it; otherwise this call would meet the same 429 as the
    // one before.
    const confirmed = await service.post('/api/Member/ConfirmPhone', {
      confirmationCode: fresh.code,
      userId: result.id,
    })
    assert.equal(confirmed.status, 200)
  })

  void it('lets a code run out after ten minutes', async () => {
    const body = newcomer()
    const { result } = await service.post('/api/Member/RegisterMember', body)
    const { code } = await lastCodeTo(body.phone)
    // One millisecond past the lifetime: the clock stood still since the code was sent, so its age
    // is now exactly 600,001 ms.
    clock += 10 * 60 * 1000 + 1
    const late = await service.post('/api/Member/ConfirmPhone', {
      confirmationCode: code,
      userId: result.id,
    })
    assert.equal(late.status, 400)
    assert.match(late.errorException?.Message ?? '', /süresi dolmuş/)
  })

  void it('does not take over an account by registering its e-mail again with another password', async () => {
    const body = newcomer()
    await service.post('/api/Member/RegisterMember', body)
    // Only the password differs from the first body. With the same password the call would count
    // as a retry and send a fresh code, as the test of five wrong codes shows.
    const other = await service.post('/api/Member/RegisterMember', {
      ...body,
      password: 'Baskasi2026',
    })
    assert.equal(other.status, 400)
    assert.match(other.errorException?.Message ?? '', /zaten var/)
  })
})

void describe('ConfirmPhone by userId', () => {
  void it("answers a wrong code alike for a newcomer's id, an unknown id and a confirmed one", async () => {
    const body = newcomer()
    const registered = await service.post('/api/Member/RegisterMember', body)
    const { code } = await lastCodeTo(body.phone)
    const wrong = code === '000000' ? '111111' : '000000'
    // Asks twice because the message carries the number of tries left: it has to fall from 4 to 3
    // for every kind of id, and an id whose count stood still would give itself away.
    const transcript = async (userId: number) => {
      const seen = []
      for (let i = 0; i < 2; i++) {
        seen.push(
          await service.post('/api/Member/ConfirmPhone', { confirmationCode: wrong, userId }),
        )
      }
      return seen
    }
    const newcomerSeen = await transcript(registered.result.id)
    assert.match(newcomerSeen[1]!.errorException!.Message, /Kalan deneme hakkınız: 3/)
    // The tries are counted for each id apart. Were they pooled, this transcript would begin with
    // 2 left and not with 4.
    assert.deepEqual(await transcript(registered.result.id + 1000), newcomerSeen)
    // the demo member, seeded first, has a confirmed phone
    assert.deepEqual(await transcript(1), newcomerSeen)
  })
})

void describe('ConfirmPhone from the profile', () => {
  void it('needs a pending number change', async () => {
    const token = await service.login()
    // The body has no userId, so the token decides whose phone is meant. No number change was
    // asked for, so there is no code to compare with and the answer points to requesting a new
    // one.
    const answer = await service.post(
      '/api/Member/ConfirmPhone',
      { confirmationCode: '123456' },
      token,
    )
    assert.equal(answer.status, 400)
    assert.match(answer.errorException?.Message ?? '', /yeni bir kod/)
  })
})

void describe('password recovery', () => {
  // Signs in without confirming the phone, which the service allows. The token is kept so that a
  // test can check whether a session opened before the reset survives it.
  async function registeredMember() {
    const body = newcomer()
    await service.post('/api/Member/RegisterMember', body)
    const token = await service.login(body.email, body.password)
    return { ...body, token }
  }

  const forgot = (email: string) => service.post('/api/Member/ForgotPasswordMember', { email })
  const verify = (email: string, confirmationCode: string) =>
    service.post('/api/Member/MemberVerifyConfirmationCode', { email, confirmationCode })
  // Counts over the whole life of the service, so exact numbers hold only for an address that no
  // other test has used.
  const mailsTo = async (to: string) =>
    (await service.outbox()).filter((entry) => entry.to === to).length

  // What a caller can see of one recovery attempt, with the address taken out.
  async function transcript(email: string) {
    const seen = []
    // The awaits in the list run in order, and the order matters: one try before any code was
    // asked for, then the request, then two wrong tries against the new code.
    for (const answer of [
      await verify(email, '123456'),
      await forgot(email),
      await verify(email, '000000'),
      await verify(email, '999999'),
    ]) {
      const { result, ...rest } = answer
      // The answer echoes the address, which would make two transcripts differ for a harmless
      // reason. It is replaced by whether the echo equals what was sent; a refusal's empty result
      // stays as it is.
      seen.push({ ...rest, result: result && { ...result, email: result.email === email } })
    }
    return seen
  }

  void it('answers a member address and an unknown one alike, and mails only the member', async () => {
    const member = await registeredMember()
    const stranger = `kimse.${serial}@ornek.com.tr`
    const known = await transcript(member.email)
    assert.deepEqual(await transcript(stranger), known)
    // Equal transcripts could also mean that both addresses failed throughout, so the expected
    // course is pinned as well.
    assert.deepEqual(
      known.map((answer) => answer.status),
      [400, 200, 400, 400],
    )
    assert.deepEqual(known[1], {
      status: 200,
      success: true,
      result: { email: true, codeLifetimeMinutes: 10 },
    })
    // Two wrong tries followed the request, and 5 less 2 leaves 3: the try made before the code
    // existed does not count against it.
    assert.match(known[3]?.errorException?.Message ?? '', /Kalan deneme hakkınız: 3/)
    assert.equal(await mailsTo(member.email), 1)
    assert.equal(await mailsTo(stranger), 0)
  })

  void it('caps the codes to one address at five an hour, whether a member has it or not', async () => {
    const member = await registeredMember()
    for (const email of [member.email, `yok.${serial}@ornek.com.tr`]) {
      const statuses = []
      for (let i = 0; i < 6; i++) statuses.push((await forgot(email)).status)
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429], email)
      // Another spelling of the same address must meet the same counter, or changing the case
      // would buy five more codes.
      const refused = await forgot(email.toUpperCase())
      assert.equal(refused.status, 429)
      assert.equal(
        refused.errorException?.Message,
        'Çok fazla kod istendi. Lütfen bir saat sonra tekrar deneyin.',
      )
    }
    // The sixth and the seventh request were refused and must not have sent a mail either.
    assert.equal(await mailsTo(member.email), 5)

    // All the requests bear the same clock time, so 61 minutes put every one of them outside the
    // hour at once.
    clock += 61 * 60 * 1000
    assert.equal((await forgot(member.email)).status, 200)
  })

  void it('checks the form of the address, which tells nothing about members', async () => {
    // In turn: nothing, blanks only, a domain without a dot, and no at sign.
    for (const email of ['', '   ', 'demo@kavrio', 'demo.kavrio.app']) {
      const answer = await forgot(email)
      assert.equal(answer.status, 400, email)
      assert.match(answer.errorException?.Message ?? '', /e-posta/, email)
    }
  })

  void it('sends an e-mail code, trades it for a single-use key and sets the new password', async () => {
    const member = await registeredMember()
    // The leading blank has to be trimmed before the lookup; the mail is then found under the
    // member's plain address.
    const asked = await service.post('/api/Member/ForgotPasswordMember', {
      email: ` ${member.email}`,
    })
    assert.equal(asked.status, 200)
    const mail = await lastCodeTo(member.email)
    assert.equal(mail.kind, 'email')

    // A wrong try must not spend the code, since the right one is still accepted right after.
    const wrong = await service.post('/api/Member/MemberVerifyConfirmationCode', {
      email: member.email,
      confirmationCode: mail.code === '000000' ? '111111' : '000000',
    })
    assert.equal(wrong.status, 400)

    const verified = await service.post('/api/Member/MemberVerifyConfirmationCode', {
      email: member.email,
      confirmationCode: mail.code,
    })
    assert.equal(verified.status, 200)
    const { passwordGuid } = verified.result
    assert.match(passwordGuid, /^[0-9a-f-]{36}$/)

    // Verifying uses the code up, so one mail cannot yield a second key.
    const reused = await service.post('/api/Member/MemberVerifyConfirmationCode', {
      email: member.email,
      confirmationCode: mail.code,
    })
    assert.equal(reused.status, 400)

    // This refusal and the next one use the same key that later sets the password, which shows
    // that a refused attempt does not consume it.
    const mismatch = await service.post('/api/Member/MemberSetNewPassword', {
      newPassword: 'YeniSifre2026',
      newPasswordAgain: 'YeniSifre2027',
      passwordGuid,
    })
    assert.equal(mismatch.status, 400)
    assert.equal(
      mismatch.errorException?.Message,
      'Girdiğiniz şifreler birbiriyle aynı değil. Lütfen kontrol edin.',
    )

    // Both entries agree, so the refusal can only come from the password rule: there are letters
    // but no digit.
    const weak = await service.post('/api/Member/MemberSetNewPassword', {
      newPassword: 'yenisifre',
      newPasswordAgain: 'yenisifre',
      passwordGuid,
    })
    assert.equal(weak.status, 400)

    const set = await service.post('/api/Member/MemberSetNewPassword', {
      newPassword: 'YeniSifre2026',
      newPasswordAgain: 'YeniSifre2026',
      passwordGuid,
    })
    assert.equal(set.status, 200)

    // The new password ends sessions opened before it, so whoever held the old token is signed
    // out.
    const oldSession = await service.post('/api/Category/SearchRelationship', {}, member.token)
    assert.equal(oldSession.status, 401)
    const oldPassword = await service.post('/api/Auth/Login', {
      email: member.email,
      password: member.password,
    })
    assert.equal(oldPassword.status, 400)
    assert.ok(await service.login(member.email, 'YeniSifre2026'))

    // The password is valid and typed alike twice, which leaves the spent key as the reason for
    // the refusal.
    const again = await service.post('/api/Member/MemberSetNewPassword', {
      newPassword: 'Ucuncu2026',
      newPasswordAgain: 'Ucuncu2026',
      passwordGuid,
    })
    assert.equal(again.status, 400)
  })

  void it('refuses a made-up reset key', async () => {
    const answer = await service.post('/api/Member/MemberSetNewPassword', {
      newPassword: 'YeniSifre2026',
      newPasswordAgain: 'YeniSifre2026',
      passwordGuid: '00000000-0000-4000-8000-000000000000',
    })
    assert.equal(answer.status, 400)
  })
})

void describe('password recovery from one client address', () => {
  // A service of its own, because the limit counts requests per client over all addresses, and
  // those made by the tests above would eat into the twenty.
  let fresh: Service
  before(async () => {
    fresh = await startService()
  })
  after(() => fresh.close())

  // Node's client picks the source address, so a second loopback address is a second client.
  const forgotFrom = async (localAddress: string, email: string) => {
    const answer = await exchange(`${fresh.url}/api/Member/ForgotPasswordMember`, {
      localAddress,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    })
    const envelope = JSON.parse(answer.body) as Answer
    // The message is undefined on success, which the comparison for the second client expects.
    return { status: answer.status, message: envelope.errorException?.Message }
  }

  void it('takes twenty requests an hour over all addresses, then refuses known and unknown alike', async () => {
    const statuses = []
    // Twenty different addresses with one request each, so the cap of five per address cannot be
    // what refuses.
    for (let i = 0; i < 20; i++) {
      statuses.push((await forgotFrom('127.0.0.1', `aday.${i}@ornek.com.tr`)).status)
    }
    // As a set, twenty equal statuses shrink to one; a single refusal among them would add a
    // second value.
    assert.deepEqual(new Set(statuses), new Set([200]))
    for (const email of [demo.email, 'baska.biri@ornek.com.tr']) {
      assert.deepEqual(await forgotFrom('127.0.0.1', email), {
        status: 429,
        message:
          'Bu bağlantıdan çok fazla şifre yenileme isteği geldi. Lütfen bir saat sonra tekrar deneyin.',
      })
    }
    // The first twenty addresses belong to no member, and the refused request for the demo member
    // must not have sent anything.
    assert.equal((await fresh.outbox()).length, 0)
    // The same address refused a moment ago goes through from another client: the limit belongs to
    // the client and does not lock the member out.
    assert.deepEqual(await forgotFrom('127.0.0.2', demo.email), { status: 200, message: undefined })
    assert.equal((await fresh.outbox()).length, 1)
  })
})

void describe('what the service writes out', () => {
  void it('never prints a password or a token; codes only in the outbox lines', async () => {
    const body = newcomer({ password: 'GizliSifre99' })
    await service.post('/api/Member/RegisterMember', body)
    const token = await service.login(body.email, body.password)
    // Holds the output of the earlier tests too, including the logins with the demo password, so
    // the search covers more than this one registration.
    const all = printed.join('\n')
    assert.ok(!all.includes('GizliSifre99'))
    assert.ok(!all.includes(demo.password))
    assert.ok(!all.includes(token))
    // Any other kind of line, such as a logged request or error, would fail here.
    assert.ok(printed.every((line) => line.startsWith('[outbox] ')))
  })
})

void describe('registration is all or nothing', () => {
  void it('leaves no member behind when its code cannot be written', async () => {
    const db = new Database(':memory:')
    // Started before the trigger is made, because the trigger needs the codes table to exist.
    const failing = await startService({ database: db })
    try {
      // a full disk, as SQLite reports it, at the code's write
      db.exec(
        `CREATE TRIGGER full_disk BEFORE INSERT ON codes
         BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
      )
      const body = newcomer()
      const answer = await failing.post('/api/Member/RegisterMember', body)
      assert.equal(answer.status, 500)
      // The newcomer's address is already in lower case, so it can be compared with the key column
      // as it stands.
      const kept = db.prepare('SELECT id FROM members WHERE email_key = ?').get(body.email)
      assert.equal(kept, undefined)
      assert.deepEqual(await failing.outbox(), [])
      db.exec('DROP TRIGGER full_disk')
      // the same newcomer can register once the disk has room again
      assert.equal((await failing.post('/api/Member/RegisterMember', body)).status, 200)
    } finally {
      await failing.close()
    }
  })
})

void describe('refusals that take as long as any other', () => {
  // the service's own cost, so that a skipped hash would show
  let hashing: Service
  before(async () => {
    hashing = await startService({ passwordCost: 16384 })
  })
  after(() => hashing.close())

  // Sorts four times and takes the third, so one slow outlier does not decide: 40, 42, 45 and 300
  // ms give 45. Four tries also stay below the default of five wrong logins for one account and
  // client, past which the status would be 429 and not 400.
  const median = async (email: string) => {
    const times: number[] = []
    for (let i = 0; i < 4; i++) {
      const start = performance.now()
      const answer = await hashing.post('/api/Auth/Login', { email, password: 'Tahmin2026x' })
      times.push(performance.now() - start)
      assert.equal(answer.status, 400)
    }
    return times.sort((a, b) => a - b)[2]!
  }

  void it('refuses a seeded member who has no password as slowly as an unknown address', async () => {
    const unknown = await median('kimse.yok@ornek.com.tr')
    // a ranking member of the seed, who cannot sign in
    const seeded = await median('elif.kaya@ornek.com.tr')
    // Half leaves room for noise: against 60 ms the seeded member must take more than 30, which an
    // answer that skipped the hash would not reach.
    assert.ok(seeded > unknown / 2, `${seeded.toFixed(1)} ms against ${unknown.toFixed(1)} ms`)
  })
})

void describe('password hashing off the main thread', () => {
  // A costly hash: whatever else was asked meanwhile must be answered before the hash ends.
  let costly: Service
  let member: Awaited<ReturnType<typeof newMember>>
  before(async () => {
    // Four times the cost used for the timing test above, so the hash lasts long enough for
    // another request to overtake it.
    costly = await startService({ passwordCost: 65536 })
    member = await newMember(costly)
  })
  after(() => costly.close())

  // Walks through the recovery up to the key. Each call asks for a new code and takes the latest
  // mail, since a key works once.
  async function recoveryKey() {
    await costly.post('/api/Member/ForgotPasswordMember', { email: member.email })
    const mail = (await costly.outbox()).filter((entry) => entry.to === member.email).at(-1)!
    const verified = await costly.post('/api/Member/MemberVerifyConfirmationCode', {
      email: member.email,
      confirmationCode: mail.code,
    })
    return verified.result.passwordGuid as string
  }

  // Bodies and tokens are functions because this list is built before the before hook has created
  // the member; they are read when their case runs.
  const calls: { path: string; body: () => Promise<unknown>; token: () => string | undefined }[] = [
    { path: 'RegisterMember', body: async () => newcomer(), token: () => undefined },
    {
      path: 'ChangePasswordMember',
      // The new password equals the current one, so the member's login stays valid for the cases
      // that follow.
      body: async () => ({
        currentPassword: member.password,
        newPassword: member.password,
        newPasswordAgain: member.password,
      }),
      // Read late on purpose: each case replaces the token once its call is through.
      token: () => member.token,
    },
    {
      path: 'MemberSetNewPassword',
      body: async () => ({
        newPassword: member.password,
        newPasswordAgain: member.password,
        passwordGuid: await recoveryKey(),
      }),
      token: () => undefined,
    },
  ]
  for (const call of calls) {
    void it(`answers other requests while ${call.path} hashes`, async () => {
      const order: string[] = []
      // The body is awaited first, so the recovery requests are finished before the hashing call
      // goes out. That call itself is not awaited here, or nothing could run beside it.
      const hashing = costly
        .post(`/api/Member/${call.path}`, await call.body(), call.token())
        .then((answer) => {
          // A refusal might come back without hashing, so the status is checked before the finish
          // is recorded.
          assert.equal(answer.status, 200, answer.errorException?.Message)
          order.push('hash')
        })
      // Gives the hashing call a head start of 15 ms; sent together, the other request might win
      // without the hash having begun.
      await new Promise((resolve) => setTimeout(resolve, 15))
      const other = costly.post('/api/Row/SearchRow', { listName: 'Contract' }).then(() => {
        order.push('other')
      })
      await Promise.all([hashing, other])
      // A hash on the main thread would block the event loop, and the later request could not be
      // answered first.
      assert.deepEqual(order, ['other', 'hash'])
      // sessions ended by a new password: sign in again for the next case
      member.token = await costly.login(member.email, member.password)
    })
  }
})
