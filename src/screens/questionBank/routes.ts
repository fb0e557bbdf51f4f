import type { LessonsSubjectParams, TestQuestionParams } from '@/state/questionBank/navigation'
import type { Id, ResultQuestionRecord } from '@/state/questionBank/records'

export type ResultQuestionType = 'Correct' | 'InCorrect' | 'Blank'

// The test, its result, the result lists and the question detail: registered in the
// question-bank stack and again in the daily-test stack, so a test flow stays inside its tab.
export type TestFlowParamList = {
  TestQuestion: TestQuestionParams
  TestResult: undefined
  CorrectResultQuestionList: undefined
  IncorrectResultQuestionList: undefined
  BlankResultQuestionList: undefined
  ResultQuestionDetail: { itemParams: ResultQuestionRecord; type: ResultQuestionType }
}

export type QuestionBankStackParamList = {
  QuestionBank: undefined
  Lessons: undefined
  LessonsSubject: LessonsSubjectParams
  LessonsTest: { subSubjectId: Id; title: string }
} & TestFlowParamList
