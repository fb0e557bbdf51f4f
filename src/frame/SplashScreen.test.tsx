import { screen, waitFor } from '@testing-library/react-native'

import { renderApp } from '@/test/renderApp'
import { makeTestEnvironment } from '@/test/testEnvironment'
import type { TestServer } from '@/test/testServer'
import { ok, startTestServer } from '@/test/testServer'

const SEARCH_ROW = '/api/Row/SearchRow'

// Positions 39 to 42 are the tab labels.
const dictionaryRows = Array.from({ length: 43 }, (_, i) => ({
  valueResponses: [{ value: `k${i}` }, { value: JSON.stringify({ Content: `Metin ${i}` }) }],
}))

describe('start-up', () => {
  let server: TestServer

  beforeEach(async () => {
    server = await startTestServer({
      [SEARCH_ROW]: () => ok(dictionaryRows),
      '/api/Category/SearchRelationship': () => ok([]),
    })
  })
  afterEach(() => server.close())

  const dictionaryRequests = () =>
    server.requests.filter((r) => (r.body as { listName?: string }).listName === 'Dictionary')

  test('a first start opens the intro, stores the daily flag and asks for the dictionary twice', async () => {
    const environment = makeTestEnvironment(server.url)
    renderApp(environment)
    expect(screen.getByText('Kavrio')).toBeOnTheScreen()

    expect(await screen.findByLabelText('Sayfa 1 / 4')).toBeOnTheScreen()
    await waitFor(() => expect(environment.backends.plain.values.get('daily')).toBe('true'))
    await waitFor(() => expect(dictionaryRequests()).toHaveLength(2))
  })

  test('with first_usage stored the login opens', async () => {
    const environment = makeTestEnvironment(server.url, { plain: { first_usage: 'true' } })
    renderApp(environment)
    await waitFor(() => expect(screen.queryByLabelText('Sayfa 1 / 4')).toBeNull())
    expect(await screen.findByLabelText('E-posta')).toBeOnTheScreen()
    await waitFor(() => expect(dictionaryRequests()).toHaveLength(2))
  })

  test.each([
    ['without first_usage', {}],
    ['with first_usage', { first_usage: 'true' }],
  ])(
    'with a member stored the tabs open %s, labelled from the dictionary',
    async (_name, plain) => {
      const environment = makeTestEnvironment(server.url, { plain: { ...plain, member: 'Member' } })
      renderApp(environment)
      expect(await screen.findByText('Metin 39')).toBeOnTheScreen()
      for (const label of ['Metin 40', 'Metin 41', 'Metin 42']) {
        expect(screen.getByText(label)).toBeOnTheScreen()
      }
      expect(screen.queryByText('Kavrio')).toBeNull()
      await waitFor(() => expect(dictionaryRequests()).toHaveLength(2))
    },
  )
})
