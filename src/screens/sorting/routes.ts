/**
 * Neither screen takes parameters; the totals travel through the store.
 */
export type SortingStackParamList = {
  Sorting: undefined
  SortingDetail: undefined
}
