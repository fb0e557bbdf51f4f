/*
 * Holds the thunks behind login, registration, phone confirmation, password recovery and the
 * contract texts. A typical operation refuses bad input with an alert, sets its loading flag,
 * calls the service, and then either sets its error flag and alerts or stores the result and
 * navigates. Where later steps depend on a field of the result, a record function checks it first,
 * and an unusable record takes the failure path. Registration leaves its details in the auth state
 * for a resend, and confirming the phone clears them.
 */
import { CommonActions } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/frame/routes'
import { debugLog } from '@/platform/debugLog'
import { ServiceErrorAlert, showMessageAlert } from '@/services/serviceErrorAlert'

import { BEARER_TOKEN, MEMBER } from '../keyValueStore'
import type { KeyValueStore, StorageKey } from '../keyValueStore'
import { contractOperation } from '../list/contractQuery'
import { isMobileNumber, MOBILE_NUMBER_REQUIRED } from '../phoneNumber'
import type { AppThunk } from '../store'
import {
  authError,
  authLoading,
  authSuccess,
  confirmPhoneError,
  confirmPhoneLoading,
  confirmPhoneSuccess,
  forgotPasswordMemberError,
  forgotPasswordMemberLoading,
  forgotPasswordMemberSuccess,
  kvkkError,
  kvkkLoading,
  kvkkSuccess,
  memberSetNewPasswordError,
  memberSetNewPasswordLoading,
  memberSetNewPasswordSuccess,
  membershipError,
  membershipLoading,
  membershipSuccess,
  memberVerifyConfirmationCodeError,
  memberVerifyConfirmationCodeLoading,
  memberVerifyConfirmationCodeSuccess,
  registerMemberError,
  registerMemberLoading,
  registerMemberSuccess,
  setRegistrationDetails,
} from './authSlice'
import { loginRecordOf, registerMemberRecordOf, verifyConfirmationCodeRecordOf } from './records'

// What the operations need of the calling screen's navigation handle.
export type AuthNavigation = Pick<
  NativeStackNavigationProp<AuthStackParamList>,
  'navigate' | 'getParent'
>

// When the service confirmed sending a code: the code screen counts its wait for a new one from
// there, and a new send starts the wait again.
const sentNow = () => Date.now()

export const EMAIL_REQUIRED = 'Lütfen e-posta giriniz.'
export const PASSWORD_REQUIRED = 'Lütfen şifre giriniz.'
export const USER_NAME_REQUIRED = 'Lütfen kullanıcı adı giriniz.'
export const CONSENT_REQUIRED =
  'Lütfen Üyelik koşullarını ve Kişisel verilerin korunması metnini onaylayınız.'
export const SIX_DIGIT_CODE_REQUIRED = 'Lütfen 6 haneli kodu giriniz.'
export const CODE_REQUIRED = 'Lütfen onay kodunu giriniz.'
/**
 * This message and the next replace the service's own when a contract text fails to load.
 */
export const MEMBERSHIP_NOT_FOUND = 'Üyelik koşulları bulunamadı.'
export const KVKK_NOT_FOUND = 'Kvkk bulunamadı.'

// A refused field is a failure too, but what was typed never reaches the log.
function refuse(operation: string, message: string): void {
  // The log entry names the operation and the message, which is enough to tell the checks apart.
  debugLog('client check refused', { operation, message })
  showMessageAlert(message)
}

/**
 * Starts a write without making the caller wait. A rejected write is logged with its key and
 * reason, without the value, and does not stop the login.
 */
function storeInBackground(storage: KeyValueStore, key: StorageKey, value: string): void {
  storage.setItem(key, value).catch((error: unknown) => {
    debugLog('key-value store write failed', { key, reason: String(error) })
  })
}

export const login =
  (
    email: string,
    password: string,
    mobileDeviceId: string,
    mobileDeviceOs: string,
    navigation: AuthNavigation,
  ): AppThunk =>
  async (dispatch, _getState, { services, storage }) => {
    // The checks come before the loading action, so a refusal leaves the auth state untouched.
    // Returning the void result of refuse ends the thunk.
    if (email === '') return refuse('login', EMAIL_REQUIRED)
    if (password === '') return refuse('login', PASSWORD_REQUIRED)
    dispatch(authLoading())
    const answer = await services.AuthService.Login({
      email,
      password,
      mobileDeviceId,
      mobileDeviceOs,
    })
    // Undefined in two cases: the call failed, or it succeeded with a result that loginRecordOf
    // does not accept. Both take the same way out.
    const record = answer.failed ? undefined : loginRecordOf(answer.result)
    if (!record) {
      dispatch(authError())
      // A bare failure has neither an envelope nor noReply, so the alert shows the generic
      // message.
      ServiceErrorAlert(answer.failed ? answer : { failed: true })
      return
    }
    // Not awaited: the store's one queue completes both writes before any later read, so the
    // first authorized request of the tabs already carries the new token.
    storeInBackground(storage, BEARER_TOKEN, record.token)
    storeInBackground(storage, MEMBER, record.roleName)
    dispatch(authSuccess(record))
    // The reset goes to the parent because the tabs lie outside the auth stack. With one route at
    // index 0 there is no login screen left to go back to. Without a parent this step is skipped.
    navigation
      .getParent()
      ?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'BottomTabNavigator' }] }))
  }

export const registerMember =
  (
    userName: string,
    email: string,
    phone: string,
    password: string,
    contractConfirmation: boolean,
    navigation: AuthNavigation,
  ): AppThunk =>
  async (dispatch, _getState, { services }) => {
    if (userName === '') return refuse('registerMember', USER_NAME_REQUIRED)
    // An empty number fails this check as well, so it needs none of its own. The number must be in
    // the form the field writes: (532) 111-2233 passes, 05321112233 does not.
    if (!isMobileNumber(phone)) return refuse('registerMember', MOBILE_NUMBER_REQUIRED)
    if (password === '') return refuse('registerMember', PASSWORD_REQUIRED)
    if (contractConfirmation !== true) return refuse('registerMember', CONSENT_REQUIRED)
    dispatch(registerMemberLoading())
    // One object serves both the request and the state, so a resend repeats exactly what was sent.
    const details = { userName, email, phone, password, contractConfirmation }
    const answer = await services.AuthService.RegisterMember(details)
    const record = answer.failed ? undefined : registerMemberRecordOf(answer.result)
    if (!record) {
      dispatch(registerMemberError())
      ServiceErrorAlert(answer.failed ? answer : { failed: true })
      return
    }
    dispatch(registerMemberSuccess(record))
    // Reached only with a usable record, so a refused registration does not replace the details
    // held for a resend.
    dispatch(setRegistrationDetails(details))
    // The id goes in the route, so the code screen knows its member after a reload of the page.
    navigation.navigate(
      'Confirmation',
      { name: userName, userId: record.id, sentAt: sentNow() },
      { pop: true },
    )
  }

// A new SMS code for a registration not yet confirmed: the same details registered again. After
// a reload of the page the details are gone, and the form is where they are typed anew.
export const resendRegistrationCode =
  (navigation: AuthNavigation): AppThunk =>
  async (dispatch, getState) => {
    // Read at dispatch time, so this is the latest registration that succeeded.
    const details = getState().auth.registrationDetails
    if (!details) {
      navigation.navigate('Register', undefined, { pop: true })
      return
    }
    const { userName, email, phone, password, contractConfirmation } = details
    // Going through registerMember repeats its checks, flags and alerts. Its navigation then
    // brings the code screen the new id and a fresh sentAt.
    await dispatch(
      registerMember(userName, email, phone, password, contractConfirmation, navigation),
    )
  }

export const confirmPhone =
  (navigation: AuthNavigation, confirmationCode: string, userId: unknown, name: string): AppThunk =>
  async (dispatch, _getState, { services }) => {
    // Only the length is checked: 12345 is refused here, while six characters that are not all
    // digits go on to the service.
    if (confirmationCode.length !== 6) return refuse('confirmPhone', SIX_DIGIT_CODE_REQUIRED)
    dispatch(confirmPhoneLoading())
    const answer = await services.MemberService.ConfirmPhone({ confirmationCode, userId })
    if (answer.failed) {
      dispatch(confirmPhoneError())
      ServiceErrorAlert(answer)
      return
    }
    // The result is stored as it came, since the next screen needs nothing from it but the name
    // passed in.
    dispatch(confirmPhoneSuccess(answer.result))
    // Must wait for the success: after a wrong code the member can still ask for a new one, which
    // needs these details.
    dispatch(setRegistrationDetails(null))
    navigation.navigate('RegisterSuccess', { name }, { pop: true })
  }

// The address goes out exactly as typed: the service judges it.
export const forgotPasswordMember =
  (navigation: AuthNavigation, email: string): AppThunk =>
  async (dispatch, _getState, { services }) => {
    // There is no client check before this, so an empty address is sent as well.
    dispatch(forgotPasswordMemberLoading())
    const answer = await services.AuthService.ForgotPasswordMember({ email })
    if (answer.failed) {
      dispatch(forgotPasswordMemberError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(forgotPasswordMemberSuccess(answer.result))
    // The address travels in the route because the code check has to send it again together with
    // the code.
    navigation.navigate('Code', { email, sentAt: sentNow() }, { pop: true })
  }

export const memberVerifyConfirmationCode =
  (navigation: AuthNavigation, email: string, confirmationCode: string): AppThunk =>
  async (dispatch, _getState, { services }) => {
    // Unlike the SMS code of a registration, this one has no length rule: 999 is sent, and just an
    // empty entry is refused.
    if (confirmationCode === '') return refuse('memberVerifyConfirmationCode', CODE_REQUIRED)
    dispatch(memberVerifyConfirmationCodeLoading())
    const answer = await services.AuthService.MemberVerifyConfirmationCode({
      email,
      confirmationCode,
    })
    // A success without a usable passwordGuid counts as a failure, because the new password is
    // sent together with that value.
    const record = answer.failed ? undefined : verifyConfirmationCodeRecordOf(answer.result)
    if (!record) {
      dispatch(memberVerifyConfirmationCodeError())
      ServiceErrorAlert(answer.failed ? answer : { failed: true })
      return
    }
    dispatch(memberVerifyConfirmationCodeSuccess(record))
    // No params are passed, so the record reaches the next step through the state and not through
    // the route.
    navigation.navigate('NewPassword', undefined, { pop: true })
  }

// The two entries are compared by the service, not here.
export const memberSetNewPassword =
  (
    navigation: AuthNavigation,
    newPassword: string,
    newPasswordAgain: string,
    passwordGuid: string | undefined,
  ): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(memberSetNewPasswordLoading())
    // Both entries go out even when they differ, and a mismatch comes back as an ordinary failure
    // with the service's message.
    const answer = await services.AuthService.MemberSetNewPassword({
      newPassword,
      newPasswordAgain,
      passwordGuid,
    })
    if (answer.failed) {
      dispatch(memberSetNewPasswordError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(memberSetNewPasswordSuccess(answer.result))
    navigation.navigate('ForgotPasswordSuccess', undefined, { pop: true })
  }

/**
 * contractOperation returns a function that makes the thunk, so it is dispatched as membership().
 * The first argument is the name searched for in the contract list.
 */
export const membership = contractOperation(
  'Membership',
  { loading: membershipLoading, success: membershipSuccess, error: membershipError },
  MEMBERSHIP_NOT_FOUND,
)

/**
 * Has its own flags and message, so it can load alongside membership without either overwriting
 * the other's state.
 */
export const kvkk = contractOperation(
  'Kvkk',
  { loading: kvkkLoading, success: kvkkSuccess, error: kvkkError },
  KVKK_NOT_FOUND,
)
