/*
 * Exercises the question-bank operations over real requests to a local test server and compares
 * three things: the request bodies the server saw, the state the slice ends in, and the calls made
 * on the screen's navigator. Tests register their replies by path, dispatch an operation on a
 * store of their own, and read the results once its promise has resolved. Test screens and result
 * screens are records in the slice, numbered by one shared counter, so the expected numbers depend
 * on what was opened earlier in the same store. The answer tests rely on timing too: replies are
 * delayed or withheld so that a second tap, or a finish, meets an answer still on its way.
 */
import { makeAppEnvironment } from '@/frame/environment'
import { BEARER_TOKEN } from '@/state/keyValueStore'
import { watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { memoryBackends } from '@/test/memoryBackends'
import { nodeTransport } from '@/test/nodeTransport'
import { makeTestEnvironment } from '@/test/testEnvironment'
import type { Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import {
  categorySearchRelationship,
  getAllBlankQuestions,
  getAllCorrectQuestions,
  getAllIncorrectQuestions,
  getQuestion,
  getTestResult,
  questionSolution,
  startNextTest,
  subjectSearchRelationship,
  subSubjectSearchRelationship,
  testFinish,
  testSearchRelationship,
  testStart,
} from './questionBankOperations'
import { sendAnswer, UNSENT_ANSWERS } from './answerSending'
import { resultOpened, testClosed, testOpened } from './questionBankSlice'
import type { AnsweredEntry, TestType } from './records'

/**
 * A refusal that arrives with status 200. The operations must treat it as they treat an error
 * status, so several failure tables below pair it with one.
 */
const notSuccessful: Reply = {
  status: 200,
  body: { success: false, errorException: { Message: 'İşlem yapılamadı.' } },
}

/**
 * Answers are read from `userAnswerLetter`: q1 and q3 have one and q2 has the empty text, so the
 * list derived from this test has entries for positions 0 and 2 only. In q3 the member's letter
 * (D) differs from the right one (C), so reading the wrong field would show.
 */
const startedTest = {
  timeMinute: 600,
  questions: [
    { id: 'q1', userAnswerLetter: 'B', questionAnswerLetter: 'B' },
    { id: 'q2', userAnswerLetter: '', questionAnswerLetter: 'A' },
    { id: 'q3', userAnswerLetter: 'D', questionAnswerLetter: 'C' },
  ],
}

// A navigation handle that records what the operation asked of its stack.
function recordingNavigator() {
  // Each call is kept as the method's name followed by its arguments, so one comparison of the
  // whole list covers the method, the parameters, the order and the absence of further calls.
  const calls: unknown[][] = []
  return {
    calls,
    // `void` drops the new length that the array's `push` returns, so the handle returns nothing,
    // as the navigator types declare.
    push: (...args: unknown[]) => void calls.push(['push', ...args]),
    replace: (...args: unknown[]) => void calls.push(['replace', ...args]),
  }
}

// Opens the started test on a screen of its own, as the test screen does; gives its opening.
function openTest(store: ReturnType<typeof makeTestEnvironment>['store'], testType: TestType) {
  // Opened by the slice action, without a request, so the first request the server records is that
  // of the operation under test.
  store.dispatch(
    testOpened({ started: startedTest, answered: [], testType, startedAt: Date.now() }),
  )
  // Right after the dispatch the counter is the number of the record just opened. Read later it
  // could belong to another one, as opening a result raises it too.
  return store.getState().questionBank.openingCount
}

describe('question-bank operations', () => {
  // The tests read `requests[0]` and compare whole request lists, so they depend on the record of
  // requests being empty when each test starts.
  const server = withTestServer()
  const { alert, messages: alertMessages } = watchAlerts()

  describe('browsing', () => {
    test('categories are asked for active ones and stored in order', async () => {
      // The ids run 2, 1 and the titles are not alphabetical either, so a list sorted on its way
      // into the slice would fail the comparison.
      const categories = [
        { id: 2, title: 'KPSS', image: 'x', subjectCount: 4 },
        { id: 1, title: 'ALES', image: 'y', subjectCount: 2 },
      ]
      server.on(PATH.category, () => ok(categories))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(categorySearchRelationship())
      expect(server.requests.map((r) => r.body)).toEqual([{ isActive: true }])
      expect(store.getState().questionBank).toMatchObject({
        categorySearchRelationshipResult: categories,
        categorySearchRelationshipLoading: false,
      })
    })

    // Each row gives the label, the path, the operation bound to its arguments, the expected body,
    // the prefix of the slice's fields and the expected navigation. A row's operation takes the
    // navigator last, so the test can create it afresh.
    test.each([
      [
        'lessons',
        PATH.subject,
        (nav: ReturnType<typeof recordingNavigator>) => subjectSearchRelationship(12, nav),
        { categoryId: 12, isActive: true },
        'subjectSearchRelationship',
        ['push', 'Lessons'],
      ],
      [
        'sub-subjects',
        PATH.subSubject,
        (nav: ReturnType<typeof recordingNavigator>) =>
          subSubjectSearchRelationship('s-3', 'Matematik', nav),
        { subjectId: 's-3' },
        'subSubjectSearchRelationship',
        ['push', 'LessonsSubject', { title: 'Matematik' }],
      ],
    ] as const)(
      'loading the %s stores them and then opens the next level',
      async (_name, path, operation, body, prefix, navigation) => {
        const rows = [{ id: 1, title: 'Bir' }]
        server.on(path, () => ok(rows))
        const { store } = makeTestEnvironment(server.url)
        const nav = recordingNavigator()
        await store.dispatch(operation(nav))
        expect(server.requests[0]?.body).toEqual(body)
        // The field's name is built from the row's prefix: 'subjectSearchRelationship' reads
        // `subjectSearchRelationshipResult`. The prefixes must therefore match the slice's field
        // names exactly.
        expect(store.getState().questionBank[`${prefix}Result`]).toEqual(rows)
        expect(nav.calls).toEqual([navigation])
      },
    )

    // The last column is the alert's text. A message of two sentences is shown with a line break
    // between them, a single sentence is shown as it came, and a reply without a message falls
    // back to the general text.
    test.each([
      [
        'an error status',
        fail(500, 'Ders bulunamadı. Tekrar deneyin.'),
        'Ders bulunamadı.\nTekrar deneyin.',
      ],
      ['a 2xx whose success is false', notSuccessful, 'İşlem yapılamadı.'],
      ['an answer without a message', fail(503), 'Bir hata oluştu.'],
    ])(
      'a lesson load failing with %s empties the list, leaves the message empty and stays',
      async (_name, reply, shown) => {
        server.on(PATH.subject, () => reply)
        const { store } = makeTestEnvironment(server.url)
        const nav = recordingNavigator()
        await store.dispatch(subjectSearchRelationship(1, nav))
        // The failure is marked by the error flag alone. The service's text goes to the alert and
        // is not stored, hence the empty message for all three replies.
        expect(store.getState().questionBank).toMatchObject({
          subjectSearchRelationshipResult: [],
          subjectSearchRelationshipLoading: false,
          subjectSearchRelationshipError: true,
          subjectSearchRelationshipErrorMessage: '',
        })
        // The next level opens only after a successful load; a failed one must leave the member on
        // the current screen.
        expect(nav.calls).toEqual([])
        expect(alertMessages()).toEqual([shown])
      },
    )

    test('tests are asked for by sub-subject', async () => {
      const tests = [{ id: 't1', title: 'Deneme 1', isUserTestFinished: true }]
      server.on(PATH.test, () => ok(tests))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(testSearchRelationship('ss-9'))
      expect(server.requests[0]?.body).toEqual({ subSubjectId: 'ss-9' })
      expect(store.getState().questionBank.testSearchRelationshipResult).toEqual(tests)
    })
  })

  describe('testStart', () => {
    test('stores the started test, its answers so far and its kind before opening the test screen', async () => {
      // The service answers with a list, and its first element is the started test. The second
      // element is there to show that anything after it has no effect.
      server.on(PATH.start, () => ok([startedTest, { ignored: true }]))
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      const seen: unknown[] = []
      // Replaces the recording `push` with one that also copies the slice's state at the moment of
      // navigation. Checking the state after the operation has ended could not show that the test
      // was stored before its screen was opened. The call must be recorded here by hand, since the
      // original `push` no longer runs.
      nav.push = (...args) => {
        const slice = store.getState().questionBank
        seen.push([slice.answeredQuestions, slice.openTests[slice.openingCount]])
        nav.calls.push(['push', ...args])
      }
      await store.dispatch(testStart('t-7', 'Deneme 7', true, nav, false, 'DailyTest'))
      expect(server.requests[0]?.body).toEqual({ id: 't-7' })
      // `opening` is 1 because this is the first record opened in a fresh store.
      expect(nav.calls).toEqual([
        [
          'push',
          'TestQuestion',
          {
            title: 'Deneme 7',
            isTestFinish: true,
            opening: 1,
            testId: 't-7',
            testType: 'DailyTest',
          },
        ],
      ])
      // One navigation gives one snapshot. The index is the question's position in the whole test,
      // not in the answered list: q3 is the second answer but keeps index 2, because the
      // unanswered q2 is skipped without closing the gap.
      expect(seen).toEqual([
        [
          [
            { index: 0, questionId: 'q1', letter: 'B' },
            { index: 2, questionId: 'q3', letter: 'D' },
          ],
          // The screen's own record of the test, with the same answers and its kind.
          expect.objectContaining({
            started: startedTest,
            answered: [
              { index: 0, questionId: 'q1', letter: 'B' },
              { index: 2, questionId: 'q3', letter: 'D' },
            ],
            testType: 'DailyTest',
          }),
        ],
      ])
    })

    test('with replace the test screen takes the place of the current route', async () => {
      server.on(PATH.start, () => ok([startedTest]))
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      // The fifth argument chooses between `replace` (true) and `push` (false); the parameters
      // handed to the screen have the same shape either way.
      await store.dispatch(testStart('t-1', 'Deneme 1', false, nav, true, 'NormalTest'))
      expect(nav.calls).toEqual([
        [
          'replace',
          'TestQuestion',
          {
            title: 'Deneme 1',
            isTestFinish: false,
            opening: 1,
            testId: 't-1',
            testType: 'NormalTest',
          },
        ],
      ])
    })

    // All six arrive as successes but hold no usable test: nothing at all, an object instead of a
    // list, an empty list, a test without questions, a test with an empty list of questions, and
    // an element that is no object. Since the service sent no message, the general one is shown.
    test.each([null, {}, [], [{ timeMinute: 600 }], [{ timeMinute: 600, questions: [] }], ['x']])(
      'a success answered with %j is a failure: no blank test opens',
      async (result) => {
        server.on(PATH.start, () => ok(result))
        const { store } = makeTestEnvironment(server.url)
        const nav = recordingNavigator()
        await store.dispatch(testStart('t-1', 'Deneme', false, nav, false, 'NormalTest'))
        expect(store.getState().questionBank.openTests).toEqual({})
        expect(nav.calls).toEqual([])
        expect(alertMessages()).toEqual(['Bir hata oluştu.'])
      },
    )

    test.each([
      ['an error status', fail(404, 'Test bulunamadı.')],
      ['a 2xx whose success is false', notSuccessful],
    ])('failing with %s ends, alerts and opens nothing', async (_name, reply) => {
      server.on(PATH.start, () => reply)
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      await store.dispatch(testStart('t-1', 'Deneme', true, nav, false, 'NormalTest'))
      expect(store.getState().questionBank.openTests).toEqual({})
      expect(nav.calls).toEqual([])
      expect(alert).toHaveBeenCalledTimes(1)
    })
  })

  test('getQuestion stores the question in its opening and its letter; an absent letter is the empty text', async () => {
    const question = {
      id: 'q2',
      testId: 't-1',
      text: 'Soru',
      image: '',
      questionOptions: [],
      userQuestionIsList: false,
      userAnswerLetter: 'C',
    }
    // The reply depends on the id asked for. JSON leaves out a field whose value is undefined, so
    // the reply for q3 arrives without `userAnswerLetter`, not with an empty one.
    server.on(PATH.question, (request) =>
      ok(
        (request.body as { id: string }).id === 'q2'
          ? question
          : { ...question, id: 'q3', userAnswerLetter: undefined },
      ),
    )
    const { store } = makeTestEnvironment(server.url)
    const opening = openTest(store, 'NormalTest')
    await store.dispatch(getQuestion('q2', opening))
    expect(server.requests[0]?.body).toEqual({ id: 'q2' })
    expect(store.getState().questionBank).toMatchObject({ userAnswerLetter: 'C' })
    // `testId` is taken from the question's reply: the opening was created without one.
    expect(store.getState().questionBank.openTests[opening]).toMatchObject({
      question,
      testId: 't-1',
      questionLoading: false,
    })
    // Asked second on purpose of the check: the letter is 'C' by now, so the empty text below
    // proves that it was replaced and not merely left at its initial value.
    await store.dispatch(getQuestion('q3', opening))
    expect(store.getState().questionBank.userAnswerLetter).toBe('')
  })

  describe('sendAnswer', () => {
    const answered: AnsweredEntry[] = [{ index: 0, questionId: 'q1', letter: 'B' }]

    test('sends the option and the test, then applies the bookkeeping to the list of the tap', async () => {
      server.on(PATH.answer, () => ok({ saved: true }))
      const { store } = makeTestEnvironment(server.url)
      // Nothing is queued before this tap, so the list passed last is the one its confirmation is
      // applied to: q1's entry stays and q2's is added behind it.
      await store.dispatch(sendAnswer('q2', 'o-22', 't-1', 'D', 1, answered))
      // Only the three ids go to the service. The letter and the index serve the bookkeeping on
      // the device and must not appear in the body.
      expect(server.requests[0]?.body).toEqual({
        questionId: 'q2',
        answerId: 'o-22',
        testId: 't-1',
      })
      expect(store.getState().questionBank).toMatchObject({
        answeredQuestions: [...answered, { index: 1, questionId: 'q2', letter: 'D' }],
        userAnswerLetter: 'D',
        sendAnswerResult: { saved: true },
      })
    })

    test.each([
      ['an error status', fail(500, 'Cevap kaydedilemedi.')],
      ['a 2xx whose success is false', notSuccessful],
    ])('failing with %s leaves the answered list and letter unchanged', async (_name, reply) => {
      server.on(PATH.answer, () => reply)
      const { store } = makeTestEnvironment(server.url)
      // The promise resolves for a refused answer as well, since a refusal settles the tap. The
      // outcome has to be read from the state, not from a rejection.
      await store.dispatch(sendAnswer('q2', 'o-22', 't-1', 'D', 1, []))
      expect(store.getState().questionBank).toMatchObject({
        answeredQuestions: [],
        userAnswerLetter: '',
        sendAnswerError: true,
        sendAnswerErrorMessage: '',
      })
      expect(alert).toHaveBeenCalledTimes(1)
    })

    test('a choice made while an earlier answer is in flight is sent after its response', async () => {
      const { store } = makeTestEnvironment(server.url)
      const listAtArrival: unknown[] = []
      server.on(PATH.answer, () => {
        // Copies the answered list at the moment each request reaches the server, which shows
        // whether the previous answer had been applied before the next one left.
        listAtArrival.push(store.getState().questionBank.answeredQuestions)
        return { ...ok(null), delayMs: 80 }
      })
      // Both taps see the same (empty) list: the second starts from what the first one left.
      const first = store.dispatch(sendAnswer('q1', 'o-1a', 't-1', 'A', 0, []))
      // Dispatched in the same turn as the first tap, well within the 80 ms the reply takes. The
      // option differs, so it is queued as a choice of its own and not taken for a double tap.
      const second = store.dispatch(sendAnswer('q1', 'o-1c', 't-1', 'C', 0, []))
      await Promise.all([first, second])
      expect(listAtArrival).toEqual([[], [{ index: 0, questionId: 'q1', letter: 'A' }]])
      // C replaces A in the one entry for q1; a second entry for the same question would be an
      // error.
      expect(store.getState().questionBank.answeredQuestions).toEqual([
        { index: 0, questionId: 'q1', letter: 'C' },
      ])
    })

    test('the same choice again before its answer came back is one tap; after it, a withdrawal', async () => {
      const { store } = makeTestEnvironment(server.url)
      server.on(PATH.answer, () => ({ ...ok(null), delayMs: 40 }))
      const first = store.dispatch(sendAnswer('q1', 'o-1a', 't-1', 'A', 0, []))
      // The first tap is still the question's fresh choice and has the same option id, so this
      // call gets that tap's promise back and queues nothing. It has to be dispatched before the
      // first reply arrives.
      const again = store.dispatch(sendAnswer('q1', 'o-1a', 't-1', 'A', 0, []))
      await Promise.all([first, again])
      expect(server.requests).toHaveLength(1)
      expect(store.getState().questionBank.answeredQuestions).toEqual([
        { index: 0, questionId: 'q1', letter: 'A' },
      ])
      // The list now passed shows A for q1, so tapping A means the empty letter. The request is
      // the same as for the choice, because choosing the held option again is how the service is
      // told to withdraw it.
      await store.dispatch(
        sendAnswer('q1', 'o-1a', 't-1', 'A', 0, store.getState().questionBank.answeredQuestions),
      )
      expect(server.requests).toHaveLength(2)
      expect(store.getState().questionBank.answeredQuestions).toEqual([])
    })

    test('serialised answers of several questions all stay, and a failed one does not block the next', async () => {
      const { store } = makeTestEnvironment(server.url)
      let count = 0
      // The counter follows arrivals. As the queue sends one answer at a time in tap order, the
      // second arrival is q2's, and that one is refused.
      server.on(PATH.answer, () =>
        ++count === 2 ? { ...fail(500, 'Hata.'), delayMs: 30 } : { ...ok(null), delayMs: 30 },
      )
      await Promise.all([
        store.dispatch(sendAnswer('q1', 'o1', 't-1', 'A', 0, [])),
        store.dispatch(sendAnswer('q2', 'o2', 't-1', 'B', 1, [])),
        store.dispatch(sendAnswer('q3', 'o3', 't-1', 'C', 2, [])),
      ])
      expect(server.requests.map((r) => (r.body as { questionId: string }).questionId)).toEqual([
        'q1',
        'q2',
        'q3',
      ])
      // q2 leaves no entry, and q3 is still added to the list that q1 left, although all three
      // taps saw an empty list.
      expect(store.getState().questionBank.answeredQuestions).toEqual([
        { index: 0, questionId: 'q1', letter: 'A' },
        { index: 2, questionId: 'q3', letter: 'C' },
      ])
    })
  })

  describe('testFinish', () => {
    // A finish that goes through asks for its counts at once.
    const counts = { correctCount: 1, incorrectCount: 2, blankCount: 7, netCount: 0.5 }
    // Registered for the whole group, because the counts are requested by the finish itself and
    // not by a call in the test.
    beforeEach(() => server.on(PATH.result, () => ok(counts)))
    // Waits for the counts a finish asked for, so no answer outlives its test.
    const countsArrived = (store: ReturnType<typeof makeTestEnvironment>['store']) =>
      new Promise<void>((resolve) => {
        const arrived = () =>
          Object.values(store.getState().questionBank.openResults).some((result) => result.counts)
        // Checked before subscribing: a subscriber hears only of later dispatches, so with the
        // counts already in, the wait might never end.
        if (arrived()) return resolve()
        const stop = store.subscribe(() => {
          if (!arrived()) return
          stop()
          resolve()
        })
      })

    test('opens a result record for the finished test, asks for its counts and replaces the test screen by the result', async () => {
      server.on(PATH.finish, () => ok({ testId: 't-1', userId: 'u-1' }))
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      const opening = openTest(store, 'DailyTest')
      // The id finished ('run-1') differs from the one in the reply ('t-1') so that the two can be
      // told apart: the counts are asked for with the reply's id, while `nextAfter` keeps the id
      // passed here. The kind comes from the opening.
      await store.dispatch(testFinish('run-1', nav, true, opening))
      expect(server.requests[0]?.body).toEqual({ id: 'run-1' })
      // The result screen's own record: the finished test, its kind, the test the next follows.
      expect(store.getState().questionBank.openResults[opening + 1]).toMatchObject({
        finished: { testId: 't-1', userId: 'u-1' },
        testType: 'DailyTest',
        nextAfter: 'run-1',
      })
      // Counts that come at once are in before the result screen is put in place.
      expect(server.requests[1]).toMatchObject({ path: PATH.result, body: { testId: 't-1' } })
      expect(store.getState().questionBank.openResults[opening + 1]).toMatchObject({
        counts,
        countsLoading: false,
      })
      // The result draws its number from the same counter as the test screen, so with the test
      // open as 1 the result is 2.
      expect(nav.calls).toEqual([['replace', 'TestResult', { result: opening + 1 }]])
    })

    // The screen stays mounted until the navigator has put the result in its place; it stays busy
    // till then, and a press in between starts no second finish.
    test('a finish that went through keeps its test finishing until its screen closes', async () => {
      server.on(PATH.finish, () => ok({ testId: 't-1', userId: 'u-1' }))
      const { store } = makeTestEnvironment(server.url)
      const opening = openTest(store, 'NormalTest')
      const nav = recordingNavigator()
      await store.dispatch(testFinish('t-1', nav, true, opening))
      expect(store.getState().questionBank.openTests[opening]?.finishing).toBe(true)
      // The opening is still marked as finishing, so this second call must end without a request,
      // a further result record or another navigation.
      await store.dispatch(testFinish('t-1', nav, true, opening))
      await countsArrived(store)
      expect(server.requests.map((request) => request.path)).toEqual([PATH.finish, PATH.result])
      expect(nav.calls).toEqual([['replace', 'TestResult', { result: opening + 1 }]])
      // Closing the screen is what removes the record, and the finishing mark with it.
      store.dispatch(testClosed(opening))
      expect(store.getState().questionBank.openTests[opening]).toBeUndefined()
    })

    test('with no answer in flight the finish is on its way before the busy state is drawn', async () => {
      server.on(PATH.finish, () => ok({ testId: 't-1', userId: 'u-1' }))
      const sent: string[] = []
      const { store, storage } = makeAppEnvironment({
        serviceRoot: server.url,
        // The comma expression notes the path as soon as the transport is called and then hands
        // the request on to the real transport, so the finish still gets a genuine reply.
        transport: (url, request) => (
          sent.push(new URL(url).pathname),
          nodeTransport(url, request)
        ),
        backends: memoryBackends({}, { local_auth_id: 'token' }),
      })
      // The token is read beforehand, so that a first read from storage does not lie between the
      // dispatch and the request.
      await storage.getItem(BEARER_TOKEN)
      const finishing = store.dispatch(testFinish('t-1', recordingNavigator()))
      // Copied in the same turn as the dispatch, before anything is awaited. `sent` itself goes on
      // growing, and by the time of the comparison it would no longer show what had left at once.
      const sentAtOnce = [...sent]
      await finishing
      expect(sentAtOnce).toEqual([PATH.finish])
      await countsArrived(store)
    })

    test('an answer that never gets its response is kept: the finish does not hang, says so and waits for it', async () => {
      let answering = false
      // Until `answering` is set the handler returns a promise that never resolves, so the first
      // attempt can end only by the client's time-out, set to 150 ms below.
      server.on(PATH.answer, () => (answering ? ok(null) : new Promise<never>(() => undefined)))
      server.on(PATH.finish, () => ok({ testId: 't-1', userId: 'u-1' }))
      // Asked before the answer goes out again: the first one never reached it.
      const option = { id: 'o-1', questionId: 'q1', optionLetter: 'A', text: '' }
      // The service reports no letter while the member wants A. The two differ, so the option with
      // letter A is looked up in this reply and sent once.
      server.on(PATH.question, () =>
        ok({ id: 'q1', testId: 't-1', userAnswerLetter: '', questionOptions: [option] }),
      )
      const { store } = makeTestEnvironment(server.url, {}, { timeoutMs: 150 })
      const nav = recordingNavigator()
      // Not awaited, so that the finish is requested while the answer is still on its way.
      void store.dispatch(sendAnswer('q1', 'o-1', 't-1', 'A', 0, []))
      await store.dispatch(testFinish('t-1', nav))
      // The finish itself was not sent: a kept answer holds it back.
      expect(server.requests.map((r) => r.path)).toEqual([PATH.answer])
      expect(alertMessages()).toEqual([UNSENT_ANSWERS])
      // `sent` is true because the request left and no reply came. This is what makes the retry
      // ask for the question before it sends the answer again.
      expect(store.getState().questionBank.answerOutbox).toEqual({
        't-1': [
          {
            testId: 't-1',
            questionId: 'q1',
            answerId: 'o-1',
            letter: 'A',
            index: 0,
            wanted: 'A',
            sent: true,
          },
        ],
      })
      expect(nav.calls).toEqual([])
      // Set before the button is pressed, as the retry starts sending from within the press.
      answering = true
      // The third argument of an alert is its list of buttons; the second button is the retry.
      const buttons = alert.mock.calls[0]?.[2]
      expect(buttons?.map((button) => button.text)).toEqual(['Vazgeç', 'Tekrar dene'])
      buttons?.[1]?.onPress?.()
      await countsArrived(store)
      // the result screen is put in place once the finish has seen its counts in
      await new Promise((resolve) => setTimeout(resolve, 0))
      // The whole exchange in order: the attempt that timed out, the question asked about, the
      // answer sent again, and only then the finish and its counts.
      expect(server.requests.map((r) => r.path)).toEqual([
        PATH.answer,
        PATH.question,
        PATH.answer,
        PATH.finish,
        PATH.result,
      ])
      expect(store.getState().questionBank.answeredQuestions).toEqual([
        { index: 0, questionId: 'q1', letter: 'A' },
      ])
      expect(store.getState().questionBank.answerOutbox).toEqual({})
      // No test screen was opened in this store, so the result takes the first number.
      expect(nav.calls).toEqual([['replace', 'TestResult', { result: 1 }]])
    })

    test.each([
      [true, 1],
      [false, 0],
    ])('a failure with showFailure %s shows %i alerts and stays', async (showFailure, alerts) => {
      server.on(PATH.finish, () => fail(500, 'Bitirilemedi.'))
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      await store.dispatch(testFinish('t-1', nav, showFailure))
      expect(store.getState().questionBank.openResults).toEqual({})
      expect(nav.calls).toEqual([])
      expect(alert).toHaveBeenCalledTimes(alerts)
    })
  })

  // A result record as a finish leaves it.
  function openedResult(store: ReturnType<typeof makeTestEnvironment>['store']) {
    // Put into the slice directly, so the operations that read a result can be tested without a
    // finish and its requests.
    store.dispatch(
      resultOpened({ finished: { testId: 't-1', userId: 'u-1' }, testType: 'NormalTest' }),
    )
    return store.getState().questionBank.openingCount
  }

  test("getTestResult asks for the counts of the result's own test", async () => {
    const counts = { correctCount: 3, incorrectCount: 1, blankCount: 6, netCount: 2.75 }
    server.on(PATH.result, () => ok(counts))
    const { store } = makeTestEnvironment(server.url)
    const result = openedResult(store)
    await store.dispatch(getTestResult(result))
    // The operation is given only the record's number; the test id in the body comes from the
    // `finished` part stored under it.
    expect(server.requests[0]?.body).toEqual({ testId: 't-1' })
    expect(store.getState().questionBank.openResults[result]).toMatchObject({
      counts,
      countsLoading: false,
    })
  })

  describe('startNextTest', () => {
    test('starts the named test in place of the result, as a question-bank test not yet finished', async () => {
      server.on(PATH.next, () => ok({ id: 't-2', title: 'Deneme 2' }))
      server.on(PATH.start, () => ok([startedTest]))
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      await store.dispatch(startNextTest('t-1', nav))
      // The id passed in is used only to ask which test follows. The start that comes after uses
      // the id from that reply, and the screen's title comes from there too.
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([
        [PATH.next, { id: 't-1' }],
        [PATH.start, { id: 't-2' }],
      ])
      expect(store.getState().questionBank.openTests[1]?.testType).toBe('NormalTest')
      expect(nav.calls).toEqual([
        [
          'replace',
          'TestQuestion',
          {
            title: 'Deneme 2',
            isTestFinish: false,
            opening: 1,
            testId: 't-2',
            testType: 'NormalTest',
          },
        ],
      ])
    })

    test.each([
      ['an error status', fail(400, 'Sıradaki test bulunamadı.')],
      ['a 2xx whose success is false', notSuccessful],
    ])('failing with %s ends loading, alerts and starts nothing', async (_name, reply) => {
      server.on(PATH.next, () => reply)
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      await store.dispatch(startNextTest('t-1', nav))
      // Without a next test there is no id to start, so no start request may follow the failed
      // one.
      expect(server.requests.map((r) => r.path)).toEqual([PATH.next])
      expect(nav.calls).toEqual([])
      expect(alert).toHaveBeenCalledTimes(1)
    })
  })

  // The third column is the key of the list in the result's record and must match it exactly,
  // including the capital C in 'InCorrect'.
  test.each([
    ['getAllCorrectQuestions', getAllCorrectQuestions, 'Correct', PATH.correctList],
    ['getAllIncorrectQuestions', getAllIncorrectQuestions, 'InCorrect', PATH.incorrectList],
    ['getAllBlankQuestions', getAllBlankQuestions, 'Blank', PATH.blankList],
  ] as const)(
    "%s asks by the result's test and member, stores the list, and empties it on failure",
    async (_name, operation, type, path) => {
      const rows = [{ id: 'q1', title: 'Soru', correctOption: 'A' }]
      // Read by the handler at each request, so one registration serves first a success and then a
      // failure.
      let failNext = false
      server.on(path, () => (failNext ? fail(500, 'Liste alınamadı.') : ok(rows)))
      const { store } = makeTestEnvironment(server.url)
      const result = openedResult(store)
      // A function, so that each check reads the state of that moment; a value taken once would
      // not show later changes.
      const list = () => store.getState().questionBank.openResults[result]?.lists[type]
      await store.dispatch(operation(result))
      expect(server.requests[0]?.body).toEqual({ testId: 't-1', userId: 'u-1' })
      expect(list()).toEqual({ rows, loading: false })
      failNext = true
      await store.dispatch(operation(result))
      // The list held a row before this failure, so the empty one shows that old rows are cleared
      // and not left standing beside the alert.
      expect(list()).toEqual({ rows: [], loading: false })
      expect(alertMessages()).toEqual(['Liste alınamadı.'])
    },
  )

  test("questionSolution asks for the question and stores the solution as that question's", async () => {
    // The picture's address is built from the id in the request, so a solution stored under the
    // wrong question would be noticed.
    server.on(PATH.solution, (request) =>
      ok({ solutionImage: `http://x/Upload/${String((request.body as { id: unknown }).id)}.png` }),
    )
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(questionSolution('q1'))
    await store.dispatch(questionSolution(5))
    expect(server.requests.map((request) => request.body)).toEqual([{ id: 'q1' }, { id: 5 }])
    // The key carries the id's type as well as its value, so the number 5 and the text '5' would
    // not share an entry.
    expect(store.getState().questionBank.questionSolutions).toEqual({
      'string:q1': { solutionImage: 'http://x/Upload/q1.png' },
      'number:5': { solutionImage: 'http://x/Upload/5.png' },
    })
  })
})
