// Result records of the account calls. Only the fields listed are read; identifiers are opaque
// and sent back exactly as received.

export type LoginRecord = {
  token: string
  roleName: string
}

export type RegisterMemberRecord = {
  id: unknown
}

// What the registration form sent, kept while its phone is unconfirmed: registering again with
// the same details is how a new SMS code is asked for.
export type RegistrationDetails = {
  userName: string
  email: string
  phone: string
  password: string
  contractConfirmation: boolean
}

export type VerifyConfirmationCodeRecord = {
  passwordGuid: string
}

// What a result field holds before its call succeeded, or after a loading or error transition.
export type NoResult = never[]

// A success is only as good as the record it carries: these tell whether a result holds the
// fields the app goes on to store or send back, and hand back just those. A result without them
// is treated like a failure without a message.
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

export function loginRecordOf(result: unknown): LoginRecord | undefined {
  if (!isObject(result) || !isText(result.token)) return undefined
  // The role is only the signed-in marker; a missing one still lets the member in.
  const roleName = typeof result.roleName === 'string' ? result.roleName : ''
  return { ...result, token: result.token, roleName }
}

export function registerMemberRecordOf(result: unknown): RegisterMemberRecord | undefined {
  return isObject(result) && result.id !== undefined && result.id !== null
    ? (result as RegisterMemberRecord)
    : undefined
}

export function verifyConfirmationCodeRecordOf(
  result: unknown,
): VerifyConfirmationCodeRecord | undefined {
  return isObject(result) && isText(result.passwordGuid)
    ? (result as VerifyConfirmationCodeRecord)
    : undefined
}
