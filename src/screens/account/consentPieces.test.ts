/*
 * Checks consentPieces on a sentence whose runs of one letter match the five pieces, so a shifted
 * cut shows up as a foreign letter.
 */
import { consentPieces } from './consentPieces'

describe('consentPieces', () => {
  const text =
    'x'.repeat(30) + 'M'.repeat(16) + 'y'.repeat(7) + 'K'.repeat(33) + 'z'.repeat(19) + 'dropped'

  test('cuts at 30, 46, 53 and 86 and stops at 105', () => {
    expect(consentPieces(text)).toEqual([
      'x'.repeat(30),
      'M'.repeat(16),
      'y'.repeat(7),
      'K'.repeat(33),
      'z'.repeat(19),
    ])
  })

  test.each([
    [0, ['', '', '', '', '']],
    [40, ['x'.repeat(30), 'M'.repeat(10), '', '', '']],
  ])('a text of %i characters gives shorter or empty pieces', (length, pieces) => {
    expect(consentPieces(text.slice(0, length))).toEqual(pieces)
  })

  test('counts UTF-16 code units, so a character outside the basic plane takes two', () => {
    // Each emoji is two code units, so 15 of them fill the 30 units of the first piece.
    const pieces = consentPieces('😀'.repeat(15) + 'abc')
    expect(pieces[0]).toBe('😀'.repeat(15))
    expect(pieces[1]).toBe('abc')
  })
})
