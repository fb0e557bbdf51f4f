import { ApiError } from './errors'
import type { Context } from './endpoint'

const tooManyWrongLogins =
  'Bu hesap için çok fazla hatalı giriş denemesi yapıldı. Lütfen 15 dakika sonra tekrar deneyin ya da şifrenizi yenileyin.'
const tooManyWrongLoginsFromClient =
  'Bu bağlantıdan çok fazla hatalı giriş denemesi yapıldı. Lütfen 15 dakika sonra tekrar deneyin.'

// A wrong password, with the message of the route that checked it.
export class WrongPassword extends ApiError {
  constructor(message: string) {
    super(400, message)
  }
}

const isWrong = (error: unknown) => error instanceof WrongPassword

// Clients that proved an account (a right password, a reset) are trusted with it this long.
const trustMs = 30 * 24 * 60 * 60 * 1000
const trustedPairsKept = 100_000

// Every check of a member's password, at login and at a password change, counts alike: wrong
// ones for the account from each client, for the account from everywhere and for the client
// over all accounts, each counted from the moment it arrives (checks still running count as
// used, so a burst is never answered as that many guesses). The cap from everywhere is the one strangers can fill together, so it spares a client
// that has proved the account; and a password reset or change lifts every count of the account.
function makePasswordTries(ctx: Context) {
  const { limits } = ctx
  const window = limits.loginWindowMs
  const forAccountFromClient = ctx.throttle(
    'login-account-client',
    limits.wrongLoginsPerAccountAndClient,
    window,
    tooManyWrongLogins,
  )
  const forAccount = ctx.throttle(
    'login-account',
    limits.wrongLoginsPerAccount,
    window,
    tooManyWrongLogins,
  )
  const fromClient = ctx.throttle(
    'login-client',
    limits.wrongLoginsPerClient,
    window,
    tooManyWrongLoginsFromClient,
  )

  // A lifted account counts afresh under a new key; the old counts run out on their own.
  const rounds = new Map<string, number>()
  const round = (account: string) => `${account}#${rounds.get(account) ?? 0}`
  const trusted = new Map<string, number>()
  const pair = (account: string, client: string) => `${account} ${client}`
  const isTrusted = (account: string, client: string) =>
    (trusted.get(pair(account, client)) ?? 0) > ctx.now()

  function proved(account: string, client: string) {
    const key = pair(account, client)
    trusted.delete(key)
    trusted.set(key, ctx.now() + trustMs)
    if (trusted.size > trustedPairsKept) trusted.delete(trusted.keys().next().value!)
  }

  return {
    /** runs a password check that throws WrongPassword when the password is wrong */
    async check<T>(account: string, client: string, run: () => Promise<T>): Promise<T> {
      const key = round(account)
      const own = () => forAccountFromClient.guard(`${key} ${client}`, isWrong, run)
      // Many members may sign in at once behind one address: past the client's allowance a
      // check waits for those running rather than being refused while none has failed.
      const result = await fromClient.guard(
        client,
        isWrong,
        () => (isTrusted(account, client) ? own() : forAccount.guard(key, isWrong, own)),
        true,
      )
      proved(account, client)
      return result
    },
    /** after a reset or change of the password: the strangers' counts go, the client is trusted */
    lift(account: string, client: string) {
      rounds.set(account, (rounds.get(account) ?? 0) + 1)
      proved(account, client)
    },
  }
}

const made = new WeakMap<Context, ReturnType<typeof makePasswordTries>>()

// one set of counts per service, shared by every route that checks a password
export function passwordTries(ctx: Context) {
  let tries = made.get(ctx)
  if (!tries) made.set(ctx, (tries = makePasswordTries(ctx)))
  return tries
}
