/*
 * Holds the profile state in one Redux slice. Most requests get their fields from `requestFields`
 * and their reducers from `requestTransitions`, joined by the same name; the password change is
 * written out by hand, and two requests combine generated Loading and Error reducers with their
 * own Success. Favourite marks follow no request: each confirmation is numbered and stored by
 * question, so that a reader can tell which is newer. `memberOf` turns the raw member result into
 * a member or undefined.
 */
import type { PayloadAction } from '@reduxjs/toolkit'
import { createSlice } from '@reduxjs/toolkit'

import type { RowRecord } from '../list/records'
import type { Id } from '../questionBank/records'
import { requestFields, requestTransitions } from '../requestState'
import type { MemberRecord, NoResult, UserFavoriteQuestionRecord } from './records'

/**
 * Returns a new array on each call, so no two result fields begin with the same one.
 */
const noResult = (): NoResult => []

/**
 * `ProfileState` is derived from this object, so the casts decide what each result field may hold
 * later; without one, the field would accept only the empty value.
 */
const initialState = {
  ...requestFields('getMember', noResult() as MemberRecord | NoResult),
  ...requestFields('updateMember', noResult() as unknown),
  // The password change keeps its message in a field without the word Error.
  changePasswordMemberResult: noResult() as unknown,
  changePasswordMemberLoading: false,
  changePasswordMemberError: false,
  changePasswordMemberMessage: '',
  ...requestFields('deleteMemberImage', noResult() as unknown),
  ...requestFields('createUserFavoriteQuestion', noResult() as unknown),
  ...requestFields(
    'userFavoriteQuestionSearchRelationship',
    noResult() as UserFavoriteQuestionRecord[],
  ),
  ...requestFields('profileConfirmPhone', noResult() as unknown),
  ...requestFields('membership', noResult() as RowRecord[]),
  ...requestFields('kvkk', noResult() as RowRecord[]),
  // The favourite mark the service last confirmed for each question (by its id as text), with
  // the number of the confirmation it came with. A detail screen shows its question's mark from
  // here once it is newer than the screen, and its own row's mark until then.
  favoriteMarks: {} as Record<string, FavoriteMark>,
  favoriteConfirmations: 0,
}

/**
 * `confirmation` is the counter's value after this mark was stored. It starts at 1, so a reader
 * that noted `favoriteConfirmations` as 4 knows that a mark numbered 5 came later.
 */
export type FavoriteMark = { favorite: boolean; confirmation: number }

export type ProfileState = typeof initialState

/**
 * Held outside the slice so that Loading and Error can be picked by name while Success is
 * replaced.
 */
const updateMember = requestTransitions('updateMember', (): unknown => [])
const deleteMemberImage = requestTransitions('deleteMemberImage', (): unknown => [])

export const profileSlice = createSlice({
  name: 'profileSlice',
  initialState,
  reducers: {
    ...requestTransitions('getMember', (): MemberRecord | NoResult => []),
    updateMemberLoading: updateMember.updateMemberLoading,
    updateMemberError: updateMember.updateMemberError,
    // Saving, changing the password and deleting the photo succeed without a payload: the
    // result holds nothing afterwards.
    updateMemberSuccess: (state) => {
      // Undefined differs from the `[]` the field starts with, so a finished save can be told from
      // one not yet made. Assigning is allowed because `createSlice` runs reducers on an Immer
      // draft.
      state.updateMemberResult = undefined
      state.updateMemberLoading = false
      state.updateMemberError = false
    },
    changePasswordMemberLoading: (state) => {
      // The message of an earlier failure is not cleared here or on success, so it has a meaning
      // only while `changePasswordMemberError` is true.
      state.changePasswordMemberResult = []
      state.changePasswordMemberLoading = true
      state.changePasswordMemberError = false
    },
    changePasswordMemberSuccess: (state) => {
      state.changePasswordMemberResult = undefined
      state.changePasswordMemberLoading = false
      state.changePasswordMemberError = false
    },
    changePasswordMemberError: (state, action: PayloadAction<string | undefined>) => {
      state.changePasswordMemberResult = []
      state.changePasswordMemberLoading = false
      state.changePasswordMemberError = true
      // An error without a payload becomes an empty text, which keeps the field a string.
      state.changePasswordMemberMessage = action.payload ?? ''
    },
    deleteMemberImageLoading: deleteMemberImage.deleteMemberImageLoading,
    deleteMemberImageError: deleteMemberImage.deleteMemberImageError,
    deleteMemberImageSuccess: (state) => {
      state.deleteMemberImageResult = undefined
      state.deleteMemberImageLoading = false
      state.deleteMemberImageError = false
    },
    ...requestTransitions('createUserFavoriteQuestion', (): unknown => []),
    ...requestTransitions(
      'userFavoriteQuestionSearchRelationship',
      (): UserFavoriteQuestionRecord[] => [],
    ),
    ...requestTransitions('profileConfirmPhone', (): unknown => []),
    ...requestTransitions('membership', (): RowRecord[] => []),
    ...requestTransitions('kvkk', (): RowRecord[] => []),
    favoriteMarkConfirmed: (
      state,
      action: PayloadAction<{ questionId: Id; favorite: boolean }>,
    ) => {
      // Counted before the mark is written, so the mark carries its own number. Confirming
      // question 7, then 9, then 7 again stores 1, 2 and 3, and the last replaces the first. The
      // key is text, so the ids 7 and '7' share one mark.
      state.favoriteConfirmations += 1
      state.favoriteMarks[String(action.payload.questionId)] = {
        favorite: action.payload.favorite,
        confirmation: state.favoriteConfirmations,
      }
    },
  },
})

export const {
  getMemberLoading,
  getMemberSuccess,
  getMemberError,
  updateMemberLoading,
  updateMemberSuccess,
  updateMemberError,
  changePasswordMemberLoading,
  changePasswordMemberSuccess,
  changePasswordMemberError,
  deleteMemberImageLoading,
  deleteMemberImageSuccess,
  deleteMemberImageError,
  createUserFavoriteQuestionLoading,
  createUserFavoriteQuestionSuccess,
  createUserFavoriteQuestionError,
  userFavoriteQuestionSearchRelationshipLoading,
  userFavoriteQuestionSearchRelationshipSuccess,
  userFavoriteQuestionSearchRelationshipError,
  favoriteMarkConfirmed,
  profileConfirmPhoneLoading,
  profileConfirmPhoneSuccess,
  profileConfirmPhoneError,
  membershipLoading,
  membershipSuccess,
  membershipError,
  kvkkLoading,
  kvkkSuccess,
  kvkkError,
} = profileSlice.actions

// `getMemberResult` is the empty value until a fetch succeeds, and again while one runs.
export function memberOf(state: ProfileState): MemberRecord | undefined {
  const result = state.getMemberResult
  // `typeof` gives 'object' for null and for the empty array too, so both need their own check.
  // The member is returned as the state holds it, not as a copy.
  return result !== null && typeof result === 'object' && !Array.isArray(result)
    ? result
    : undefined
}
