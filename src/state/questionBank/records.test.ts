/*
 * Runs the readers of service answers over spoilt input and checks what they keep. One table
 * drives both list readers, so each case shows where they part: the identifier decides whether a
 * record can be opened, and a title is needed on top of it to be listed. The second block covers
 * the reader of one record and the one that takes a started test out of its list.
 */
import { identifiedRecordsOf, recordOf, startedTestOf, titledRecordsOf } from './records'

// List answers as a service may spoil them: only records that can be shown and opened are kept.
describe('list readers', () => {
  const row = { id: 3, title: 'ALES' }
  test.each([
    ['whole rows', [row, { id: 4, title: 'TYT' }], [row, { id: 4, title: 'TYT' }], 2],
    ['a title of another type', [{ id: 3, title: 4 }], [{ id: 3, title: 4 }], 1],
    ['a row without title', [{ id: 3 }], [], 1],
    ['a null title', [{ id: 3, title: null }], [], 1],
    ['a record for a title', [{ id: 3, title: { 0: 'A' } }], [], 1],
    ['a row without identifier', [{ title: 'ALES' }], [], 0],
    ['a null identifier', [{ id: null, title: 'ALES' }], [], 0],
    ['null, text and list rows', [null, 'ALES', [row], row], [row], 1],
  ])('%s', (_case, result, titled, identified) => {
    expect(titledRecordsOf(result)).toEqual(titled)
    // Only the length is compared, since rows kept for their identifier may lack a usable title:
    // `{ id: 3, title: null }` counts 1 here but gives no titled row.
    expect(identifiedRecordsOf(result)).toHaveLength(identified)
  })

  test.each([null, undefined, {}, '', 'liste', 0])('a result that is no list (%p)', (result) => {
    expect(titledRecordsOf(result)).toEqual([])
    expect(identifiedRecordsOf(result)).toEqual([])
  })
})

describe('single-record readers', () => {
  test.each([
    [{ a: 1 }, { a: 1 }],
    [[], undefined],
    [null, undefined],
    [undefined, undefined],
  ])('recordOf(%p)', (value, expected) => {
    expect(recordOf(value as never)).toEqual(expected)
  })

  test.each([
    ['a started test', [{ questions: [{ id: 1 }] }], true],
    ['no questions', [{ questions: [] }], false],
    ['questions of another type', [{ questions: { 0: { id: 1 } } }], false],
    ['a missing record', [], false],
    ['a record instead of a list', { questions: [{ id: 1 }] }, false],
    ['null', null, false],
  ])('startedTestOf: %s', (_case, result, started) => {
    expect(startedTestOf(result) !== undefined).toBe(started)
  })
})
