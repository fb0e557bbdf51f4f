import { cleanup, screen } from '@testing-library/react-native'

import { settle } from '@/screens/questionBank/bankTestKit'
import { renderApp } from '@/test/renderApp'
import { makeTestEnvironment } from '@/test/testEnvironment'
import { ok, startTestServer } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

const SEARCH_ROW = '/api/Row/SearchRow'

// Positions 39 to 42 are the tab labels.
const dictionaryRows = Array.from({ length: 43 }, (_, i) => ({
  valueResponses: [{ value: `k${i}` }, { value: JSON.stringify({ Content: `Metin ${i}` }) }],
}))

describe('start-up', () => {
  // Unmounted before the server closes, so answers still in flight reach the store only.
  const server = withTestServer({
    start: () =>
      startTestServer({
        // Row searches get these 43 rows whichever list they name, so the intro's first slide
        // reads Metin 0 as well.
        [SEARCH_ROW]: () => ok(dictionaryRows),
        '/api/Category/SearchRelationship': () => ok([]),
      }),
    beforeCheck: cleanup,
  })

  // Lists share one address, so the listName in the body tells a dictionary load apart. The log is
  // read anew on each call, which lets settle poll it.
  const dictionaryRequests = () =>
    server.requests.filter((r) => (r.body as { listName?: string }).listName === 'Dictionary')

  test('a first start opens the intro, stores the daily flag and asks for the dictionary twice', async () => {
    const environment = makeTestEnvironment(server.url)
    renderApp(environment)
    expect(screen.getByText('Kavrio')).toBeOnTheScreen()

    await settle(() => expect(screen.getByLabelText('Sayfa 1 / 4')).toBeOnTheScreen())
    await settle(() => expect(environment.backends.plain.values.get('daily')).toBe('true'))
    // The splash effect loads the dictionary on mount and again when the member flag turns from
    // undefined to false.
    await settle(() => expect(dictionaryRequests()).toHaveLength(2))
    // The first slide's text comes with the intro rows.
    await settle(() => expect(screen.getByText('Metin 0')).toBeOnTheScreen())
  })

  test('with first_usage stored the login opens', async () => {
    const environment = makeTestEnvironment(server.url, { plain: { first_usage: 'true' } })
    renderApp(environment)
    await settle(() => expect(screen.queryByLabelText('Sayfa 1 / 4')).toBeNull())
    await settle(() => expect(screen.getByLabelText('E-posta')).toBeOnTheScreen())
    await settle(() => expect(dictionaryRequests()).toHaveLength(2))
  })

  test.each([
    ['with the daily flag stored', { member: 'Member', daily: 'true' }],
    ['without the daily flag, which is stored', { member: 'Member' }],
  ])(
    'keys read before the navigation is put in place open the tabs without the splash screen, %s',
    async (_name, plain) => {
      const environment = makeTestEnvironment(server.url, {
        plain,
        secret: { local_auth_id: 't' },
      })
      // As in the browser, the start's read is done before the navigation is put in place.
      await settle(() => expect(environment.storage.readItem('member')).toBe('Member'))
      const reads = jest.spyOn(environment.backends.plain, 'getItem')
      renderApp(environment)
      expect(screen.queryByText('Kavrio')).toBeNull()
      // The first tab, before the dictionary has named it.
      expect(screen.getAllByRole('tab')[0]).toBeSelected()
      await settle(() => expect(screen.getByText('Metin 39')).toBeOnTheScreen())
      expect(dictionaryRequests()).toHaveLength(2)
      await settle(() => expect(environment.backends.plain.values.get('daily')).toBe('true'))
      // Both runs of the step decided on the keys the start had read.
      const readsOf = (key: string) => reads.mock.calls.filter(([read]) => read === key).length
      expect(['first_usage', 'member', 'daily'].map(readsOf)).toEqual([0, 0, 0])
    },
  )

  // The member flag is decided on before first_usage, so both cases must end on the tabs.
  test.each([
    ['without first_usage', {}],
    ['with first_usage', { first_usage: 'true' }],
  ])(
    'with a member stored the tabs open %s, labelled from the dictionary',
    async (_name, plain) => {
      const environment = makeTestEnvironment(server.url, { plain: { ...plain, member: 'Member' } })
      renderApp(environment)
      await settle(() => expect(dictionaryRequests()).toHaveLength(2))
      // The second load empties the labels until its answer is in.
      await settle(() => expect(screen.getByText('Metin 39')).toBeOnTheScreen())
      // These labels come from the same answer as Metin 39, so they need no wait of their own.
      for (const label of ['Metin 40', 'Metin 41', 'Metin 42']) {
        expect(screen.getByText(label)).toBeOnTheScreen()
      }
      expect(screen.queryByText('Kavrio')).toBeNull()
    },
  )
})
