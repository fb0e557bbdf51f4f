import { showAlert } from '@/platform/alert'
import { debugLog } from '@/platform/debugLog'
import { ServiceErrorAlert, showMessageAlert } from '@/services/serviceErrorAlert'

import type { Services } from '@/services/services'

import { contractOperation } from '../list/contractQuery'
import type { Id, SingleResult } from '../questionBank/records'
import { recordOf } from '../questionBank/records'
import { isMobileNumber, MOBILE_NUMBER_REQUIRED } from '../phoneNumber'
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
  favoriteMarkConfirmed,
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
  memberOf,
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
    // A result without an identifier yields `undefined`, so a reply that succeeded but holds no
    // member ends in the same error branch as a failed call.
    const member = answer.failed ? undefined : memberRecordOf(answer.result)
    if (!member) {
      dispatch(getMemberError())
      // After a succeeded call there is no failure to pass on, so a bare one stands in for it and
      // carries no service message.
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
  async (dispatch, getState, { services }) => {
    // A number left as the service sent it goes back as it came; a new one must be a mobile one.
    if (phone !== memberOf(getState().profile)?.phone && !isMobileNumber(phone)) {
      debugLog('client check refused', {
        operation: 'updateMember',
        message: MOBILE_NUMBER_REQUIRED,
      })
      showMessageAlert(MOBILE_NUMBER_REQUIRED)
      return
    }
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

// The favourite mark an answer of the service reports, when it says one.
function markOf(result: unknown): boolean | undefined {
  const said = recordOf(
    result as SingleResult<{ userQuestionIsFavorite?: unknown }>,
  )?.userQuestionIsFavorite
  return typeof said === 'boolean' ? said : undefined
}

// The mark of a question as the service holds it now, from the question itself.
async function markOnService(services: Services, questionId: Id): Promise<boolean | undefined> {
  const answer = await services.QuestionService.GetQuestion({ id: questionId })
  if (answer.failed) return undefined
  const question = recordOf(answer.result as SingleResult<{ id?: unknown }>)
  return question && String(question.id) === String(questionId) ? markOf(question) : undefined
}

// The mark is a toggle on the service, and the state a screen shows may be older than the
// service's (changed in another tab or on another device). So the mark it ended with is the one
// its answer reports; when the answer does not say, the one the question reports now; only when
// neither can be had, the other one than was shown (an omitted state counts as not marked).
export const createUserFavoriteQuestion =
  (questionId: Id, shownFavorite?: boolean): AppThunk<Promise<void>> =>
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
    const favorite =
      markOf(answer.result) ??
      (await markOnService(services, questionId)) ??
      !(shownFavorite ?? false)
    dispatch(favoriteMarkConfirmed({ questionId, favorite }))
    dispatch(createUserFavoriteQuestionSuccess(answer.result))
  }

// Asks the service for a question's mark again, for a screen shown after a mark changed
// elsewhere. A failed question says nothing: the screen keeps the mark it shows.
export const readFavoriteMark =
  (questionId: Id): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { services }) => {
    const favorite = await markOnService(services, questionId)
    if (favorite !== undefined) dispatch(favoriteMarkConfirmed({ questionId, favorite }))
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
    // Rows lacking an identifier or a question are filtered out first, and a result that is no
    // array becomes an empty list. Neither counts as an error.
    dispatch(
      userFavoriteQuestionSearchRelationshipSuccess(userFavoriteQuestionRecordsOf(answer.result)),
    )
  }

// Only the length counts: the service judges the characters.
export const profileConfirmPhone =
  (navigation: ProfileNavigator, confirmationCode: string, followUp: FollowUp): AppThunk =>
  async (dispatch, _getState, { services }) => {
    // This comes before the loading action, so a refused code changes no state and sends no
    // request: "12345" stops here, "12ab56" goes on.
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
    // The member is fetched again so that the profile can show the confirmed phone; like the save,
    // this does not wait for the fetch before going on.
    dispatch(followUp())
    navigation.navigate('EditProfile', undefined, { pop: true })
    showInformation(PHONE_SAVED)
  }

/**
 * Built once when the module loads; the search text picks the contract row, and the last argument
 * is the alert for a failed load, used in place of the service's text.
 */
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
