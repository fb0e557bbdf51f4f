import { gotNoReply } from '@/services/envelope'
import { ServiceErrorAlert, showFixedFailureAlert } from '@/services/serviceErrorAlert'

import type { AppThunk } from '../store'
import { dictionaryFromCopy, keepDictionary } from './keptDictionary'
import {
  createUserQuestionListError,
  createUserQuestionListLoading,
  createUserQuestionListSuccess,
  dictionaryError,
  dictionaryLoading,
  dictionarySuccess,
  introError,
  introLoading,
  introSuccess,
  userQuestionListSearchRelationshipError,
  userQuestionListSearchRelationshipLoading,
  userQuestionListSearchRelationshipSuccess,
} from './listSlice'
import type { RowRecord, UserQuestionListRecord } from './records'
import { dictionaryRowsOf, rowRecordsOf, userQuestionListRecordsOf } from './records'

// The whole dictionary in one answer: no paging fields, no filter.
export const dictionary =
  (): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(dictionaryLoading())
    const answer = await services.RowService.SearchRow<RowRecord[]>({ listName: 'Dictionary' })
    // An empty list is a dictionary too; only an answer that holds no list is a failure.
    const rows = answer.failed ? undefined : dictionaryRowsOf(answer.result)
    if (!rows) {
      // Without a line, the last dictionary that loaded stands in until the line returns.
      if (gotNoReply(answer) && (await dispatch(dictionaryFromCopy()))) return
      dispatch(dictionaryError())
      showFixedFailureAlert(answer.failed ? answer : undefined)
      return
    }
    dispatch(dictionarySuccess(rows))
    dispatch(keepDictionary(rows))
  }

export const getIntro =
  (): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(introLoading())
    const answer = await services.RowService.SearchRow<RowRecord[]>({
      listName: 'Splash Screen',
      isActive: true,
    })
    if (answer.failed) {
      dispatch(introError())
      showFixedFailureAlert(answer)
      return
    }
    dispatch(introSuccess(rowRecordsOf(answer.result)))
  }

/**
 * The identifier is passed on as received, whatever its type, and the answer goes to the slice
 * without a reader.
 */
export const createUserQuestionList =
  (questionId: unknown): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(createUserQuestionListLoading())
    const answer = await services.UserQuestionListService.CreateUserQuestionList({ questionId })
    if (answer.failed) {
      dispatch(createUserQuestionListError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(createUserQuestionListSuccess(answer.result))
  }

// A failed load of the own list shows nothing: the list screen sees an empty list.
export const userQuestionListSearchRelationship =
  (): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(userQuestionListSearchRelationshipLoading())
    const answer = await services.UserQuestionListService.UserQuestionListSearchRelationship<
      UserQuestionListRecord[]
    >({})
    if (answer.failed) {
      dispatch(userQuestionListSearchRelationshipError())
      return
    }
    // Entries without an identifier or a complete question are dropped here, so screens reading
    // the slice can rely on both.
    dispatch(userQuestionListSearchRelationshipSuccess(userQuestionListRecordsOf(answer.result)))
  }
