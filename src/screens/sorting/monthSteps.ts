import dayjs from 'dayjs'
import tr from 'dayjs/locale/tr'

import type { RankingMonth } from '@/state/sorting/records'

export type ShownMonth = RankingMonth

// The earliest month that can be reached by stepping back.
const FIRST_YEAR = 2021
const FIRST_MONTH = 8

// Today's year and month as the date formatter writes them: texts until an arrow changes them.
export function currentMonth(): { year: string; month: string } {
  const today = dayjs()
  return { year: today.format('YYYY'), month: today.format('M') }
}

// Compared by value: the same month may be held as texts or as numbers.
export function sameMonth(a: ShownMonth, b: ShownMonth): boolean {
  return Number(a.year) === Number(b.year) && Number(a.month) === Number(b.month)
}

export function canStepBack({ year, month }: ShownMonth): boolean {
  return !(Number(month) <= FIRST_MONTH && Number(year) <= FIRST_YEAR)
}

export function canStepForward(shown: ShownMonth, current: ShownMonth): boolean {
  return !sameMonth(shown, current)
}

// A step changes the month, and the year only when it crosses a year boundary, so a year that has
// not crossed one keeps its first form.
export function stepBack({ year, month }: ShownMonth): ShownMonth {
  const m = Number(month)
  return m > 1 ? { year, month: m - 1 } : { year: Number(year) - 1, month: 12 }
}

export function stepForward({ year, month }: ShownMonth): ShownMonth {
  const m = Number(month)
  return m < 12 ? { year, month: m + 1 } : { year: Number(year) + 1, month: 1 }
}

// The full Turkish month name, as the formatter writes it with the pattern "MMMM".
export function monthName({ year, month }: ShownMonth): string {
  return (
    dayjs(new Date(Number(year), Number(month) - 1, 1))
      // the locale itself, not its name: a registration made only as a side effect of the import is
      // one the web build's unused-code removal drops
      .locale(tr)
      .format('MMMM')
  )
}
