import type { PayloadAction } from '@reduxjs/toolkit'
import { createSlice } from '@reduxjs/toolkit'

import { requestFields, requestTransitions } from '../requestState'
import { answerHeldAs, bookkeepAnswer } from './answerBookkeeping'
import type { KeptAnswer } from './answerOutbox'
import type {
  AnsweredEntry,
  CategoryRecord,
  Id,
  FinishedTestRecord,
  NoResult,
  QuestionRecord,
  ResultQuestionRecord,
  SolutionRecord,
  StartedTestRecord,
  SubjectRecord,
  SubSubjectRecord,
  TestRecord,
  TestResultRecord,
  ResultQuestionType,
  TestType,
} from './records'
import { solutionKey } from './records'

const noResult = (): NoResult => []

// One test as the screen opened for it sees it. Each opening of a test screen has its own, so
// two tests open at once (one per tab) never act on each other: the running test's id, the
// answered list and the question on screen belong to the opening, not to whichever test spoke
// last. The global fields of the slice keep following the last request, as before.
export type OpenTest = {
  started: StartedTestRecord
  // When the started test arrived, by the device's clock: its time counts from here.
  startedAt: number
  answered: AnsweredEntry[]
  // The running test's id, learned from the first question of this test that arrives.
  testId?: Id
  // The question last asked for: an earlier one arriving late is not drawn.
  wantedQuestionId?: Id
  question?: QuestionRecord
  questionLoading: boolean
  questionFailed: boolean
  finishing: boolean
  // The kind of test, for its result screen.
  testType: TestType
  // The service refused an answer because the test had been finished elsewhere.
  finishedElsewhere: boolean
  // Copies of the test's questions (by `solutionKey`), fetched in the background and refreshed by
  // every reply, so a move draws its question at once and the test goes on without a line.
  kept: Record<string, QuestionRecord>
}

// A kept copy carries no answer letter: the marks come from the opening's answered list, and a
// letter fetched minutes ago would be stale.
const keptCopyOf = (question: QuestionRecord): QuestionRecord => ({
  ...question,
  userAnswerLetter: undefined,
})

// One result screen and what it shows: the finished test it was opened for, its counts and its
// three lists, and whether a next test is on its way. A finish or a result in another tab has a
// record of its own and never changes this one.
export type OpenResult = {
  // The `TestFinish` record of the test: its `testId` and `userId` key the counts and lists.
  finished?: FinishedTestRecord
  testType: TestType
  // The running test the finish was sent with: the next test follows it.
  nextAfter?: Id
  counts?: TestResultRecord
  countsLoading: boolean
  lists: Record<ResultQuestionType, { rows: ResultQuestionRecord[]; loading: boolean }>
}

type OpeningPayload<T> = PayloadAction<{ opening: number } & T>
type ResultPayload<T = object> = PayloadAction<{ result: number } & T>

const initialState = {
  ...requestFields('categorySearchRelationship', noResult() as CategoryRecord[]),
  ...requestFields('subjectSearchRelationship', noResult() as SubjectRecord[]),
  ...requestFields('subSubjectSearchRelationship', noResult() as SubSubjectRecord[]),
  ...requestFields('testSearchRelationship', noResult() as TestRecord[]),
  ...requestFields('sendAnswer', noResult() as unknown),
  userAnswerLetter: '',
  answeredQuestions: [] as AnsweredEntry[],
  // Solutions by question (`solutionKey`): a screen shows its own question's, whichever screen
  // asked last.
  questionSolutions: {} as Record<string, SolutionRecord>,
  openTests: {} as Record<number, OpenTest>,
  openResults: {} as Record<number, OpenResult>,
  // Numbers the openings of test and result screens alike.
  openingCount: 0,
  // The answers of each test kept while the line is down, in tap order (by `outboxKey`).
  answerOutbox: {} as Record<string, KeptAnswer[]>,
  lineDown: false,
}

export type QuestionBankState = typeof initialState

export const questionBankSlice = createSlice({
  name: 'questionBank',
  initialState,
  reducers: {
    ...requestTransitions('categorySearchRelationship', (): CategoryRecord[] => []),
    ...requestTransitions('subjectSearchRelationship', (): SubjectRecord[] => []),
    ...requestTransitions('subSubjectSearchRelationship', (): SubSubjectRecord[] => []),
    ...requestTransitions('testSearchRelationship', (): TestRecord[] => []),
    ...requestTransitions('sendAnswer', (): unknown => []),
    setUserAnswerLetter: (state, action: PayloadAction<string>) => {
      state.userAnswerLetter = action.payload
    },
    setAnsweredQuestions: (state, action: PayloadAction<AnsweredEntry[]>) => {
      state.answeredQuestions = action.payload
    },
    testOpened: (
      state,
      action: PayloadAction<{
        started: StartedTestRecord
        answered: AnsweredEntry[]
        testType: TestType
        startedAt: number
      }>,
    ) => {
      state.openingCount += 1
      state.openTests[state.openingCount] = {
        ...action.payload,
        questionLoading: false,
        questionFailed: false,
        finishing: false,
        finishedElsewhere: false,
        kept: {},
      }
    },
    questionSolutionLoaded: (
      state,
      action: PayloadAction<{ questionId: Id; solution: SolutionRecord }>,
    ) => {
      state.questionSolutions[solutionKey(action.payload.questionId)] = action.payload.solution
    },
    testClosed: (state, action: PayloadAction<number>) => {
      delete state.openTests[action.payload]
    },
    openTestQuestionLoading: (state, action: OpeningPayload<{ questionId: Id }>) => {
      const test = state.openTests[action.payload.opening]
      if (!test) return
      test.wantedQuestionId = action.payload.questionId
      // A kept copy is drawn at once; the reply replaces it.
      test.question = test.kept[solutionKey(action.payload.questionId)]
      test.questionLoading = test.question === undefined
      test.questionFailed = false
    },
    openTestQuestionLoaded: (state, action: OpeningPayload<{ question: QuestionRecord }>) => {
      const test = state.openTests[action.payload.opening]
      const { question } = action.payload
      if (!test) return
      // Any reply is the freshest word on its question, also one no longer on screen.
      test.kept[solutionKey(question.id)] = keptCopyOf(question)
      if (test.wantedQuestionId !== question.id) return
      test.testId ??= question.testId
      test.question = question
      test.questionLoading = false
      test.questionFailed = false
    },
    // Without a line (`noLine`), a kept copy on screen stays: it is all there is. A refusal of the
    // service fails the question as ever.
    openTestQuestionFailed: (
      state,
      action: OpeningPayload<{ questionId: Id; noLine?: boolean }>,
    ) => {
      const test = state.openTests[action.payload.opening]
      if (!test || test.wantedQuestionId !== action.payload.questionId) return
      test.questionLoading = false
      if (action.payload.noLine && test.question) return
      test.question = undefined
      test.questionFailed = true
    },
    // Fetched in the background: a reply the screen itself had since is fresher and stays.
    openTestQuestionsKept: (state, action: OpeningPayload<{ questions: QuestionRecord[] }>) => {
      const test = state.openTests[action.payload.opening]
      if (!test) return
      for (const question of action.payload.questions) {
        test.kept[solutionKey(question.id)] ??= keptCopyOf(question)
      }
    },
    // The member signs out: nothing of theirs stays kept.
    keptQuestionsCleared: (state) => {
      for (const test of Object.values(state.openTests)) test.kept = {}
    },
    openTestAnswered: (state, action: OpeningPayload<{ answered: AnsweredEntry[] }>) => {
      const test = state.openTests[action.payload.opening]
      if (test) test.answered = action.payload.answered
    },
    // The service confirmed one answer: every screen open for its test, and the Part's own list
    // (from the list the tap saw when nothing was queued before it), follow the bookkeeping.
    answerConfirmed: (
      state,
      action: PayloadAction<{ testId: Id; entry: AnsweredEntry; from?: AnsweredEntry[] }>,
    ) => {
      const { testId, entry, from } = action.payload
      state.answeredQuestions = bookkeepAnswer(from ?? state.answeredQuestions, entry)
      for (const test of Object.values(state.openTests)) {
        if (test.testId === testId) test.answered = bookkeepAnswer(test.answered, entry)
      }
    },
    // The service is known to hold `letter` for the question ('' for none): it said so when asked,
    // or confirmed the answer that makes it so. Every screen open for the test follows it, at the
    // question's own position in its test.
    answerHeld: (
      state,
      action: PayloadAction<{ testId: Id; questionId: Id; letter: string; index?: number }>,
    ) => {
      const { testId, questionId, letter } = action.payload
      let index = action.payload.index
      for (const test of Object.values(state.openTests)) {
        if (test.testId !== testId) continue
        const position = test.started.questions.findIndex((entry) => entry.id === questionId)
        if (position < 0) continue
        index ??= position
        test.answered = answerHeldAs(test.answered, { index: position, questionId }, letter)
      }
      if (index !== undefined) {
        state.answeredQuestions = answerHeldAs(
          state.answeredQuestions,
          { index, questionId },
          letter,
        )
      }
    },
    answersKept: (state, action: PayloadAction<{ key: string; kept: KeptAnswer[] }>) => {
      const { key, kept } = action.payload
      if (kept.length > 0) state.answerOutbox[key] = kept
      else delete state.answerOutbox[key]
    },
    answerOutboxCleared: (state) => {
      state.answerOutbox = {}
    },
    // The refusal names no screen: every one open for the test learns it.
    testFinishedElsewhere: (state, action: PayloadAction<Id>) => {
      for (const test of Object.values(state.openTests)) {
        if (test.testId === action.payload) test.finishedElsewhere = true
      }
    },
    resultOpened: (
      state,
      action: PayloadAction<Pick<OpenResult, 'finished' | 'testType' | 'nextAfter'>>,
    ) => {
      state.openingCount += 1
      const list = () => ({ rows: [], loading: false })
      state.openResults[state.openingCount] = {
        ...action.payload,
        // Its screen asks for the counts as it opens: busy from its first drawing on.
        countsLoading: true,
        lists: { Correct: list(), InCorrect: list(), Blank: list() },
      }
    },
    resultClosed: (state, action: PayloadAction<number>) => {
      delete state.openResults[action.payload]
    },
    resultCountsLoading: (state, action: ResultPayload) => {
      const result = state.openResults[action.payload.result]
      if (!result) return
      result.counts = undefined
      result.countsLoading = true
    },
    resultCountsLoaded: (state, action: ResultPayload<{ counts?: TestResultRecord }>) => {
      const result = state.openResults[action.payload.result]
      if (!result) return
      result.counts = action.payload.counts
      result.countsLoading = false
    },
    resultListLoading: (state, action: ResultPayload<{ type: ResultQuestionType }>) => {
      const list = state.openResults[action.payload.result]?.lists[action.payload.type]
      if (!list) return
      list.rows = []
      list.loading = true
    },
    resultListLoaded: (
      state,
      action: ResultPayload<{ type: ResultQuestionType; rows: ResultQuestionRecord[] }>,
    ) => {
      const list = state.openResults[action.payload.result]?.lists[action.payload.type]
      if (!list) return
      list.rows = action.payload.rows
      list.loading = false
    },
    setLineDown: (state, action: PayloadAction<boolean>) => {
      state.lineDown = action.payload
    },
    openTestFinishing: (state, action: OpeningPayload<{ finishing: boolean }>) => {
      const test = state.openTests[action.payload.opening]
      if (test) test.finishing = action.payload.finishing
    },
  },
})

export const {
  categorySearchRelationshipLoading,
  categorySearchRelationshipSuccess,
  categorySearchRelationshipError,
  subjectSearchRelationshipLoading,
  subjectSearchRelationshipSuccess,
  subjectSearchRelationshipError,
  subSubjectSearchRelationshipLoading,
  subSubjectSearchRelationshipSuccess,
  subSubjectSearchRelationshipError,
  testSearchRelationshipLoading,
  testSearchRelationshipSuccess,
  testSearchRelationshipError,
  sendAnswerLoading,
  sendAnswerSuccess,
  sendAnswerError,
  questionSolutionLoaded,
  setUserAnswerLetter,
  setAnsweredQuestions,
  testOpened,
  testClosed,
  openTestQuestionLoading,
  openTestQuestionLoaded,
  openTestQuestionFailed,
  openTestQuestionsKept,
  keptQuestionsCleared,
  openTestAnswered,
  openTestFinishing,
  answerConfirmed,
  answerHeld,
  answersKept,
  answerOutboxCleared,
  setLineDown,
  testFinishedElsewhere,
  resultOpened,
  resultClosed,
  resultCountsLoading,
  resultCountsLoaded,
  resultListLoading,
  resultListLoaded,
} = questionBankSlice.actions
