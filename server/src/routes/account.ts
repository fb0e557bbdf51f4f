import { codeKeeper, WrongCode, wrongCodeMessage } from '../codes'
import { ApiError, badRequest, messages } from '../errors'
import { openEndpoint, type Context, type Endpoint } from '../endpoint'
import {
  checkEmail,
  checkPassword,
  checkPhone,
  checkUserName,
  emailKey,
  userNameKey,
} from '../members'
import { passwordTries, WrongPassword } from '../passwordTries'
import { recoveryKeeper } from '../recovery'
import {
  digest,
  hashPassword,
  hashPasswordAsync,
  isPasswordHash,
  newGuid,
  newToken,
  verifyPasswordAsync,
} from '../secrets'
import { localStamp } from '../time'
import { v } from '../validate'

interface MemberLine {
  id: number
  user_name: string
  email: string
  phone: string
  phone_confirmed: number
  password_hash: string
  role_name: string
}

const emailTaken =
  'Bu e-posta adresiyle kayıtlı bir üye zaten var. Giriş yapabilir ya da şifrenizi yenileyebilirsiniz.'
const userNameTaken =
  'Bu kullanıcı adı başka bir üye tarafından kullanılıyor. Lütfen başka bir kullanıcı adı seçin.'
const resetGone =
  'Şifre yenileme işleminin süresi dolmuş ya da işlem daha önce tamamlanmış. Lütfen yeniden kod isteyin.'

const tooManyRegistrations =
  'Bu bağlantıdan çok fazla üyelik isteği geldi. Lütfen bir saat sonra tekrar deneyin.'
const tooManyCodeTries =
  'Bu bağlantıdan çok fazla hatalı kod denendi. Lütfen yeni bir kod isteyin ya da daha sonra tekrar deneyin.'

const wrongLogin = 'E-posta veya şifre hatalı. Lütfen tekrar deneyin.'

export function accountEndpoints(ctx: Context): Endpoint[] {
  const { db, settings, outbox } = ctx
  const memberColumns = 'id, user_name, email, phone, phone_confirmed, password_hash, role_name'
  const memberByEmail = db.prepare<[string], MemberLine>(
    `SELECT ${memberColumns} FROM members WHERE email_key = ?`,
  )
  const memberById = db.prepare<[number], MemberLine>(
    `SELECT ${memberColumns} FROM members WHERE id = ?`,
  )
  const memberByUserName = db.prepare<[string], { id: number }>(
    'SELECT id FROM members WHERE user_name_key = ?',
  )
  // Verifying against a throwaway hash keeps an unknown e-mail, or a member without a password,
  // as slow as a wrong password.
  const decoyHash = hashPassword(newToken(), settings.passwordCost)

  const { issueCode, consumeCode, pendingCodeId, sendSms, smsAllowance, minutes } = codeKeeper(ctx)
  const recovery = recoveryKeeper(ctx)

  const { limits } = ctx
  const passwords = passwordTries(ctx)
  const registrationsFromClient = ctx.throttle(
    'register-client',
    limits.registrationsPerClient,
    60 * 60 * 1000,
    tooManyRegistrations,
  )
  // Anonymous phone confirmation: each client has its own tries at a member's code, so guessing
  // from elsewhere cannot spend the owner's.
  const confirmTriesFromClient = ctx.throttle(
    'confirm-client',
    settings.codeAttempts,
    settings.codeLifetimeMs,
    tooManyCodeTries,
  )

  const login = openEndpoint(
    '/api/Auth/Login',
    {
      email: v.string({ maxLength: 254 }),
      password: v.string({ maxLength: 200 }),
      mobileDeviceId: v.optional(v.string({ maxLength: 4096 })),
      mobileDeviceOs: v.optional(v.string({ maxLength: 50 })),
    },
    async (body, _caller, call) => {
      if (body.email.trim() === '') throw badRequest('Lütfen e-posta giriniz.')
      if (body.password === '') throw badRequest('Lütfen şifre giriniz.')
      const account = emailKey(body.email)
      const member = await passwords.check(account, call.client, async () => {
        const found = memberByEmail.get(account)
        const stored =
          found && isPasswordHash(found.password_hash) ? found.password_hash : decoyHash
        const matches = await verifyPasswordAsync(body.password, stored)
        // other requests ran meanwhile: the member is read again before a session is opened
        const current = found && matches ? memberById.get(found.id) : undefined
        if (!current || current.password_hash !== found?.password_hash) {
          throw new WrongPassword(wrongLogin)
        }
        return current
      })

      const token = newToken()
      const expiresAt = ctx.now() + settings.tokenLifetimeMs
      db.prepare('INSERT INTO tokens (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
        digest(token),
        member.id,
        expiresAt,
      )
      db.prepare('UPDATE members SET mobile_device_id = ?, mobile_device_os = ? WHERE id = ?').run(
        body.mobileDeviceId ?? '',
        body.mobileDeviceOs ?? '',
        member.id,
      )
      return {
        id: member.id,
        userName: member.user_name,
        email: member.email,
        roleName: member.role_name,
        token,
        expiration: new Date(expiresAt).toISOString(),
      }
    },
  )

  const registerMember = openEndpoint(
    '/api/Member/RegisterMember',
    {
      userName: v.string({ maxLength: 100 }),
      email: v.string({ maxLength: 300 }),
      phone: v.string({ maxLength: 50 }),
      password: v.string({ maxLength: 200 }),
      contractConfirmation: v.boolean(),
    },
    async (body, _caller, call) => {
      if (!body.contractConfirmation) {
        throw badRequest(
          'Üye olabilmek için Üyelik Koşulları ile Kişisel Verilerin Korunması Metni onaylanmalıdır.',
        )
      }
      checkUserName(body.userName)
      checkEmail(body.email)
      checkPhone(body.phone)
      checkPassword(body.password)
      const userName = body.userName.trim()
      const email = body.email.trim()
      await registrationsFromClient.take(call.client)

      const existing = memberByEmail.get(emailKey(email))
      if (existing) {
        // Registering again with the same details before confirming sends a fresh code,
        // which is how a newcomer whose code ran out gets another one.
        const retry =
          existing.phone_confirmed === 0 &&
          userNameKey(existing.user_name) === userNameKey(userName) &&
          (await verifyPasswordAsync(body.password, existing.password_hash))
        if (!retry) throw badRequest(emailTaken)
        // a number whose texts strangers used up still registers; its code waits for a new ask
        const textable = await smsAllowance(body.phone, call.client)
        // the number and its code go in together, or neither does
        const code = db.transaction(() => {
          db.prepare('UPDATE members SET phone = ? WHERE id = ?').run(body.phone, existing.id)
          return issueCode(existing.id, 'register')
        })()
        if (textable) sendSms(body.phone, code)
        return {
          id: existing.id,
          userName: existing.user_name,
          email: existing.email,
          phone: body.phone,
          isPhoneConfirmed: false,
        }
      }
      if (memberByUserName.get(userNameKey(userName))) throw badRequest(userNameTaken)
      const textable = await smsAllowance(body.phone, call.client)
      const passwordHash = await hashPasswordAsync(body.password, settings.passwordCost)
      // The member and its code are written together: a member without a code could never
      // confirm the phone, and registering again would be refused as a taken e-mail. Other
      // registrations ran during the hashing, so the names are checked again inside.
      const { id, code } = db.transaction(() => {
        if (memberByEmail.get(emailKey(email))) throw badRequest(emailTaken)
        if (memberByUserName.get(userNameKey(userName))) throw badRequest(userNameTaken)
        const inserted = Number(
          db
            .prepare(
              `INSERT INTO members (user_name, user_name_key, email, email_key, phone, password_hash, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              userName,
              userNameKey(userName),
              email,
              emailKey(email),
              body.phone,
              passwordHash,
              localStamp(ctx.now()),
            ).lastInsertRowid,
        )
        return { id: inserted, code: issueCode(inserted, 'register') }
      })()
      if (textable) sendSms(body.phone, code)
      return { id, userName, email, phone: body.phone, isPhoneConfirmed: false }
    },
  )

  // One endpoint, two callers: right after registration (anonymous, with userId) and from the
  // profile after a phone change (with the member's token, without userId).
  const confirmPhone = openEndpoint(
    '/api/Member/ConfirmPhone',
    {
      confirmationCode: v.string({ maxLength: 20 }),
      userId: v.optional(v.id()),
    },
    async (body, caller, call) => {
      if (body.confirmationCode.trim() === '') throw badRequest('Lütfen 6 haneli kodu giriniz.')
      if (body.userId !== undefined) {
        // An unknown id, a confirmed one and a newcomer's get the same answer to a wrong code:
        // ids are counted out in order, and which of them are members waiting for their code is
        // nobody's business. Only each client's own tries count, so strangers cannot spend the
        // newcomer's.
        const found = memberById.get(body.userId)
        const member = found?.phone_confirmed === 0 ? found : undefined
        const key = `${member ? pendingCodeId(member.id, 'register') : `id:${body.userId}`} ${call.client}`
        await confirmTriesFromClient.check(key)
        const wrongTry = async () =>
          badRequest(wrongCodeMessage(await confirmTriesFromClient.take(key)))
        if (!member) throw await wrongTry()
        try {
          consumeCode(member.id, 'register', body.confirmationCode, Number.POSITIVE_INFINITY)
        } catch (error) {
          if (!(error instanceof WrongCode)) throw error
          throw await wrongTry()
        }
        db.prepare('UPDATE members SET phone_confirmed = 1 WHERE id = ?').run(member.id)
        return { id: member.id, phone: member.phone, isPhoneConfirmed: true }
      }
      if (caller === null) throw new ApiError(401, messages.unauthorized)
      const newPhone = consumeCode(caller.id, 'phone', body.confirmationCode)
      db.prepare('UPDATE members SET phone = ?, phone_confirmed = 1 WHERE id = ?').run(
        newPhone,
        caller.id,
      )
      return { id: caller.id, phone: newPhone, isPhoneConfirmed: true }
    },
  )

  // A known and an unknown address get the same answer: only the outbox tells the difference.
  const forgotPasswordMember = openEndpoint(
    '/api/Member/ForgotPasswordMember',
    { email: v.string({ maxLength: 300 }) },
    (body, _caller, call) => {
      if (body.email.trim() === '') throw badRequest('Lütfen e-posta giriniz.')
      checkEmail(body.email)
      const member = memberByEmail.get(emailKey(body.email))
      const code = recovery.request(emailKey(body.email), call.client, member?.id ?? null)
      if (member && code !== null) {
        outbox.send({
          kind: 'email',
          to: member.email,
          code,
          text: `Kavrio şifre yenileme kodunuz: ${code}. Kod ${minutes} dakika geçerlidir. Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın.`,
        })
      }
      return { email: body.email.trim(), codeLifetimeMinutes: minutes }
    },
  )

  const memberVerifyConfirmationCode = openEndpoint(
    '/api/Member/MemberVerifyConfirmationCode',
    { email: v.string({ maxLength: 300 }), confirmationCode: v.string({ maxLength: 20 }) },
    async (body, _caller, call) => {
      if (body.confirmationCode.trim() === '') throw badRequest('Lütfen onay kodunu giriniz.')
      const memberId = await recovery.consume(
        emailKey(body.email),
        body.confirmationCode,
        call.client,
      )
      const passwordGuid = newGuid()
      db.prepare('UPDATE password_resets SET used = 1 WHERE member_id = ? AND used = 0').run(
        memberId,
      )
      db.prepare(
        'INSERT INTO password_resets (guid_hash, member_id, expires_at) VALUES (?, ?, ?)',
      ).run(digest(passwordGuid), memberId, ctx.now() + settings.resetLifetimeMs)
      return { passwordGuid }
    },
  )

  const memberSetNewPassword = openEndpoint(
    '/api/Member/MemberSetNewPassword',
    {
      newPassword: v.string({ maxLength: 200 }),
      newPasswordAgain: v.string({ maxLength: 200 }),
      passwordGuid: v.string({ maxLength: 100 }),
    },
    async (body, _caller, call) => {
      const reset = db
        .prepare<[string, number], { member_id: number }>(
          'SELECT member_id FROM password_resets WHERE guid_hash = ? AND used = 0 AND expires_at > ?',
        )
        .get(digest(body.passwordGuid), ctx.now())
      if (!reset) throw badRequest(resetGone)
      if (body.newPassword === '') throw badRequest('Lütfen yeni şifrenizi giriniz.')
      if (body.newPassword !== body.newPasswordAgain) {
        throw badRequest('Girdiğiniz şifreler birbiriyle aynı değil. Lütfen kontrol edin.')
      }
      checkPassword(body.newPassword)
      const passwordHash = await hashPasswordAsync(body.newPassword, settings.passwordCost)
      // the key may have been used by a second request while this one hashed
      const used = db.transaction(() => {
        const changed = db
          .prepare(
            'UPDATE password_resets SET used = 1 WHERE guid_hash = ? AND used = 0 AND expires_at > ?',
          )
          .run(digest(body.passwordGuid), ctx.now()).changes
        if (changed === 0) return true
        db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(
          passwordHash,
          reset.member_id,
        )
        db.prepare('UPDATE password_resets SET used = 1 WHERE member_id = ?').run(reset.member_id)
        // whoever may have known the old password loses the sessions it opened
        db.prepare('DELETE FROM tokens WHERE member_id = ?').run(reset.member_id)
        return false
      })()
      if (used) throw badRequest(resetGone)
      const member = memberById.get(reset.member_id)
      // the owner has proved the account: whatever strangers counted against it is gone
      if (member) passwords.lift(emailKey(member.email), call.client)
      return { id: reset.member_id, email: member?.email ?? '' }
    },
  )

  return [
    login,
    registerMember,
    confirmPhone,
    forgotPasswordMember,
    memberVerifyConfirmationCode,
    memberSetNewPassword,
  ]
}
