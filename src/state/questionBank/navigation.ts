// What the operations need of the calling screen's stack: only the routes they open. Any stack
// that registers those routes (the question-bank stack, and the daily-test stack for the test
// and result routes) hands in its own navigation handle.
// `opening` names the screen's own open test in the slice (see `OpenTest`).
export type TestQuestionParams = { title: string; isTestFinish: boolean; opening: number }
// `result` names the result screen's own record in the slice (see `OpenResult`); its lists are
// opened with the same.
export type TestResultParams = { result: number }
export type LessonsSubjectParams = { title: string }

export type LessonsNavigator = { push(name: 'Lessons'): void }

export type LessonsSubjectNavigator = {
  push(name: 'LessonsSubject', params: LessonsSubjectParams): void
}

export type TestQuestionNavigator = {
  push(name: 'TestQuestion', params: TestQuestionParams): void
  replace(name: 'TestQuestion', params: TestQuestionParams): void
}

export type TestResultNavigator = { replace(name: 'TestResult', params: TestResultParams): void }
