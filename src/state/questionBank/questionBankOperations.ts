import type { UnknownAction } from '@reduxjs/toolkit'

import type { Services } from '@/services/services'
import { ServiceErrorAlert } from '@/services/serviceErrorAlert'

import { asArray } from '../asArray'
import type { AppThunk } from '../store'
import { answeredAtStart, bookkeepAnswer } from './answerBookkeeping'
import type {
  LessonsNavigator,
  LessonsSubjectNavigator,
  TestQuestionNavigator,
  TestResultNavigator,
} from './navigation'
import {
  categorySearchRelationshipError,
  categorySearchRelationshipLoading,
  categorySearchRelationshipSuccess,
  getAllBlankQuestionsError,
  getAllBlankQuestionsLoading,
  getAllBlankQuestionsSuccess,
  getAllCorrectQuestionsError,
  getAllCorrectQuestionsLoading,
  getAllCorrectQuestionsSuccess,
  getAllIncorrectQuestionsError,
  getAllIncorrectQuestionsLoading,
  getAllIncorrectQuestionsSuccess,
  getQuestionError,
  getQuestionLoading,
  getQuestionSuccess,
  getTestResultError,
  getTestResultLoading,
  getTestResultSuccess,
  questionSolutionError,
  questionSolutionLoading,
  questionSolutionSuccess,
  sendAnswerError,
  sendAnswerSuccess,
  setAnsweredQuestions,
  setIsTestFinish,
  setStartNextTestLoaded,
  setStartNextTestLoading,
  setTestType,
  setUserAnswerLetter,
  subjectSearchRelationshipError,
  subjectSearchRelationshipLoading,
  subjectSearchRelationshipSuccess,
  subSubjectSearchRelationshipError,
  subSubjectSearchRelationshipLoading,
  subSubjectSearchRelationshipSuccess,
  testFinishError,
  testFinishLoading,
  testFinishSuccess,
  testSearchRelationshipError,
  testSearchRelationshipLoading,
  testSearchRelationshipSuccess,
  testStartError,
  testStartLoading,
  testStartSuccess,
} from './questionBankSlice'
import type {
  AnsweredEntry,
  CategoryRecord,
  FinishedTestRecord,
  Id,
  NextTestRecord,
  QuestionRecord,
  ResultQuestionRecord,
  SolutionRecord,
  StartedTestRecord,
  SubjectRecord,
  SubSubjectRecord,
  TestRecord,
  TestResultRecord,
  TestType,
} from './records'
import { identifiedRecordsOf, recordOf, startedTestOf, titledRecordsOf } from './records'

export const categorySearchRelationship =
  (): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(categorySearchRelationshipLoading())
    const answer = await services.CategoryService.CategorySearchRelationship<CategoryRecord[]>({
      isActive: true,
    })
    if (answer.failed) {
      dispatch(categorySearchRelationshipError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(categorySearchRelationshipSuccess(titledRecordsOf(answer.result)))
  }

export const subjectSearchRelationship =
  (categoryId: Id, navigator: LessonsNavigator): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(subjectSearchRelationshipLoading())
    const answer = await services.SubjectService.SubjectSearchRelationship<SubjectRecord[]>({
      categoryId,
      isActive: true,
    })
    if (answer.failed) {
      dispatch(subjectSearchRelationshipError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(subjectSearchRelationshipSuccess(titledRecordsOf(answer.result)))
    navigator.push('Lessons')
  }

export const subSubjectSearchRelationship =
  (subjectId: Id, title: string, navigator: LessonsSubjectNavigator): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(subSubjectSearchRelationshipLoading())
    const answer = await services.SubSubjectService.SubSubjectSearchRelationship<
      SubSubjectRecord[]
    >({ subjectId })
    if (answer.failed) {
      dispatch(subSubjectSearchRelationshipError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(subSubjectSearchRelationshipSuccess(titledRecordsOf(answer.result)))
    navigator.push('LessonsSubject', { title })
  }

export const testSearchRelationship =
  (subSubjectId: Id): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(testSearchRelationshipLoading())
    const answer = await services.TestService.TestSearchRelationship<TestRecord[]>({
      subSubjectId,
    })
    if (answer.failed) {
      dispatch(testSearchRelationshipError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(testSearchRelationshipSuccess(titledRecordsOf(answer.result)))
  }

// Everything the test screen reads on its first display is in the slice before it opens.
export const testStart =
  (
    testId: Id,
    title: string,
    isTestFinish: boolean,
    navigator: TestQuestionNavigator,
    replace: boolean,
    testType: TestType,
  ): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(testStartLoading())
    const answer = await services.TestService.TestStart<StartedTestRecord[]>({ id: testId })
    dispatch(setIsTestFinish(isTestFinish))
    const started = answer.failed ? undefined : startedTestOf(answer.result)
    if (answer.failed || !started) {
      dispatch(testStartError())
      ServiceErrorAlert(answer.failed ? answer : { failed: true })
      return
    }
    dispatch(setTestType(testType))
    dispatch(setAnsweredQuestions(answeredAtStart(started)))
    dispatch(testStartSuccess(asArray(answer.result)))
    if (replace) navigator.replace('TestQuestion', { title, isTestFinish })
    else navigator.push('TestQuestion', { title, isTestFinish })
  }

export const getQuestion =
  (questionId: Id): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(getQuestionLoading())
    const answer = await services.QuestionService.GetQuestion<QuestionRecord>({ id: questionId })
    if (answer.failed) {
      dispatch(getQuestionError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(getQuestionSuccess(answer.result))
    // An absent letter is kept as the empty text, so the field stays a text.
    dispatch(setUserAnswerLetter(recordOf(answer.result)?.userAnswerLetter ?? ''))
  }

// Answers of one test are sent one after the other: a choice made while an earlier one is in
// flight waits for that answer's response and starts its bookkeeping from the list that response
// left, so fast taps never lose or bring back an answer. Kept per store (its services object).
const answerQueues = new WeakMap<Services, Map<Id, Promise<void>>>()

function answerQueueOf(services: Services): Map<Id, Promise<void>> {
  let queues = answerQueues.get(services)
  if (!queues) {
    queues = new Map()
    answerQueues.set(services, queues)
  }
  return queues
}

export const sendAnswer =
  (
    questionId: Id,
    answerId: Id,
    testId: Id,
    letter: string,
    index: number,
    answered: AnsweredEntry[],
  ): AppThunk =>
  (dispatch, getState, { services }) => {
    const send = async (from: AnsweredEntry[]) => {
      const answer = await services.UserAnswerService.SendAnswer({ questionId, answerId, testId })
      if (answer.failed) {
        dispatch(sendAnswerError())
        ServiceErrorAlert(answer)
        return
      }
      dispatch(setAnsweredQuestions(bookkeepAnswer(from, { index, questionId, letter })))
      dispatch(setUserAnswerLetter(letter))
      dispatch(sendAnswerSuccess(answer.result))
    }
    const queues = answerQueueOf(services)
    const earlier = queues.get(testId)
    const next = () => send(getState().questionBank.answeredQuestions)
    // A later answer goes out even if something went wrong with the one before it.
    const sent = earlier ? earlier.then(next, next) : send(answered)
    queues.set(testId, sent)
    const forget = () => {
      if (queues.get(testId) === sent) queues.delete(testId)
    }
    sent.then(forget, forget)
    return sent
  }

// Resolves once every answer queued for the test has had its response (or failed); answers
// queued while waiting are waited for too. Every call has a time-out, so this always ends. With
// nothing queued there is nothing to wait for, not even a turn: the finish goes out at once.
function answersSettled(services: Services, testId: Id | undefined): Promise<void> | undefined {
  if (testId === undefined) return undefined
  const queues = answerQueueOf(services)
  if (!queues.has(testId)) return undefined
  return (async () => {
    for (let pending = queues.get(testId); pending; pending = queues.get(testId)) {
      await pending.catch(() => undefined)
      if (queues.get(testId) === pending) queues.delete(testId)
    }
  })()
}

// The expired countdown retries a failed finish every second; it asks for the failure alert only
// on its first attempt (showFailure false), so alerts do not stack up. Answers tapped just before
// may still be on their way: the test is finished only once the service has had them.
export const testFinish =
  (testId: Id | undefined, navigator: TestResultNavigator, showFailure = true): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(testFinishLoading())
    const settling = answersSettled(services, testId)
    if (settling) await settling
    const answer = await services.TestService.TestFinish<FinishedTestRecord>({ id: testId })
    if (answer.failed) {
      dispatch(testFinishError())
      if (showFailure) ServiceErrorAlert(answer)
      return
    }
    dispatch(testFinishSuccess(answer.result))
    navigator.replace('TestResult')
  }

export const getTestResult =
  (testId: Id | undefined): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(getTestResultLoading())
    const answer = await services.UserTestService.GetTestResult<TestResultRecord>({ testId })
    if (answer.failed) {
      dispatch(getTestResultError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(getTestResultSuccess(answer.result))
  }

// The next test opens in place of the result screen, as a new question-bank test.
export const startNextTest =
  (testId: Id | undefined, navigator: TestQuestionNavigator): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(setStartNextTestLoading())
    const answer = await services.TestService.StartNextTest<NextTestRecord>({ id: testId })
    // There is no error transition: the plain flag ends either way.
    dispatch(setStartNextTestLoaded())
    if (answer.failed) {
      ServiceErrorAlert(answer)
      return
    }
    const next = recordOf(answer.result)
    if (!next) {
      // A success that names no test is reported like a failure without a message.
      ServiceErrorAlert({ failed: true })
      return
    }
    await dispatch(testStart(next.id, next.title, false, navigator, true, 'NormalTest'))
  }

type ResultListService =
  'GetAllCorrectQuestions' | 'GetAllIncorrectQuestions' | 'GetAllBlankQuestions'

const resultListOperation =
  (
    method: ResultListService,
    transitions: {
      loading: () => UnknownAction
      success: (list: ResultQuestionRecord[]) => UnknownAction
      error: () => UnknownAction
    },
  ) =>
  (testId: Id | undefined, userId: Id | undefined): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(transitions.loading())
    const answer = await services.UserTestService[method]<ResultQuestionRecord[]>({
      testId,
      userId,
    })
    if (answer.failed) {
      dispatch(transitions.error())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(transitions.success(identifiedRecordsOf(answer.result)))
  }

export const getAllCorrectQuestions = resultListOperation('GetAllCorrectQuestions', {
  loading: getAllCorrectQuestionsLoading,
  success: getAllCorrectQuestionsSuccess,
  error: getAllCorrectQuestionsError,
})

export const getAllIncorrectQuestions = resultListOperation('GetAllIncorrectQuestions', {
  loading: getAllIncorrectQuestionsLoading,
  success: getAllIncorrectQuestionsSuccess,
  error: getAllIncorrectQuestionsError,
})

export const getAllBlankQuestions = resultListOperation('GetAllBlankQuestions', {
  loading: getAllBlankQuestionsLoading,
  success: getAllBlankQuestionsSuccess,
  error: getAllBlankQuestionsError,
})

export const questionSolution =
  (questionId: Id): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(questionSolutionLoading())
    const answer = await services.QuestionService.QuestionSolution<SolutionRecord>({
      id: questionId,
    })
    if (answer.failed) {
      dispatch(questionSolutionError())
      ServiceErrorAlert(answer)
      return
    }
    dispatch(questionSolutionSuccess(answer.result))
  }
