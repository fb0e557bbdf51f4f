import { showAlert } from '@/platform/alert'
import { gotNoReply } from '@/services/envelope'
import { ServiceErrorAlert } from '@/services/serviceErrorAlert'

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
  answerHeld,
  resultCountsLoaded,
  resultCountsLoading,
  resultListLoaded,
  resultListLoading,
  resultOpened,
  setLineDown,
  openTestFinishing,
  openTestQuestionFailed,
  openTestQuestionLoaded,
  openTestQuestionLoading,
  questionSolutionLoaded,
  setAnsweredQuestions,
  setUserAnswerLetter,
  subjectSearchRelationshipError,
  subjectSearchRelationshipLoading,
  subjectSearchRelationshipSuccess,
  subSubjectSearchRelationshipError,
  subSubjectSearchRelationshipLoading,
  subSubjectSearchRelationshipSuccess,
  testOpened,
  testSearchRelationshipError,
  testSearchRelationshipLoading,
  testSearchRelationshipSuccess,
} from './questionBankSlice'
import type {
  CategoryRecord,
  FinishedTestRecord,
  Id,
  NextTestRecord,
  QuestionRecord,
  ResultQuestionRecord,
  ResultQuestionType,
  SolutionRecord,
  StartedTestRecord,
  SubjectRecord,
  SubSubjectRecord,
  TestRecord,
  TestResultRecord,
  TestType,
} from './records'
import {
  identifiedRecordsOf,
  questionRecordOf,
  recordOf,
  startedTestOf,
  titledRecordsOf,
} from './records'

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

// Everything the test screen reads on its first display is in its opening before it opens. The
// calling screen shows itself busy until the promise settles.
export const testStart =
  (
    testId: Id,
    title: string,
    isTestFinish: boolean,
    navigator: TestQuestionNavigator,
    replace: boolean,
    testType: TestType,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState, { services }) => {
    // Answers still on their way (or left by an earlier run) reach the service first, so a
    // resumed test shows them.
    const settling = answersSettled(services, undefined)
    if (settling) await settling
    const answer = await services.TestService.TestStart<StartedTestRecord[]>({ id: testId })
    const startedAt = Date.now()
    const started = answer.failed ? undefined : startedTestOf(answer.result)
    if (answer.failed || !started) {
      ServiceErrorAlert(answer.failed ? answer : { failed: true })
      return
    }
    dispatch(setAnsweredQuestions(answeredAtStart(started)))
    dispatch(testOpened({ started, answered: answeredAtStart(started), testType, startedAt }))
    const opening = getState().questionBank.openingCount
    const params = { title, isTestFinish, opening, testId, testType }
    if (replace) navigator.replace('TestQuestion', params)
    else navigator.push('TestQuestion', params)
  }

// The question the test screen `opening` shows, if it is still the one it asked for last. A
// reply that is not the question asked for (another one, its id in another form, no record) fails
// like a refusal, so the screen never waits for it. A `reload` (half a second after "Listeme
// Ekle") is made for its question only: it neither clears the screen nor makes its question the
// wanted one, so it updates the question only while that is still on screen, and a failed one
// leaves the screen as it is.
export const getQuestion =
  (questionId: Id, opening: number, reload = false): AppThunk =>
  async (dispatch, _getState, { services }) => {
    if (!reload) dispatch(openTestQuestionLoading({ opening, questionId }))
    const tapsBefore = answerTaps(services, questionId)
    const answer = await services.QuestionService.GetQuestion<QuestionRecord>({ id: questionId })
    const question = answer.failed ? undefined : questionRecordOf(answer.result, questionId)
    if (!question) {
      const noLine = gotNoReply(answer)
      if (!reload) dispatch(openTestQuestionFailed({ opening, questionId, noLine }))
      // With no answer at all, the test screen's banner and retry say it all; an alert on top
      // would only stand in the way of the arrows and the finish.
      if (noLine) dispatch(setLineDown(true))
      else ServiceErrorAlert(answer.failed ? answer : { failed: true })
      return
    }
    dispatch(openTestQuestionLoaded({ opening, question }))
    // The service's letter is the answer, also where another tab or device changed it since
    // this screen last heard; answers of this device newer than the reply stay on top.
    const letter = heldLetterOf(question)
    if (
      letter !== undefined &&
      serviceLetterDecides(services, question.testId, questionId, tapsBefore)
    ) {
      dispatch(answerHeld({ testId: question.testId, questionId, letter }))
    }
    // An absent letter is kept as the empty text, so the field stays a text.
    dispatch(setUserAnswerLetter(question.userAnswerLetter ?? ''))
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
    if (testId !== undefined) void dispatch(resendKeptAnswers(testId))
    const settling = answersSettled(services, testId)
    if (settling) await settling
    if (testId !== undefined && hasKeptAnswers(services, testId)) {
      done()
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
      if (showFailure) ServiceErrorAlert(answer)
      return
    }
    // Finished, the test screen stays busy until the result has replaced it and its test is closed:
    // drawing it once more without the busy panel would hold up the result and let a press start a
    // second finish in between. The result screen gets a record of its own: the finished test,
    // its kind, and the running test the next test follows.
    const testType =
      (opening === undefined ? undefined : getState().questionBank.openTests[opening]?.testType) ??
      'NormalTest'
    dispatch(resultOpened({ finished: recordOf(answer.result), testType, nextAfter: testId }))
    const result = getState().questionBank.openingCount
    // The counts are asked for first, and the result screen is drawn once they are in, with them:
    // the member sees the score at once, not an empty busy screen for the moment the answer
    // takes. Only an answer slower than a glance opens the screen busy, to fill in when it comes.
    await Promise.race([dispatch(getTestResult(result)), pause(RESULT_WAIT_MS)])
    navigator.replace('TestResult', { result })
  }

// How long a finished test waits for its counts before its result screen opens without them.
export const RESULT_WAIT_MS = 100

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// The counts of the result screen `result`, for the test it was opened for.
export const getTestResult =
  (result: number): AppThunk<Promise<void>> =>
  async (dispatch, getState, { services }) => {
    const testId = getState().questionBank.openResults[result]?.finished?.testId
    dispatch(resultCountsLoading({ result }))
    const answer = await services.UserTestService.GetTestResult<TestResultRecord>({ testId })
    if (answer.failed) {
      dispatch(resultCountsLoaded({ result }))
      ServiceErrorAlert(answer)
      return
    }
    dispatch(resultCountsLoaded({ result, counts: recordOf(answer.result) }))
  }

// The next test opens in place of the result screen, as a new question-bank test. The result
// screen shows itself busy until the promise settles.
export const startNextTest =
  (testId: Id | undefined, navigator: TestQuestionNavigator): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { services }) => {
    const answer = await services.TestService.StartNextTest<NextTestRecord>({ id: testId })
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

// One of the three lists of the result screen `result`, for the test it was opened for.
const resultListOperation =
  (method: ResultListService, type: ResultQuestionType) =>
  (result: number): AppThunk =>
  async (dispatch, getState, { services }) => {
    const finished = getState().questionBank.openResults[result]?.finished
    dispatch(resultListLoading({ result, type }))
    const answer = await services.UserTestService[method]<ResultQuestionRecord[]>({
      testId: finished?.testId,
      userId: finished?.userId,
    })
    if (answer.failed) {
      dispatch(resultListLoaded({ result, type, rows: [] }))
      ServiceErrorAlert(answer)
      return
    }
    dispatch(resultListLoaded({ result, type, rows: identifiedRecordsOf(answer.result) }))
  }

export const getAllCorrectQuestions = resultListOperation('GetAllCorrectQuestions', 'Correct')
export const getAllIncorrectQuestions = resultListOperation('GetAllIncorrectQuestions', 'InCorrect')
export const getAllBlankQuestions = resultListOperation('GetAllBlankQuestions', 'Blank')

export const questionSolution =
  (questionId: Id): AppThunk =>
  async (dispatch, _getState, { services }) => {
    const answer = await services.QuestionService.QuestionSolution<SolutionRecord>({
      id: questionId,
    })
    if (answer.failed) {
      ServiceErrorAlert(answer)
      return
    }
    const solution = recordOf(answer.result)
    if (solution) dispatch(questionSolutionLoaded({ questionId, solution }))
  }
