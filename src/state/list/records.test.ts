import { userFavoriteQuestionRecordsOf } from '../profile/records'
import { dictionaryRowsOf, rowRecordsOf, userQuestionListRecordsOf } from './records'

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

// A dictionary position is the index in the service's answer: a spoilt row stays in its place,
// empty, so every later label keeps its own position.
describe('the dictionary reader', () => {
  const row = (content: string) => ({ valueResponses: [{ value: 'k' }, { value: content }] })
  test.each([
    ['whole rows', [row('a'), row('b')], [row('a'), row('b')]],
    ['a row without values', [row('a'), { id: 1 }, row('c')], [row('a'), {}, row('c')]],
    ['values of another type', [{ valueResponses: 'x' }, row('b')], [{}, row('b')]],
    ['null and text rows', [null, 'satır', row('c')], [{}, {}, row('c')]],
    ['an empty dictionary', [], []],
  ])('%s', (_case, result, rows) => {
    expect(dictionaryRowsOf(result)).toEqual(rows)
  })

  test.each([null, undefined, {}, 'liste'])('a result that is no list (%p) is none', (result) => {
    expect(dictionaryRowsOf(result)).toBeUndefined()
  })
})
