/*
 * Runs the whole app against a test server to check the intro: its slides, the controls on each,
 * where they lead and when the intro counts as seen. Each test may replace the intro reply before
 * openIntro starts the app and waits for the start-up requests to finish. A restart is played by
 * unmounting and rendering again with a new environment that holds the values stored so far.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { dictionaryRows } from '@/screens/account/accountTestKit'
import { watchAlerts } from '@/test/alerts'
import { renderApp } from '@/test/renderApp'
import { makeTestEnvironment } from '@/test/testEnvironment'
import type { Reply } from '@/test/testServer'
import { fail, ok, startTestServer } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

const SEARCH_ROW = '/api/Row/SearchRow'

// Positions 4, 5, 6 and 9: skip, login, register, next. Login and Register are told apart by
// their first field.
const SKIP = 'Atla'
const LOGIN = 'Giriş Yap'
const REGISTER = 'Kayıt Ol'
const NEXT = 'Devam Et'
const LOGIN_FIELD = 'E-posta adresi'
const REGISTER_FIELD = 'Kullanıcı adı'

/**
 * Cell 0 holds the title and cell 1 the text, each as a JSON string with a Content field, which is
 * how FirstScreen reads them.
 */
const introRow = (title: string, text: string) => ({
  valueResponses: [
    { value: JSON.stringify({ Content: title }) },
    { value: JSON.stringify({ Content: text }) },
  ],
})

/**
 * One row more than there are slides, so that a test can see the fifth being left out.
 */
const fiveRows = [1, 2, 3, 4, 5].map((n) => introRow(`Başlık ${n}`, `Açıklama ${n}`))

// Each test starts the full app, some of them twice, which can outlast the default limit.
jest.setTimeout(20_000)

describe('FirstScreen', () => {
  // A function rather than a fixed reply: the server calls it at request time, so a test can
  // change the answer after the server has been set up.
  let intro: () => Reply
  const alerts = watchAlerts()
  const rows = dictionaryRows({ 4: SKIP })
  const server = withTestServer({
    start: () =>
      startTestServer({
        // Both lists are asked for at the same path, so the list name in the body decides which
        // rows go back.
        [SEARCH_ROW]: (request) =>
          (request.body as { listName?: string }).listName === 'Splash Screen' ? intro() : ok(rows),
      }),
  })

  // Without this a short or failing reply set by one test would carry over to the next.
  beforeEach(() => {
    intro = () => ok(fiveRows)
  })

  const introRequests = () =>
    server.requests.filter((r) => (r.body as { listName?: string }).listName === 'Splash Screen')

  const dictionaryRequests = () =>
    server.requests.filter((r) => (r.body as { listName?: string }).listName === 'Dictionary')

  // Start-up loads the dictionary twice and empties the labels at the second request, so labels
  // seen after that request come from its answer: from then on nothing more arrives.
  async function settled(introLoaded: () => Promise<unknown>) {
    await introLoaded()
    await waitFor(() => {
      // Both conditions are retried together: the login button may already be there after the
      // first answer, and the count of two rules that moment out.
      expect(dictionaryRequests()).toHaveLength(2)
      expect(screen.getByRole('button', { name: LOGIN })).toBeOnTheScreen()
    })
  }

  // A first start: nothing stored, so the splash screen opens the intro.
  async function openIntro(
    plain: Record<string, string> = {},
    introLoaded: () => Promise<unknown> = () => screen.findByText('Başlık 1'),
  ) {
    const environment = makeTestEnvironment(server.url, { plain })
    renderApp(environment)
    // The page label is fixed text that needs no server data, so it shows that the intro is open
    // before any rows have arrived.
    expect(await screen.findByLabelText('Sayfa 1 / 4')).toBeOnTheScreen()
    await settled(introLoaded)
    return environment
  }

  // No native pager runs here, so the event it sends after a swipe is fired by hand. The position
  // counts from 0: swipeTo(3) leads to "Sayfa 4 / 4".
  const swipeTo = (page: number) =>
    fireEvent(screen.getByTestId('introPager'), 'pageSelected', { nativeEvent: { position: page } })

  const shown = (name: string) => screen.queryByRole('button', { name }) !== null

  test('asks for the active intro rows and shows the first four as slides', async () => {
    await openIntro()
    expect(await screen.findByText('Başlık 1')).toBeOnTheScreen()
    // Comparing the whole list also proves that the rows were asked for just once.
    expect(introRequests().map((r) => r.body)).toEqual([
      { listName: 'Splash Screen', isActive: true },
    ])
    for (const n of [1, 2, 3, 4]) {
      expect(screen.getByText(`Başlık ${n}`)).toBeOnTheScreen()
      expect(screen.getByText(`Açıklama ${n}`)).toBeOnTheScreen()
    }
    expect(screen.queryByText('Başlık 5')).toBeNull()
  })

  test('with fewer rows the missing slides show no title and text, and can still be reached', async () => {
    intro = () => ok(fiveRows.slice(0, 2))
    await openIntro()
    expect(await screen.findByText('Başlık 2')).toBeOnTheScreen()
    expect(screen.queryByText('Başlık 3')).toBeNull()
    // Two rows still make four slides, so index 3 exists and offers the same buttons as with full
    // data.
    swipeTo(3)
    expect(screen.getByLabelText('Sayfa 4 / 4')).toBeOnTheScreen()
    expect(shown(LOGIN) && shown(REGISTER)).toBe(true)
  })

  // Skip belongs to the first slide only, login and register to both ends, and next to the two
  // slides between.
  test.each([
    [0, { skip: true, pair: true, next: false }],
    [1, { skip: false, pair: false, next: true }],
    [2, { skip: false, pair: false, next: true }],
    [3, { skip: false, pair: true, next: false }],
  ])('on slide index %i the controls are %j', async (page, controls) => {
    await openIntro()
    swipeTo(page)
    expect(screen.getByLabelText(`Sayfa ${page + 1} / 4`)).toBeOnTheScreen()
    // One comparison of all the controls shows at a glance which one is wrong; register is checked
    // apart because it must go with login.
    expect({ skip: shown(SKIP), pair: shown(LOGIN), next: shown(NEXT) }).toEqual(controls)
    expect(shown(REGISTER)).toBe(controls.pair)
  })

  test('swiping moves both ways; the next button moves on to the last slide', async () => {
    await openIntro()
    swipeTo(1)
    swipeTo(0)
    expect(screen.getByLabelText('Sayfa 1 / 4')).toBeOnTheScreen()
    swipeTo(1)
    // From index 1 the first press gives index 2, labelled 3, and the second gives index 3, where
    // the button goes away.
    fireEvent.press(screen.getByRole('button', { name: NEXT }))
    expect(screen.getByLabelText('Sayfa 3 / 4')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: NEXT }))
    expect(screen.getByLabelText('Sayfa 4 / 4')).toBeOnTheScreen()
    expect(shown(NEXT)).toBe(false)
    expect(shown(LOGIN) && shown(REGISTER)).toBe(true)
  })

  test('skip opens the login above the intro, stores the flag, and the next start opens the login', async () => {
    const { backends } = await openIntro()
    fireEvent.press(screen.getByRole('button', { name: SKIP }))
    expect(await screen.findByPlaceholderText(LOGIN_FIELD)).toBeOnTheScreen()
    // The flag is written without holding up the navigation, so it may arrive after the login is
    // visible.
    await waitFor(() => expect(backends.plain.values.get('first_usage')).toBe('true'))
    // Still in the stack below the login.
    expect(screen.getByLabelText('Sayfa 1 / 4', { includeHiddenElements: true })).toBeTruthy()

    screen.unmount()
    // The stored values are copied into a new environment, so only what was really saved reaches
    // the second start.
    renderApp(makeTestEnvironment(server.url, { plain: Object.fromEntries(backends.plain.values) }))
    expect(await screen.findByPlaceholderText(LOGIN_FIELD)).toBeOnTheScreen()
    // Hidden elements are included to prove that the intro is not even mounted below the login.
    expect(screen.queryByLabelText('Sayfa 1 / 4', { includeHiddenElements: true })).toBeNull()
  })

  test.each([
    [0, LOGIN, LOGIN_FIELD],
    [0, REGISTER, REGISTER_FIELD],
    [3, LOGIN, LOGIN_FIELD],
    [3, REGISTER, REGISTER_FIELD],
  ])(
    'on slide index %i the %s button opens its screen above the intro and stores nothing',
    async (page, button, field) => {
      const { backends } = await openIntro()
      swipeTo(page)
      fireEvent.press(screen.getByRole('button', { name: button }))
      expect(await screen.findByPlaceholderText(field)).toBeOnTheScreen()
      expect(
        screen.getByLabelText(`Sayfa ${page + 1} / 4`, { includeHiddenElements: true }),
      ).toBeTruthy()
      // Only skip sets the flag, so leaving through these buttons must not count as having seen
      // the intro.
      expect(backends.plain.values.has('first_usage')).toBe(false)

      // Closing the app here: the next start shows the intro again and loads its rows afresh.
      screen.unmount()
      renderApp(
        makeTestEnvironment(server.url, { plain: Object.fromEntries(backends.plain.values) }),
      )
      expect(await screen.findByLabelText('Sayfa 1 / 4')).toBeOnTheScreen()
      // The server's list covers both starts: one request from the first and one from the second.
      await waitFor(() => expect(introRequests()).toHaveLength(2))
      expect(await screen.findByText('Başlık 1')).toBeOnTheScreen()
    },
  )

  test('a failed intro load alerts "Bir hata oluştu." and every control still works', async () => {
    intro = () => fail(500, 'Sunucu hatası')
    // No title will ever appear here, so the alert is what tells that the load has ended.
    const { backends } = await openIntro({}, () =>
      waitFor(() => expect(alerts.messages()).toEqual(['Bir hata oluştu.'])),
    )
    expect(screen.queryByText(/Başlık/)).toBeNull()
    // Moves from index 1 to 2 with the button, then back to 0, the only slide with skip.
    swipeTo(1)
    fireEvent.press(screen.getByRole('button', { name: NEXT }))
    expect(screen.getByLabelText('Sayfa 3 / 4')).toBeOnTheScreen()
    swipeTo(0)
    fireEvent.press(screen.getByRole('button', { name: SKIP }))
    expect(await screen.findByPlaceholderText(LOGIN_FIELD)).toBeOnTheScreen()
    await waitFor(() => expect(backends.plain.values.get('first_usage')).toBe('true'))
  })
})
