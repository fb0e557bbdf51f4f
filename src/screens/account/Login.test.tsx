/*
 * Drives the login form inside the running app against a test server, and judges the outcome by
 * the requests received, the alerts recorded, the stored values and what is on screen. Tests that
 * reach the server set its login answer before opening the screen. Where the tabs open, the test
 * also waits for their category request and for the progress bar to go, so that no late reply
 * falls outside it.
 */
import { Platform } from 'react-native'
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { flushIo } from '@/screens/questionBank/bankTestKit'
import { watchAlerts } from '@/test/alerts'
import { renderApp } from '@/test/renderApp'
import { makeTestEnvironment } from '@/test/testEnvironment'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import { heldReply, openLogin, requestsTo, startAccountServer } from './accountTestKit'

const LOGIN = '/api/Auth/Login'
/**
 * The token has to turn up again in the secret store and in the Bearer header, and the role name
 * as the plain 'member' marker.
 */
const loginResult = { token: 'yeni-token', roleName: 'Member', id: 3 }

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text)

/**
 * The getBy queries throw unless exactly one element matches, so the login screen must be open and
 * uncovered before this is called.
 */
const signIn = (email: string, password: string) => {
  type('E-posta adresi', email)
  type('Şifre', password)
  fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }))
}

// Replaces Jest's default of five seconds per test; one test here starts the app twice.
jest.setTimeout(20_000)

describe('Login', () => {
  const server = withTestServer({ start: startAccountServer })
  const alerts = watchAlerts()

  // Each row holds a name, the e-mail, the password and the expected alert. The e-mail is checked
  // first, so two empty fields give its message alone. Login trims before the check, so '   '
  // arrives as '' and counts as missing.
  test.each([
    ['both fields empty', '', '', 'Lütfen e-posta giriniz.'],
    ['an e-mail of blanks only', '   ', 'gizli123', 'Lütfen e-posta giriniz.'],
    ['no password', 'uye@kavrio.app', '', 'Lütfen şifre giriniz.'],
    ['a password of blanks only', 'uye@kavrio.app', '   ', 'Lütfen şifre giriniz.'],
  ])(
    '%s: one alert, nothing sent, the typed texts stay',
    async (_name, email, password, message) => {
      await openLogin(server)
      signIn(email, password)
      // Comparing the whole list also fails on a second alert.
      await waitFor(() => expect(alerts.messages()).toEqual([message]))
      // Read only after the alert has appeared; straight after the press an empty list would prove
      // nothing, as the login runs asynchronously.
      expect(requestsTo(server, LOGIN)).toEqual([])
      // Trimming applies to the values handed to the login, not to the fields' state, so '   ' is
      // still displayed.
      expect(screen.getByPlaceholderText('E-posta adresi')).toHaveDisplayValue(email)
      expect(screen.getByPlaceholderText('Şifre')).toHaveDisplayValue(password)
    },
  )

  test('signs in with trimmed fields and without a push service, stores token and marker, and the next start opens the tabs', async () => {
    server.on(LOGIN, () => ok(loginResult))
    const { backends } = await openLogin(server)
    signIn('  uye@kavrio.app ', ' gizli123  ')
    expect(await screen.findByText('Soru Bankası')).toBeOnTheScreen()
    // Under Jest there is no push service, as on a device without one: the login goes ahead.
    expect(requestsTo(server, LOGIN).map((r) => r.body)).toEqual([
      {
        email: 'uye@kavrio.app',
        password: 'gizli123',
        mobileDeviceId: '',
        mobileDeviceOs: Platform.OS,
      },
    ])
    // The login request itself goes out without a token.
    expect(requestsTo(server, LOGIN)[0]?.headers.authorization).toBeUndefined()
    // Waited for, because the tabs can show before the marker is written.
    await waitFor(() => expect(backends.plain.values.get('member')).toBe('Member'))
    expect(backends.secret.values.get('local_auth_id')).toBe('yeni-token')
    expect(backends.plain.values.has('local_auth_id')).toBe(false)
    expect(alerts.messages()).toEqual([])
    // The first authorized call of the tabs already carries the new token.
    await waitFor(() =>
      expect(requestsTo(server, '/api/Category/SearchRelationship')).not.toHaveLength(0),
    )
    expect(requestsTo(server, '/api/Category/SearchRelationship')[0]?.headers.authorization).toBe(
      'Bearer yeni-token',
    )

    // The first run has to go first, or its tabs could satisfy the queries meant for the second
    // start.
    screen.unmount()
    // The second start gets copies of what the first one left in both stores, and no login is
    // typed this time.
    renderApp(
      makeTestEnvironment(server.url, {
        plain: Object.fromEntries(backends.plain.values),
        secret: Object.fromEntries(backends.secret.values),
      }),
    )
    expect(await screen.findByText('Soru Bankası')).toBeOnTheScreen()
    // Finding the tabs is not enough: the login button must be absent as well.
    expect(screen.queryByRole('button', { name: 'Giriş Yap' })).toBeNull()
    // The second start's category list lands while the test still watches, not after it.
    await waitFor(() =>
      expect(requestsTo(server, '/api/Category/SearchRelationship')).toHaveLength(2),
    )
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull(),
    )
    await flushIo()
  })

  // The two sentences of the reply come out as one alert with a line break between them, not as
  // two alerts.
  test('a refused login stores nothing and shows the service message a sentence a line', async () => {
    server.on(LOGIN, () => fail(400, 'E-posta veya şifre hatalı. Lütfen tekrar deneyin.'))
    const { backends } = await openLogin(server)
    signIn('uye@kavrio.app', 'yanlis')

    await waitFor(() =>
      expect(alerts.messages()).toEqual(['E-posta veya şifre hatalı.\nLütfen tekrar deneyin.']),
    )
    // The secret store must be wholly empty, while for the plain one only the marker is ruled out,
    // so other plain values may exist.
    expect(backends.secret.values.size).toBe(0)
    expect(backends.plain.values.has('member')).toBe(false)
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen()
    expect(screen.getByPlaceholderText('E-posta adresi')).toHaveDisplayValue('uye@kavrio.app')
    expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull()
  })

  test('the busy overlay covers the screen while the login call runs', async () => {
    // The reply waits until release is called, which keeps the login pending long enough to look
    // at the overlay.
    const held = heldReply()
    server.on(LOGIN, held.handler)
    await openLogin(server)
    signIn('uye@kavrio.app', 'gizli123')

    expect(await screen.findByRole('progressbar', { name: 'Yükleniyor' })).toBeOnTheScreen()
    // Role queries skip elements hidden from accessibility, so this holds even if the button is
    // still mounted under the overlay.
    expect(screen.queryByRole('button', { name: 'Giriş Yap' })).toBeNull()
    // A failure without a message of its own leads to the general error text expected below.
    held.release(fail(500))
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull(),
    )
    expect(alerts.messages()).toEqual(['Bir hata oluştu.'])
  })

  test('the send key in the password field signs in, once however often it is pressed', async () => {
    const held = heldReply()
    server.on(LOGIN, held.handler)
    await openLogin(server)
    type('E-posta adresi', 'uye@kavrio.app')
    type('Şifre', 'gizli123')
    // Both events are fired before the held reply is released, so the second arrives while the
    // first login is still running and the gate in Login has to drop it.
    fireEvent(screen.getByPlaceholderText('Şifre'), 'submitEditing')
    // The overlay may already hide the field by now, and the default query would then throw
    // instead of pressing again.
    fireEvent(
      screen.getByPlaceholderText('Şifre', { includeHiddenElements: true }),
      'submitEditing',
    )
    await waitFor(() => expect(requestsTo(server, LOGIN)).toHaveLength(1))
    held.release(ok(loginResult))
    expect(await screen.findByText('Soru Bankası')).toBeOnTheScreen()
    // Counted again once the tabs are open: a second login that was merely postponed until the
    // first had ended would show up here.
    expect(requestsTo(server, LOGIN)).toHaveLength(1)
    // The tabs' category list lands while the test still watches, not after it.
    await waitFor(() =>
      expect(requestsTo(server, '/api/Category/SearchRelationship')).toHaveLength(1),
    )
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull(),
    )
    await flushIo()
  })

  // No login answer is set, since the link only navigates; findBy waits for the recovery screen to
  // appear.
  test('the forgot-password link opens the recovery screen', async () => {
    await openLogin(server)
    fireEvent.press(screen.getByRole('button', { name: 'Şifremi Unuttum' }))
    expect(await screen.findByText('Kayıtlı e-posta adresinizi girin.')).toBeOnTheScreen()
  })
})
