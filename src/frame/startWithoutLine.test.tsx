/*
 * Starts the whole app against a test server with the network line cut or open, and checks where
 * the tab labels come from: the stored dictionary copy or the service. `start` fills the stored
 * values, builds the environment and renders; the returned `line` decides at each request whether
 * it reaches the server. The stored rows read "Kopya" and the served ones "Metin", so a label's
 * text shows its source. The connection watcher is mocked, so a test announces a change through
 * `report`.
 */
import { act, cleanup, screen } from '@testing-library/react-native'

import { settle } from '@/screens/questionBank/bankTestKit'
import type { Transport } from '@/services/transport'
import { DICTIONARY_COPY, MEMBER } from '@/state/keyValueStore'
import { parseDictionary, serialiseDictionary } from '@/state/list/keptDictionary'
import { watchAlerts } from '@/test/alerts'
import { memoryBackends } from '@/test/memoryBackends'
import { nodeTransport } from '@/test/nodeTransport'
import { renderApp } from '@/test/renderApp'
import type { Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import { makeAppEnvironment } from './environment'

// The device's mockReports of its connection, sent by the test.
const mockReports = new Set<(connected: boolean) => void>()
// Jest hoists this call above the imports and lets the factory use an outer variable of the file
// only if its name starts with `mock`. The set is read when `watchConnection` is called, not when
// the factory runs.
jest.mock('@/platform/connectivity', () => ({
  watchConnection: (onChange: (connected: boolean) => void) => {
    mockReports.add(onChange)
    return () => mockReports.delete(onChange)
  },
}))
const report = (connected: boolean) =>
  act(() => mockReports.forEach((onChange) => onChange(connected)))

const SEARCH_ROW = '/api/Row/SearchRow'
const NO_LINE = 'Bağlantı yok. Lütfen bağlantınızı kontrol edip tekrar deneyin.'

// Positions 39 to 42 are the tab labels.
const dictionaryRows = (word: string) =>
  Array.from({ length: 43 }, (_, i) => ({
    valueResponses: [{ value: `k${i}` }, { value: JSON.stringify({ Content: `${word} ${i}` }) }],
  }))

describe('a start with the dictionary kept', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  const { messages } = watchAlerts()
  // Drops callbacks left from the test before, which `report` would otherwise call as well.
  beforeEach(() => mockReports.clear())

  // A signed-in member's device whose line can be cut, holding the given dictionary copy.
  function start({
    online,
    copy,
    dictionary,
  }: {
    online: boolean
    copy: boolean
    dictionary: Reply
  }) {
    server.on(SEARCH_ROW, () => dictionary)
    server.on('/api/Category/SearchRelationship', () => ok([]))
    // An object, not a plain boolean, so a test can flip `online` after the start and the
    // transport sees it at the next request.
    const line = { online }
    const transport: Transport = (url, request) =>
      line.online ? nodeTransport(url, request) : Promise.reject(new TypeError('Failed to fetch'))
    const plain: Record<string, string> = { [MEMBER]: 'Member' }
    if (copy) {
      plain[DICTIONARY_COPY] = serialiseDictionary(dictionaryRows('Kopya'), new Date('2027-01-01'))
    }
    const backends = memoryBackends(plain, { local_auth_id: 'tok' })
    const environment = makeAppEnvironment({ serviceRoot: server.url, transport, backends })
    renderApp(environment)
    return { ...environment, backends, line }
  }

  test.each([
    ['no copy and no line: the alert says the line is down, the labels stay empty', false, false],
    ['a copy and no line: the tabs open with the copy’s labels', true, false],
    ['a copy and a refusal of the service: its alert, the labels stay empty', true, true],
  ])('%s', async (_name, copy, refused) => {
    // Only the refusal row has a line: there the service answers 500. In the other two the
    // transport rejects, so the "Metin" rows are never delivered.
    const env = start({
      online: refused,
      copy,
      dictionary: refused ? fail(500) : ok(dictionaryRows('Metin')),
    })
    await settle(() => expect(messages()).toContain(refused ? 'Bir hata oluştu.' : NO_LINE))
    // On the tabs, the start's loads all answered.
    await settle(() => expect(screen.getAllByRole('tab')).toHaveLength(4))
    // With a copy and a refusal this is false: the copy stands in for a missing line, not for an
    // error the service answered.
    const usesCopy = copy && !refused
    await settle(() =>
      expect(env.store.getState().list).toMatchObject({
        dictionaryLoading: false,
        dictionaryError: !usesCopy,
      }),
    )
    if (usesCopy) {
      for (const label of ['Kopya 39', 'Kopya 40', 'Kopya 41', 'Kopya 42']) {
        expect(screen.getByText(label)).toBeOnTheScreen()
      }
    } else {
      expect(screen.queryByText(/Kopya|Metin/)).toBeNull()
    }
    // The stored copy outlives the refusal, and a failed load stores none.
    expect(env.backends.plain.values.has(DICTIONARY_COPY)).toBe(copy)
  })

  test('the fresh dictionary loads once the line is back, and becomes the copy', async () => {
    const env = start({ online: false, copy: true, dictionary: ok(dictionaryRows('Metin')) })
    await settle(() => expect(screen.getByText('Kopya 39')).toBeOnTheScreen())
    report(false)
    // The line must open before `report(true)`, since a load started by that report goes through
    // the transport.
    env.line.online = true
    report(true)
    await settle(() => expect(screen.getByText('Metin 39')).toBeOnTheScreen())
    await settle(() =>
      expect(parseDictionary(env.backends.plain.values.get(DICTIONARY_COPY) ?? null)?.rows).toEqual(
        dictionaryRows('Metin'),
      ),
    )
  })

  test('a start with the line keeps the dictionary it loaded, with its date', async () => {
    const before = Date.now()
    const env = start({ online: true, copy: false, dictionary: ok(dictionaryRows('Metin')) })
    await settle(() => expect(screen.getByText('Metin 39')).toBeOnTheScreen())
    await settle(() => expect(env.backends.plain.values.has(DICTIONARY_COPY)).toBe(true))
    const kept = parseDictionary(env.backends.plain.values.get(DICTIONARY_COPY) ?? null)
    expect(kept?.rows).toEqual(dictionaryRows('Metin'))
    // `savedAt` may lie up to 1000 ms before the moment noted ahead of the start.
    expect(Date.parse(kept?.savedAt ?? '')).toBeGreaterThanOrEqual(before - 1000)
  })
})
