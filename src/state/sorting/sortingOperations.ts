/*
 * Thunks that ask the services for a monthly ranking, one member's detail for a month, or similar
 * questions, and record the outcome in the sorting slice. Each dispatches its loading transition,
 * awaits the answer, then takes one of two exits. A failed answer dispatches the error transition,
 * is handed to ServiceErrorAlert and ends the thunk; otherwise the result goes into the store.
 * Callers get no value back, so screens read the outcome from state.
 */
import { ServiceErrorAlert } from '@/services/serviceErrorAlert'

import { asArray } from '../asArray'
import type { Id } from '../questionBank/records'
import type { AppThunk } from '../store'
import type { SortingDetailNavigator } from './navigation'
import type {
  DateValue,
  MonthlyDetailRecord,
  MonthlyRankRecord,
  OwnRankRecord,
  SimilarQuestionRecord,
} from './records'
import {
  getSimilarQuestionError,
  getSimilarQuestionLoading,
  getSimilarQuestionSuccess,
  monthlyAnalysisDetailError,
  monthlyAnalysisDetailLoading,
  monthlyAnalysisDetailSuccess,
  monthlyAnalysisError,
  monthlyAnalysisLoading,
  monthlyAnalysisSuccess,
  setUserSortingResult,
} from './sortingSlice'

// The service's answer is the ranking followed by one more element, the asking member's own row.
export function splitOwnRow(list: MonthlyRankRecord[]): {
  ranking: MonthlyRankRecord[]
  own: OwnRankRecord | undefined
} {
  const last = list[list.length - 1]
  // On an empty list the index is -1, which reads undefined, so own stays undefined instead of
  // being built from a missing row.
  if (!last) return { ranking: [], own: undefined }
  // With 11 rows, the first 10 become the ranking and the 11th becomes own; a single row gives an
  // empty ranking. slice copies, so the caller's list is unchanged.
  return {
    ranking: list.slice(0, -1),
    own: {
      id: last.userId,
      username: last.userName,
      rank: last.userRank,
      image: last.image,
      correctCount: last.correctCount,
    },
  }
}

export const monthlyAnalysis =
  (year: DateValue, month: DateValue): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(monthlyAnalysisLoading())
    const answer = await services.UserTestService.MonthlyAnalysis<MonthlyRankRecord[]>({
      month,
      year,
    })
    if (answer.failed) {
      // Without a service message the payload is undefined, which the slice stores as an empty
      // string.
      dispatch(monthlyAnalysisError(answer.envelope?.errorException?.Message))
      ServiceErrorAlert(answer)
      return
    }
    const { ranking, own } = splitOwnRow(asArray(answer.result))
    // An empty answer is a month without an own row: the last month's does not stand in for it.
    dispatch(setUserSortingResult(own ?? {}))
    // The month comes from the call's arguments, not from the answer, and is stored in the same
    // transition as its rows.
    dispatch(monthlyAnalysisSuccess({ ranking, month: { year, month } }))
  }

export const monthlyAnalysisDetail =
  (
    navigation: SortingDetailNavigator,
    userId: Id | undefined,
    year: DateValue,
    month: DateValue,
    name = '',
  ): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(monthlyAnalysisDetailLoading())
    const answer = await services.UserTestService.MonthlyAnalysisDetail<MonthlyDetailRecord>({
      userId,
      month,
      year,
    })
    if (answer.failed) {
      dispatch(monthlyAnalysisDetailError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(monthlyAnalysisDetailSuccess(answer.result))
    // Navigation follows the success dispatch, so the detail is already in the store when the
    // screen is pushed; a failed request returns earlier and pushes nothing.
    navigation.push('SortingDetail', { name, year, month })
  }

export const getSimilarQuestion =
  (questionId: Id | undefined): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(getSimilarQuestionLoading())
    const answer = await services.QuestionService.GetSimilarQuestion<SimilarQuestionRecord>({
      id: questionId,
    })
    if (answer.failed) {
      dispatch(getSimilarQuestionError(answer.envelope?.errorException?.Message))
      ServiceErrorAlert(answer)
      return
    }
    dispatch(getSimilarQuestionSuccess(answer.result))
  }
