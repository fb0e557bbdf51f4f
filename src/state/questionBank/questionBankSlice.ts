import type { PayloadAction } from '@reduxjs/toolkit'
import { createSlice } from '@reduxjs/toolkit'

import { requestFields, requestTransitions } from '../requestState'
import type {
  AnsweredEntry,
  CategoryRecord,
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
  testResultFavorite: false,
  // The next-test request has a plain flag and no request group of its own.
  startNextTestLoading: false,
  testType: 'NormalTest' as TestType,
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
    setTestResultFavorite: (state, action: PayloadAction<boolean>) => {
      state.testResultFavorite = action.payload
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
  setTestResultFavorite,
  setStartNextTestLoading,
  setStartNextTestLoaded,
  setTestType,
} = questionBankSlice.actions
