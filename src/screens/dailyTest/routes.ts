import type { TestFlowParamList } from '@/screens/questionBank/routes'
import type { Id } from '@/state/questionBank/records'

// The test and result routes are registered here again, so a daily test stays inside its tab.
export type DailyTestStackParamList = {
  DailyTest: undefined
  DailyLessonTest: { title: string; categoryId: Id }
} & TestFlowParamList
