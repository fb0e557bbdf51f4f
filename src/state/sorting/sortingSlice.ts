/*
 * Holds the state of the three analysis requests and the asking member's own row. The fields and
 * the transitions of a request are both generated from the same prefix, so the two prefix lists
 * must match: a transition writes to field names it builds from its prefix.
 */
import type { PayloadAction } from '@reduxjs/toolkit'
import { createSlice } from '@reduxjs/toolkit'

import { requestFields, requestTransitions } from '../requestState'
import type {
  MonthlyDetailRecord,
  MonthlyRankRecord,
  NoResult,
  OwnRankRecord,
  SimilarQuestionRecord,
  SingleResult,
} from './records'

const noResult = (): NoResult => []

const initialState = {
  ...requestFields('monthlyAnalysis', noResult() as MonthlyRankRecord[]),
  ...requestFields('monthlyAnalysisDetail', noResult() as SingleResult<MonthlyDetailRecord>),
  ...requestFields('getSimilarQuestion', noResult() as SingleResult<SimilarQuestionRecord>),
  // Kept apart from the ranking's request fields, so a load in progress or a failed one leaves the
  // own row of the last month that loaded.
  sortingUserResult: {} as OwnRankRecord,
}

export type SortingState = typeof initialState

/**
 * The annotated return types set the payload type of each success action; a bare `[]` would not
 * tell it. Each call returns a new array, so no emptied result is shared between requests.
 */
export const sortingSlice = createSlice({
  name: 'sortingSlice',
  initialState,
  reducers: {
    ...requestTransitions('monthlyAnalysis', (): MonthlyRankRecord[] => []),
    ...requestTransitions('monthlyAnalysisDetail', (): SingleResult<MonthlyDetailRecord> => []),
    ...requestTransitions('getSimilarQuestion', (): SingleResult<SimilarQuestionRecord> => []),
    // Replaces the whole row instead of merging, so a field absent from the new row does not
    // linger from the old one.
    setUserSortingResult: (state, action: PayloadAction<OwnRankRecord>) => {
      state.sortingUserResult = action.payload
    },
  },
})

export const {
  monthlyAnalysisLoading,
  monthlyAnalysisSuccess,
  monthlyAnalysisError,
  monthlyAnalysisDetailLoading,
  monthlyAnalysisDetailSuccess,
  monthlyAnalysisDetailError,
  getSimilarQuestionLoading,
  getSimilarQuestionSuccess,
  getSimilarQuestionError,
  setUserSortingResult,
} = sortingSlice.actions
