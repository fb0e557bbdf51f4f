// Records of the question bank as the service sends them. Only the fields listed are read; the
// service may send more. Identifiers are opaque: stored as received and sent back unchanged.
export type Id = string | number

export type CategoryRecord = {
  id: Id
  title: string
  image: string
  subjectCount: number
}

// One lesson of a category.
export type SubjectRecord = {
  id: Id
  title: string
  image: string
  subSubjectCount: number
}

export type SubSubjectRecord = {
  id: Id
  title: string
}

export type TestRecord = {
  id: Id
  title: string
  isUserTestFinished: boolean
}

export type TestQuestionRef = {
  id: Id
  // Empty or absent while the question is unanswered.
  userAnswerLetter?: string | null
  questionAnswerLetter: string
}

// The first element of the `TestStart` result list.
export type StartedTestRecord = {
  // Seconds, despite the name.
  timeMinute?: number
  questions: TestQuestionRef[]
}

export type OptionRecord = {
  id: Id
  questionId: Id
  optionLetter: string
  text: string
}

export type QuestionRecord = {
  id: Id
  testId: Id
  text: string
  image: string
  questionOptions: OptionRecord[]
  userQuestionIsList: boolean
  userAnswerLetter?: string | null
}

export type SolutionRecord = {
  solutionImage: string
}

export type FinishedTestRecord = {
  testId: Id
  userId: Id
}

export type TestResultRecord = {
  correctCount: number
  incorrectCount: number
  blankCount: number
  netCount: number
}

export type NextTestRecord = {
  id: Id
  title: string
}

export type ResultQuestionRecord = {
  id: Id
  // The question's number in its test, counting from 1.
  order?: number | null
  title: string
  image: string
  questionOptions: OptionRecord[]
  userAnswerLetter?: string | null
  correctOption: string
  solutionImage: string
  userQuestionIsFavorite: boolean
}

// The client's own record of one answer of the test on screen.
export type AnsweredEntry = {
  index: number
  questionId: Id
  letter: string
}

export type TestType = 'NormalTest' | 'DailyTest'

// Which of a finished test's three lists: spelled as the detail screen's `type` parameter.
export type ResultQuestionType = 'Correct' | 'InCorrect' | 'Blank'

// Every result field starts as an empty list, also where the result is one record; loading and
// error empty it again, so a screen reading a field of it finds the field absent.
export type NoResult = never[]
export type SingleResult<T> = T | NoResult

export function recordOf<T extends object>(
  value: SingleResult<T> | null | undefined,
): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as T)
    : undefined
}

// Identifiers are compared by value: 5 and "5" name two questions.
export const solutionKey = (questionId: Id) => `${typeof questionId}:${String(questionId)}`

// The question of a `GetQuestion` answer, when it is the one asked for: a record whose identifier
// is the very value asked with (identifiers are sent back as received, so "5" is not 5).
export function questionRecordOf(result: unknown, questionId: Id): QuestionRecord | undefined {
  const question = recordOf(result as SingleResult<QuestionRecord>)
  return question?.id === questionId ? question : undefined
}

// The started test of a `TestStart` result, when it is one that can be taken: a test without
// questions would open blank ("1 / 0"), so such a result counts as a failure.
export function startedTestOf(result: unknown): StartedTestRecord | undefined {
  const started = Array.isArray(result) ? recordOf<StartedTestRecord>(result[0]) : undefined
  return Array.isArray(started?.questions) && started.questions.length > 0 ? started : undefined
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
const hasId = (value: Record<string, unknown>) => value.id !== undefined && value.id !== null

// The records of a list answer that can be opened: objects with their identifier. Anything else
// in the list (null, texts, numbers, records without identifier) is left out.
export function identifiedRecordsOf<T>(result: unknown): T[] {
  if (!Array.isArray(result)) return []
  return result.filter((row) => isObject(row) && hasId(row)) as T[]
}

// The rows of a browsing list: opened by their identifier and told apart by their title, so a
// row without a title to show is left out too, and a spoilt answer ends in the list's empty text
// rather than in blank cells.
export function titledRecordsOf<T>(result: unknown): T[] {
  return identifiedRecordsOf<Record<string, unknown>>(result).filter(
    (row) => typeof row.title === 'string' || typeof row.title === 'number',
  ) as T[]
}
