import type { PayloadAction } from '@reduxjs/toolkit'
import { createSlice } from '@reduxjs/toolkit'

import { requestFields, requestTransitions } from '../requestState'
import type {
  MonthlyDetailRecord,
  MonthlyRankRecord,
  NoResult,
  OwnRankRecord,
  RankingMonth,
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
  // The month the ranking and the own row belong to: the screen names this month with them.
  monthlyAnalysisMonth: undefined as RankingMonth | undefined,
}

export type SortingState = typeof initialState

export const sortingSlice = createSlice({
  name: 'sortingSlice',
  initialState,
  reducers: {
    // A load keeps the month on screen with its rows until its answer brings another month, and
    // a failed one leaves them, so the rows never stand under the name of a month they are not.
    monthlyAnalysisLoading: (state) => {
      state.monthlyAnalysisLoading = true
      state.monthlyAnalysisError = false
    },
    monthlyAnalysisSuccess: (
      state,
      action: PayloadAction<{ ranking: MonthlyRankRecord[]; month: RankingMonth }>,
    ) => {
      state.monthlyAnalysisResult = action.payload.ranking
      state.monthlyAnalysisMonth = action.payload.month
      state.monthlyAnalysisLoading = false
      state.monthlyAnalysisError = false
    },
    monthlyAnalysisError: (state, action: PayloadAction<string | undefined>) => {
      state.monthlyAnalysisLoading = false
      state.monthlyAnalysisError = true
      state.monthlyAnalysisErrorMessage = action.payload ?? ''
    },
    ...requestTransitions('monthlyAnalysisDetail', (): SingleResult<MonthlyDetailRecord> => []),
    ...requestTransitions('getSimilarQuestion', (): SingleResult<SimilarQuestionRecord> => []),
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
