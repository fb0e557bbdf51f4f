import type { UnknownAction } from '@reduxjs/toolkit'

import { showMessageAlert } from '@/services/serviceErrorAlert'

import { asArray } from '../asArray'
import type { AppThunk } from '../store'
import type { RowRecord } from './records'

type ContractName = 'Membership' | 'Kvkk'

// The row search for one contract text, asked for at sign-up and again from the profile.
export const contractQuery = (name: ContractName) => ({
  pageNumber: 0,
  pageSize: 10,
  listName: 'Contract',
  searchColumnValues: [{ columnName: 'Name', search: name, check: true }],
})

type ContractTransitions = {
  loading: () => UnknownAction
  success: (rows: RowRecord[]) => UnknownAction
  error: () => UnknownAction
}

// The operation that loads one contract into a slice's own fields. Its failure alert is fixed:
// the service's own message is not shown.
export const contractOperation =
  (name: ContractName, transitions: ContractTransitions, notFound: string) =>
  (): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(transitions.loading())
    const answer = await services.RowService.SearchRow<RowRecord[]>(contractQuery(name))
    if (answer.failed) {
      dispatch(transitions.error())
      showMessageAlert(notFound)
      return
    }
    dispatch(transitions.success(asArray(answer.result)))
  }
