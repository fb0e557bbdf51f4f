/*
 * Runs the three analysis operations through a store against a local test server and checks the
 * `sorting` state, the request bodies, the alerts and the screens opened. Each test first
 * registers its reply, then builds a store on the server's address, and dispatches before it reads
 * anything back. The operations fail differently: the monthly ranking keeps its earlier rows,
 * while the totals and the similar question end with an empty result. What is stored as the error
 * message can also differ from what the alert shows, so the two are checked apart.
 */
import { watchAlerts } from '@/test/alerts'
import { makeTestEnvironment } from '@/test/testEnvironment'
import type { Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import type { MonthlyRankRecord } from './records'
import { getSimilarQuestion, monthlyAnalysis, monthlyAnalysisDetail } from './sortingOperations'

const MONTHLY = '/api/UserTest/MonthlyAnalysis'
const DETAIL = '/api/UserTest/MonthlyAnalysisDetail'
const SIMILAR = '/api/Question/GetSimilarQuestion'

/**
 * The status is 200, so only `success: false` in the body marks the failure; an operation that
 * went by the status alone would store this reply as a result.
 */
const notSuccessful: Reply = {
  status: 200,
  body: { success: false, errorException: { Message: 'İşlem yapılamadı.' } },
}

/**
 * Without a rank the `userRank` key is left out altogether, as the optional field of
 * `MonthlyRankRecord` allows.
 */
const member = (userId: number, userName: string, correctCount: number, userRank?: number) => ({
  userId,
  userName,
  image: `http://127.0.0.1/Upload/members/${userId}.png`,
  correctCount,
  ...(userRank === undefined ? {} : { userRank }),
})

/**
 * Keeps each `push` with its arguments in call order, so an empty `calls` shows that no screen was
 * opened. `void` drops the new length that the array's own `push` returns.
 */
function recordingNavigator() {
  const calls: unknown[][] = []
  return { calls, push: (...args: unknown[]) => void calls.push(['push', ...args]) }
}

describe('analysis operations', () => {
  const server = withTestServer()
  const { messages: alertMessages } = watchAlerts()

  describe('monthlyAnalysis', () => {
    const first = member(4, 'elif.kaya', 41, 1)
    const second = member(9, 'mert.demir', 26, 2)
    const asking = member(1, 'demo.ogrenci', 12, 6)

    // The second case lists the member with 26 correct answers before the one with 41, so sorting
    // by count or by rank would swap the rows and fail. With a single element, the ranking is
    // empty but the own row is still filled.
    test.each<[string, MonthlyRankRecord[], MonthlyRankRecord[]]>([
      ['one element: only the own row', [asking], []],
      [
        'n elements: the first n - 1 in the order received',
        [second, first, asking],
        [second, first],
      ],
    ])('%s', async (_name, answer, ranking) => {
      server.on(MONTHLY, () => ok(answer))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(monthlyAnalysis('2026', '3'))
      // The own row uses other field names than the wire: `userId` becomes `id`, `userName`
      // becomes `username` and `userRank` becomes `rank`. The rank 6 comes from the record, not
      // from its place in the answer, which is first or third here.
      expect(store.getState().sorting).toMatchObject({
        monthlyAnalysisResult: ranking,
        monthlyAnalysisLoading: false,
        monthlyAnalysisError: false,
        monthlyAnalysisMonth: { year: '2026', month: '3' },
        sortingUserResult: {
          id: 1,
          username: 'demo.ogrenci',
          rank: 6,
          image: asking.image,
          correctCount: 12,
        },
      })
    })

    // The ranking and the own row on screen are always of the month named with them.
    test('an empty answer is a month without rows: no ranking and no own row', async () => {
      // The full month is loaded first, so the empty ranking at the end shows that the second
      // answer replaced the rows of the first.
      const answers = [[first, asking], []]
      server.on(MONTHLY, () => ok(answers.shift()))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(monthlyAnalysis('2026', '3'))
      await store.dispatch(monthlyAnalysis(2026, 2))
      expect(store.getState().sorting).toMatchObject({
        monthlyAnalysisResult: [],
        sortingUserResult: {},
        monthlyAnalysisMonth: { year: 2026, month: 2 },
      })
    })

    test.each([
      ['digit texts before a step', '2026', '3', '{"month":"3","year":"2026"}'],
      ['numbers after a step', 2025, 12, '{"month":12,"year":2025}'],
      ['a number month with a text year', '2026', 2, '{"month":2,"year":"2026"}'],
    ])('the request carries month and year as given: %s', async (_name, year, month, raw) => {
      server.on(MONTHLY, () => ok([asking]))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(monthlyAnalysis(year, month))
      // Comparing the raw text tells "3" from 3 and also fixes the key order: `month` is written
      // before `year`, although the operation takes the year first.
      expect(server.requests.map((request) => request.rawBody)).toEqual([raw])
    })

    test('a failed load keeps the month before with its rows, stores the message and shows it', async () => {
      const replies: Reply[] = [ok([first, asking]), fail(500, 'Sıralama alınamadı.')]
      server.on(MONTHLY, () => replies.shift())
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(monthlyAnalysis('2026', '3'))
      await store.dispatch(monthlyAnalysis(2026, 2))
      // The month changes only together with its rows: after the failed request for month 2 the
      // state still names month 3. Had the month been set when the request started, the old rows
      // would stand under the wrong month.
      expect(store.getState().sorting).toMatchObject({
        monthlyAnalysisResult: [first],
        monthlyAnalysisMonth: { year: '2026', month: '3' },
        monthlyAnalysisLoading: false,
        monthlyAnalysisError: true,
        monthlyAnalysisErrorMessage: 'Sıralama alınamadı.',
        sortingUserResult: { id: 1, username: 'demo.ogrenci', rank: 6 },
      })
      expect(alertMessages()).toEqual(['Sıralama alınamadı.'])
    })

    test('while a load runs the month before stays with its rows', async () => {
      // The 50 ms delay holds the second reply back, so the state can be read while that request
      // is still running.
      const replies: Reply[] = [ok([first, asking]), { ...ok([asking]), delayMs: 50 }]
      server.on(MONTHLY, () => replies.shift())
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(monthlyAnalysis('2026', '3'))
      const pending = store.dispatch(monthlyAnalysis(2026, 2))
      // Read right after a dispatch that is not awaited, so the loading flag must be set before
      // the operation first waits.
      expect(store.getState().sorting).toMatchObject({
        monthlyAnalysisResult: [first],
        monthlyAnalysisMonth: { year: '2026', month: '3' },
        monthlyAnalysisLoading: true,
        sortingUserResult: { id: 1, rank: 6 },
      })
      // Lets the delayed request finish inside this test instead of running on after it.
      await pending
    })
  })

  describe('monthlyAnalysisDetail', () => {
    const totals = {
      correctCount: 41,
      incorrectCount: 10,
      blankCount: 4,
      netCount: 38.5,
      timeSpent: '1 sa 39 dk',
    }

    test('stores the totals, then opens the detail; the body names member, month and year', async () => {
      server.on(DETAIL, () => ok(totals))
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      await store.dispatch(monthlyAnalysisDetail(nav, 4, '2026', 12, 'elif.kaya'))
      // The member's name is passed to the operation but is not sent; it goes only into the
      // parameters of the opened screen. Year and month keep their given types, here a text and a
      // number.
      expect(server.requests.map((request) => request.rawBody)).toEqual([
        '{"userId":4,"month":12,"year":"2026"}',
      ])
      expect(store.getState().sorting.monthlyAnalysisDetailResult).toEqual(totals)
      // The detail names whose totals and which month it shows.
      expect(nav.calls).toEqual([
        ['push', 'SortingDetail', { name: 'elif.kaya', year: '2026', month: 12 }],
      ])
    })

    // Both kinds of failure must end in the same state, whether the status or the body reports it.
    test.each([
      ['an error status', fail(500, 'Üye bulunamadı.'), 'Üye bulunamadı.'],
      ['a 2xx whose success is false', notSuccessful, 'İşlem yapılamadı.'],
    ])(
      'failing with %s leaves the message empty, shows the alert and stays',
      async (_name, reply, shown) => {
        server.on(DETAIL, () => reply)
        const { store } = makeTestEnvironment(server.url)
        const nav = recordingNavigator()
        await store.dispatch(monthlyAnalysisDetail(nav, 4, '2026', '12'))
        // Here the service's text reaches the alert alone, whereas a failed `monthlyAnalysis`
        // stores it as well.
        expect(store.getState().sorting).toMatchObject({
          monthlyAnalysisDetailResult: [],
          monthlyAnalysisDetailLoading: false,
          monthlyAnalysisDetailError: true,
          monthlyAnalysisDetailErrorMessage: '',
        })
        expect(nav.calls).toEqual([])
        expect(alertMessages()).toEqual([shown])
      },
    )
  })

  describe('getSimilarQuestion', () => {
    test('asks by the question id and stores the similar question', async () => {
      const similar = {
        title: '14 · 4 − 108 : 9 işleminin sonucu kaçtır?',
        questionOptions: [
          { id: 1, optionLetter: 'A', text: '42' },
          { id: 2, optionLetter: 'B', text: '44' },
        ],
      }
      server.on(SIMILAR, () => ok(similar))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(getSimilarQuestion('q-7'))
      // The identifier is a text here and a number in the failure cases below, as `Id` allows
      // both; it is sent unchanged under the key `id`.
      expect(server.requests.map((request) => request.body)).toEqual([{ id: 'q-7' }])
      expect(store.getState().sorting).toMatchObject({
        getSimilarQuestionResult: similar,
        getSimilarQuestionLoading: false,
        getSimilarQuestionError: false,
      })
    })

    // The last two columns are the stored message and the alert text. They differ when the service
    // gives no message: the state keeps the empty text, while the alert falls back to a general
    // sentence.
    test.each([
      ['an error status', fail(400, 'Benzer soru yok.'), 'Benzer soru yok.', 'Benzer soru yok.'],
      ['an answer without a message', fail(503), '', 'Bir hata oluştu.'],
    ])(
      'failing with %s empties the result and stores the service message',
      async (_name, reply, stored, shown) => {
        server.on(SIMILAR, () => reply)
        const { store } = makeTestEnvironment(server.url)
        await store.dispatch(getSimilarQuestion(3))
        expect(store.getState().sorting).toMatchObject({
          getSimilarQuestionResult: [],
          getSimilarQuestionLoading: false,
          getSimilarQuestionError: true,
          getSimilarQuestionErrorMessage: stored,
        })
        expect(alertMessages()).toEqual([shown])
      },
    )
  })
})
