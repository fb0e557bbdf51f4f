/*
 * Loads the daily-test categories and the tests of one category into the daily-test slice. Both
 * operations take the same path: loading transition, service call, then either the error
 * transition with an alert or the success transition with the cleaned list.
 */
import { ServiceErrorAlert } from '@/services/serviceErrorAlert'

import type { Id } from '../questionBank/records'
import { titledRecordsOf } from '../questionBank/records'
import type { AppThunk } from '../store'
import {
  getAllDailyTestCategoriesError,
  getAllDailyTestCategoriesLoading,
  getAllDailyTestCategoriesSuccess,
  getAllDailyTestsByCategoryIdError,
  getAllDailyTestsByCategoryIdLoading,
  getAllDailyTestsByCategoryIdSuccess,
} from './dailyTestSlice'
import type { DailyTestCategoryRecord, DailyTestRecord } from './records'

export const getAllDailyTestCategories =
  (): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(getAllDailyTestCategoriesLoading())
    const answer = await services.CategoryService.GetAllDailyTestCategories<
      DailyTestCategoryRecord[]
    >({})
    if (answer.failed) {
      dispatch(getAllDailyTestCategoriesError())
      // The service's message reaches the member through this alert alone, as the error transition
      // is dispatched without one.
      ServiceErrorAlert(answer)
      return
    }
    // The answer is typed but not checked until here: titledRecordsOf turns a result that is no
    // list, such as null, into an empty one.
    dispatch(getAllDailyTestCategoriesSuccess(titledRecordsOf(answer.result)))
  }

// The loading transition empties the list at once, so one category's tests never show under
// another while its answer is on the way.
export const getAllDailyTestsByCategoryId =
  (categoryId: Id): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(getAllDailyTestsByCategoryIdLoading())
    const answer = await services.TestService.GetAllDailyTestsByCategoryId<DailyTestRecord[]>({
      categoryId,
    })
    if (answer.failed) {
      dispatch(getAllDailyTestsByCategoryIdError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(getAllDailyTestsByCategoryIdSuccess(titledRecordsOf(answer.result)))
  }
