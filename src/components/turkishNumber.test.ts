/*
 * Checks turkishNumber against two tables: numbers with their Turkish writing, then texts and
 * values that are no finite number.
 */
import { turkishNumber } from './turkishNumber'

describe('turkishNumber', () => {
  // -0.001 rounds to 0.00, which must not keep its minus. 2.675 is held in binary just below the
  // half, so 2.675000001 is used to round up.
  test.each([
    [4.5, '4,5'],
    [38.25, '38,25'],
    [0.75, '0,75'],
    [-1.5, '-1,5'],
    [-0.25, '-0,25'],
    [12, '12'],
    [0, '0'],
    [-3, '-3'],
    [999, '999'],
    [1000, '1.000'],
    [12345.5, '12.345,5'],
    [1234567, '1.234.567'],
    [-1234.75, '-1.234,75'],
    [38.333333333333336, '38,33'],
    [2.675000001, '2,68'],
    [0.1 + 0.2, '0,3'],
    [-0.001, '0'],
    [1.999, '2'],
  ])('%p reads %p', (value, shown) => {
    expect(turkishNumber(value)).toBe(shown)
  })

  test.each([
    ['a text as the service wrote it', '12 sa 5 dk', '12 sa 5 dk'],
    ['a numeric text, which is the service’s own wording', '4.5', '4.5'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['not a number', Number.NaN, ''],
    ['a record', { net: 4.5 }, ''],
  ])('%s', (_case, value, shown) => {
    expect(turkishNumber(value)).toBe(shown)
  })
})
