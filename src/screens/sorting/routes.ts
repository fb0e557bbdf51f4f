export type SortingStackParamList = {
  Sorting: undefined
}
