/*
 * Checks remainingAt and untilNextSecond together against one fixed start: 60,250 ms into a
 * 600-second test leaves 600 - 60 = 540 seconds, and the reading next changes in 1000 - 250 = 750
 * ms.
 */
import { remainingAt, untilNextSecond } from './remainingTime'

const START = 1_700_000_000_000

describe('the time left of a test', () => {
  test.each([
    ['at the start', 600, 0, 600, 1000],
    ['within the first second', 600, 999, 600, 1],
    ['at the first whole second', 600, 1000, 599, 1000],
    ['a minute later, however many ticks ran', 600, 60_250, 540, 750],
    ['past the end', 30, 45_000, -15, 1000],
    ['with a clock set back before the start', 600, -5_000, 600, 1000],
  ])('%s', (_case, seconds, elapsed, left, nextChange) => {
    expect(remainingAt(seconds, START, START + elapsed)).toBe(left)
    expect(untilNextSecond(START, START + elapsed)).toBe(nextChange)
  })
})
