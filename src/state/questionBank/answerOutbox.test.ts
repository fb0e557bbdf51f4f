/*
 * Runs the answer outbox against a test server, through a transport that can be cut. Taps made
 * without a line are kept in the state and in the key-value store, shown as waiting, and sent in
 * order once the connection is reported back. The tests also cover refusals, a restart, finishing
 * a test, clearing, and a question reply overtaken by a tap. The last ones check the stored format
 * by itself, including the earlier version and spoilt content.
 */
import { makeAppEnvironment } from '@/frame/environment'
import type { Transport } from '@/services/transport'
import { ANSWER_OUTBOX } from '@/state/keyValueStore'
import { watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { memoryBackends } from '@/test/memoryBackends'
import { nodeTransport } from '@/test/nodeTransport'
import type { Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import { answeredWithKept, parseOutbox, serialiseOutbox } from './answerOutbox'
import {
  clearKeptAnswers,
  connectionReported,
  resendKeptAnswers,
  restoreKeptAnswers,
  sendAnswer,
} from './answerSending'
import { getQuestion, testFinish } from './questionBankOperations'
import { testOpened } from './questionBankSlice'

/**
 * The index is the question's position in the test; the tap's own order is its place in the array.
 */
type Tap = [questionId: string, letter: string, index: number]

describe('answer outbox', () => {
  const server = withTestServer()
  const { messages } = watchAlerts()

  // A device whose line can be cut: while `online` is false every call fails without an answer,
  // as a dropped connection does. `goOffline` and `comeBack` also have the device report it.
  function device(backends = memoryBackends({}, { local_auth_id: 'token' })) {
    // An object, not a plain boolean, so the returned `line` and the transport share one switch.
    // The transport reads it on each call, so a change affects the next request at once.
    const line = { online: true }
    // Rejecting with a TypeError is how `fetch` reports a network failure. An error status would
    // instead count as an answer of the service, which is not kept.
    const transport: Transport = (url, request) =>
      line.online ? nodeTransport(url, request) : Promise.reject(new TypeError('Failed to fetch'))
    const environment = makeAppEnvironment({ serviceRoot: server.url, transport, backends })
    const goOffline = () => {
      line.online = false
      void environment.store.dispatch(connectionReported(false))
    }
    // The line must be up before the report, because the report starts the resending through the
    // same transport. Returning the promise lets a test wait until the kept answers have gone out.
    const comeBack = () => {
      line.online = true
      return environment.store.dispatch(connectionReported(true))
    }
    return { ...environment, backends, line, goOffline, comeBack }
  }

  // The answer id is built from question and letter, so 'q1-A' in the server's log names the tap.
  // The answered list is read at the moment of the tap, as earlier taps may have changed it.
  const tap = (env: ReturnType<typeof device>, [questionId, letter, index]: Tap) =>
    env.store.dispatch(
      sendAnswer(
        questionId,
        `${questionId}-${letter}`,
        't-1',
        letter,
        index,
        env.store.getState().questionBank.answeredQuestions,
      ),
    )
  // Counts what reached the server, refused answers included. Attempts on a cut line never appear
  // here.
  const sentAnswers = () =>
    server.requests
      .filter((request) => request.path === PATH.answer)
      .map((request) => (request.body as { answerId: string }).answerId)

  test.each<[string, Tap[], string[], { questionId: string; letter: string }[]]>([
    ['one answer', [['q1', 'A', 0]], ['q1-A'], [{ questionId: 'q1', letter: 'A' }]],
    [
      'answers of several questions, in tap order',
      [
        ['q2', 'B', 1],
        ['q1', 'C', 0],
        ['q3', 'E', 2],
      ],
      ['q2-B', 'q1-C', 'q3-E'],
      [
        { questionId: 'q2', letter: 'B' },
        { questionId: 'q1', letter: 'C' },
        { questionId: 'q3', letter: 'E' },
      ],
    ],
    [
      'a changed answer: the later letter wins',
      [
        ['q1', 'A', 0],
        ['q1', 'D', 0],
      ],
      ['q1-A', 'q1-D'],
      [{ questionId: 'q1', letter: 'D' }],
    ],
    [
      'a kept answer tapped again: withdrawn, as on a good line',
      [
        ['q1', 'A', 0],
        ['q2', 'B', 1],
        ['q1', 'A', 0],
      ],
      ['q1-A', 'q2-B', 'q1-A'],
      [{ questionId: 'q2', letter: 'B' }],
    ],
  ])(
    'offline, %s: kept and shown as waiting, then sent in order when the line returns',
    async (_name, taps, sent, confirmed) => {
      server.on(PATH.answer, () => ok(null))
      const env = device()
      env.goOffline()
      // Each tap is awaited before the next, so the outbox order is the tap order.
      for (const choice of taps) await tap(env, choice)
      const state = () => env.store.getState().questionBank
      expect(state().lineDown).toBe(true)
      // Every tap stays as an entry of its own, even when a later one changes or withdraws it:
      // tapping A, then D on q1 keeps both.
      expect(state().answerOutbox['t-1']?.map((entry) => entry.answerId)).toEqual(
        taps.map(([questionId, letter]) => `${questionId}-${letter}`),
      )
      expect(messages()).toEqual([])
      // Kept in the store too, for a restart (read after the writes queued before it).
      await env.storage.getItem(ANSWER_OUTBOX)
      // A missing key reads as undefined from the map, while `parseOutbox` expects null for
      // nothing stored.
      expect(parseOutbox(env.backends.plain.values.get(ANSWER_OUTBOX) ?? null)['t-1']).toHaveLength(
        taps.length,
      )
      // Kept taps are applied on top of the confirmed answers. With q1 A, q2 B and q1 A again,
      // three entries are kept but only q2 is shown, since the second A withdraws the first.
      const { shown, waiting } = answeredWithKept(
        state().answeredQuestions,
        state().answerOutbox['t-1'],
      )
      expect(shown.map(({ questionId, letter }) => ({ questionId, letter }))).toEqual(confirmed)
      // Order does not matter for the waiting marks, so both sides are sorted as copies. A
      // question whose kept taps cancel out is not marked as waiting.
      expect([...waiting].sort()).toEqual(confirmed.map((entry) => entry.questionId).sort())

      // From here the confirmed list alone must match what was shown offline, so the member sees
      // no answer change when the line returns.
      await env.comeBack()
      expect(sentAnswers()).toEqual(sent)
      expect(
        state().answeredQuestions.map(({ questionId, letter }) => ({ questionId, letter })),
      ).toEqual(confirmed)
      // An empty list left under 't-1' would fail this: the test's key has to go with its last
      // answer.
      expect(state().answerOutbox).toEqual({})
      expect(state().lineDown).toBe(false)
      await env.storage.getItem(ANSWER_OUTBOX)
      // The key itself is removed, not written back as an empty outbox, so a later start finds
      // nothing to restore.
      expect(env.backends.plain.values.has(ANSWER_OUTBOX)).toBe(false)
    },
  )

  test.each<[string, Reply, boolean]>([
    ['a refusal with a message', fail(400, 'Bu test tamamlandı.'), false],
    ['a server error', fail(500, 'Sunucu meşgul.'), false],
  ])('an answer of the service (%s) is not kept: it alerts as ever', async (_name, reply) => {
    server.on(PATH.answer, () => reply)
    const env = device()
    await tap(env, ['q1', 'A', 0])
    // The service did reply, so sending the same answer again is no remedy. The tap is dropped
    // from both lists, and the line still counts as up.
    expect(env.store.getState().questionBank.answerOutbox).toEqual({})
    expect(env.store.getState().questionBank.answeredQuestions).toEqual([])
    expect(env.store.getState().questionBank.lineDown).toBe(false)
    expect(messages()).toHaveLength(1)
    await env.storage.getItem(ANSWER_OUTBOX)
    expect(env.backends.plain.values.has(ANSWER_OUTBOX)).toBe(false)
  })

  test('a retry while the device still reports no connection tries nothing and keeps the answers', async () => {
    server.on(PATH.answer, () => ok(null))
    const env = device()
    env.goOffline()
    await tap(env, ['q1', 'A', 0])
    await env.store.dispatch(resendKeptAnswers())
    expect(sentAnswers()).toEqual([])
    // The answer is neither lost nor doubled by the retry; the return of the line then sends it
    // exactly once.
    expect(env.store.getState().questionBank.answerOutbox['t-1']).toHaveLength(1)
    await env.comeBack()
    expect(sentAnswers()).toEqual(['q1-A'])
    expect(env.store.getState().questionBank.answerOutbox).toEqual({})
  })

  test('a service refusal of one kept answer on resending alerts, and the rest still go out', async () => {
    server.on(PATH.answer, (request) =>
      (request.body as { answerId: string }).answerId === 'q1-A'
        ? fail(400, 'Seçilen şık bu soruya ait değil.')
        : ok(null),
    )
    const env = device()
    env.goOffline()
    await tap(env, ['q1', 'A', 0])
    await tap(env, ['q2', 'B', 1])
    await env.comeBack()
    // q2-B is sent although q1-A before it was refused. A refusal ends only its own entry,
    // otherwise one bad answer would hold back all those behind it.
    expect(sentAnswers()).toEqual(['q1-A', 'q2-B'])
    expect(messages()).toEqual(['Seçilen şık bu soruya ait değil.'])
    // The refused q1 leaves no entry, and q2 keeps index 1, its position in the test.
    expect(env.store.getState().questionBank.answeredQuestions).toEqual([
      { index: 1, questionId: 'q2', letter: 'B' },
    ])
  })

  test('answers left by an earlier run are sent, in order, when the next run starts', async () => {
    server.on(PATH.answer, () => ok(null))
    // Both devices share these backends, which stand for the storage that outlives a run; each
    // device has a store of its own.
    const backends = memoryBackends({}, { local_auth_id: 'token' })
    const first = device(backends)
    first.goOffline()
    await tap(first, ['q1', 'A', 0])
    await tap(first, ['q2', 'C', 1])
    expect(sentAnswers()).toEqual([])

    // Reading waits for the writes queued before it. Without this, the next device could start
    // before the second answer was stored.
    await first.storage.getItem(ANSWER_OUTBOX)
    const next = device(backends)
    // The new device starts with its line up, so restoring also sends, without any report of a
    // returning connection.
    await next.store.dispatch(restoreKeptAnswers())
    expect(sentAnswers()).toEqual(['q1-A', 'q2-C'])
    expect(next.store.getState().questionBank.answerOutbox).toEqual({})
    await next.storage.getItem(ANSWER_OUTBOX)
    expect(backends.plain.values.has(ANSWER_OUTBOX)).toBe(false)
  })

  test('an expired test offline finishes quietly once the line is back, after its kept answers', async () => {
    server.on(PATH.answer, () => ok(null))
    server.on(PATH.finish, () => ok({ testId: 't-1', userId: 'u-1' }))
    server.on(PATH.result, () => ok({ correctCount: 0, incorrectCount: 1, blankCount: 0 }))
    const env = device()
    const calls: string[] = []
    const nav = { replace: (name: string) => void calls.push(name) }
    env.goOffline()
    await tap(env, ['q1', 'B', 0])
    // The countdown's later attempts ask for no alert.
    await env.store.dispatch(testFinish('t-1', nav, false))
    // The finish call failed on the cut line, yet nothing alerts and no screen opens, so the
    // countdown can try again unnoticed.
    expect(messages()).toEqual([])
    expect(calls).toEqual([])
    // Awaited so that the kept answer reaches the service before the test is finished; the paths
    // below check that order.
    await env.comeBack()
    await env.store.dispatch(testFinish('t-1', nav, false))
    expect(server.requests.map((request) => request.path)).toEqual([
      PATH.answer,
      PATH.finish,
      PATH.result,
    ])
    expect(calls).toEqual(['TestResult'])
  })

  test('clearing forgets the kept answers in memory and in the store', async () => {
    server.on(PATH.answer, () => ok(null))
    const env = device()
    env.goOffline()
    await tap(env, ['q1', 'A', 0])
    // Cleared before the line returns: with anything still kept, `comeBack` would send it and the
    // server's log would not stay empty.
    await env.store.dispatch(clearKeptAnswers())
    await env.comeBack()
    expect(sentAnswers()).toEqual([])
    expect(env.store.getState().questionBank.answerOutbox).toEqual({})
    await env.storage.getItem(ANSWER_OUTBOX)
    expect(env.backends.plain.values.has(ANSWER_OUTBOX)).toBe(false)
  })

  // The reply says what the service held when it answered, which may be before the tap reached it.
  test("a question's reply that left before a tap does not undo the tap", async () => {
    // The letter the server holds for q1, written by the answer route and read by the question
    // route.
    const held = new Map<string, string>()
    let questionAsked = () => undefined as void
    // Settles when the second question request arrives. The promise runs its function at once, so
    // `questionAsked` is already the real resolver before any request is made.
    const asked = new Promise<void>((resolve) => (questionAsked = resolve))
    let questions = 0
    server.on(PATH.question, () => {
      // Built before the delay, so the second reply carries the empty letter held when the request
      // came in, even though an answer arrives while it is on its way.
      const reply = ok({ id: 'q1', testId: 't-1', userAnswerLetter: held.get('q1') ?? '' })
      // The first load replies at once and only sets up the screen; the second signals its arrival
      // and then waits 150 ms, leaving room for the tap.
      if (++questions === 1) return reply
      questionAsked()
      return { ...reply, delayMs: 150 }
    })
    server.on(PATH.answer, (request) => {
      // The last character of 'q1-A' is the letter A.
      held.set('q1', (request.body as { answerId: string }).answerId.slice(-1))
      return ok(null)
    })
    const env = device()
    const started = { timeMinute: 600, questions: [{ id: 'q1', questionAnswerLetter: 'A' }] }
    env.store.dispatch(
      testOpened({ started, answered: [], testType: 'NormalTest', startedAt: Date.now() }),
    )
    // Results are stored under the opening's number, so it is read after `testOpened` and used for
    // both loads and the checks.
    const opening = env.store.getState().questionBank.openingCount
    await env.store.dispatch(getQuestion('q1', opening))
    // Loaded again (as after "Listeme Ekle"); the member answers while the reply is on its way.
    const loading = env.store.dispatch(getQuestion('q1', opening))
    // Without this wait the tap might reach the server first, and the reply would then already
    // hold A and prove nothing.
    await asked
    await env.store.dispatch(sendAnswer('q1', 'q1-A', 't-1', 'A', 0, []))
    const answered = () => env.store.getState().questionBank.openTests[opening]?.answered
    expect(answered()).toEqual([{ index: 0, questionId: 'q1', letter: 'A' }])
    await loading
    expect(env.store.getState().questionBank.openTests[opening]?.question?.id).toBe('q1')
    // The late reply says there is no letter, but the tap is newer and stays. The check before it
    // shows that the question is still loaded.
    expect(answered()).toEqual([{ index: 0, questionId: 'q1', letter: 'A' }])
  })

  // Damaged storage must not stop the app from starting. In the last case all three entries are
  // unusable, and 't-1' disappears with them instead of staying as an empty list.
  test.each([
    ['nothing', null],
    ['not JSON', '{'],
    ['no tests', '{"version":1}'],
    ['spoilt entries', '{"version":1,"tests":{"t-1":[null,{"questionId":"q1"},"x"]}}'],
  ])('a stored outbox holding %s reads as empty', (_name, text) => {
    expect(parseOutbox(text)).toEqual({})
  })

  test('the stored format reads back as written', () => {
    // Mixes text and number ids, since answers are matched by value and type: 7 must not come back
    // as '7'. Only the outer key turns into text, so each entry carries its own `testId`. An empty
    // `wanted` marks a tap that withdraws its letter.
    const tests = {
      't-1': [
        {
          testId: 't-1',
          questionId: 'q1',
          answerId: 5,
          letter: 'A',
          index: 0,
          wanted: '',
          sent: true,
        },
      ],
      '7': [
        { testId: 7, questionId: 3, answerId: 9, letter: 'E', index: 4, wanted: 'E', sent: false },
      ],
    }
    expect(JSON.parse(serialiseOutbox(tests))).toEqual({ version: 2, tests })
    expect(parseOutbox(serialiseOutbox(tests))).toEqual(tests)
  })

  // Written before the outbox told sent answers from unsent ones: any of them may have reached
  // the service, and a letter tapped again on a question withdrew it.
  test('a list stored by the earlier version loads, each answer as possibly sent', () => {
    const entry = (questionId: string, letter: string, index: number) => ({
      testId: 't-1',
      questionId,
      answerId: `${questionId}-${letter}`,
      letter,
      index,
    })
    // Replayed per question: q1 goes from A to nothing to C, giving `wanted` A, then empty, then
    // C. The q2 entry in between does not affect it.
    const stored = [
      entry('q1', 'A', 0),
      entry('q2', 'B', 1),
      entry('q1', 'A', 0),
      entry('q1', 'C', 0),
    ]
    expect(parseOutbox(JSON.stringify({ version: 1, tests: { 't-1': stored } }))).toEqual({
      't-1': [
        { ...entry('q1', 'A', 0), wanted: 'A', sent: true },
        { ...entry('q2', 'B', 1), wanted: 'B', sent: true },
        { ...entry('q1', 'A', 0), wanted: '', sent: true },
        { ...entry('q1', 'C', 0), wanted: 'C', sent: true },
      ],
    })
  })
})
