/*
 * Checks how texts are read out of list rows, where a column holds a JSON text and the wanted
 * string is one of its fields. DictionaryText answers an empty string for whatever it cannot read,
 * while rowText answers undefined.
 */
import type { RowRecord } from './records'
import { DictionaryText, rowText } from './rowText'

const row = (...values: (string | null | undefined)[]): RowRecord => ({
  valueResponses: values.map((value) => ({ value })),
})

/**
 * The number in each key is the row's position, which the cases below use; 10 and -1 lie just
 * outside.
 */
const dictionary: RowRecord[] = [
  row('k0', '{"Content":"Giriş"}'),
  row('k1', ''),
  row('k2', 'not json'),
  row('k3', '{"Other":"x"}'),
  row('k4'),
  { valueResponses: null },
  row('k6', '"just a string"'),
  row('k7', '{"Content":42}'),
  row('k8', 'null'),
  row('k9', '{"Content":""}'),
]

describe('DictionaryText', () => {
  test.each([
    [0, 'Giriş'],
    [1, ''],
    [2, ''],
    [3, ''],
    [4, ''],
    [5, ''],
    [6, ''],
    [7, ''],
    [8, ''],
    [9, ''],
    [10, ''],
    [-1, ''],
  ])('position %i gives %j', (position, text) => {
    expect(DictionaryText(dictionary, position)).toBe(text)
  })
})

describe('rowText', () => {
  test('reads the named field of the given column', () => {
    const contract = row('Membership', 'x', '{"Html":"<p>Sözleşme</p>"}')
    expect(rowText(contract, 2, 'Html')).toBe('<p>Sözleşme</p>')
    // The column parses, but it has no Content field.
    expect(rowText(contract, 2, 'Content')).toBeUndefined()
    expect(rowText(undefined, 0, 'Content')).toBeUndefined()
  })
})
