export type DailyTestStackParamList = {
  DailyTest: undefined
}
