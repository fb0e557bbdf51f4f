/*
 * Drives the test screen as a member would, against a test server whose handlers decide what the
 * service replies, and checks both what is drawn and which requests went out. A test that needs to
 * control time installs the fake clock first, then opens the screen with a started-test record and
 * optional handlers. It then presses buttons or advances the clock, and compares the visible text,
 * the alerts and the recorded request bodies. The groups share one server helper and one alert
 * spy, while state such as held replies and flags lives inside the single test or its local
 * helper. Absence checks come after the pending traffic has been given time to land, since a
 * request still on its way would otherwise go unnoticed.
 */
import { StyleSheet } from 'react-native'
import { act, cleanup, fireEvent, within } from '@testing-library/react-native'

import { colors } from '@/components/theme'
import { ImageBase } from '@/services/serviceRoot'
import { pressAlertButton, watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import type { Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'
import { questionSolution } from '@/state/questionBank/questionBankOperations'

import {
  flushIo,
  headerTitle,
  onTop,
  openTestScreen,
  pictures,
  questionsKept,
  RUNNING_TEST,
  pressBack,
  questionRecord,
  requestsTo,
  settle,
  startedTestRecord,
  tick,
} from './bankTestKit'
import type { Opening } from './bankTestKit'

/**
 * One id runs through the whole flow: it goes out as testId with an answer and a result request,
 * and as id with a finish, so expected bodies are compared with this constant.
 */
const RUN = RUNNING_TEST

describe('test screen', () => {
  const server = withTestServer({
    // Unmount first: answers still in flight then reach the store only, not a mounted screen.
    beforeCheck: () => {
      cleanup()
      // This comes after the unmount, so timers the screen made on the fake clock are cleared
      // while that clock is still installed. Without it a fake clock would carry over into the
      // next test, where timeouts would stand still.
      jest.useRealTimers()
    },
  })
  const { alert } = watchAlerts()
  // Alert.alert takes the title first and the message second, so index 1 is the message. Matching
  // on it lets a test count one message even when other alerts were raised in between.
  const alertsSaying = (message: string) => alert.mock.calls.filter((call) => call[1] === message)

  // Timeouts, intervals and the date stand still until a test moves them. The three exceptions
  // stay real because promise and I/O callbacks depend on them: replies can then arrive while the
  // countdown is frozen.
  const useFakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] })

  const openTest = (opening: Opening = {}) => openTestScreen(server, opening)

  // The lookup runs again at every call, so a press or check after a re-render or a change of
  // screen gets the current node and not one kept from before.
  const button = (name: string | RegExp) => onTop().getByRole('button', { name })
  const timerText = (text: string) => onTop().getByText(text)

  describe('countdown', () => {
    // The record's second argument is in seconds: 725 is 12 × 60 + 5, hence 00:12:05. The 600 case
    // makes the first tick borrow across a minute, from 00:10:00 to 00:09:59.
    test.each([
      [725, '00:12:05', '00:12:04'],
      [600, '00:10:00', '00:09:59'],
    ])(
      'with %i seconds the timer first shows %s and then counts down each second',
      async (seconds, first, next) => {
        // The clock has to be replaced before the screen opens. An interval started on the real
        // clock would not react to tick().
        useFakeClock()
        await openTest({ started: startedTestRecord(3, seconds) })
        expect(timerText(first)).toBeTruthy()
        tick()
        expect(timerText(next)).toBeTruthy()
      },
    )

    test('without a time the timer stays at 00:00:00 and the test never finishes', async () => {
      useFakeClock()
      // A missing time is not the same as zero: the timer reads 00:00:00 in both cases, but a
      // record with 0 seconds finishes at the first tick, as the next test shows, while this one
      // must not finish after five.
      await openTest({ started: { ...startedTestRecord(3), timeMinute: undefined } })
      tick(5)
      await flushIo()
      expect(timerText('00:00:00')).toBeTruthy()
      expect(requestsTo(server, PATH.finish)).toEqual([])
      expect(alert).not.toHaveBeenCalled()
    })

    test('with no time left the test is finished one second after opening', async () => {
      useFakeClock()
      await openTest({
        started: startedTestRecord(3, 0),
        handlers: {
          [PATH.finish]: () => ok({ testId: RUN, userId: 'u-1' }),
          [PATH.result]: () =>
            ok({ correctCount: 0, incorrectCount: 0, blankCount: 3, netCount: 0 }),
        },
      })
      expect(timerText('00:00:00')).toBeTruthy()
      // The display already stands at zero, yet nothing has been sent: the expiry is acted on by a
      // tick and not by the opening itself.
      expect(requestsTo(server, PATH.finish)).toEqual([])
      tick()
      expect(alertsSaying('Testin süresi bitmiştir.')).toHaveLength(1)
      await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
      expect(requestsTo(server, PATH.finish)).toEqual([{ id: RUN }])
    })

    test('after expiry the notice shows once and one finish at a time is retried each second until it succeeds', async () => {
      useFakeClock()
      // The two counters measure overlap. The handler raises outstanding before it waits and
      // lowers it afterwards, so two finishes in flight together would leave mostAtOnce at 2.
      let outstanding = 0
      let mostAtOnce = 0
      let releaseFirst: (reply: Reply) => void = () => undefined
      // Finish requests take these replies in order: one held open until the test lets go, one
      // refusal, one success. A request beyond the third would get the 500 from the handler's
      // fallback, and the exact request list below would fail too.
      const replies: (() => Reply | Promise<Reply>)[] = [
        () => new Promise<Reply>((resolve) => (releaseFirst = resolve)),
        () => fail(503, 'Sunucu meşgul.'),
        () => ok({ testId: RUN, userId: 'u-1' }),
      ]
      await openTest({
        started: startedTestRecord(3, 1),
        handlers: {
          [PATH.finish]: async () => {
            outstanding += 1
            mostAtOnce = Math.max(mostAtOnce, outstanding)
            const reply = await (replies.shift() ?? (() => fail(500, 'Fazladan istek.')))()
            outstanding -= 1
            return reply
          },
          [PATH.result]: () =>
            ok({ correctCount: 1, incorrectCount: 0, blankCount: 2, netCount: 1 }),
        },
      })
      // With one second on the clock, two ticks are enough to run it down and have the expiry
      // acted on.
      tick(2)
      await settle(() => expect(requestsTo(server, PATH.finish)).toHaveLength(1))
      // The slow first finish is still in flight for several seconds.
      tick(3)
      await flushIo()
      // Three further ticks passed with the time used up, and each would have sent another finish
      // if the one in flight did not hold them back.
      expect(requestsTo(server, PATH.finish)).toHaveLength(1)
      releaseFirst(fail(503, 'Sunucu meşgul.'))
      await settle(() => expect(alertsSaying('Sunucu meşgul.')).toHaveLength(1))
      // The failed finish is not repeated straight away. The retry needs the next tick, so the
      // test advances the clock once per expected request.
      tick()
      await settle(() => expect(requestsTo(server, PATH.finish)).toHaveLength(2))
      await flushIo()
      tick()
      await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
      expect(requestsTo(server, PATH.finish)).toEqual([{ id: RUN }, { id: RUN }, { id: RUN }])
      expect(mostAtOnce).toBe(1)
      expect(alertsSaying('Testin süresi bitmiştir.')).toHaveLength(1)
      // Two finishes were refused with this same message, the released first one and the queued
      // second one, but the member is told once. The expiry notice likewise appears once over all
      // three requests.
      expect(alertsSaying('Sunucu meşgul.')).toHaveLength(1)
    })

    test('the expiry check waits while a question loads and finishes at the first tick after it arrived', async () => {
      useFakeClock()
      let holdQuestion: ((reply: Reply) => void) | undefined
      await openTest({
        started: startedTestRecord(3, 2),
        handlers: {
          [PATH.question]: (request) => {
            const id = (request.body as { id: string }).id
            // Only the second question is held back. The resolver is kept outside the handler so
            // the test can choose the moment the question arrives, after the time has run out.
            if (id === 'q2') return new Promise<Reply>((resolve) => (holdQuestion = resolve))
            return ok(questionRecord(id, RUN))
          },
          [PATH.finish]: () => ok({ testId: RUN, userId: 'u-1' }),
          [PATH.result]: () =>
            ok({ correctCount: 0, incorrectCount: 0, blankCount: 3, netCount: 0 }),
        },
      })
      fireEvent.press(button('Sonraki soru'))
      await settle(() => expect(holdQuestion).toBeDefined())
      tick(4)
      await flushIo()
      // Four ticks on a two-second test are well past the end, but neither the finish nor the
      // notice may come while question 2 is loading. The expiry is postponed, not dropped: the
      // tick after the arrival brings both.
      expect(requestsTo(server, PATH.finish)).toEqual([])
      expect(alertsSaying('Testin süresi bitmiştir.')).toHaveLength(0)
      holdQuestion?.(ok(questionRecord('q2', RUN)))
      await settle(() => onTop().getByRole('button', { name: 'A) q2 seçenek A' }))
      tick()
      await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
      expect(alertsSaying('Testin süresi bitmiştir.')).toHaveLength(1)
    })

    test('the timer and its expiry end when the member goes back', async () => {
      useFakeClock()
      await openTest({ started: startedTestRecord(3, 1) })
      expect(timerText('00:00:01')).toBeTruthy()
      expect(headerTitle()).toBe('Sayılar Testi 1')
      pressBack()
      pressAlertButton('Çık')
      // The confirmation for leaving is an alert too. Clearing the spy here makes the last check
      // speak only of alerts raised after the member has left, when a surviving timer would
      // announce the expiry.
      alert.mockClear()
      await settle(() => expect(headerTitle()).toBe('Sayılar Testleri'))
      tick(5)
      await flushIo()
      expect(requestsTo(server, PATH.finish)).toEqual([])
      expect(alert).not.toHaveBeenCalled()
    })
  })

  describe('answering', () => {
    // Three kinds of button take part, told apart by their accessible name: "A" is the letter
    // bubble, "1" the place in the strip, and "A) q1 seçenek A" the option row. A string name must
    // match in full, so "A" does not pick up the option row.
    const letter = (name: string) => button(name)
    const stripButton = (name: string) => button(name)

    test('a tap sends the option with the running test; the letter and strip follow the bookkeeping', async () => {
      server.on(PATH.answer, () => ok(null))
      await openTest()
      fireEvent.press(button('A) q1 seçenek A'))
      await settle(() => expect(letter('A')).toBeSelected())
      // The option row was tapped, yet the letter bubble and the strip show the choice as well, so
      // the three views are drawn from the same answer. The body names the option by its id, q1-A,
      // and not by its bare letter.
      expect(requestsTo(server, PATH.answer)).toEqual([
        { questionId: 'q1', answerId: 'q1-A', testId: RUN },
      ])
      expect(letter('A')).toHaveStyle({ backgroundColor: colors.primary })
      expect(within(letter('A')).getByText('A')).toHaveStyle({ color: colors.white })
      expect(stripButton('1')).toHaveStyle({ backgroundColor: colors.border })

      // The same letter again withdraws the answer.
      fireEvent.press(letter('A'))
      await settle(() => expect(letter('A')).not.toBeSelected())
      expect(letter('A')).toHaveStyle({ backgroundColor: colors.white })
      expect(stripButton('1')).toHaveStyle({ backgroundColor: colors.white })

      // Another letter moves the mark.
      fireEvent.press(letter('A'))
      await settle(() => expect(letter('A')).toBeSelected())
      fireEvent.press(letter('C'))
      await settle(() => expect(letter('C')).toBeSelected())
      expect(letter('A')).not.toBeSelected()
      expect(stripButton('1')).toHaveStyle({ backgroundColor: colors.border })
      // The four requests are A, A again to withdraw, A once more, then C. A withdrawal is sent as
      // the same option repeated, and a change goes out as one request without a withdrawal before
      // it.
      expect(requestsTo(server, PATH.answer)).toHaveLength(4)
    })

    // A double tap is one choice: the second tap of the pair reaches the bubble while the first
    // answer is still on its way, and must not withdraw what the first one chose.
    test.each([
      ['the letter', () => letter('B')],
      ['the option row', () => button('B) q1 seçenek B')],
    ])(
      'a double tap on %s against a slow service sends one answer and leaves it chosen',
      async (_where, target) => {
        // The delay keeps the first answer in flight while the second press is made. With an
        // immediate reply the second press could count as a deliberate withdrawal.
        server.on(PATH.answer, () => ({ ...ok(null), delayMs: 60 }))
        const { store } = await openTest()
        fireEvent.press(target())
        fireEvent.press(target())
        await settle(() => expect(requestsTo(server, PATH.answer)).toHaveLength(1))
        // The previous wait is met as soon as one request has arrived, which says nothing about a
        // second. Waiting for the sending state to end and for traffic to settle gives a wrongly
        // queued answer time to show up before the count is repeated.
        await settle(() => expect(store.getState().questionBank.sendAnswerLoading).toBe(false))
        await flushIo()
        expect(requestsTo(server, PATH.answer)).toHaveLength(1)
        expect(letter('B')).toBeSelected()
        expect(stripButton('1')).toHaveStyle({ backgroundColor: colors.border })
        // Tapped again once the answer is back, it is a deliberate withdrawal.
        fireEvent.press(letter('B'))
        await settle(() => expect(letter('B')).not.toBeSelected())
        expect(requestsTo(server, PATH.answer)).toHaveLength(2)
      },
    )

    test('a failed answer alerts and leaves the marks as they were', async () => {
      server.on(PATH.answer, () => fail(500, 'Cevap kaydedilemedi.'))
      // The letters are keyed by the question's position from 0, each as the member's letter
      // followed by the correct one. Here question 1 was answered D where A is right, so there is
      // an earlier mark that the failed change to B must leave alone.
      await openTest({ started: startedTestRecord(3, 600, { 0: ['D', 'A'] }) })
      expect(letter('D')).toBeSelected()
      fireEvent.press(letter('B'))
      await settle(() => expect(alertsSaying('Cevap kaydedilemedi.')).toHaveLength(1))
      expect(letter('D')).toBeSelected()
      expect(letter('B')).not.toBeSelected()
      await flushIo()
      // An ordinary failure must not be taken for a test that has ended: no finish goes out and
      // the member stays on the test. The next test covers the refusal that does lead to the
      // result.
      expect(requestsTo(server, PATH.finish)).toEqual([])
      expect(headerTitle()).toBe('Sayılar Testi 1')
    })

    // Finished in another tab or on another device: the service refuses the answer and says why.
    test('an answer refused because the test was finished elsewhere takes the member to its result', async () => {
      await openTest({
        handlers: {
          [PATH.answer]: () => fail(400, 'Bu test tamamlandı. Cevaplar artık değiştirilemez.'),
          [PATH.finish]: () => ok({ testId: RUN, userId: 'u-1' }),
          [PATH.result]: () =>
            ok({ correctCount: 2, incorrectCount: 1, blankCount: 0, netCount: 1.75 }),
        },
      })
      fireEvent.press(letter('B'))
      await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
      await settle(() => onTop().getByText('2 Doğru'))
      // The service sent this text as one line with a space between the sentences. The alert shows
      // each sentence on its own line.
      expect(alertsSaying('Bu test tamamlandı.\nCevaplar artık değiştirilemez.')).toHaveLength(1)
      // The test was already finished elsewhere, yet the app still sends its own finish, and asks
      // for the result once. Handlers for both calls are therefore needed here.
      expect(requestsTo(server, PATH.finish)).toEqual([{ id: RUN }])
      expect(requestsTo(server, PATH.result)).toEqual([{ testId: RUN }])
    })

    test('answers given earlier are marked when the test opens', async () => {
      await openTest({ started: startedTestRecord(3, 600, { 1: ['C', 'A'] }) })
      // Position 1 in the record is the second question, so the strip's "2" is shaded and "1" is
      // not. This is checked before question 2 is opened: the strip takes its marks from the
      // started test.
      expect(stripButton('2')).toHaveStyle({ backgroundColor: colors.border })
      expect(stripButton('1')).toHaveStyle({ backgroundColor: colors.white })
      fireEvent.press(stripButton('2'))
      await settle(() => onTop().getByRole('button', { name: 'A) q2 seçenek A' }))
      expect(letter('C')).toBeSelected()
      expect(letter('A')).not.toBeSelected()
    })
  })

  describe('moving between questions', () => {
    test('the arrows do nothing at either end and move one question otherwise', async () => {
      await openTest()
      // The app fetches the questions ahead of their being shown. Waiting until all three are kept
      // leaves those requests out of askedSince, which then reports only what the member's own
      // moves cause.
      const askedSince = await questionsKept(server, 3)
      expect(onTop().getByText('1 / 3')).toBeTruthy()
      expect(button('1')).toBeSelected()
      expect(button('1')).toHaveStyle({ borderColor: colors.primary })
      fireEvent.press(button('Önceki soru'))
      await flushIo()
      expect(askedSince()).toEqual([])
      expect(onTop().getByText('Soru 1')).toBeTruthy()

      fireEvent.press(button('Sonraki soru'))
      await settle(() => onTop().getByRole('button', { name: 'A) q2 seçenek A' }))
      expect(onTop().getByText('Soru 2')).toBeTruthy()
      expect(onTop().getByText('2 / 3')).toBeTruthy()
      expect(button('2')).toBeSelected()
      expect(button('1')).toHaveStyle({ borderColor: colors.border })

      fireEvent.press(button('3'))
      await settle(() => onTop().getByRole('button', { name: 'A) q3 seçenek A' }))
      fireEvent.press(button('Sonraki soru'))
      await flushIo()
      // Each move asks the service for the question again even though a copy was already kept. The
      // presses at the two ends add nothing: one on "previous" at question 1 and one on "next" at
      // question 3.
      expect(askedSince()).toEqual([{ id: 'q2' }, { id: 'q3' }])
      expect(onTop().getByText('3 / 3')).toBeTruthy()

      fireEvent.press(button('Önceki soru'))
      await settle(() => onTop().getByRole('button', { name: 'A) q2 seçenek A' }))
      expect(onTop().getByText('Soru 2')).toBeTruthy()
    })

    test('a failed question load says so with a retry; the arrows, the strip and the finish keep working', async () => {
      // The handler reads this flag at each request, so the test can turn question 2 from refused
      // to served and back without opening the screen again.
      let failing = true
      await openTest({
        handlers: {
          [PATH.question]: (request) => {
            const id = (request.body as { id: string }).id
            return id === 'q2' && failing
              ? fail(500, 'Soru alınamadı.')
              : ok(questionRecord(id, RUN))
          },
          [PATH.finish]: () => ok({ testId: RUN, userId: 'u-1' }),
          [PATH.result]: () =>
            ok({ correctCount: 0, incorrectCount: 0, blankCount: 3, netCount: 0 }),
        },
      })
      // The refused question is not kept, and keeping it says nothing.
      const askedSince = await questionsKept(server, 3)
      // Question 2 was already refused once while the questions were fetched ahead. That failure
      // stays silent, and the alert comes only when the member moves to the question.
      expect(alert).not.toHaveBeenCalled()
      fireEvent.press(button('Sonraki soru'))
      await settle(() => expect(alertsSaying('Soru alınamadı.')).toHaveLength(1))
      expect(onTop().getByText('Soru 2')).toBeTruthy()
      expect(onTop().getByText('2 / 3')).toBeTruthy()
      expect(onTop().queryByText(/seçenek/)).toBeNull()
      expect(onTop().getByText('Soru yüklenemedi.')).toBeTruthy()
      // Still failing: the retry asks again and says so again.
      fireEvent.press(button('Tekrar dene'))
      await settle(() => expect(alertsSaying('Soru alınamadı.')).toHaveLength(2))
      expect(onTop().getByText('Soru yüklenemedi.')).toBeTruthy()
      // The arrows and the strip move on as ever.
      fireEvent.press(button('Sonraki soru'))
      await settle(() => onTop().getByRole('button', { name: 'A) q3 seçenek A' }))
      expect(onTop().queryByText('Soru yüklenemedi.')).toBeNull()
      fireEvent.press(button('2'))
      await settle(() => onTop().getByText('Soru yüklenemedi.'))
      failing = false
      fireEvent.press(button('Tekrar dene'))
      await settle(() => onTop().getByRole('button', { name: 'A) q2 seçenek A' }))
      expect(onTop().queryByText('Soru yüklenemedi.')).toBeNull()
      // In order: the arrow to question 2, its failed retry, the arrow to question 3, the strip
      // back to question 2, and the retry that succeeds.
      expect(askedSince()).toEqual([
        { id: 'q2' },
        { id: 'q2' },
        { id: 'q3' },
        { id: 'q2' },
        { id: 'q2' },
      ])
      // Question 2 has just loaded properly, so this round checks a later refusal: coming back to
      // it shows the failure and its retry again, and the test can still be finished from there.
      failing = true
      fireEvent.press(button('1'))
      await settle(() => onTop().getByRole('button', { name: 'A) q1 seçenek A' }))
      fireEvent.press(button('2'))
      await settle(() => onTop().getByText('Soru yüklenemedi.'))
      fireEvent.press(button('Testi Bitir'))
      pressAlertButton('Bitir')
      await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
      expect(requestsTo(server, PATH.finish)).toEqual([{ id: RUN }])
    })

    // The second question's id is a number, so its text form is a reply for another question.
    test.each([
      ['another question', () => questionRecord('q3', RUN)],
      ['the id as text', () => questionRecord('2', RUN)],
      ['a list', () => [questionRecord('2', RUN)]],
      ['a text', () => 'q2'],
      ['nothing', () => null],
      ['no id', () => ({ ...questionRecord('q2', RUN), id: undefined })],
    ])(
      'a question reply with %s ends the loading as a failure with its retry',
      async (_name, reply) => {
        // While this is set, requests for the second question get the unusable reply from the
        // table. Clearing it before the retry shows that the screen recovers by asking again.
        let spoilt = true
        await openTest({
          started: {
            ...startedTestRecord(3),
            questions: [
              { id: 'q1', userAnswerLetter: '', questionAnswerLetter: 'A' },
              { id: 2, userAnswerLetter: '', questionAnswerLetter: 'A' },
            ],
          } as ReturnType<typeof startedTestRecord>,
          handlers: {
            [PATH.question]: (request) => {
              const id = (request.body as { id: string | number }).id
              if (id === 'q1') return ok(questionRecord('q1', RUN))
              // The good reply carries the numeric id 2, matching the started test, while its
              // option texts still read q2. The reply whose id is the text "2" has to fail, so ids
              // are compared with their type.
              return ok(spoilt ? reply() : { ...questionRecord('q2', RUN), id: 2 })
            },
          },
        })
        fireEvent.press(button('Sonraki soru'))
        await settle(() => onTop().getByText('Soru yüklenemedi.'))
        expect(onTop().queryByRole('progressbar')).toBeNull()
        expect(onTop().getByText('Soru 2')).toBeTruthy()
        expect(onTop().queryByText(/seçenek/)).toBeNull()
        // These replies arrive as successes, with no error message from the service to show, so
        // the general message appears. One alert, although the same reply was also given when the
        // question was fetched ahead.
        expect(alertsSaying('Bir hata oluştu.')).toHaveLength(1)
        spoilt = false
        fireEvent.press(button('Tekrar dene'))
        await settle(() => onTop().getByRole('button', { name: 'A) q2 seçenek A' }))
        expect(onTop().queryByText('Soru yüklenemedi.')).toBeNull()
      },
    )

    test('a question shows its picture and text only when it has them', async () => {
      await openTest({
        // Question 1 has a full picture address and marked-up text. Question 2 has the bare image
        // root and an empty text, which must count as no picture and no text, not as an address to
        // load.
        question: (id) =>
          id === 'q1'
            ? questionRecord(id, RUN, {
                image: `${server.url}/Upload/q1.png`,
                text: '<b>Kalın</b> soru',
              })
            : questionRecord(id, RUN, { image: ImageBase, text: '' }),
      })
      expect(onTop().getByText(/soru$/)).toBeTruthy()
      expect(pictures()).toContain(`${server.url}/Upload/q1.png`)
      fireEvent.press(button('Sonraki soru'))
      await settle(() => onTop().getByRole('button', { name: 'A) q2 seçenek A' }))
      expect(onTop().queryByText(/metni|soru$/)).toBeNull()
      expect(pictures().filter((uri) => uri.includes('/Upload/'))).toEqual([])
    })
  })

  describe('finished mode', () => {
    // q1 answered correctly, q2 wrongly (D for B), q3 left blank (correct C).
    const finishedTest = startedTestRecord(3, 600, { 0: ['B', 'B'], 1: ['D', 'B'], 2: ['', 'C'] })

    // The node type is taken from what getByText returns, so the helpers need no import of the
    // renderer's own types. The never[] parameters let a function of any signature match the
    // condition.
    type Instance = ReturnType<typeof onTop>['getByText'] extends (...args: never[]) => infer I
      ? I
      : never
    // The rendered tree mixes components with host elements, and only host elements have a string
    // as their type. Skipping the others reaches the element that carries the final style. At the
    // root it throws, so a climb that finds nothing ends in an error and not in an endless loop.
    const hostParent = (node: Instance): Instance => {
      let parent = node.parent
      while (parent && typeof parent.type !== 'string') parent = parent.parent
      if (!parent) throw new Error('no host parent')
      return parent
    }
    // A style may be a single object, a nested array or absent. Flattening gives one object to
    // read, and the fallback keeps property reads from failing on an element without a style.
    const styleOf = (node: Instance) => StyleSheet.flatten(node.props.style) ?? {}

    // What each option row shows beside its text: the tag's text and colour, the text's colour.
    function marks() {
      // The rows are found by their option text, "A) " to "E) ", and read in drawing order. The
      // result is a plain list, so one comparison covers the marked rows and those that must stay
      // unmarked.
      return onTop()
        .getAllByText(/^[A-E]\) /)
        .map((optionText) => {
          let row = hostParent(optionText)
          // The option text may sit several elements deep, so the climb goes on to the nearest
          // ancestor laid out as a row. That element holds both the text and its tag.
          while (styleOf(row).flexDirection !== 'row') row = hostParent(row)
          // The pattern also matches an empty text, which matters because an unmarked row still
          // has a tag with nothing in it. The option's own text is left out by identity and by its
          // letter prefix.
          const tagText = within(row)
            .getAllByText(/.*/)
            .find((text) => text !== optionText && !/^[A-E]\) /.test(String(text.props.children)))
          const tag = tagText ? hostParent(tagText) : undefined
          return {
            letter: String(optionText.props.children).slice(0, 1),
            textColor: styleOf(optionText).color,
            tagText: tagText ? String(tagText.props.children ?? '') : undefined,
            tagColor: tag ? styleOf(tag).backgroundColor : undefined,
          }
        })
    }

    // An unmarked option keeps the default text colour and an empty tag in the colour of its row.
    // Rows alternate: B and D are shaded, A, C and E are white.
    const unmarked = (letter: string) => ({
      letter,
      textColor: undefined,
      tagText: '',
      tagColor: letter === 'B' || letter === 'D' ? colors.rowShade : colors.white,
    })

    test.each([
      [
        'a correct answer: one blue "Cevabınız"',
        '1',
        [
          unmarked('A'),
          {
            letter: 'B',
            textColor: colors.primary,
            tagText: 'Cevabınız',
            tagColor: colors.primary,
          },
          unmarked('C'),
          unmarked('D'),
          unmarked('E'),
        ],
      ],
      [
        'a wrong answer: blue "Doğru Cevap" and red "Cevabınız"',
        '2',
        [
          unmarked('A'),
          {
            letter: 'B',
            textColor: colors.primary,
            tagText: 'Doğru Cevap',
            tagColor: colors.primary,
          },
          unmarked('C'),
          { letter: 'D', textColor: colors.danger, tagText: 'Cevabınız', tagColor: colors.danger },
          unmarked('E'),
        ],
      ],
      [
        'a blank question: only "Doğru Cevap"',
        '3',
        [
          unmarked('A'),
          unmarked('B'),
          {
            letter: 'C',
            textColor: colors.primary,
            tagText: 'Doğru Cevap',
            tagColor: colors.primary,
          },
          unmarked('D'),
          unmarked('E'),
        ],
      ],
    ])(
      '%s, from the started test whatever the question record says',
      async (_case, number, expected) => {
        // The loaded questions carry another letter: the marks must not come from them.
        await openTest({
          started: finishedTest,
          finished: true,
          question: (id) => questionRecord(id, RUN, { userAnswerLetter: 'E' }),
        })
        // Question 1 is on screen from the start, so only the other two need a press and a wait.
        // The wait looks for text, because in a finished test the option rows are no longer
        // buttons.
        if (number !== '1') {
          fireEvent.press(button(number))
          await settle(() => onTop().getByText(`A) q${number} seçenek A`))
        }
        expect(marks()).toEqual(expected)
      },
    )

    test('the test opens read-only: banner, no timer, no choosing, and "GEÇ" shows its result at once', async () => {
      useFakeClock()
      await openTest({
        started: finishedTest,
        finished: true,
        handlers: {
          [PATH.finish]: () => ok({ testId: RUN, userId: 'u-1' }),
          [PATH.result]: () =>
            ok({ correctCount: 1, incorrectCount: 1, blankCount: 1, netCount: 0.75 }),
        },
      })
      expect(onTop().getByText('TESTİ TAMAMLADINIZ')).toBeTruthy()
      expect(onTop().queryByText(/^\d\d:\d\d:\d\d$/)).toBeNull()
      expect(onTop().queryByRole('button', { name: 'Testi Bitir' })).toBeNull()
      // Option rows lose their button role altogether, while the letter bubbles remain as disabled
      // buttons that still show the given answer. That is why B can be checked as selected
      // although it cannot be pressed.
      expect(onTop().queryByRole('button', { name: /^A\) / })).toBeNull()
      expect(button('A')).toBeDisabled()
      expect(button('B')).toBeSelected()
      fireEvent.press(button('A'))
      tick(3)
      await flushIo()
      expect(requestsTo(server, PATH.answer)).toEqual([])
      expect(requestsTo(server, PATH.finish)).toEqual([])

      fireEvent.press(button('GEÇ'))
      await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
      // Even for a test finished earlier, going to the result sends a finish. What a finished test
      // skips is the confirmation, hence no alert.
      expect(requestsTo(server, PATH.finish)).toEqual([{ id: RUN }])
      expect(alert).not.toHaveBeenCalled()
    })

    test('the solution button opens the panel at once and shows the picture once loaded', async () => {
      // The reply is held so the panel can be checked while it is open and still empty. The
      // picture may appear only after the test releases the reply.
      let answer: ((reply: Reply) => void) | undefined
      await openTest({
        started: finishedTest,
        finished: true,
        handlers: { [PATH.solution]: () => new Promise<Reply>((resolve) => (answer = resolve)) },
      })
      fireEvent.press(button('Çözüm'))
      await settle(() => expect(requestsTo(server, PATH.solution)).toEqual([{ id: 'q1' }]))
      // The word appears twice, once on the button and once in the open panel. After closing, a
      // single match means the panel is gone.
      expect(onTop().getAllByText('Çözüm')).toHaveLength(2)
      expect(pictures()).not.toContain(`${server.url}/Upload/s1.png`)
      answer?.(ok({ solutionImage: `${server.url}/Upload/s1.png` }))
      await settle(() => expect(pictures()).toContain(`${server.url}/Upload/s1.png`))
      fireEvent.press(onTop().getAllByRole('button', { name: 'Kapat' })[1]!)
      expect(onTop().getAllByText('Çözüm')).toHaveLength(1)
    })

    // Another tab's detail asks for the solution of its own question meanwhile, answered last.
    test("the panel keeps its question's solution when another screen loads another one", async () => {
      const environment = await openTest({
        started: finishedTest,
        finished: true,
        handlers: {
          [PATH.solution]: (request) => {
            const id = (request.body as { id: string }).id
            return ok({ solutionImage: `${server.url}/Upload/${id}.png` })
          },
        },
      })
      fireEvent.press(button('Çözüm'))
      await settle(() => expect(pictures()).toContain(`${server.url}/Upload/q1.png`))
      // Dispatching straight to the shared store stands for the other screen's request. It runs
      // inside act because the mounted test screen is subscribed to the same store and may render
      // again.
      await act(async () => {
        await environment.store.dispatch(questionSolution('x9'))
      })
      expect(requestsTo(server, PATH.solution)).toEqual([{ id: 'q1' }, { id: 'x9' }])
      // The reply for x9 is the latest solution the store received. A panel that simply drew the
      // latest one would now have switched, so the solution must be tied to the question the panel
      // was opened for.
      expect(pictures()).toContain(`${server.url}/Upload/q1.png`)
      expect(pictures()).not.toContain(`${server.url}/Upload/x9.png`)
    })
  })

  describe('finishing with answers still on their way', () => {
    // The service answers the first answer only when told; the result counts what the service
    // held when the test was finished: q1's correct letter is B.
    function slowService() {
      // Stays undefined until the first answer arrives, and so also serves as the sign that a
      // first answer has been seen: later answers find it set and are answered at once.
      let releaseFirst: (() => void) | undefined
      const held: Record<string, string> = {}
      let atFinish: Record<string, string> | undefined
      const handlers: Record<string, (request: { body: unknown }) => Reply | Promise<Reply>> = {
        [PATH.answer]: (request) => {
          const { questionId, answerId } = request.body as { questionId: string; answerId: string }
          // The letter is recorded on arrival, before the reply is released, just as a slow
          // service would already have acted. The letter is the end of the option id: q1-B gives
          // B.
          held[questionId] = answerId.slice(-1)
          if (releaseFirst) return ok(null)
          return new Promise<Reply>((resolve) => (releaseFirst = () => resolve(ok(null))))
        },
        [PATH.finish]: () => {
          // A copy is needed, since held goes on changing. An answer arriving after the finish
          // would otherwise slip into the counts and hide the wrong order this group looks for.
          atFinish = { ...held }
          return ok({ testId: RUN, userId: 'u-1' })
        },
        [PATH.result]: () => {
          // With B held at the finish the result is 1 correct and 0 incorrect. With A held it is 0
          // and 1, and with no answer both are 0.
          const correct = atFinish?.q1 === 'B' ? 1 : 0
          return ok({
            correctCount: correct,
            incorrectCount: atFinish?.q1 && !correct ? 1 : 0,
            blankCount: 2,
            netCount: correct,
          })
        },
      }
      // The resolver does not exist yet when this object is returned, so release looks it up when
      // called. Before the first answer has arrived it does nothing.
      return { handlers, release: () => releaseFirst?.() }
    }

    // Joins the three kinds of request into one sequence, leaving out question loads and the rest.
    // Counts per path could not show that the finish came after the answers.
    const wire = () =>
      server.requests
        .map((request) => request.path)
        .filter((path) => [PATH.answer, PATH.finish, PATH.result].includes(path as never))

    test.each([
      ['the finish button', 1000],
      ['the expired countdown', 1],
    ])(
      '%s waits for every queued answer, so the result counts the last one',
      async (way, seconds) => {
        if (way !== 'the finish button') useFakeClock()
        const service = slowService()
        await openTest({
          started: startedTestRecord(3, seconds),
          handlers: service.handlers,
        })
        fireEvent.press(button('A'))
        fireEvent.press(button('B'))
        // Two letters were tapped but one request is out: the second answer waits in the queue
        // until the first is replied to. The finish asked for below has to wait for both.
        await settle(() => expect(requestsTo(server, PATH.answer)).toHaveLength(1))
        if (way === 'the finish button') {
          fireEvent.press(button('Testi Bitir'))
          pressAlertButton('Bitir')
        } else {
          tick(2)
          // The expiry is announced at once, even though the finish itself is still held back by
          // the queue.
          expect(alertsSaying('Testin süresi bitmiştir.')).toHaveLength(1)
        }
        await flushIo()
        // The busy overlay covers the wait; nothing finishes before the answers are in.
        expect(onTop().getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy()
        expect(requestsTo(server, PATH.finish)).toEqual([])
        service.release()
        await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
        await settle(() => onTop().getByText('1 Doğru'))
        // Had the finish overtaken the second answer, the service would have held A at that moment
        // and the result would have shown 0 correct. The order on the wire and the "1 Doğru" on
        // screen confirm each other.
        expect(wire()).toEqual([PATH.answer, PATH.answer, PATH.finish, PATH.result])
        expect(requestsTo(server, PATH.answer)).toEqual([
          { questionId: 'q1', answerId: 'q1-A', testId: RUN },
          { questionId: 'q1', answerId: 'q1-B', testId: RUN },
        ])
      },
    )
    test('against a service that answers every call late, the finish still follows both answers', async () => {
      const held: Record<string, string> = {}
      let atFinish: Record<string, string> = {}
      // Each reply is 120 ms late, but the handlers act as soon as the request arrives. The test
      // presses both letters and confirms the finish without waiting, so everything is asked for
      // before the first answer has come back.
      const late = (reply: Reply): Reply => ({ ...reply, delayMs: 120 })
      await openTest({
        handlers: {
          [PATH.answer]: (request) => {
            const { questionId, answerId } = request.body as {
              questionId: string
              answerId: string
            }
            held[questionId] = answerId.slice(-1)
            return late(ok(null))
          },
          [PATH.finish]: () => {
            atFinish = { ...held }
            return late(ok({ testId: RUN, userId: 'u-1' }))
          },
          [PATH.result]: () =>
            late(
              ok({
                correctCount: atFinish.q1 === 'B' ? 1 : 0,
                incorrectCount: atFinish.q1 === 'B' ? 0 : 1,
                blankCount: 2,
                netCount: 0,
              }),
            ),
        },
      })
      fireEvent.press(button('A'))
      fireEvent.press(button('B'))
      fireEvent.press(button('Testi Bitir'))
      pressAlertButton('Bitir')
      await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
      await settle(() => onTop().getByText('1 Doğru'))
      expect(wire()).toEqual([PATH.answer, PATH.answer, PATH.finish, PATH.result])
    })
  })

  describe('warnings', () => {
    const LAST_MINUTE = 'Testin bitmesine 1 dakika kaldı.'
    const LEAVE = 'Test devam ediyor; süre işlemeye devam edecek. Çıkmak istiyor musunuz?'

    test('the last minute is announced by a calm notice read out once, not by an alert', async () => {
      useFakeClock()
      // Starting at 62 puts the limit two ticks away: at 61 seconds there is no notice yet, and at
      // exactly 60, shown as 00:01:00, it appears.
      await openTest({ started: startedTestRecord(3, 62) })
      expect(onTop().queryByText(LAST_MINUTE)).toBeNull()
      tick()
      expect(onTop().queryByText(LAST_MINUTE)).toBeNull()
      tick()
      expect(timerText('00:01:00')).toBeTruthy()
      // A live region: a screen reader reads the notice out as it appears.
      const regions = onTop().UNSAFE_getAllByProps({ 'aria-live': 'polite' })
      // The screen may hold several polite live regions, so it is enough that one of them contains
      // the notice. Finding the text alone would not show that it is announced.
      expect(regions.filter((region) => within(region).queryByText(LAST_MINUTE))).not.toEqual([])
      tick(30)
      // Thirty seconds later the notice is still there. getByText fails on more than one match, so
      // this also shows that the ticks in between did not add another.
      expect(onTop().getByText(LAST_MINUTE)).toBeTruthy()
      expect(alert).not.toHaveBeenCalled()
    })

    test('a finished test shows no notice of its time', async () => {
      // Thirty seconds would be inside the last minute of a running test, so it is the finished
      // state that keeps the notice away, not the amount of time.
      await openTest({ started: startedTestRecord(3, 30, { 0: ['B', 'A'] }), finished: true })
      await settle(() => onTop().getByText('TESTİ TAMAMLADINIZ'))
      expect(onTop().queryByText(LAST_MINUTE)).toBeNull()
    })

    test.each([
      ['none answered', {}, '\n3 soru boş bırakıldı.'],
      ['one answered', { 1: ['C', 'A'] as [string, string] }, '\n2 soru boş bırakıldı.'],
      [
        'all answered',
        { 0: ['A', 'A'], 1: ['B', 'A'], 2: ['C', 'A'] } as Record<number, [string, string]>,
        '',
      ],
    ])(
      'the finish confirmation with %s names the blank questions',
      async (_case, letters, blank) => {
        // Blank means without a letter, whether or not the letter is right. One letter out of
        // three questions leaves 2 blank, and with all three answered the extra line is dropped
        // instead of reading 0.
        await openTest({ started: startedTestRecord(3, 600, letters) })
        fireEvent.press(button('Testi Bitir'))
        expect(alert.mock.calls[0]?.[1]).toBe(`Testi bitirmek istediğinize emin misiniz?${blank}`)
        pressAlertButton('Vazgeç')
      },
    )

    test('leaving a running test by back asks first: "Vazgeç" stays, "Çık" leaves and sends nothing', async () => {
      await openTest()
      pressBack()
      const [title, message, buttons] = alert.mock.calls[0] ?? []
      expect([title, message]).toEqual(['UYARI', LEAVE])
      expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
        ['Vazgeç', 'cancel'],
        ['Çık', 'destructive'],
      ])
      pressAlertButton('Vazgeç')
      await flushIo()
      expect(headerTitle()).toBe('Sayılar Testi 1')
      // Staying once does not count as consent for later: going back a second time asks again
      // before the test is left.
      pressBack()
      pressAlertButton('Çık')
      await settle(() => expect(headerTitle()).toBe('Sayılar Testleri'))
      // Leaving does not finish the test. As the question itself warns, the time keeps running.
      expect(requestsTo(server, PATH.finish)).toEqual([])
    })

    test('a finished test is left by back without a question', async () => {
      await openTest({ started: startedTestRecord(3, 600, { 0: ['B', 'A'] }), finished: true })
      await settle(() => onTop().getByText('TESTİ TAMAMLADINIZ'))
      pressBack()
      await settle(() => expect(headerTitle()).toBe('Sayılar Testleri'))
      expect(alert).not.toHaveBeenCalled()
    })
  })

  describe('header and own list', () => {
    test('the finish button asks first; "Vazgeç" stays and "Bitir" finishes the running test', async () => {
      await openTest({
        handlers: {
          [PATH.finish]: () => ok({ testId: RUN, userId: 'u-1' }),
          [PATH.result]: () =>
            ok({ correctCount: 0, incorrectCount: 0, blankCount: 3, netCount: 0 }),
        },
      })
      expect(headerTitle()).toBe('Sayılar Testi 1')
      fireEvent.press(button('Testi Bitir'))
      // The fourth argument of the alert holds its options. With cancelable set to false, Android
      // does not let the member dismiss the question by tapping outside it, so one of the two
      // buttons has to be chosen.
      const [title, message, buttons, options] = alert.mock.calls[0] ?? []
      expect([title, message, options]).toEqual([
        'UYARI',
        'Testi bitirmek istediğinize emin misiniz?\n3 soru boş bırakıldı.',
        { cancelable: false },
      ])
      expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
        ['Vazgeç', 'cancel'],
        ['Bitir', 'destructive'],
      ])
      pressAlertButton('Vazgeç')
      await flushIo()
      expect(requestsTo(server, PATH.finish)).toEqual([])
      // The finish button is not pressed again here: this presses the other button of the
      // confirmation already recorded. The check just before shows that "Vazgeç" on its own sent
      // nothing.
      pressAlertButton('Bitir')
      await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
      expect(requestsTo(server, PATH.finish)).toEqual([{ id: RUN }])
    })

    test.each([
      ['"Bitir" of the confirmation', false],
      ['"GEÇ" of a finished test', true],
    ])(
      '%s tapped again while the finish is on its way sends one finish',
      async (_what, finished) => {
        await openTest({
          started: finished ? startedTestRecord(3, 600, { 0: ['B', 'A'] }) : undefined,
          finished,
          handlers: {
            // The 80 ms keep the first finish unanswered while the second tap is made, which is
            // the moment a repeated request could slip out.
            [PATH.finish]: () => ({ ...ok({ testId: RUN, userId: 'u-1' }), delayMs: 80 }),
            [PATH.result]: () =>
              ok({ correctCount: 0, incorrectCount: 0, blankCount: 3, netCount: 0 }),
          },
        })
        if (finished) {
          fireEvent.press(button('GEÇ'))
          fireEvent.press(button('GEÇ'))
        } else {
          fireEvent.press(button('Testi Bitir'))
          pressAlertButton('Bitir')
          fireEvent.press(button('Testi Bitir'))
          pressAlertButton('Bitir')
        }
        await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
        await flushIo()
        expect(requestsTo(server, PATH.finish)).toEqual([{ id: RUN }])
      },
    )

    test('a failed finish alerts and stays on the test', async () => {
      await openTest({ handlers: { [PATH.finish]: () => fail(500, 'Test bitirilemedi.') } })
      fireEvent.press(button('Testi Bitir'))
      pressAlertButton('Bitir')
      await settle(() => expect(alertsSaying('Test bitirilemedi.')).toHaveLength(1))
      expect(headerTitle()).toBe('Sayılar Testi 1')
      expect(button('Testi Bitir')).toBeTruthy()
    })

    // The service lists question 1 once it has been added.
    async function openListingTest() {
      // Question loads read this flag when they are answered. The screen can therefore learn that
      // question 1 is listed only by loading it again after the add request, which is what the
      // reload tests depend on.
      let listed = false
      await openTest({
        question: (id) => questionRecord(id, RUN, { userQuestionIsList: id === 'q1' && listed }),
        handlers: {
          [PATH.addToList]: () => {
            listed = true
            return ok(null)
          },
          [PATH.ownList]: () => ok([{ id: 'q1' }]),
          [PATH.answer]: () => ok(null),
        },
      })
    }

    test('add to list reloads the question it was tapped on half a second later', async () => {
      useFakeClock()
      await openListingTest()
      const askedSince = await questionsKept(server, 3)
      expect(button('Listeme Ekle')).toHaveStyle({ backgroundColor: colors.white })
      fireEvent.press(button('Listeme Ekle'))
      await settle(() => expect(requestsTo(server, PATH.addToList)).toEqual([{ questionId: 'q1' }]))
      // The delay is checked from both sides: after 499 ms the member's list has not been asked
      // for, and one more millisecond brings the request.
      act(() => jest.advanceTimersByTime(499))
      await flushIo()
      expect(requestsTo(server, PATH.ownList)).toEqual([])
      act(() => jest.advanceTimersByTime(1))
      await settle(() => expect(requestsTo(server, PATH.ownList)).toEqual([{}]))
      await settle(() =>
        expect(button('Listeme Ekle')).toHaveStyle({ backgroundColor: colors.primary }),
      )
      // The reload asks for the question that was tapped and leaves the other two alone.
      expect(askedSince()).toEqual([{ id: 'q1' }])
      expect(onTop().getByText('Soru 1')).toBeTruthy()
    })

    // The reload is made for question 1 only: the member who moved on keeps the question moved to.
    test('add to list, then the next question within half a second: the reload leaves question 2 on screen', async () => {
      useFakeClock()
      await openListingTest()
      const askedSince = await questionsKept(server, 3)
      fireEvent.press(button('Listeme Ekle'))
      await settle(() => expect(requestsTo(server, PATH.addToList)).toEqual([{ questionId: 'q1' }]))
      fireEvent.press(button('Sonraki soru'))
      await settle(() => onTop().getByText('A) q2 seçenek A'))
      act(() => jest.advanceTimersByTime(500))
      await settle(() => expect(requestsTo(server, PATH.ownList)).toEqual([{}]))
      // The first request comes from moving to question 2, the second from the delayed reload of
      // question 1. The reload is not cancelled by the move, so its reply arrives while another
      // question is on screen and must not replace it.
      await settle(() => expect(askedSince()).toEqual([{ id: 'q2' }, { id: 'q1' }]))
      await flushIo()
      expect(onTop().getByText('Soru 2')).toBeTruthy()
      expect(onTop().getByText('2 / 3')).toBeTruthy()
      expect(onTop().getByText('A) q2 seçenek A')).toBeTruthy()
      expect(onTop().queryByText('A) q1 seçenek A')).toBeNull()
      // Only question 1 is reported as listed. A filled button here would mean that the reload's
      // reply had been applied to question 2.
      expect(button('Listeme Ekle')).toHaveStyle({ backgroundColor: colors.white })
      // A tap answers the question on screen.
      fireEvent.press(button('B'))
      await settle(() =>
        expect(requestsTo(server, PATH.answer)).toEqual([
          { questionId: 'q2', answerId: 'q2-B', testId: RUN },
        ]),
      )
      // Back on question 1, its own load shows it listed.
      fireEvent.press(button('Önceki soru'))
      await settle(() => onTop().getByText('A) q1 seçenek A'))
      expect(button('Listeme Ekle')).toHaveStyle({ backgroundColor: colors.primary })
    })

    test('a double tap on add to list sends one request; once answered it sends again', async () => {
      await openTest({
        handlers: {
          [PATH.addToList]: () => ({ ...ok(null), delayMs: 200 }),
          [PATH.ownList]: () => ok([]),
        },
      })
      fireEvent.press(button('Listeme Ekle'))
      fireEvent.press(button('Listeme Ekle'))
      await settle(() => expect(requestsTo(server, PATH.addToList)).toHaveLength(1))
      await settle(() => expect(requestsTo(server, PATH.ownList)).toHaveLength(1))
      // The add request is followed by the delayed list request, and the progress indicator goes
      // once the work is over. Only then is a further tap a new request and not the tail of the
      // double tap, so the test waits for both before pressing again.
      await settle(() => expect(onTop().queryByRole('progressbar')).toBeNull())
      expect(requestsTo(server, PATH.addToList)).toHaveLength(1)
      fireEvent.press(button('Listeme Ekle'))
      await settle(() => expect(requestsTo(server, PATH.addToList)).toHaveLength(2))
    })
  })
})
