/*
 * Holds the request state of the two daily-test lists, each as its own group of prefixed fields
 * with matching loading, success and error transitions.
 */
import { createSlice } from '@reduxjs/toolkit'

import { requestFields, requestTransitions } from '../requestState'
import type { DailyTestCategoryRecord, DailyTestRecord } from './records'

/**
 * The casts give the empty arrays their element types, and DailyTestState is derived from them.
 */
const initialState = {
  ...requestFields('getAllDailyTestCategories', [] as DailyTestCategoryRecord[]),
  ...requestFields('getAllDailyTestsByCategoryId', [] as DailyTestRecord[]),
}

export type DailyTestState = typeof initialState

export const dailyTestSlice = createSlice({
  name: 'dailyTestSlice',
  initialState,
  reducers: {
    ...requestTransitions('getAllDailyTestCategories', (): DailyTestCategoryRecord[] => []),
    ...requestTransitions('getAllDailyTestsByCategoryId', (): DailyTestRecord[] => []),
  },
})

/**
 * The prefix given to requestTransitions forms these action names, so changing one there breaks
 * this list.
 */
export const {
  getAllDailyTestCategoriesLoading,
  getAllDailyTestCategoriesSuccess,
  getAllDailyTestCategoriesError,
  getAllDailyTestsByCategoryIdLoading,
  getAllDailyTestsByCategoryIdSuccess,
  getAllDailyTestsByCategoryIdError,
} = dailyTestSlice.actions
