/*
 * Runs the transitions built by `requestTransitions` through a real slice with one list field and
 * one nullable number, because emptying treats them differently: an already empty list keeps its
 * reference, while a full list or a number is replaced.
 */
import { createSlice } from '@reduxjs/toolkit'

import { requestFields, requestTransitions } from './requestState'

const rows = createSlice({
  name: 'rows',
  initialState: {
    ...requestFields('rows', [] as number[]),
    ...requestFields('one', null as number | null),
  },
  reducers: {
    ...requestTransitions('rows', (): number[] => []),
    ...requestTransitions('one', (): number | null => null),
  },
})
const { reducer, actions } = rows

describe('request transitions', () => {
  test.each([
    ['loading', actions.rowsLoading()],
    ['an error', actions.rowsError('Olmadı.')],
  ])('%s keeps an empty list the same list, and empties a full one', (_, action) => {
    const empty = reducer(undefined, { type: 'start' })
    // `toBe` compares references, so a fresh `[]` fails here although `toEqual` would accept it.
    expect(reducer(empty, action).rowsResult).toBe(empty.rowsResult)
    const full = reducer(empty, actions.rowsSuccess([1, 2]))
    expect(reducer(full, action).rowsResult).toEqual([])
  })

  test('a result that is no list is emptied as before', () => {
    const loaded = reducer(undefined, actions.oneSuccess(7))
    expect(reducer(loaded, actions.oneLoading()).oneResult).toBeNull()
    // The payload `undefined` has to reach the message field as the empty text.
    expect(reducer(loaded, actions.oneError(undefined))).toMatchObject({
      oneResult: null,
      oneError: true,
      oneErrorMessage: '',
    })
  })
})
