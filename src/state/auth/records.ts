// Result records of the account calls. Only the fields listed are read; identifiers are opaque
// and sent back exactly as received.

export type LoginRecord = {
  token: string
  roleName: string
}

export type RegisterMemberRecord = {
  id: unknown
}

export type VerifyConfirmationCodeRecord = {
  passwordGuid: string
}

// What a result field holds before its call succeeded, or after a loading or error transition.
export type NoResult = never[]
