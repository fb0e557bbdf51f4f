/*
 * Runs the list operations through a store against a test server and checks three things: the
 * request body sent, the fields left in the list state, and the alert shown, if any. Each test
 * sets its server reply before dispatching and awaits the operation, so the state it reads is the
 * final one. The cases mark out what counts as a failure and which failures show a fixed message,
 * the service's own message or nothing.
 */
import { watchAlerts } from '@/test/alerts'
import { makeTestEnvironment } from '@/test/testEnvironment'
import type { Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import {
  createUserQuestionList,
  dictionary,
  getIntro,
  userQuestionListSearchRelationship,
} from './listOperations'
import { DictionaryText } from './rowText'

const SEARCH_ROW = '/api/Row/SearchRow'
/**
 * A row in the service's shape: the second cell holds JSON as text, and its Content is the label.
 */
const rows = [{ valueResponses: [{ value: 'k' }, { value: '{"Content":"Merhaba"}' }] }]

describe('list operations', () => {
  const server = withTestServer()
  const { alert } = watchAlerts()

  test('dictionary asks for the whole list by name alone and stores the rows', async () => {
    server.on(SEARCH_ROW, () => ok(rows))
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(dictionary())
    // toEqual takes the body as a whole, so an added paging or search field would fail here.
    expect(server.requests[0]?.body).toEqual({ listName: 'Dictionary' })
    expect(store.getState().list).toMatchObject({
      dictionaryResult: rows,
      dictionaryLoading: false,
      dictionaryError: false,
    })
  })

  test('a spoilt row keeps its position: the labels after it stay at their own index', async () => {
    const label = (content: string) => ({
      valueResponses: [{ value: 'k' }, { value: JSON.stringify({ Content: content }) }],
    })
    // Positions 1 and 2 hold an object without cells and a null. Were they dropped, 'Üç' would
    // move from index 3 to 1 and screens asking by number would show the wrong label.
    server.on(SEARCH_ROW, () => ok([label('Sıfır'), { id: 1 }, null, label('Üç')]))
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(dictionary())
    const shown = [0, 1, 2, 3].map((n) => DictionaryText(store.getState().list.dictionaryResult, n))
    expect(shown).toEqual(['Sıfır', '', '', 'Üç'])
    expect(alert).not.toHaveBeenCalled()
  })

  // Together with the next test this draws the line: [] is a valid answer, while an object in
  // place of the list is an error with an alert.
  test('an empty dictionary the service answered is no failure', async () => {
    server.on(SEARCH_ROW, () => ok([]))
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(dictionary())
    expect(store.getState().list).toMatchObject({
      dictionaryResult: [],
      dictionaryLoading: false,
      dictionaryError: false,
    })
    expect(alert).not.toHaveBeenCalled()
  })

  test('a dictionary answer that is no list is a failure', async () => {
    server.on(SEARCH_ROW, () => ok({ rows: [] }))
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(dictionary())
    expect(store.getState().list.dictionaryError).toBe(true)
    // The second argument of an alert call is its message; the first is the title.
    expect(alert.mock.calls.map((call) => call[1])).toEqual(['Bir hata oluştu.'])
  })

  test('getIntro asks for the active intro rows', async () => {
    server.on(SEARCH_ROW, () => ok(rows))
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(getIntro())
    expect(server.requests[0]?.body).toEqual({ listName: 'Splash Screen', isActive: true })
    expect(store.getState().list.introResult).toEqual(rows)
  })

  // Each case gives a name, the reply and the expected message. The last reply comes after 1000 ms
  // against a timeout of 200 ms, so it counts as no answer and gets the connection text instead of
  // the general one.
  test.each<[string, Reply, string]>([
    ['a 500', fail(500, 'Sunucu hatası.'), 'Bir hata oluştu.'],
    ['a 2xx whose success is false', { status: 200, body: { success: false } }, 'Bir hata oluştu.'],
    [
      'no answer in time',
      { delayMs: 1000, body: { success: true, result: rows } },
      'Bağlantı yok. Lütfen bağlantınızı kontrol edip tekrar deneyin.',
    ],
  ])(
    'dictionary and intro failing with %s show the fixed message and end loading',
    async (_n, reply, message) => {
      server.on(SEARCH_ROW, () => reply)
      const { store } = makeTestEnvironment(server.url, {}, { timeoutMs: 200 })
      await store.dispatch(dictionary())
      await store.dispatch(getIntro())
      // The error message stays '' even for the 500 that carried a text: the service's wording is
      // neither shown nor stored for the dictionary.
      expect(store.getState().list).toMatchObject({
        dictionaryLoading: false,
        dictionaryError: true,
        dictionaryErrorMessage: '',
        introLoading: false,
        introError: true,
      })
      // Two equal entries, one for each operation.
      expect(alert.mock.calls.map((call) => call[1])).toEqual([message, message])
    },
  )

  test('createUserQuestionList sends the question id and shows the service message on failure', async () => {
    server.on('/api/UserQuestionList/CreateUserQuestionList', () =>
      fail(400, 'Soru bulunamadı. Tekrar deneyin.'),
    )
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(createUserQuestionList('q-17'))
    expect(server.requests[0]?.body).toEqual({ questionId: 'q-17' })
    expect(store.getState().list.createUserQuestionListError).toBe(true)
    // Here the service's own text is shown, with a line break in place of the space between its
    // two sentences.
    expect(alert).toHaveBeenCalledWith(
      'UYARI',
      'Soru bulunamadı.\nTekrar deneyin.',
      [{ text: 'Tamam' }],
      { cancelable: false },
    )
  })

  test('a failed own-list load leaves an empty list and shows nothing', async () => {
    server.on('/api/UserQuestionList/SearchRelationship', () => ({
      status: 200,
      body: { success: false },
    }))
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(userQuestionListSearchRelationship())
    // The raw text is checked to show that an empty JSON object is sent, not an empty body.
    expect(server.requests[0]?.rawBody).toBe('{}')
    expect(store.getState().list).toMatchObject({
      userQuestionListSearchRelationshipResult: [],
      userQuestionListSearchRelationshipLoading: false,
      userQuestionListSearchRelationshipError: true,
      userQuestionListSearchRelationshipErrorMessage: '',
    })
    // The failure can be seen only in the error flag, since the result is [] just as for a member
    // with no lists.
    expect(alert).not.toHaveBeenCalled()
  })
})
