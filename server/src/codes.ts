import { ApiError, badRequest } from './errors'
import type { Context } from './endpoint'
import { digest, newCode, sameDigest } from './secrets'

export type Purpose = 'register' | 'phone' | 'reset'

interface CodeLine {
  id: number
  code_hash: string
  payload: string
  expires_at: number
  attempts: number
}

export const codeGone =
  'Doğrulama kodunun süresi dolmuş ya da kod kullanılmış. Lütfen yeni bir kod isteyin.'
const tooManyTries = 'Çok fazla hatalı deneme yapıldı. Lütfen yeni bir kod isteyin.'
export const tooManySms =
  'Bu telefon numarasına çok fazla kod gönderildi. Lütfen bir saat sonra tekrar deneyin.'
const tooManySmsFromClient =
  'Bu bağlantıdan çok fazla kod istendi. Lütfen bir saat sonra tekrar deneyin.'

// A wrong code, with the tries the code has left; a route that counts tries per client too
// tells the lower of the two.
export class WrongCode extends ApiError {
  readonly left: number
  constructor(left: number) {
    super(400, wrongCodeMessage(left))
    this.left = left
  }
}

export const wrongCodeMessage = (left: number) =>
  left > 0
    ? `Doğrulama kodu hatalı. Kalan deneme hakkınız: ${left}.`
    : 'Doğrulama kodu hatalı. Deneme hakkınız kalmadı, lütfen yeni bir kod isteyin.'

const hourMs = 60 * 60 * 1000

// SMS and e-mail codes: issued, sent through the outbox and consumed, for every route that needs
// one; one keeper per service, so every route counts the same texts.
const keepers = new WeakMap<Context, ReturnType<typeof makeCodeKeeper>>()
export function codeKeeper(ctx: Context) {
  let keeper = keepers.get(ctx)
  if (!keeper) keepers.set(ctx, (keeper = makeCodeKeeper(ctx)))
  return keeper
}

function makeCodeKeeper(ctx: Context) {
  const { db, settings, outbox } = ctx

  // Each new code comes with fresh attempts, so the number of codes a member can be sent is
  // capped too; otherwise asking again and again would turn the attempt limit into none.
  const codesPerHour = 5
  function issueCode(memberId: number, purpose: Purpose, payload = ''): string {
    const issuedSince = ctx.now() - 60 * 60 * 1000 + settings.codeLifetimeMs
    const { recent } = db
      .prepare<[number, string, number], { recent: number }>(
        'SELECT COUNT(*) AS recent FROM codes WHERE member_id = ? AND purpose = ? AND expires_at > ?',
      )
      .get(memberId, purpose, issuedSince)!
    if (recent >= codesPerHour) {
      throw new ApiError(429, 'Çok fazla kod istendi. Lütfen bir saat sonra tekrar deneyin.')
    }
    const code = newCode()
    db.prepare('UPDATE codes SET used = 1 WHERE member_id = ? AND purpose = ? AND used = 0').run(
      memberId,
      purpose,
    )
    db.prepare(
      'INSERT INTO codes (member_id, purpose, code_hash, payload, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(memberId, purpose, digest(code), payload, ctx.now() + settings.codeLifetimeMs)
    return code
  }

  // A code is good once, for a short time, and only for a few tries.
  function consumeCode(
    memberId: number,
    purpose: Purpose,
    code: string,
    attemptsAllowed = settings.codeAttempts,
  ): string {
    const line = db
      .prepare<[number, string], CodeLine>(
        `SELECT id, code_hash, payload, expires_at, attempts FROM codes
         WHERE member_id = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(memberId, purpose)
    if (!line || line.expires_at <= ctx.now()) throw badRequest(codeGone)
    if (line.attempts >= attemptsAllowed) throw badRequest(tooManyTries)
    if (!sameDigest(digest(code.trim()), line.code_hash)) {
      const attempts = line.attempts + 1
      db.prepare('UPDATE codes SET attempts = ? WHERE id = ?').run(attempts, line.id)
      throw new WrongCode(attemptsAllowed - attempts)
    }
    db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(line.id)
    return line.payload
  }

  const minutes = Math.round(settings.codeLifetimeMs / 60_000)

  function sendSms(phone: string, code: string) {
    outbox.send({
      kind: 'sms',
      to: phone,
      code,
      text: `Kavrio doğrulama kodunuz: ${code}. Kod ${minutes} dakika geçerlidir.`,
    })
  }

  // Texts to one number, whoever asks: a few an hour from one client, more from all together, so
  // nobody can flood a phone, nor use up its owner's texts from elsewhere; and a few an hour from
  // one client over all numbers, so no one sends texts to number after number. Asked before a
  // code is issued, as issuing cancels the code sent before. The client's own shares refuse
  // (429); the number's share from all clients only says whether a text may go, since strangers
  // can fill it and registering must stay open to the number's owner.
  const phoneKey = (phone: string) => phone.replace(/\D/g, '')
  const smsToPhoneFromClient = ctx.throttle(
    'sms-phone-client',
    ctx.limits.smsPerPhoneAndClient,
    hourMs,
    tooManySms,
  )
  const smsToPhone = ctx.throttle('sms-phone', ctx.limits.smsPerPhone, hourMs, tooManySms)
  const smsFromClient = ctx.throttle(
    'sms-client',
    ctx.limits.smsPerClient,
    hourMs,
    tooManySmsFromClient,
  )
  async function smsAllowance(phone: string, client: string): Promise<boolean> {
    const own = `${phoneKey(phone)} ${client}`
    await smsFromClient.check(client)
    await smsToPhoneFromClient.check(own)
    const textable = await smsToPhone.check(phoneKey(phone)).then(
      () => true,
      () => false,
    )
    await smsFromClient.take(client)
    await smsToPhoneFromClient.take(own)
    if (textable) await smsToPhone.take(phoneKey(phone))
    return textable
  }

  // the code a member would be trying now, to count tries per code (a new code, new tries)
  const pendingCode = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM codes WHERE member_id = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
  )
  const pendingCodeId = (memberId: number, purpose: Purpose) =>
    pendingCode.get(memberId, purpose)?.id ?? 0

  return { issueCode, consumeCode, pendingCodeId, sendSms, smsAllowance, minutes }
}
