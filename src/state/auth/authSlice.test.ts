/*
 * Checks the auth slice as a pure function: actions are folded over the initial state and the
 * outcome is compared, with no store, server or operation involved. The cases centre on the two
 * groups that differ from the rest: the login, whose empty result is null, and the recovery code
 * check, which drives the busy flag of the new password step. The last case reads the outcome
 * through the two selectors.
 */
import type { UnknownAction } from '@reduxjs/toolkit'

import {
  authError,
  authLoading,
  authSlice,
  authSuccess,
  memberSetNewPasswordLoading,
  memberSetNewPasswordSuccess,
  memberVerifyConfirmationCodeError,
  memberVerifyConfirmationCodeLoading,
  memberVerifyConfirmationCodeSuccess,
  passwordGuid,
  registeredUserId,
  registerMemberError,
  registerMemberLoading,
  registerMemberSuccess,
} from './authSlice'

/**
 * An action type the slice doesn't know makes the reducer return its initial state, which seeds
 * the fold. Actions apply left to right, so reduce() gives the initial state and the last argument
 * has the final say.
 */
const reduce = (...actions: UnknownAction[]) =>
  actions.reduce(authSlice.reducer, authSlice.reducer(undefined, { type: 'init' }))

describe('auth slice', () => {
  test('starts with a null login result and the eight request groups at rest', () => {
    const state = reduce()
    expect(authSlice.name).toBe('authSlice')
    expect(state).toMatchObject({
      authResult: null,
      authLoading: false,
      authError: false,
      authErrorMessage: '',
      registerMemberResult: [],
      confirmPhoneResult: [],
      forgotPasswordMemberResult: [],
      memberVerifyConfirmationCodeResult: [],
      memberVerifyConfirmationCodeError: false,
      memberVerifyConfirmationCodeErrorMessage: '',
      memberSetNewPasswordLoading: false,
      membershipResult: [],
      kvkkResult: [],
    })
    // toMatchObject ignores extra fields, so the absence needs a check of its own.
    expect(state).not.toHaveProperty('memberVerifyConfirmationCodeLoading')
  })

  // The success first puts a record into the result; starting from the initial null, the case
  // would pass even if nothing were cleared.
  test.each([
    ['loading', [authSuccess({ token: 't', roleName: 'Member' }), authLoading()]],
    ['error', [authSuccess({ token: 't', roleName: 'Member' }), authError()]],
  ])('the login %s transition sets the result back to null', (_name, actions) => {
    expect(reduce(...actions).authResult).toBeNull()
  })

  test('an error without a message keeps the message the empty text', () => {
    const state = reduce(registerMemberLoading(), registerMemberError())
    expect(state).toMatchObject({
      registerMemberLoading: false,
      registerMemberError: true,
      registerMemberErrorMessage: '',
    })
  })

  // The success and error rows raise the flag first, so the expected false shows it being lowered
  // and not just left at its initial value.
  test.each([
    ['code check loading', [memberVerifyConfirmationCodeLoading()], true],
    [
      'code check success',
      [
        memberVerifyConfirmationCodeLoading(),
        memberVerifyConfirmationCodeSuccess({ passwordGuid: 'g' }),
      ],
      false,
    ],
    [
      'code check error',
      [memberVerifyConfirmationCodeLoading(), memberVerifyConfirmationCodeError()],
      false,
    ],
    ['new password loading', [memberSetNewPasswordLoading()], true],
    [
      'new password success',
      [memberSetNewPasswordLoading(), memberSetNewPasswordSuccess(null)],
      false,
    ],
  ])('the shared recovery busy flag follows %s', (_name, actions, busy) => {
    expect(reduce(...actions).memberSetNewPasswordLoading).toBe(busy)
  })

  test('a code check error marks its own error, not the new password step', () => {
    const state = reduce(memberVerifyConfirmationCodeLoading(), memberVerifyConfirmationCodeError())
    expect(state.memberVerifyConfirmationCodeError).toBe(true)
    expect(state.memberSetNewPasswordError).toBe(false)
  })

  test('the screens read the new member id and the reset guid from the results', () => {
    // The second check empties the result and then puts its own guid in place of the first. The
    // registration result from the first action must survive this, as it belongs to another group.
    const state = reduce(
      registerMemberSuccess({ id: 41 }),
      memberVerifyConfirmationCodeSuccess({ passwordGuid: 'first' }),
      memberVerifyConfirmationCodeLoading(),
      memberVerifyConfirmationCodeSuccess({ passwordGuid: 'second' }),
    )
    expect(registeredUserId(state)).toBe(41)
    expect(passwordGuid(state)).toBe('second')
    // After loading, both results are empty lists, and the selectors must answer undefined instead
    // of failing.
    expect(registeredUserId(reduce(registerMemberLoading()))).toBeUndefined()
    expect(passwordGuid(reduce(memberVerifyConfirmationCodeLoading()))).toBeUndefined()
  })
})
