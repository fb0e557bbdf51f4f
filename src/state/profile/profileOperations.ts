import { showAlert } from '@/platform/alert'
import { debugLog } from '@/platform/debugLog'
import { ServiceErrorAlert, showMessageAlert } from '@/services/serviceErrorAlert'

import { setListQuestionDetailFavorite } from '../list/listSlice'
import { contractOperation } from '../list/contractQuery'
import { setTestResultFavorite } from '../questionBank/questionBankSlice'
import type { Id } from '../questionBank/records'
import type { AppThunk } from '../store'
import type { ProfileNavigator } from './navigation'
import {
  changePasswordMemberError,
  changePasswordMemberLoading,
  changePasswordMemberSuccess,
  createUserFavoriteQuestionError,
  createUserFavoriteQuestionLoading,
  createUserFavoriteQuestionSuccess,
  deleteMemberImageError,
  deleteMemberImageLoading,
  deleteMemberImageSuccess,
  getMemberError,
  getMemberLoading,
  getMemberSuccess,
  kvkkError,
  kvkkLoading,
  kvkkSuccess,
  membershipError,
  membershipLoading,
  membershipSuccess,
  profileConfirmPhoneError,
  profileConfirmPhoneLoading,
  profileConfirmPhoneSuccess,
  updateMemberError,
  updateMemberLoading,
  updateMemberSuccess,
  userFavoriteQuestionSearchRelationshipError,
  userFavoriteQuestionSearchRelationshipLoading,
  userFavoriteQuestionSearchRelationshipSuccess,
} from './profileSlice'
import type { MemberRecord, UpdateMemberRecord, UserFavoriteQuestionRecord } from './records'
import { memberRecordOf, userFavoriteQuestionRecordsOf } from './records'

export const MEMBER_UPDATED = 'Üye güncellendi'
export const PASSWORD_CHANGED = 'Şifre değiştirildi.'
export const PHONE_SAVED = 'Cep telefonunuz kaydedildi.'
export const SIX_DIGIT_CODE_REQUIRED = 'Lütfen 6 haneli kodu giriniz.'
export const MEMBERSHIP_NOT_FOUND = 'Üyelik sözleşmesi bulunamadı.'
export const KVKK_NOT_FOUND = 'Kvkk bulunamadı.'

// The operation a screen has started next once a change is saved: `getMember`.
export type FollowUp = () => AppThunk

function showInformation(message: string): void {
  showAlert('BİLGİLENDİRME', message, [{ text: 'Tamam' }])
}

export const getMember =
  (): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(getMemberLoading())
    const answer = await services.MemberService.GetMember<MemberRecord>({})
    const member = answer.failed ? undefined : memberRecordOf(answer.result)
    if (!member) {
      dispatch(getMemberError())
      ServiceErrorAlert(answer.failed ? answer : { failed: true })
      return
    }
    dispatch(getMemberSuccess(member))
  }

export const updateMember =
  (
    firstName: string,
    lastName: string,
    phone: string,
    profileDescription: string,
    imageBase64String: string,
    followUp: FollowUp,
    navigation: ProfileNavigator,
  ): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(updateMemberLoading())
    const answer = await services.MemberService.UpdateMember<UpdateMemberRecord | null>({
      firstName,
      lastName,
      phone,
      profileDescription,
      imageBase64String,
    })
    if (answer.failed) {
      dispatch(updateMemberError())
      ServiceErrorAlert(answer)
      return
    }
    // A changed number is saved only once its SMS code is confirmed; the save stays busy until then.
    if (answer.result?.isChangedPhone === true) {
      navigation.navigate(
        'ProfileConfirmation',
        { firstName, lastName, phone, profileDescription, sentAt: Date.now() },
        { pop: true },
      )
      return
    }
    dispatch(updateMemberSuccess())
    dispatch(followUp())
    showInformation(MEMBER_UPDATED)
  }

// The client checks nothing here: empty or differing entries are the service's to judge.
export const changePasswordMember =
  (
    currentPassword: string,
    newPassword: string,
    newPasswordAgain: string,
    navigation: ProfileNavigator,
  ): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(changePasswordMemberLoading())
    const answer = await services.MemberService.ChangePasswordMember({
      currentPassword,
      newPassword,
      newPasswordAgain,
    })
    if (answer.failed) {
      dispatch(changePasswordMemberError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(changePasswordMemberSuccess())
    navigation.navigate('Profile', undefined, { pop: true })
    showInformation(PASSWORD_CHANGED)
  }

// Reloading the member afterwards is the calling screen's affair.
export const deleteMemberImage =
  (): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(deleteMemberImageLoading())
    const answer = await services.MemberService.DeleteMemberImage({})
    if (answer.failed) {
      dispatch(deleteMemberImageError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(deleteMemberImageSuccess())
  }

// The mark is a toggle on the service. The caller's flag flips from the state it shows (an
// omitted state counts as not marked); the my-list detail keeps its flag in the list slice,
// every other detail screen in the question-bank slice.
export const createUserFavoriteQuestion =
  (questionId: Id, shownFavorite?: boolean, isListDetail?: boolean): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(createUserFavoriteQuestionLoading())
    const answer = await services.UserFavoriteQuestionService.CreateUserFavoriteQuestion({
      questionId,
    })
    if (answer.failed) {
      dispatch(createUserFavoriteQuestionError())
      ServiceErrorAlert(answer)
      return
    }
    const favorite = !(shownFavorite ?? false)
    if (isListDetail === true) dispatch(setListQuestionDetailFavorite(favorite))
    else dispatch(setTestResultFavorite(favorite))
    dispatch(createUserFavoriteQuestionSuccess(answer.result))
  }

export const userFavoriteQuestionSearchRelationship =
  (): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(userFavoriteQuestionSearchRelationshipLoading())
    const answer =
      await services.UserFavoriteQuestionService.UserFavoriteQuestionSearchRelationship<
        UserFavoriteQuestionRecord[]
      >({})
    if (answer.failed) {
      dispatch(userFavoriteQuestionSearchRelationshipError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(
      userFavoriteQuestionSearchRelationshipSuccess(userFavoriteQuestionRecordsOf(answer.result)),
    )
  }

// Only the length counts: the service judges the characters.
export const profileConfirmPhone =
  (navigation: ProfileNavigator, confirmationCode: string, followUp: FollowUp): AppThunk =>
  async (dispatch, _getState, { services }) => {
    if (confirmationCode.length !== 6) {
      // What was typed never reaches the log.
      debugLog('client check refused', {
        operation: 'profileConfirmPhone',
        message: SIX_DIGIT_CODE_REQUIRED,
      })
      showMessageAlert(SIX_DIGIT_CODE_REQUIRED)
      return
    }
    dispatch(profileConfirmPhoneLoading())
    const answer = await services.MemberService.ProfileConfirmPhone({ confirmationCode })
    if (answer.failed) {
      dispatch(profileConfirmPhoneError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(profileConfirmPhoneSuccess(answer.result))
    dispatch(followUp())
    navigation.navigate('EditProfile', undefined, { pop: true })
    showInformation(PHONE_SAVED)
  }

export const membership = contractOperation(
  'Membership',
  { loading: membershipLoading, success: membershipSuccess, error: membershipError },
  MEMBERSHIP_NOT_FOUND,
)

export const kvkk = contractOperation(
  'Kvkk',
  { loading: kvkkLoading, success: kvkkSuccess, error: kvkkError },
  KVKK_NOT_FOUND,
)
