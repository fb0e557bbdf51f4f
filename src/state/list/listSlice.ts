/*
 * Keeps the state of four list requests and turns the start, success and failure of each into an
 * action for the operations to dispatch. The fields and most reducers come from shared helpers,
 * keyed by a prefix that must be the same in both places. The dictionary and intro requests take
 * only their loading and success reducers from there and write their own error reducers.
 */
import { createSlice } from '@reduxjs/toolkit'

import { requestFields, requestTransitions } from '../requestState'
import type { RowRecord, UserQuestionListRecord } from './records'

const initialState = {
  // Field prefixes follow the service lists, not the operation names: `getIntro` keeps `intro…`.
  ...requestFields('dictionary', [] as RowRecord[]),
  ...requestFields('intro', [] as RowRecord[]),
  ...requestFields('createUserQuestionList', [] as unknown),
  ...requestFields('userQuestionListSearchRelationship', [] as UserQuestionListRecord[]),
}

export type ListState = typeof initialState

/**
 * Named rather than spread into the slice, because the error reducer is written by hand; the
 * factory makes a new empty array at each call.
 */
const dictionary = requestTransitions('dictionary', (): RowRecord[] => [])
const intro = requestTransitions('intro', (): RowRecord[] => [])

export const listSlice = createSlice({
  name: 'listSlice',
  initialState,
  reducers: {
    dictionaryLoading: dictionary.dictionaryLoading,
    dictionarySuccess: dictionary.dictionarySuccess,
    // The dictionary and intro errors carry no message and keep the one they had.
    dictionaryError: (state) => {
      // With the rows dropped, `useDictionaryText` gives an empty label for every position after a
      // failure.
      state.dictionaryResult = []
      state.dictionaryLoading = false
      state.dictionaryError = true
    },
    introLoading: intro.introLoading,
    introSuccess: intro.introSuccess,
    introError: (state) => {
      state.introResult = []
      state.introLoading = false
      state.introError = true
    },
    ...requestTransitions('createUserQuestionList', (): unknown => []),
    ...requestTransitions('userQuestionListSearchRelationship', (): UserQuestionListRecord[] => []),
  },
})

export const {
  dictionaryLoading,
  dictionarySuccess,
  dictionaryError,
  introLoading,
  introSuccess,
  introError,
  createUserQuestionListLoading,
  createUserQuestionListSuccess,
  createUserQuestionListError,
  userQuestionListSearchRelationshipLoading,
  userQuestionListSearchRelationshipSuccess,
  userQuestionListSearchRelationshipError,
} = listSlice.actions
