import { codeGone, wrongCodeMessage } from './codes'
import { ApiError, badRequest } from './errors'
import type { Context } from './endpoint'
import { digest, newCode, newToken, sameDigest } from './secrets'

// Password recovery must not tell anyone which addresses belong to members. Every request, for a
// member's address or not, is kept the same way, counts against the same limits and is checked
// the same way later; only a member's address is actually sent its code. Addresses and client
// addresses are kept as digests: a typed address of a non-member is nobody's business.
export const recoveryLimits = {
  // codes one address can be sent within an hour at the asking of one client (fresh codes bring
  // fresh attempts), and at the asking of all clients together: a stranger asking again and again
  // uses up only his own share, not the owner's
  perAddressAndClient: 5,
  perAddress: 15,
  // requests one client address can make within an hour, whatever the e-mail
  perClient: 20,
  windowMs: 60 * 60 * 1000,
}

export const tooManyForAddress = 'Çok fazla kod istendi. Lütfen bir saat sonra tekrar deneyin.'
export const tooManyFromClient =
  'Bu bağlantıdan çok fazla şifre yenileme isteği geldi. Lütfen bir saat sonra tekrar deneyin.'
const tooManyTriesFromClient =
  'Bu bağlantıdan çok fazla hatalı kod denendi. Lütfen yeni bir kod isteyin ya da daha sonra tekrar deneyin.'

interface RecoveryLine {
  id: number
  member_id: number | null
  code_hash: string
}

export function recoveryKeeper(ctx: Context) {
  const { db, settings } = ctx
  const statements = {
    fromClient: db.prepare<[string, number], { recent: number }>(
      'SELECT COUNT(*) AS recent FROM recovery_codes WHERE client_hash = ? AND issued_at > ?',
    ),
    toAddress: db.prepare<[string, number], { recent: number }>(
      'SELECT COUNT(*) AS recent FROM recovery_codes WHERE address_hash = ? AND issued_at > ?',
    ),
    toAddressFromClient: db.prepare<[string, string, number], { recent: number }>(
      `SELECT COUNT(*) AS recent FROM recovery_codes
       WHERE address_hash = ? AND client_hash = ? AND issued_at > ?`,
    ),
    prune: db.prepare('DELETE FROM recovery_codes WHERE issued_at <= ? AND expires_at <= ?'),
    insert: db.prepare(
      `INSERT INTO recovery_codes (address_hash, client_hash, member_id, code_hash, issued_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    live: db.prepare<[string, number], RecoveryLine>(
      `SELECT id, member_id, code_hash FROM recovery_codes
       WHERE address_hash = ? AND used = 0 AND expires_at > ? ORDER BY id DESC`,
    ),
    useAll: db.prepare('UPDATE recovery_codes SET used = 1 WHERE address_hash = ? AND used = 0'),
  }

  // The code to e-mail, for a member's address; null for any other address. Either way a request
  // is recorded with a code hash, so the code check that follows cannot tell the two apart: an
  // unknown address holds the digest of a random secret that no six-digit code matches.
  const request = db.transaction(
    (addressKey: string, client: string, memberId: number | null): string | null => {
      const now = ctx.now()
      const since = now - recoveryLimits.windowMs
      statements.prune.run(since, now)
      const clientHash = digest(`client:${client}`)
      const addressHash = digest(`address:${addressKey}`)
      if (statements.fromClient.get(clientHash, since)!.recent >= recoveryLimits.perClient) {
        throw new ApiError(429, tooManyFromClient)
      }
      const fromClient = statements.toAddressFromClient.get(addressHash, clientHash, since)!.recent
      if (
        fromClient >= recoveryLimits.perAddressAndClient ||
        statements.toAddress.get(addressHash, since)!.recent >= recoveryLimits.perAddress
      ) {
        throw new ApiError(429, tooManyForAddress)
      }
      const code = newCode()
      // Earlier codes stay good for their lifetime: a stranger asking for the owner's address
      // must not cancel the code the owner is about to type.
      const stored = memberId === null ? digest(newToken()) : digest(code)
      statements.insert.run(
        addressHash,
        clientHash,
        memberId,
        stored,
        now,
        now + settings.codeLifetimeMs,
      )
      return memberId === null ? null : code
    },
  )

  // A code is good once and for a short time; the member it was sent to. Any code of the address
  // still in its lifetime will do, and using one ends them all. Tries are counted per client
  // at the newest code only, so a stranger guessing at an address spends his own tries and never
  // the owner's, and a new code brings new tries.
  const triesFromClient = ctx.throttle(
    'recovery-client',
    settings.codeAttempts,
    settings.codeLifetimeMs,
    tooManyTriesFromClient,
  )
  async function consume(addressKey: string, code: string, client: string): Promise<number> {
    const addressHash = digest(`address:${addressKey}`)
    const lines = statements.live.all(addressHash, ctx.now())
    if (lines.length === 0) throw badRequest(codeGone)
    const key = `${lines[0]!.id} ${client}`
    await triesFromClient.check(key)
    const typed = digest(code.trim())
    const match = lines.find((line) => sameDigest(typed, line.code_hash))
    if (!match || match.member_id === null) {
      throw badRequest(wrongCodeMessage(await triesFromClient.take(key)))
    }
    statements.useAll.run(addressHash)
    return match.member_id
  }

  return { request, consume }
}
