import type { DateValue } from './records'

// Whose totals and which month the totals screen shows, named on it beside the numbers.
export type SortingDetailParams = { name: string; year: DateValue; month: DateValue }

// What the totals operation needs of the calling screen's stack: only the route it opens.
export type SortingDetailNavigator = {
  push(name: 'SortingDetail', params: SortingDetailParams): void
}
