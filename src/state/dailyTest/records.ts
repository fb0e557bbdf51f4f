import type { Id } from '../questionBank/records'

// Records of the daily-test lists as the service sends them; only the fields listed are read.

// One category that offers daily tests.
export type DailyTestCategoryRecord = {
  id: Id
  title: string
  image: string
  testCount: number
}

// One daily test of a category.
export type DailyTestRecord = {
  id: Id
  title: string
  // The day the test belongs to, as a date-time text whose time part is "T00:00:00".
  dailyDate: string
  isUserTestFinished: boolean
}
