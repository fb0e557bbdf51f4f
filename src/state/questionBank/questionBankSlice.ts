import type { PayloadAction } from '@reduxjs/toolkit'
import { createSlice } from '@reduxjs/toolkit'

import { requestFields, requestTransitions } from '../requestState'
import { bookkeepAnswer } from './answerBookkeeping'
import type { KeptAnswer } from './answerOutbox'
import type {
  AnsweredEntry,
  CategoryRecord,
  Id,
  FinishedTestRecord,
  NoResult,
  QuestionRecord,
  ResultQuestionRecord,
  SingleResult,
  SolutionRecord,
  StartedTestRecord,
  SubjectRecord,
  SubSubjectRecord,
  TestRecord,
  TestResultRecord,
  TestType,
} from './records'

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
}

type OpeningPayload<T> = PayloadAction<{ opening: number } & T>

const initialState = {
  ...requestFields('categorySearchRelationship', noResult() as CategoryRecord[]),
  ...requestFields('subjectSearchRelationship', noResult() as SubjectRecord[]),
  ...requestFields('subSubjectSearchRelationship', noResult() as SubSubjectRecord[]),
  ...requestFields('testSearchRelationship', noResult() as TestRecord[]),
  ...requestFields('testStart', noResult() as StartedTestRecord[]),
  ...requestFields('testFinish', noResult() as SingleResult<FinishedTestRecord>),
  ...requestFields('sendAnswer', noResult() as unknown),
  ...requestFields('getTestResult', noResult() as SingleResult<TestResultRecord>),
  ...requestFields('getAllCorrectQuestions', noResult() as ResultQuestionRecord[]),
  ...requestFields('getAllIncorrectQuestions', noResult() as ResultQuestionRecord[]),
  ...requestFields('getAllBlankQuestions', noResult() as ResultQuestionRecord[]),
  ...requestFields('questionSolution', noResult() as SingleResult<SolutionRecord>),
  ...requestFields('getQuestion', noResult() as SingleResult<QuestionRecord>),
  isTestFinish: false,
  userAnswerLetter: '',
  answeredQuestions: [] as AnsweredEntry[],
  // The next-test request has a plain flag and no request group of its own.
  startNextTestLoading: false,
  testType: 'NormalTest' as TestType,
  openTests: {} as Record<number, OpenTest>,
  openingCount: 0,
  // The answers of each test kept while the line is down, in tap order (by `outboxKey`).
  answerOutbox: {} as Record<string, KeptAnswer[]>,
  lineDown: false,
  // The id the last successful finish was sent with: the result screen's own test, whatever
  // another tab has loaded since.
  finishedTestId: undefined as Id | undefined,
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
    ...requestTransitions('testStart', (): StartedTestRecord[] => []),
    ...requestTransitions('testFinish', (): SingleResult<FinishedTestRecord> => []),
    ...requestTransitions('sendAnswer', (): unknown => []),
    ...requestTransitions('getTestResult', (): SingleResult<TestResultRecord> => []),
    ...requestTransitions('getAllCorrectQuestions', (): ResultQuestionRecord[] => []),
    ...requestTransitions('getAllIncorrectQuestions', (): ResultQuestionRecord[] => []),
    ...requestTransitions('getAllBlankQuestions', (): ResultQuestionRecord[] => []),
    ...requestTransitions('questionSolution', (): SingleResult<SolutionRecord> => []),
    ...requestTransitions('getQuestion', (): SingleResult<QuestionRecord> => []),
    setIsTestFinish: (state, action: PayloadAction<boolean>) => {
      state.isTestFinish = action.payload
    },
    setUserAnswerLetter: (state, action: PayloadAction<string>) => {
      state.userAnswerLetter = action.payload
    },
    setAnsweredQuestions: (state, action: PayloadAction<AnsweredEntry[]>) => {
      state.answeredQuestions = action.payload
    },
    setStartNextTestLoading: (state) => {
      state.startNextTestLoading = true
    },
    setStartNextTestLoaded: (state) => {
      state.startNextTestLoading = false
    },
    setTestType: (state, action: PayloadAction<TestType>) => {
      state.testType = action.payload
    },
    testOpened: (
      state,
      action: PayloadAction<{
        started: StartedTestRecord
        answered: AnsweredEntry[]
        startedAt: number
      }>,
    ) => {
      state.openingCount += 1
      state.openTests[state.openingCount] = {
        ...action.payload,
        questionLoading: false,
        questionFailed: false,
        finishing: false,
      }
    },
    testClosed: (state, action: PayloadAction<number>) => {
      delete state.openTests[action.payload]
    },
    openTestQuestionLoading: (state, action: OpeningPayload<{ questionId: Id }>) => {
      const test = state.openTests[action.payload.opening]
      if (!test) return
      test.wantedQuestionId = action.payload.questionId
      test.question = undefined
      test.questionLoading = true
      test.questionFailed = false
    },
    openTestQuestionLoaded: (state, action: OpeningPayload<{ question: QuestionRecord }>) => {
      const test = state.openTests[action.payload.opening]
      const { question } = action.payload
      if (!test || test.wantedQuestionId !== question.id) return
      test.testId ??= question.testId
      test.question = question
      test.questionLoading = false
    },
    openTestQuestionFailed: (state, action: OpeningPayload<{ questionId: Id }>) => {
      const test = state.openTests[action.payload.opening]
      if (!test || test.wantedQuestionId !== action.payload.questionId) return
      test.questionLoading = false
      test.questionFailed = true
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
    answersKept: (state, action: PayloadAction<{ key: string; kept: KeptAnswer[] }>) => {
      const { key, kept } = action.payload
      if (kept.length > 0) state.answerOutbox[key] = kept
      else delete state.answerOutbox[key]
    },
    answerOutboxCleared: (state) => {
      state.answerOutbox = {}
    },
    setFinishedTestId: (state, action: PayloadAction<Id | undefined>) => {
      state.finishedTestId = action.payload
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
  testStartLoading,
  testStartSuccess,
  testStartError,
  testFinishLoading,
  testFinishSuccess,
  testFinishError,
  sendAnswerLoading,
  sendAnswerSuccess,
  sendAnswerError,
  getTestResultLoading,
  getTestResultSuccess,
  getTestResultError,
  getAllCorrectQuestionsLoading,
  getAllCorrectQuestionsSuccess,
  getAllCorrectQuestionsError,
  getAllIncorrectQuestionsLoading,
  getAllIncorrectQuestionsSuccess,
  getAllIncorrectQuestionsError,
  getAllBlankQuestionsLoading,
  getAllBlankQuestionsSuccess,
  getAllBlankQuestionsError,
  questionSolutionLoading,
  questionSolutionSuccess,
  questionSolutionError,
  getQuestionLoading,
  getQuestionSuccess,
  getQuestionError,
  setIsTestFinish,
  setUserAnswerLetter,
  setAnsweredQuestions,
  setStartNextTestLoading,
  setStartNextTestLoaded,
  setTestType,
  testOpened,
  testClosed,
  openTestQuestionLoading,
  openTestQuestionLoaded,
  openTestQuestionFailed,
  openTestAnswered,
  openTestFinishing,
  answerConfirmed,
  answersKept,
  answerOutboxCleared,
  setLineDown,
  setFinishedTestId,
} = questionBankSlice.actions
