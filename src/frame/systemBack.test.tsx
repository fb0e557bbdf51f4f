/*
 * Renders the app against a test server and checks what a back action does at various depths. Each
 * entry of `routes` opens a screen and knows how to recognise the one below it; the table crosses
 * these with the header's back button and the system's back event, so both must lead to the same
 * place. On the first tab, reached by a direct start or by a login, the system back must leave the
 * app instead. The last test covers alerts, which the back press must not close.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native'
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native'

import { openLogin, searchRow, SEARCH_ROW } from '@/screens/account/accountTestKit'
import {
  flushIo,
  headerTitle,
  memberEnvironment,
  onTop,
  openTestScreen,
  pressBack,
  requestsTo,
  serveBank,
  settle,
  walkToTests,
} from '@/screens/questionBank/bankTestKit'
import { pressAlertButton, watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { renderApp, tabButton } from '@/test/renderApp'
import type { TestServer } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

const LOGIN = '/api/Auth/Login'

// Android's back action, as the platform reports it to the app.
function pressSystemBack() {
  // `act` applies the state updates the back listeners make, so a check right after the press sees
  // their result.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress')
  })
}

const backs = { 'the header back': pressBack, 'the system back': pressSystemBack }

/**
 * The steps of one case in order: `open` ends on the upper screen, the back is pressed, `leave`
 * answers a question if one is raised, and `below` throws until the lower screen is shown.
 */
type Route = {
  open: (server: TestServer) => Promise<void>
  // What the member answers when the screen asks before it is left.
  leave?: () => void
  // What the member sees once back on the screen below.
  below: () => void
}

const routes: Record<string, Route> = {
  'Lessons of the question bank': {
    open: async (server) => {
      serveBank(server)
      renderApp(memberEnvironment(server))
      await settle(() => onTop().getByText('KPSS'))
      fireEvent.press(onTop().getByRole('button', { name: /^KPSS/ }))
      await settle(() => onTop().getByText('Matematik'))
    },
    below: () => onTop().getByRole('button', { name: /^KPSS/ }),
  },
  'the test list of a sub-subject': {
    open: async (server) => {
      serveBank(server)
      renderApp(memberEnvironment(server))
      await walkToTests()
    },
    below: () => onTop().getByRole('button', { name: 'Sayılar' }),
  },
  'the test screen, leaving the test unfinished': {
    open: async (server) => {
      await openTestScreen(server)
    },
    // Back raises an alert here; "Çık" is the answer that leaves the test.
    leave: () => pressAlertButton('Çık'),
    below: () => {
      expect(headerTitle()).toBe('Sayılar Testleri')
      expect(onTop().getByText('Sayılar Testi 1')).toBeOnTheScreen()
    },
  },
  'password recovery of the account stack': {
    open: async (server) => {
      server.on(SEARCH_ROW, searchRow())
      server.on(PATH.category, () => ok([]))
      await openLogin(server)
      fireEvent.press(screen.getByRole('button', { name: 'Şifremi Unuttum' }))
      await settle(() => screen.getByText('Kayıtlı e-posta adresinizi girin.'))
    },
    below: () => screen.getByRole('button', { name: 'Giriş Yap' }),
  },
}

describe('back on Android', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  const { alert } = watchAlerts()
  const exitApp = jest.spyOn(BackHandler, 'exitApp')
  // Clears the recorded calls but keeps the spy, so the count starts at zero in each test.
  beforeEach(() => exitApp.mockClear())

  // Four routes by two ways back make eight cases; `as const` keeps each one a tuple, so the
  // test's arguments are typed by position.
  const cases = Object.entries(routes).flatMap(([route, entry]) =>
    Object.entries(backs).map(([how, press]) => [route, how, entry, press] as const),
  )

  test.each(cases)('on %s %s returns to the screen below', async (_route, _how, route, press) => {
    await route.open(server)
    press()
    route.leave?.()
    await settle(route.below)
    // Lets outstanding requests arrive first; without it the empty list below could pass before a
    // late finish request came in.
    await flushIo()
    expect(requestsTo(server, PATH.finish)).toEqual([])
    expect(exitApp).not.toHaveBeenCalled()
  })

  const intoTheTabs: Record<string, (server: TestServer) => Promise<void>> = {
    'a direct start': async (server) => {
      serveBank(server)
      renderApp(memberEnvironment(server))
    },
    'a successful login': async (server) => {
      server.on(SEARCH_ROW, searchRow())
      server.on(PATH.category, () => ok([]))
      server.on(LOGIN, () => ok({ token: 'yeni-token', roleName: 'Member', id: 3 }))
      await openLogin(server)
      fireEvent.changeText(screen.getByPlaceholderText('E-posta adresi'), 'uye@kavrio.app')
      fireEvent.changeText(screen.getByPlaceholderText('Şifre'), 'gizli123')
      fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }))
    },
  }

  test.each(Object.entries(intoTheTabs))(
    'on the first tab after %s the system back leaves the app',
    async (_path, open) => {
      await open(server)
      await settle(() => expect(tabButton('Soru Bankası')).toBeSelected())
      // The tab's own request must have gone out, once, before back is pressed.
      await settle(() => expect(requestsTo(server, PATH.category)).toHaveLength(1))
      pressSystemBack()
      expect(exitApp).toHaveBeenCalledTimes(1)
      // No account screen lies below the tabs.
      expect(screen.queryByRole('button', { name: 'Giriş Yap' })).toBeNull()
      expect(tabButton('Soru Bankası')).toBeSelected()
    },
  )

  test('an alert is shown not dismissable, so the system back leaves it open', async () => {
    // The failing category request raises the alert at the start.
    serveBank(server, { [PATH.category]: () => fail(500, 'Kategoriler alınamadı') })
    renderApp(memberEnvironment(server))
    await settle(() => expect(alert).toHaveBeenCalled())
    // Android's dialog keeps the back press itself when it is not cancelable.
    expect(alert.mock.calls.map((call) => call[3])).toEqual([{ cancelable: false }])
  })
})
