/*
 * Checks the pure rules behind the test screen without rendering anything: how the remaining
 * seconds are written, how option rows are marked and shaded, and how rows are searched by title.
 * Most cases are tables of an input and its expected result.
 */
import { colors } from '@/components/theme'

import { finishedMark, rowColor } from './optionMarks'
import { formatRemaining } from './remainingTime'
import { searchByTitle } from './searchByTitle'

describe('remaining time', () => {
  // 3661 seconds are one hour, one minute and one second. A negative or absent value reads as
  // zero, so an overrun clock shows no minus sign.
  test.each([
    [725, '00:12:05'],
    [600, '00:10:00'],
    [3661, '01:01:01'],
    [59, '00:00:59'],
    [1, '00:00:01'],
    [0, '00:00:00'],
    [-3, '00:00:00'],
    [undefined, '00:00:00'],
  ])('%p seconds read %s', (remaining, text) => {
    expect(formatRemaining(remaining)).toBe(text)
  })
})

describe('finished-mode marks', () => {
  // O: the row's letter, C: the correct letter, U: the member's letter.
  test.each([
    [
      'O = C and U = C',
      'B',
      'B',
      'B',
      { textColor: colors.primary, tagColor: colors.primary, tagText: 'Cevabınız' },
    ],
    [
      'O = C and U ≠ C',
      'B',
      'B',
      'D',
      { textColor: colors.primary, tagColor: colors.primary, tagText: 'Doğru Cevap' },
    ],
    [
      'O = C and U blank',
      'B',
      'B',
      '',
      { textColor: colors.primary, tagColor: colors.primary, tagText: 'Doğru Cevap' },
    ],
    [
      'O = U and U ≠ C',
      'D',
      'B',
      'D',
      { textColor: colors.danger, tagColor: colors.danger, tagText: 'Cevabınız' },
    ],
    ['any other option', 'A', 'B', 'D', { tagText: '' }],
    ['any other option of a blank question', 'A', 'B', null, { tagText: '' }],
  ])('%s', (_case, letter, correct, member, mark) => {
    // toEqual treats an undefined property like a missing one, so an unmarked row may carry
    // undefined colors but must have an empty tag text.
    expect(finishedMark(letter, correct, member)).toEqual(mark)
  })

  test.each([
    ['A', colors.white],
    ['B', colors.rowShade],
    ['C', colors.white],
    ['D', colors.rowShade],
    ['E', colors.white],
  ])('row %s is drawn in %s', (letter, color) => {
    expect(rowColor(letter)).toBe(color)
  })
})

describe('search by title', () => {
  // The titles mix dotted and dotless forms of I, the letters on which Turkish and English
  // lower-casing differ.
  const rows = [{ title: 'İSTANBUL' }, { title: 'Istanbul' }, { title: 'ısparta' }, { title: null }]

  // In Turkish "I" lower-cases to "ı" and "İ" to "i", so "ISP" finds "ısparta" while "ist" misses
  // "Istanbul". An empty search keeps every row, even the one with a null title.
  test.each([
    ['tr-TR', 'ist', ['İSTANBUL']],
    ['tr-TR', 'ıst', ['Istanbul']],
    ['tr-TR', 'ISP', ['ısparta']],
    ['tr-TR', '', ['İSTANBUL', 'Istanbul', 'ısparta', null]],
    ['tr-TR', 'zzz', []],
    // Outside Turkish "I" lower-cases to a dotted "i".
    ['en-US', 'ist', ['Istanbul']],
  ])('under %s "%s" keeps %j', (locale, text, titles) => {
    expect(searchByTitle(rows, text, locale).map((row) => row.title)).toEqual(titles)
  })

  test('a title that is not text is searched as what the row shows, never a crash', () => {
    const odd = [
      { title: 2026 },
      { title: { tr: 'İzmir' } },
      { title: undefined },
      { title: 'İzmir' },
    ]
    // The number 2026 matches "20" through its text form. The cast is needed because the declared
    // row type does not admit such titles.
    const found = searchByTitle(odd as unknown as { title?: string | null }[], '20', 'tr-TR')
    expect(found).toEqual([{ title: 2026 }])
    expect(searchByTitle(odd as unknown as { title?: string | null }[], 'izm', 'tr-TR')).toEqual([
      { title: 'İzmir' },
    ])
  })
})
