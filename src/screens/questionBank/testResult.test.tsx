/*
 * Drives the result screen through the rendered app against a test server: a test is opened,
 * finished from its header, and the counts, list links and next-test button are then checked. The
 * tests share one helper that opens the test and hands back a separate finish step, so each can
 * choose its server answers and when they arrive. Some hold an answer back to look at the loading
 * state; others put a second test in play to prove that a result keeps to its own finish. The
 * requests the server received show which ids were carried from one step to the next.
 */
import { act, cleanup, fireEvent, within } from '@testing-library/react-native'

import {
  openTestQuestionLoaded,
  openTestQuestionLoading,
  testOpened,
} from '@/state/questionBank/questionBankSlice'
import type { QuestionRecord, StartedTestRecord } from '@/state/questionBank/records'
import { pressAlertButton, watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import type { Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'
import { tabButton } from '@/test/renderApp'
import {
  dailyCategories,
  dailyDictionaryRows,
  dailyTests,
  openDailyTests,
} from '@/screens/dailyTest/dailyTestKit'

import {
  headerTitle,
  onTop,
  openTestScreen,
  pressBack,
  questionRecord,
  requestsTo,
  RUNNING_TEST,
  settle,
  startedTestRecord,
} from './bankTestKit'
import type { Opening } from './bankTestKit'

/**
 * The four values differ, so a text such as "4 Doğru" can only come from its own field; 3.5 also
 * exercises the decimal comma in "3,5 Net".
 */
const counts = { correctCount: 4, incorrectCount: 2, blankCount: 1, netCount: 3.5 }

describe('test result screen', () => {
  // Unmount first: answers still in flight then reach the store only, not a mounted screen.
  const server = withTestServer({ beforeCheck: cleanup })
  const { alert } = watchAlerts()

  const button = (name: string | RegExp) => onTop().getByRole('button', { name })
  // Matches the label anywhere in the button's name, so the row is found whatever count stands
  // beside it.
  const row = (label: string) => onTop().getByRole('button', { name: new RegExp(`${label}`) })

  // Takes a test and finishes it with the header button; the result is answered by `result`.
  async function finishTest(result: () => Reply | Promise<Reply>, opening: Opening = {}) {
    const environment = await openTestScreen(server, {
      ...opening,
      handlers: {
        // These ids come back in later requests: the result is asked for with testId alone, the
        // lists with both testId and userId. A handler given in `opening` replaces the default for
        // the same path, because it is spread last.
        [PATH.finish]: () => ok({ testId: 'finished-31', userId: 'u-1' }),
        [PATH.result]: result,
        [PATH.correctList]: () => ok([]),
        [PATH.incorrectList]: () => ok([]),
        [PATH.blankList]: () => ok([]),
        ...opening.handlers,
      },
    })
    return {
      environment,
      // Waits for the title only, not for the counts, so a caller can still inspect the loading
      // state. It can be called again once a next test is open.
      finish: async () => {
        fireEvent.press(button('Testi Bitir'))
        pressAlertButton('Bitir')
        await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
      },
    }
  }

  test('shows the four counts of the finished test with links to the lists', async () => {
    const { finish } = await finishTest(() => ok(counts))
    await finish()
    await settle(() => onTop().getByText('4 Doğru'))
    expect(requestsTo(server, PATH.result)).toEqual([{ testId: 'finished-31' }])
    expect(onTop().getByText('Sonuçlarınız')).toBeTruthy()
    expect(onTop().getByText('2 Yanlış')).toBeTruthy()
    expect(onTop().getByText('1 Boş')).toBeTruthy()
    expect(onTop().getByText('3,5 Net')).toBeTruthy()
    // Four rows but three links: the net row is not a button and has no list behind it.
    expect(onTop().getAllByText('Gör')).toHaveLength(3)
    expect(onTop().queryByRole('button', { name: /Net/ })).toBeNull()
    expect(onTop().queryByRole('button', { name: 'Profil' })).toBeNull()

    fireEvent.press(row('Yanlış'))
    // The count on the result was 2, so "0 Yanlış" can only be the heading of the opened list,
    // whose answer is empty.
    await settle(() => onTop().getByText('0 Yanlış'))
    expect(requestsTo(server, PATH.incorrectList)).toEqual([
      { testId: 'finished-31', userId: 'u-1' },
    ])
    expect(headerTitle()).toBe('Test Sonucu')
    pressBack()
    // Coming back does not load the result again.
    expect(onTop().getByText('2 Yanlış')).toBeTruthy()
    expect(requestsTo(server, PATH.result)).toHaveLength(1)
  })

  test.each([
    ['correctCount', 'Doğru', PATH.correctList],
    ['incorrectCount', 'Yanlış', PATH.incorrectList],
    ['blankCount', 'Boş', PATH.blankList],
  ])(
    'a %s of exactly 0 hides its link; the row still opens its list',
    async (field, label, list) => {
      // Overrides one count by its field name: with correctCount the row reads "0 Doğru" and loses
      // its link, while the other two, at 2 and 1, keep theirs.
      const { finish } = await finishTest(() => ok({ ...counts, [field]: 0 }))
      await finish()
      await settle(() => onTop().getByText(`0 ${label}`))
      expect(within(row(label)).queryByText('Gör')).toBeNull()
      expect(onTop().getAllByText('Gör')).toHaveLength(2)
      fireEvent.press(row(label))
      await settle(() => expect(requestsTo(server, list)).toHaveLength(1))
      // The result row already reads the same "0 ..." text as the list heading, so the result
      // screen must be gone from the top before that text proves anything about the list.
      await settle(() => expect(onTop().queryByRole('button', { name: /Sonraki Test/ })).toBeNull())
      // The list's own heading, once its (empty) answer has arrived.
      await settle(() => onTop().getByText(`0 ${label}`))
    },
  )

  test('counts that come within a glance are on the result screen from its first drawing', async () => {
    const { finish } = await finishTest(
      () => new Promise<Reply>((resolve) => setTimeout(() => resolve(ok(counts)), 40)),
    )
    // No settle follows before the checks: waiting here would also let counts pass that were
    // filled in after the first drawing.
    await finish()
    // The title is checked at every turn, so this is the screen as it was first drawn.
    expect(onTop().getByText('4 Doğru')).toBeTruthy()
    expect(onTop().queryByRole('progressbar')).toBeNull()
  })

  test('while the counts load the rows carry none and all three links show under the overlay', async () => {
    let answer: ((reply: Reply) => void) | undefined
    // The answer is kept pending, and `answer` is set only when the request arrives; hence the
    // wait for it before the overlay is examined.
    const { finish } = await finishTest(() => new Promise<Reply>((resolve) => (answer = resolve)))
    await finish()
    await settle(() => expect(answer).toBeDefined())
    expect(onTop().getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy()
    // Queries can skip elements hidden from accessibility, and these rows lie under the overlay,
    // so they are asked for explicitly.
    const hidden = { includeHiddenElements: true }
    expect(onTop().getAllByText('Gör', hidden)).toHaveLength(3)
    // A string must match the whole text, so this finds a bare "Doğru" and would fail on "4
    // Doğru".
    expect(onTop().getByText('Doğru', hidden)).toBeTruthy()
    answer?.(fail(500, 'Sonuç alınamadı.'))
    // A failed load leaves the counts absent, so the links stay.
    await settle(() => expect(onTop().queryByRole('progressbar')).toBeNull())
    expect(alert).toHaveBeenLastCalledWith('UYARI', 'Sonuç alınamadı.', [{ text: 'Tamam' }], {
      cancelable: false,
    })
    expect(onTop().getAllByText('Gör')).toHaveLength(3)
  })

  test("the result of a second finish shows none of the first one's counts while its own load", async () => {
    let answer: ((reply: Reply) => void) | undefined
    let results = 0
    const { finish } = await finishTest(
      () => {
        results += 1
        // The first finish is answered at once, the second is held, which leaves time to see
        // whether the old counts are still drawn.
        return results === 1 ? ok(counts) : new Promise<Reply>((resolve) => (answer = resolve))
      },
      {
        handlers: {
          [PATH.next]: () => ok({ id: 41, title: 'Sayılar Testi 2' }),
          [PATH.start]: () => ok([startedTestRecord(2, 300, {})]),
        },
      },
    )
    await finish()
    await settle(() => onTop().getByText('4 Doğru'))
    fireEvent.press(button('Sonraki Test'))
    await settle(() => expect(headerTitle()).toBe('Sayılar Testi 2'))
    await finish()
    await settle(() => expect(answer).toBeDefined())
    expect(onTop().getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy()
    const hidden = { includeHiddenElements: true }
    // Hidden elements are included here so that the check cannot pass merely because the overlay
    // conceals an old count.
    expect(onTop().queryByText('4 Doğru', hidden)).toBeNull()
    expect(onTop().getAllByText('Gör', hidden)).toHaveLength(3)
    // Only the correct count differs from the first result, so "1 Doğru" shows that the second
    // answer has taken its place.
    answer?.(ok({ ...counts, correctCount: 1 }))
    await settle(() => onTop().getByText('1 Doğru'))
    expect(onTop().queryByRole('progressbar')).toBeNull()
  })

  test('the next test replaces the result, and back returns to the test list', async () => {
    let started = 0
    const { finish } = await finishTest(() => ok(counts), {
      started: startedTestRecord(3, 600, { 0: ['A', 'A'] }),
      handlers: {
        [PATH.next]: () => ok({ id: 41, title: 'Sayılar Testi 2' }),
        [PATH.start]: () => {
          started += 1
          // The first start carries an entry for question 0, the second none. An option A found
          // selected in the next test would therefore be left over from the finished one.
          return ok([startedTestRecord(2, 300, started === 1 ? { 0: ['A', 'A'] } : {})])
        },
      },
    })
    await finish()
    await settle(() => onTop().getByText('4 Doğru'))
    fireEvent.press(button('Sonraki Test'))
    await settle(() => expect(headerTitle()).toBe('Sayılar Testi 2'))
    // The next test follows the test of the question last shown, and is a fresh, unfinished one.
    expect(requestsTo(server, PATH.next)).toEqual([{ id: RUNNING_TEST }])
    // 31 is the test opened from the list; 41 is the id from the next-test answer, which is what
    // gets started.
    expect(requestsTo(server, PATH.start)).toEqual([{ id: 31 }, { id: 41 }])
    await settle(() => onTop().getByRole('button', { name: 'A) q1 seçenek A' }))
    expect(onTop().getByRole('button', { name: 'Testi Bitir' })).toBeTruthy()
    expect(onTop().getByText('1 / 2')).toBeTruthy()
    expect(onTop().getByRole('button', { name: 'A' })).not.toBeSelected()
    // A single back leads to the list, which shows that no result screen was left underneath the
    // new test.
    pressBack()
    pressAlertButton('Çık')
    await settle(() => expect(headerTitle()).toBe('Sayılar Testleri'))
  })

  test('the next test follows the finished test even when another tab has loaded a question since', async () => {
    const { finish, environment } = await finishTest(() => ok(counts), {
      handlers: {
        [PATH.next]: () => ok({ id: 41, title: 'Sayılar Testi 2' }),
        [PATH.start]: () => ok([startedTestRecord(2, 300)]),
      },
    })
    await finish()
    await settle(() => onTop().getByText('4 Doğru'))
    // A test open in another tab shows its question meanwhile.
    act(() => {
      const { dispatch, getState } = environment.store
      // The store is driven directly, without a second tab on screen. The opening number is read
      // after testOpened has been dispatched, since both question actions must carry the number of
      // that same opening.
      const started = startedTestRecord(1) as StartedTestRecord
      dispatch(testOpened({ started, answered: [], testType: 'DailyTest', startedAt: Date.now() }))
      const opening = getState().questionBank.openingCount
      dispatch(openTestQuestionLoading({ opening, questionId: 'd1' }))
      const question = questionRecord('d1', 'daily-7') as QuestionRecord
      dispatch(openTestQuestionLoaded({ opening, question }))
    })
    fireEvent.press(button('Sonraki Test'))
    await settle(() => expect(headerTitle()).toBe('Sayılar Testi 2'))
    // The question loaded last belongs to "daily-7"; the request must still name the test this
    // result came from.
    expect(requestsTo(server, PATH.next)).toEqual([{ id: RUNNING_TEST }])
  })

  test('a failed next-test request alerts and stays on the result', async () => {
    const { finish } = await finishTest(() => ok(counts), {
      handlers: { [PATH.next]: () => fail(400, 'Bu konuda başka test kalmadı.') },
    })
    await finish()
    await settle(() => onTop().getByText('4 Doğru'))
    fireEvent.press(button('Sonraki Test'))
    await settle(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'UYARI',
        'Bu konuda başka test kalmadı.',
        [{ text: 'Tamam' }],
        {
          cancelable: false,
        },
      ),
    )
    expect(onTop().queryByRole('progressbar')).toBeNull()
    expect(headerTitle()).toBe('Test Sonucu')
    // The one start is that of the finished test: the failed request opened nothing.
    expect(requestsTo(server, PATH.start)).toHaveLength(1)
  })

  // The other tab takes a daily test to its end meanwhile: its finish, its counts and its kind
  // are its own result screen's, not this one's.
  test('a result left open in the bank tab keeps its counts, lists and next test while the daily tab finishes a test', async () => {
    const { finish } = await finishTest(() => ok(counts), {
      handlers: {
        [PATH.row]: () => ok(dailyDictionaryRows),
        [PATH.dailyCategories]: () => ok(dailyCategories),
        [PATH.dailyTests]: () => ok(dailyTests),
        // Both tabs use the same paths, so the answers depend on the request. For the daily test,
        // id 51 gives question d1, whose record names run-51; finishing that returns
        // finished-run-51, which is answered with 1 correct. The bank test ends in the shared
        // counts instead.
        [PATH.start]: (request) =>
          ok([
            (request.body as { id: number }).id === 51
              ? { timeMinute: 600, questions: [{ id: 'd1', questionAnswerLetter: 'A' }] }
              : startedTestRecord(3),
          ]),
        [PATH.question]: (request) => {
          const id = (request.body as { id: string }).id
          return ok(questionRecord(id, id.startsWith('d') ? 'run-51' : RUNNING_TEST))
        },
        [PATH.finish]: (request) =>
          ok({ testId: `finished-${String((request.body as { id: string }).id)}`, userId: 'u-1' }),
        [PATH.result]: (request) =>
          ok(
            (request.body as { testId: string }).testId === 'finished-run-51'
              ? { correctCount: 1, incorrectCount: 0, blankCount: 0, netCount: 1 }
              : counts,
          ),
        [PATH.next]: () => ok({ id: 41, title: 'Sayılar Testi 2' }),
      },
    })
    await finish()
    await settle(() => onTop().getByText('4 Doğru'))

    fireEvent.press(tabButton('Günlük Test'))
    await settle(() => onTop().getByText('TYT'))
    await openDailyTests()
    fireEvent.press(onTop().getByRole('button', { name: /^TYT Günün Testi/ }))
    await settle(() => onTop().getByRole('button', { name: 'A) d1 seçenek A' }))
    fireEvent.press(button('Testi Bitir'))
    pressAlertButton('Bitir')
    await settle(() => onTop().getByText('1 Doğru'))
    // The daily result offers no next test, whereas the bank result must still have its button
    // after the switch back.
    expect(onTop().queryByRole('button', { name: 'Sonraki Test' })).toBeNull()

    fireEvent.press(tabButton('Soru Bankası'))
    await settle(() => onTop().getByText('4 Doğru'))
    expect(onTop().getByText('2 Yanlış')).toBeTruthy()
    fireEvent.press(row('Doğru'))
    await settle(() => expect(requestsTo(server, PATH.correctList)).toHaveLength(1))
    // The list is asked for with the bank test's finished id, although finished-run-51 was the
    // latest finish in the app.
    expect(requestsTo(server, PATH.correctList)).toEqual([
      { testId: 'finished-run-31', userId: 'u-1' },
    ])
    pressBack()
    fireEvent.press(button('Sonraki Test'))
    await settle(() => expect(headerTitle()).toBe('Sayılar Testi 2'))
    expect(requestsTo(server, PATH.next)).toEqual([{ id: RUNNING_TEST }])
  })
})
