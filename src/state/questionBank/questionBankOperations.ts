import type { UnknownAction } from '@reduxjs/toolkit'

import { showAlert } from '@/platform/alert'
import type { Services } from '@/services/services'
import { ServiceErrorAlert } from '@/services/serviceErrorAlert'

import { asArray } from '../asArray'
import { ANSWER_OUTBOX } from '../keyValueStore'
import type { KeyValueStore } from '../keyValueStore'
import type { AppDispatch, AppThunk, OperationContext } from '../store'
import { answeredAtStart } from './answerBookkeeping'
import type { KeptAnswer } from './answerOutbox'
import { outboxKey, parseOutbox, serialiseOutbox } from './answerOutbox'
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
  answerConfirmed,
  answerOutboxCleared,
  answersKept,
  setFinishedTestId,
  setLineDown,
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
    // Answers still on their way (or left by an earlier run) reach the service first, so a
    // resumed test shows them.
    const settling = answersSettled(services, undefined)
    if (settling) await settling
    const answer = await services.TestService.TestStart<StartedTestRecord[]>({ id: testId })
    const startedAt = Date.now()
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
    dispatch(testOpened({ started, answered: answeredAtStart(started), startedAt }))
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
    }
    // An absent letter is kept as the empty text, so the field stays a text.
    dispatch(setUserAnswerLetter(recordOf(answer.result)?.userAnswerLetter ?? ''))
  }

// Answers of one test go out one after the other, in the order they were tapped: a choice made
// while an earlier one is on its way waits for that answer's response and starts its bookkeeping
// from the list that response left, so fast taps never lose or bring back an answer.
//
// A call that gets no answer at all (no connection, a dropped one, the time-out) does not fail
// the answer: it and every answer behind it are kept, in memory and in the key-value store, shown
// as waiting, and sent in order once the line is back (`resendKeptAnswers`). A refusal of the
// service is no connection failure: it alerts and the bubble stays as it was, as ever. Kept per
// store (its services object).
type QueuedAnswer = KeptAnswer & {
  // The list the tap saw, when nothing was queued before it.
  from?: AnswerEntryList
  // Ends the tap's own wait: at its confirmation, refusal, or once it is kept.
  settle: () => void
  settled: Promise<void>
}
type AnswerEntryList = AnsweredEntry[]

type Outbox = {
  queues: Map<string, QueuedAnswer[]>
  // The test's queue is being sent; resolves when it is empty or the line failed.
  running: Map<string, Promise<void>>
  // Tests whose queue met a dropped line and waits for it to return.
  held: Set<string>
  // The last choice of each question whose first attempt is still awaited.
  fresh: Map<string, QueuedAnswer>
}

const outboxes = new WeakMap<Services, Outbox>()

function outboxOf(services: Services): Outbox {
  let outbox = outboxes.get(services)
  if (!outbox) {
    outbox = { queues: new Map(), running: new Map(), held: new Set(), fresh: new Map() }
    outboxes.set(services, outbox)
  }
  return outbox
}

function queued(entry: KeptAnswer, from?: AnswerEntryList): QueuedAnswer {
  let settle = () => undefined as void
  const settled = new Promise<void>((resolve) => (settle = resolve))
  return { ...entry, from, settle, settled }
}

const bare = ({ testId, questionId, answerId, letter, index }: KeptAnswer): KeptAnswer => ({
  testId,
  questionId,
  answerId,
  letter,
  index,
})

// The whole outbox, written after each change; a failed write is tried again at the next one.
function storeOutbox(outbox: Outbox, storage: KeyValueStore) {
  const tests: Record<string, KeptAnswer[]> = {}
  for (const [key, list] of outbox.queues) if (list.length > 0) tests[key] = list.map(bare)
  const write =
    Object.keys(tests).length > 0
      ? storage.setItem(ANSWER_OUTBOX, serialiseOutbox(tests))
      : storage.removeItem(ANSWER_OUTBOX)
  write.catch(() => undefined)
}

const keptNow = (outbox: Outbox, key: string) =>
  outbox.held.has(key) ? (outbox.queues.get(key) ?? []).map(bare) : []

// Sends the test's queue from its head until it is empty or the line drops.
function runQueue(
  key: string,
  outbox: Outbox,
  { services, storage }: OperationContext,
  dispatch: AppDispatch,
): Promise<void> {
  const current = outbox.running.get(key)
  if (current) return current
  // Ended before the waits it releases resume, so a resend they start runs afresh.
  const end = () => {
    if (outbox.running.get(key) === run) outbox.running.delete(key)
  }
  const run: Promise<void> = (async () => {
    const queue = outbox.queues.get(key) ?? []
    for (let head = queue[0]; head; head = queue[0]) {
      const { questionId, answerId, testId, letter, index } = head
      const answer = await services.UserAnswerService.SendAnswer({ questionId, answerId, testId })
      if (outbox.queues.get(key) !== queue) return end()
      if (answer.failed && answer.status === undefined) {
        end()
        outbox.held.add(key)
        dispatch(setLineDown(true))
        dispatch(answersKept({ key, kept: keptNow(outbox, key) }))
        queue.forEach((entry) => entry.settle())
        return
      }
      queue.shift()
      storeOutbox(outbox, storage)
      if (answer.failed) {
        dispatch(sendAnswerError())
        ServiceErrorAlert(answer)
      } else {
        dispatch(setLineDown(false))
        dispatch(answerConfirmed({ testId, entry: { index, questionId, letter }, from: head.from }))
        dispatch(setUserAnswerLetter(letter))
        dispatch(sendAnswerSuccess(answer.result))
      }
      if (queue.length === 0) {
        end()
        outbox.held.delete(key)
        outbox.queues.delete(key)
      }
      dispatch(answersKept({ key, kept: keptNow(outbox, key) }))
      head.settle()
    }
    end()
  })()
  outbox.running.set(key, run)
  run.then(end, end)
  return run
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
  (dispatch, _getState, context) => {
    const outbox = outboxOf(context.services)
    const key = outboxKey(testId)
    // The same choice tapped again before its first tap has had an answer is one double tap, not
    // a withdrawal: the member has not yet seen it chosen.
    const choiceKey = `${key}|${String(questionId)}`
    const pending = outbox.fresh.get(choiceKey)
    if (pending && pending.answerId === answerId) return pending.settled
    const queue = outbox.queues.get(key) ?? []
    outbox.queues.set(key, queue)
    const entry = queued(
      { testId, questionId, answerId, letter, index },
      queue.length === 0 ? answered : undefined,
    )
    queue.push(entry)
    storeOutbox(outbox, context.storage)
    if (outbox.held.has(key)) {
      // Behind answers already waiting: it waits with them, and shows so at once.
      dispatch(answersKept({ key, kept: keptNow(outbox, key) }))
      entry.settle()
    } else {
      outbox.fresh.set(choiceKey, entry)
      void entry.settled.then(() => {
        if (outbox.fresh.get(choiceKey) === entry) outbox.fresh.delete(choiceKey)
      })
      void runQueue(key, outbox, context, dispatch)
    }
    return entry.settled
  }

// Sends the kept answers of every test (or of one), in order; what the line still refuses stays
// kept. Called when the connection returns, the app comes back to the foreground, on a retry
// timer while the line is down, and at start for what an earlier run left in the store.
export const resendKeptAnswers =
  (testId?: Id): AppThunk<Promise<void>> =>
  async (dispatch, _getState, context) => {
    const outbox = outboxOf(context.services)
    const keys = testId === undefined ? [...outbox.held] : [outboxKey(testId)]
    await Promise.all(
      keys
        .filter((key) => outbox.held.has(key))
        .map((key) => {
          outbox.held.delete(key)
          return runQueue(key, outbox, context, dispatch)
        }),
    )
  }

// Takes what an earlier run left in the store into the outbox, as kept, and sends it.
export const restoreKeptAnswers =
  (): AppThunk<Promise<void>> => async (dispatch, _getState, context) => {
    const outbox = outboxOf(context.services)
    const stored = parseOutbox(await context.storage.getItem(ANSWER_OUTBOX).catch(() => null))
    for (const [key, list] of Object.entries(stored)) {
      if (outbox.queues.get(key)?.length) continue
      const queue = list.map((entry) => queued(entry))
      queue.forEach((entry) => entry.settle())
      outbox.queues.set(key, queue)
      outbox.held.add(key)
      dispatch(answersKept({ key, kept: keptNow(outbox, key) }))
    }
    await dispatch(resendKeptAnswers())
  }

// Forgets every kept answer (the member signs out).
export const clearKeptAnswers =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { services, storage }) => {
    const outbox = outboxOf(services)
    outbox.queues.clear()
    outbox.held.clear()
    outbox.fresh.clear()
    dispatch(answerOutboxCleared())
    await storage.removeItem(ANSWER_OUTBOX)
  }

// Resolves once every answer queued for the test has had its response or has been kept; answers
// queued while waiting are waited for too. Every call has a time-out, so this always ends. With
// nothing on its way there is nothing to wait for, not even a turn.
function answersSettled(services: Services, testId: Id | undefined): Promise<void> | undefined {
  const outbox = outboxOf(services)
  const keys = testId === undefined ? [...outbox.running.keys()] : [outboxKey(testId)]
  if (!keys.some((key) => outbox.running.has(key))) return undefined
  return (async () => {
    for (;;) {
      const running = keys.map((key) => outbox.running.get(key)).filter((run) => run !== undefined)
      if (running.length === 0) return
      await Promise.all(running.map((run) => run.catch(() => undefined)))
    }
  })()
}

export const UNSENT_ANSWERS =
  'Bağlantı yok. Bazı cevaplarınız henüz gönderilmedi; test, cevaplar gönderildikten sonra bitirilebilir.'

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
    if (testId !== undefined && outboxOf(services).queues.get(outboxKey(testId))?.length) {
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
