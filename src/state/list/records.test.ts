/*
 * Feeds damaged service answers to the readers of saved questions and server-list rows and checks
 * what survives. The own list and the favourites share one table of cases, so their two readers
 * have to keep the same rules.
 */
import { userFavoriteQuestionRecordsOf } from '../profile/records'
import { rowRecordsOf, userQuestionListRecordsOf } from './records'

/**
 * Complete on purpose, so that a dropped row can only be due to the damage its case names.
 */
const question = { id: 7, title: 'Soru', questionOptions: [] }

// Saved-question rows (the own list and the favourites have the same shape) as a service may
// spoil them: only rows that can be shown and opened are kept.
describe.each([
  ['own list', userQuestionListRecordsOf],
  ['favourites', userFavoriteQuestionRecordsOf],
])('the %s reader', (_name, read) => {
  test.each([
    ['a whole row', [{ id: 1, question }], [{ id: 1, question }]],
    ['a row without its question', [{ id: 1 }], []],
    ['a null question', [{ id: 1, question: null }], []],
    ['a question of the wrong type', [{ id: 1, question: 'Soru' }], []],
    ['a question list', [{ id: 1, question: [question] }], []],
    ['a question without identifier', [{ id: 1, question: { title: 'Soru' } }], []],
    ['a row without identifier', [{ question }], []],
    ['null and text rows', [null, 'satır', 3, { id: 2, question }], [{ id: 2, question }]],
  ])('%s', (_case, rows, kept) => {
    expect(read(rows)).toEqual(kept)
  })

  // The readers must return an empty list for these instead of throwing, because callers pass the
  // result on unchecked.
  test.each([null, undefined, {}, 'liste', 10_000])('a result that is no list (%p)', (result) => {
    expect(read(result)).toEqual([])
  })
})

describe('the server-list row reader', () => {
  // The reader checks only that valueResponses is an array, so an array-like object with the key 0
  // is refused.
  const row = { id: 1, valueResponses: [{ value: '{"Content":"Merhaba"}' }] }
  test.each([
    ['whole rows', [row], [row]],
    ['a row without values', [{ id: 1 }], []],
    ['values of another type', [{ id: 1, valueResponses: { 0: { value: 'a' } } }], []],
    ['null and text rows', [null, 'satır', row], [row]],
    ['no list', null, []],
    ['a record', { valueResponses: [] }, []],
  ])('%s', (_case, result, rows) => {
    expect(rowRecordsOf(result)).toEqual(rows)
  })
})
