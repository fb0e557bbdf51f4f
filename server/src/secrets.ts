import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto'

// Stored form: scrypt$N$r$p$salt$hash, so the cost can change without breaking stored passwords.
export function hashPassword(password: string, cost: number): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password.normalize('NFC'), salt, 32, scryptParams(cost))
  return ['scrypt', cost, 8, 1, salt.toString('base64'), hash.toString('base64')].join('$')
}

// The same on libuv's thread pool, for every request that sets a password: a burst of
// registrations then waits for the pool instead of holding up every other request.
export async function hashPasswordAsync(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16)
  const hash = await scryptAsync(password.normalize('NFC'), salt, 32, scryptParams(cost))
  return ['scrypt', cost, 8, 1, salt.toString('base64'), hash.toString('base64')].join('$')
}

const scryptAsync = (password: string, salt: Buffer, length: number, options: ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  )

function storedParts(stored: string) {
  const [kind, n, r, p, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !n || !r || !p || !salt || !hash) return null
  const options: ScryptOptions = { ...scryptParams(Number(n)), r: Number(r), p: Number(p) }
  return { salt: Buffer.from(salt, 'base64'), expected: Buffer.from(hash, 'base64'), options }
}

// Seeded members who cannot sign in hold no hash at all; a login for them is checked against a
// decoy, so that it takes as long as any other.
export const isPasswordHash = (stored: string) => storedParts(stored) !== null

// The same check on libuv's thread pool: a burst of logins then shares the pool's threads instead
// of holding up every other request of the service for the whole hashing time of each.
export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const parts = storedParts(stored)
  if (!parts) return false
  const { salt, expected, options } = parts
  const actual = await scryptAsync(password.normalize('NFC'), salt, expected.length, options)
  return timingSafeEqual(actual, expected)
}

const scryptParams = (cost: number) => ({ N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 })

// Tokens, codes and reset keys are kept only as digests: a copy of the database opens no account.
export const digest = (secret: string) => createHash('sha256').update(secret).digest('hex')

export const newToken = () => randomBytes(32).toString('base64url')

export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0')

export const newGuid = () => {
  const b = randomBytes(16)
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = b.toString('hex')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

export const sameDigest = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))
