/*
 * Holds the state of the account requests: sign-in, registration, phone confirmation, password
 * recovery and two lists of rows. For most requests a prefix is used twice, once to spread fields
 * into the initial state and once to spread the reducers that update them, so both spellings must
 * agree. The code check is written out by hand and borrows the loading flag of the set-password
 * step. The two functions at the end take an id and a guid out of stored results and give
 * undefined while there is no result.
 */
import type { PayloadAction } from '@reduxjs/toolkit'
import { createSlice } from '@reduxjs/toolkit'

import type { RowRecord } from '../list/records'
import { requestFields, requestTransitions } from '../requestState'
import type {
  LoginRecord,
  NoResult,
  RegisterMemberRecord,
  RegistrationDetails,
  VerifyConfirmationCodeRecord,
} from './records'

/**
 * A new array on each call, so the fields do not start out sharing one.
 */
const noResult = (): NoResult => []

const initialState = {
  // The login keeps the `auth` prefix, and its result starts as null rather than an empty list.
  ...requestFields('auth', null as LoginRecord | null),
  ...requestFields('registerMember', noResult() as RegisterMemberRecord | NoResult),
  ...requestFields('confirmPhone', noResult() as unknown),
  ...requestFields('forgotPasswordMember', noResult() as unknown),
  // The code check has no loading flag of its own: it drives memberSetNewPasswordLoading.
  memberVerifyConfirmationCodeResult: noResult() as VerifyConfirmationCodeRecord | NoResult,
  memberVerifyConfirmationCodeError: false,
  memberVerifyConfirmationCodeErrorMessage: '',
  ...requestFields('memberSetNewPassword', noResult() as unknown),
  ...requestFields('membership', noResult() as RowRecord[]),
  ...requestFields('kvkk', noResult() as RowRecord[]),
  // Held in memory only, and only until the phone is confirmed (see RegistrationDetails).
  registrationDetails: null as RegistrationDetails | null,
}

/**
 * Derived from the initial value, which is why the casts above matter: without them a field that
 * starts as null or [] would be typed too narrowly to take a record.
 */
export type AuthState = typeof initialState

export const authSlice = createSlice({
  name: 'authSlice',
  initialState,
  reducers: {
    ...requestTransitions('auth', (): LoginRecord | null => null),
    ...requestTransitions('registerMember', (): RegisterMemberRecord | NoResult => []),
    ...requestTransitions('confirmPhone', (): unknown => []),
    ...requestTransitions('forgotPasswordMember', (): unknown => []),
    // Both recovery steps show their busy overlay on the one shared flag.
    memberVerifyConfirmationCodeLoading: (state) => {
      // Drops the guid of an earlier check, so passwordGuid answers undefined while the new code
      // is being checked.
      state.memberVerifyConfirmationCodeResult = []
      state.memberSetNewPasswordLoading = true
      state.memberVerifyConfirmationCodeError = false
    },
    memberVerifyConfirmationCodeSuccess: (
      state,
      action: PayloadAction<VerifyConfirmationCodeRecord | NoResult>,
    ) => {
      state.memberVerifyConfirmationCodeResult = action.payload
      state.memberSetNewPasswordLoading = false
      state.memberVerifyConfirmationCodeError = false
    },
    memberVerifyConfirmationCodeError: (state, action: PayloadAction<string | undefined>) => {
      state.memberVerifyConfirmationCodeResult = []
      state.memberSetNewPasswordLoading = false
      state.memberVerifyConfirmationCodeError = true
      // A failure without a message stores ''. Loading and success leave this text as it was, so
      // it means something only while the error flag is true.
      state.memberVerifyConfirmationCodeErrorMessage = action.payload ?? ''
    },
    ...requestTransitions('memberSetNewPassword', (): unknown => []),
    ...requestTransitions('membership', (): RowRecord[] => []),
    ...requestTransitions('kvkk', (): RowRecord[] => []),
    setRegistrationDetails: (state, action: PayloadAction<RegistrationDetails | null>) => {
      state.registrationDetails = action.payload
    },
  },
})

export const {
  authLoading,
  authSuccess,
  authError,
  registerMemberLoading,
  registerMemberSuccess,
  registerMemberError,
  confirmPhoneLoading,
  confirmPhoneSuccess,
  confirmPhoneError,
  forgotPasswordMemberLoading,
  forgotPasswordMemberSuccess,
  forgotPasswordMemberError,
  memberVerifyConfirmationCodeLoading,
  memberVerifyConfirmationCodeSuccess,
  memberVerifyConfirmationCodeError,
  memberSetNewPasswordLoading,
  memberSetNewPasswordSuccess,
  memberSetNewPasswordError,
  membershipLoading,
  membershipSuccess,
  membershipError,
  kvkkLoading,
  kvkkSuccess,
  kvkkError,
  setRegistrationDetails,
} = authSlice.actions

// The screens that follow a step read what it returned: the new member's id, the reset guid.
export function registeredUserId(state: AuthState): unknown {
  // The array test tells "no result" from a record: [] gives undefined, { id: 7 } gives 7.
  const result = state.registerMemberResult
  return Array.isArray(result) ? undefined : result?.id
}

export function passwordGuid(state: AuthState): string | undefined {
  const result = state.memberVerifyConfirmationCodeResult
  return Array.isArray(result) ? undefined : result?.passwordGuid
}
