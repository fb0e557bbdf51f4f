import type { UnknownAction } from '@reduxjs/toolkit'

import { showAlert } from '@/platform/alert'
import { ServiceErrorAlert } from '@/services/serviceErrorAlert'

import { asArray } from '../asArray'
import type { AppThunk } from '../store'
import { answeredAtStart } from './answerBookkeeping'
import {
  answerTaps,
  answersSettled,
  hasKeptAnswers,
  heldLetterOf,
  resendKeptAnswers,
  serviceLetterDecides,
  UNSENT_ANSWERS,
} from './answerSending'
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
  answerHeld,
  setFinishedTestId,
  setLineDown,
  openTestFinishing,
  openTestQuestionFailed,
  openTestQuestionLoaded,
  openTestQuestionLoading,
  questionSolutionError,
  questionSolutionLoading,
  questionSolutionSuccess,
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
    // Answers still on their way (or left by an earlier run) reach the service first, so a
    // resumed test shows them.
    const settling = answersSettled(services, undefined)
    if (settling) await settling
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
    const tapsBefore = answerTaps(services, questionId)
    const answer = await services.QuestionService.GetQuestion<QuestionRecord>({ id: questionId })
    if (answer.failed) {
      dispatch(getQuestionError())
      if (opening === undefined) {
        ServiceErrorAlert(answer)
        return
      }
      dispatch(openTestQuestionFailed({ opening, questionId }))
      // With no answer at all, the test screen's banner and retry say it all; an alert on top
      // would only stand in the way of the arrows and the finish.
      if (answer.status === undefined) dispatch(setLineDown(true))
      else ServiceErrorAlert(answer)
      return
    }
    dispatch(getQuestionSuccess(answer.result))
    const question = recordOf(answer.result)
    if (opening !== undefined && question) {
      dispatch(openTestQuestionLoaded({ opening, question }))
      // The service's letter is the answer, also where another tab or device changed it since
      // this screen last heard; answers of this device newer than the reply stay on top.
      const letter = heldLetterOf(question)
      if (
        question.id === questionId &&
        letter !== undefined &&
        serviceLetterDecides(services, question.testId, questionId, tapsBefore)
      ) {
        dispatch(answerHeld({ testId: question.testId, questionId, letter }))
      }
    }
    // An absent letter is kept as the empty text, so the field stays a text.
    dispatch(setUserAnswerLetter(recordOf(answer.result)?.userAnswerLetter ?? ''))
  }

// The expired countdown retries a failed finish every second; it asks for the failure alert only
// on its first attempt (showFailure false), so alerts do not stack up. Answers tapped just before
// may still be on their way, or kept while the line is down: the test is finished only once the
// service has had them all. With `opening`, a finish of that screen's test already on its way
// makes a second one a no-op.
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
    const done = () => {
      if (opening !== undefined) dispatch(openTestFinishing({ opening, finishing: false }))
    }
    dispatch(testFinishLoading())
    if (testId !== undefined) void dispatch(resendKeptAnswers(testId))
    const settling = answersSettled(services, testId)
    if (settling) await settling
    if (testId !== undefined && hasKeptAnswers(services, testId)) {
      done()
      dispatch(testFinishError())
      if (!showFailure) return
      showAlert('UYARI', UNSENT_ANSWERS, [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Tekrar dene',
          onPress: () => dispatch(testFinish(testId, navigator, showFailure, opening)),
        },
      ])
      return
    }
    const answer = await services.TestService.TestFinish<FinishedTestRecord>({ id: testId })
    if (answer.failed) {
      done()
      dispatch(testFinishError())
      if (showFailure) ServiceErrorAlert(answer)
      return
    }
    // Finished, the test screen stays busy until the result has replaced it and its test is closed:
    // drawing it once more without the busy panel would hold up the result and let a press start a
    // second finish in between.
    dispatch(setFinishedTestId(testId))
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
