import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { demo, startService, type Service } from './helpers'

let service: Service
const printed: string[] = []
let clock = Date.now()

before(async () => {
  service = await startService({ print: (line) => printed.push(line), now: () => clock })
})
after(() => service.close())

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
    const categories = await service.post(
      '/api/Category/SearchRelationship',
      { isActive: true },
      answer.result.token,
    )
    assert.equal(categories.status, 200)
  })

  void it('gives a new token at every login', async () => {
    assert.notEqual(await service.login(), await service.login())
  })

  void it('finds the member whatever the case of the e-mail', async () => {
    assert.ok(await service.login('Demo@Kavrio.APP'))
  })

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
  ]
  for (const refusal of refusals) {
    void it(`refuses ${refusal.name}`, async () => {
      const body = newcomer(refusal.body)
      const answer = await service.post('/api/Member/RegisterMember', body)
      assert.equal(answer.status, 400)
      assert.match(answer.errorException?.Message ?? '', refusal.message)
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

    const wrongCode = sms.code === '000000' ? '111111' : '000000'
    const wrong = await service.post('/api/Member/ConfirmPhone', {
      confirmationCode: wrongCode,
      userId: registered.result.id,
    })
    assert.equal(wrong.status, 400)
    assert.equal(wrong.errorException?.Message, 'Doğrulama kodu hatalı. Kalan deneme hakkınız: 4.')

    const confirmed = await service.post('/api/Member/ConfirmPhone', {
      confirmationCode: sms.code,
      userId: registered.result.id,
    })
    assert.equal(confirmed.status, 200)
    assert.equal(confirmed.result.isPhoneConfirmed, true)

    const again = await service.post('/api/Member/ConfirmPhone', {
      confirmationCode: sms.code,
      userId: registered.result.id,
    })
    assert.equal(again.status, 400)
    assert.match(again.errorException?.Message ?? '', /zaten doğrulanmış/)

    assert.ok(await service.login(body.email, body.password))
  })

  void it('stops after five wrong codes, even for the right one, until a new code is sent', async () => {
    const body = newcomer()
    const { result } = await service.post('/api/Member/RegisterMember', body)
    const { code } = await lastCodeTo(body.phone)
    const wrongCode = code === '999999' ? '888888' : '999999'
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
    assert.equal(
      blocked.errorException?.Message,
      'Çok fazla hatalı deneme yapıldı. Lütfen yeni bir kod isteyin.',
    )

    // registering again with the same details sends a fresh code for the same member
    const retried = await service.post('/api/Member/RegisterMember', body)
    assert.equal(retried.result.id, result.id)
    const fresh = await lastCodeTo(body.phone)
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
    const other = await service.post('/api/Member/RegisterMember', {
      ...body,
      password: 'Baskasi2026',
    })
    assert.equal(other.status, 400)
    assert.match(other.errorException?.Message ?? '', /zaten var/)
  })
})

void describe('ConfirmPhone from the profile', () => {
  void it('needs a pending number change', async () => {
    const token = await service.login()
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
  async function registeredMember() {
    const body = newcomer()
    await service.post('/api/Member/RegisterMember', body)
    const token = await service.login(body.email, body.password)
    return { ...body, token }
  }

  void it('sends at most five codes an hour, so asking again cannot renew the attempts forever', async () => {
    const member = await registeredMember()
    const ask = () => service.post('/api/Member/ForgotPasswordMember', { email: member.email })
    for (let i = 0; i < 5; i++) assert.equal((await ask()).status, 200)
    const refused = await ask()
    assert.equal(refused.status, 429)
    assert.match(refused.errorException?.Message ?? '', /Çok fazla kod/)

    clock += 61 * 60 * 1000
    assert.equal((await ask()).status, 200)
  })

  void it('refuses an e-mail nobody registered', async () => {
    const answer = await service.post('/api/Member/ForgotPasswordMember', {
      email: 'yok@ornek.com',
    })
    assert.equal(answer.status, 400)
    assert.match(answer.errorException?.Message ?? '', /bulunamadı/)
  })

  void it('sends an e-mail code, trades it for a single-use key and sets the new password', async () => {
    const member = await registeredMember()
    const asked = await service.post('/api/Member/ForgotPasswordMember', {
      email: ` ${member.email}`,
    })
    assert.equal(asked.status, 200)
    const mail = await lastCodeTo(member.email)
    assert.equal(mail.kind, 'email')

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

    const reused = await service.post('/api/Member/MemberVerifyConfirmationCode', {
      email: member.email,
      confirmationCode: mail.code,
    })
    assert.equal(reused.status, 400)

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

    const oldSession = await service.post('/api/Category/SearchRelationship', {}, member.token)
    assert.equal(oldSession.status, 401)
    const oldPassword = await service.post('/api/Auth/Login', {
      email: member.email,
      password: member.password,
    })
    assert.equal(oldPassword.status, 400)
    assert.ok(await service.login(member.email, 'YeniSifre2026'))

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

void describe('what the service writes out', () => {
  void it('never prints a password or a token; codes only in the outbox lines', async () => {
    const body = newcomer({ password: 'GizliSifre99' })
    await service.post('/api/Member/RegisterMember', body)
    const token = await service.login(body.email, body.password)
    const all = printed.join('\n')
    assert.ok(!all.includes('GizliSifre99'))
    assert.ok(!all.includes(demo.password))
    assert.ok(!all.includes(token))
    assert.ok(printed.every((line) => line.startsWith('[outbox] ')))
  })
})
