/*
 * Ranking opens without params; the totals screen must be given its own.
 */
import type { SortingDetailParams } from '@/state/sorting/navigation'

export type SortingStackParamList = {
  Sorting: undefined
  SortingDetail: SortingDetailParams
}
