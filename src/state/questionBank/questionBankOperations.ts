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
  openTestAnswered,
  openTestFinishing,
  openTestQuestionFailed,
  openTestQuestionLoaded,
  openTestQuestionLoading,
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
  testOpened,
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
  async (dispatch, getState, { services }) => {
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
    dispatch(testOpened({ started, answered: answeredAtStart(started) }))
    const params = { title, isTestFinish, opening: getState().questionBank.openingCount }
    if (replace) navigator.replace('TestQuestion', params)
    else navigator.push('TestQuestion', params)
  }

// With `opening`, the question is also the one that test screen shows, if it is still the one it
// asked for last.
export const getQuestion =
  (questionId: Id, opening?: number): AppThunk =>
  async (dispatch, _getState, { services }) => {
    dispatch(getQuestionLoading())
    if (opening !== undefined) dispatch(openTestQuestionLoading({ opening, questionId }))
    const answer = await services.QuestionService.GetQuestion<QuestionRecord>({ id: questionId })
    if (answer.failed) {
      dispatch(getQuestionError())
      if (opening !== undefined) dispatch(openTestQuestionFailed({ opening, questionId }))
      ServiceErrorAlert(answer)
      return
    }
    dispatch(getQuestionSuccess(answer.result))
    const question = recordOf(answer.result)
    if (opening !== undefined && question) {
      dispatch(openTestQuestionLoaded({ opening, question }))
    }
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

// Per store, the last choice of each question whose answer is still awaited, keyed by test and
// question.
const freshChoices = new WeakMap<Services, Map<string, { answerId: Id; sent: Promise<void> }>>()

function freshChoicesOf(services: Services) {
  let choices = freshChoices.get(services)
  if (!choices) {
    choices = new Map()
    freshChoices.set(services, choices)
  }
  return choices
}

export const sendAnswer =
  (
    questionId: Id,
    answerId: Id,
    testId: Id,
    letter: string,
    index: number,
    answered: AnsweredEntry[],
    opening?: number,
  ): AppThunk =>
  (dispatch, getState, { services }) => {
    // A screen's own test keeps its own list: another test's answers never enter it.
    const answeredNow = () =>
      (opening !== undefined ? getState().questionBank.openTests[opening]?.answered : undefined) ??
      getState().questionBank.answeredQuestions
    const send = async (from: AnsweredEntry[]) => {
      const answer = await services.UserAnswerService.SendAnswer({ questionId, answerId, testId })
      if (answer.failed) {
        dispatch(sendAnswerError())
        ServiceErrorAlert(answer)
        return
      }
      const after = bookkeepAnswer(from, { index, questionId, letter })
      dispatch(setAnsweredQuestions(after))
      if (opening !== undefined) dispatch(openTestAnswered({ opening, answered: after }))
      dispatch(setUserAnswerLetter(letter))
      dispatch(sendAnswerSuccess(answer.result))
    }
    // The same choice tapped again before its first tap has had an answer is one double tap, not
    // a withdrawal: the member has not yet seen it chosen.
    const fresh = freshChoicesOf(services)
    const choiceKey = `${String(testId)}|${String(questionId)}`
    const pending = fresh.get(choiceKey)
    if (pending && pending.answerId === answerId) return pending.sent
    const queues = answerQueueOf(services)
    const earlier = queues.get(testId)
    const next = () => send(answeredNow())
    // A later answer goes out even if something went wrong with the one before it.
    const sent = earlier ? earlier.then(next, next) : send(answered)
    queues.set(testId, sent)
    fresh.set(choiceKey, { answerId, sent })
    const forget = () => {
      if (queues.get(testId) === sent) queues.delete(testId)
      if (fresh.get(choiceKey)?.sent === sent) fresh.delete(choiceKey)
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
// With `opening`, a finish of that screen's test already on its way makes a second one a no-op.
export const testFinish =
  (
    testId: Id | undefined,
    navigator: TestResultNavigator,
    showFailure = true,
    opening?: number,
  ): AppThunk =>
  async (dispatch, getState, { services }) => {
    if (opening !== undefined) {
      if (getState().questionBank.openTests[opening]?.finishing) return
      dispatch(openTestFinishing({ opening, finishing: true }))
    }
    dispatch(testFinishLoading())
    const settling = answersSettled(services, testId)
    if (settling) await settling
    const answer = await services.TestService.TestFinish<FinishedTestRecord>({ id: testId })
    if (opening !== undefined) dispatch(openTestFinishing({ opening, finishing: false }))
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
