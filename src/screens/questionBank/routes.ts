import type {
  LessonsSubjectParams,
  TestQuestionParams,
  TestResultParams,
} from '@/state/questionBank/navigation'
import type { Id, ResultQuestionRecord, ResultQuestionType } from '@/state/questionBank/records'

export type { ResultQuestionType }

// The test, its result, the result lists and the question detail: registered in the
// question-bank stack and again in the daily-test stack, so a test flow stays inside its tab.
export type TestFlowParamList = {
  TestQuestion: TestQuestionParams
  TestResult: TestResultParams
  CorrectResultQuestionList: TestResultParams
  IncorrectResultQuestionList: TestResultParams
  BlankResultQuestionList: TestResultParams
  ResultQuestionDetail: { itemParams: ResultQuestionRecord; type: ResultQuestionType }
}

export type QuestionBankStackParamList = {
  QuestionBank: undefined
  Lessons: undefined
  LessonsSubject: LessonsSubjectParams
  LessonsTest: { subSubjectId: Id; title: string }
} & TestFlowParamList
