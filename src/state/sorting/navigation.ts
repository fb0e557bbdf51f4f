// What the totals operation needs of the calling screen's stack: only the route it opens.
export type SortingDetailNavigator = { push(name: 'SortingDetail'): void }
