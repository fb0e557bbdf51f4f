/*
 * Walks the password recovery as a member would, from the login through e-mail, code and new
 * password to the success screen, against a test server. Replies are registered on the server
 * before the app opens; the steps are then judged by the text of the next screen and by the
 * request bodies the server recorded. Alerts are compared as whole lists, so an extra one fails a
 * test as surely as a missing one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { watchAlerts } from '@/test/alerts'
import type { TestServer } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import { heldReply, openLogin, requestsTo, startAccountServer } from './accountTestKit'

// A test passes several screens with real timers, which may take more than Jest's default of 5
// seconds.
jest.setTimeout(20_000)

const FORGOT = '/api/Member/ForgotPasswordMember'
const VERIFY = '/api/Member/MemberVerifyConfirmationCode'
const SET_PASSWORD = '/api/Member/MemberSetNewPassword'

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text)
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
/**
 * Gives null instead of throwing when there is no overlay, so a test can wait for it to go.
 */
const busyOverlay = () => screen.queryByRole('progressbar', { name: 'Yükleniyor' })

/**
 * Ends on the e-mail step; waiting for its text keeps the caller from typing into a screen that is
 * not there yet.
 */
async function openRecovery(server: TestServer) {
  await openLogin(server)
  press('Şifremi Unuttum')
  await screen.findByText('Kayıtlı e-posta adresinizi girin.')
}

describe('password recovery', () => {
  const server = withTestServer({ start: startAccountServer })
  const alerts = watchAlerts()

  test('sends e-mail, code and both entries as typed, then returns to the login it came from', async () => {
    server.on(FORGOT, () => ok({ email: 'uye@kavrio.app', codeLifetimeMinutes: 10 }))
    server.on(VERIFY, () => ok({ passwordGuid: 'guid-1' }))
    server.on(SET_PASSWORD, () => ok({ id: 3 }))
    await openRecovery(server)

    // The blanks, two before and one after, have to turn up again in the request body, so a trim
    // anywhere on the way fails the test.
    type('E-posta adresi', '  uye@kavrio.app ')
    press('Devam Et')
    expect(await screen.findByText('Gönderdiğimiz kodu girin.')).toBeOnTheScreen()
    expect(requestsTo(server, FORGOT).map((r) => r.body)).toEqual([{ email: '  uye@kavrio.app ' }])

    // Offered to the keyboard's autofill as the code of the e-mail just sent.
    expect(screen.getByPlaceholderText('Doğrulama kodu')).toHaveProp(
      'textContentType',
      'oneTimeCode',
    )
    press('Devam Et')
    await waitFor(() => expect(alerts.messages()).toEqual(['Lütfen onay kodunu giriniz.']))
    expect(requestsTo(server, VERIFY)).toEqual([])

    // Any non-empty code is the service's to judge.
    type('Doğrulama kodu', ' 12 ')
    press('Devam Et')
    expect(await screen.findByText('Yeni şifrenizi girin.')).toBeOnTheScreen()
    expect(requestsTo(server, VERIFY).map((r) => r.body)).toEqual([
      { email: '  uye@kavrio.app ', confirmationCode: ' 12 ' },
    ])

    // The two entries differ and the request still goes out with both: the screen does not compare
    // them itself.
    type('Yeni şifre', ' Yeni.2026 ')
    type('Yeni şifre (tekrar)', 'Baska.2026')
    press('Şifremi Güncelle')
    expect(await screen.findByText('Şifreniz güncellendi')).toBeOnTheScreen()
    expect(screen.getByText('Yeni şifrenizle giriş yapabilirsiniz.')).toBeOnTheScreen()
    // guid-1 came with the answer to the code check and is carried over to this request.
    expect(requestsTo(server, SET_PASSWORD).map((r) => r.body)).toEqual([
      { newPassword: ' Yeni.2026 ', newPasswordAgain: 'Baska.2026', passwordGuid: 'guid-1' },
    ])
    // A missing request would give undefined here too; the body checks above have already shown
    // that each path was called once.
    expect(
      [FORGOT, VERIFY, SET_PASSWORD].map(
        (path) => requestsTo(server, path)[0]?.headers.authorization,
      ),
    ).toEqual([undefined, undefined, undefined])

    press('Giriş Yap')
    expect(await screen.findByText('Hesabınıza Giriş Yapın')).toBeOnTheScreen()
    await waitFor(() => expect(screen.queryByText('Şifreniz güncellendi')).toBeNull())
    expect(screen.queryByText('Kayıtlı e-posta adresinizi girin.')).toBeNull()
    // The list still holds the alert for the empty code and nothing else, so the later steps
    // raised none.
    expect(alerts.messages()).toEqual(['Lütfen onay kodunu giriniz.'])
  })

  test('Enter sends the e-mail and the code; a new code is asked for by the e-mail step after the wait', async () => {
    server.on(FORGOT, () => ok({ email: 'uye@kavrio.app', codeLifetimeMinutes: 10 }))
    server.on(VERIFY, () => ok({ passwordGuid: 'guid-2' }))
    await openRecovery(server)
    type('E-posta adresi', 'uye@kavrio.app')
    fireEvent(screen.getByPlaceholderText('E-posta adresi'), 'submitEditing')
    expect(await screen.findByText('Gönderdiğimiz kodu girin.')).toBeOnTheScreen()
    expect(screen.getByText('Yeni kodu 60 saniye sonra isteyebilirsiniz.')).toBeOnTheScreen()

    // The argument is read from the real clock before the fixed value takes over. 61 seconds on is
    // one past the 60-second wait. Only Date.now is moved and the timers keep running, so the
    // button needs a moment and a longer timeout than the default second.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000)
    try {
      fireEvent.press(
        await screen.findByRole('button', { name: 'Kodu tekrar gönder' }, { timeout: 3000 }),
      )
      expect(await screen.findByText('Yeni kod gönderildi.')).toBeOnTheScreen()
    } finally {
      // Restored even when an assertion fails, or later tests would run with a standing clock.
      clock.mockRestore()
    }
    expect(requestsTo(server, FORGOT).map((r) => r.body)).toEqual([
      { email: 'uye@kavrio.app' },
      { email: 'uye@kavrio.app' },
    ])
    type('Doğrulama kodu', '123456')
    fireEvent(screen.getByPlaceholderText('Doğrulama kodu'), 'submitEditing')
    expect(await screen.findByText('Yeni şifrenizi girin.')).toBeOnTheScreen()
    expect(requestsTo(server, VERIFY).map((r) => r.body)).toEqual([
      { email: 'uye@kavrio.app', confirmationCode: '123456' },
    ])
  })

  test('the recovery fields stop at the lengths the service accepts', async () => {
    server.on(FORGOT, () => ok({ email: 'uye@kavrio.app', codeLifetimeMinutes: 10 }))
    server.on(VERIFY, () => ok({ passwordGuid: 'guid-3' }))
    await openRecovery(server)
    // fireEvent.changeText does not apply maxLength, so the limit is read from the props.
    expect(screen.getByPlaceholderText('E-posta adresi').props.maxLength).toBe(254)
    type('E-posta adresi', 'uye@kavrio.app')
    press('Devam Et')
    await screen.findByText('Gönderdiğimiz kodu girin.')
    expect(screen.getByPlaceholderText('Doğrulama kodu').props.maxLength).toBe(20)
    type('Doğrulama kodu', '123456')
    press('Devam Et')
    await screen.findByText('Yeni şifrenizi girin.')
    expect(screen.getByPlaceholderText('Yeni şifre').props.maxLength).toBe(128)
    expect(screen.getByPlaceholderText('Yeni şifre (tekrar)').props.maxLength).toBe(128)
  })

  test('the code check covers its screen with the busy overlay of the shared recovery flag', async () => {
    // An answer without data is enough to move on to the code step.
    server.on(FORGOT, () => ok(null))
    // Holding the answer back keeps the overlay up long enough to be seen. Until the handler has
    // been called, release does nothing, so the press has to come first.
    const held = heldReply()
    server.on(VERIFY, held.handler)
    await openRecovery(server)
    type('E-posta adresi', 'uye@kavrio.app')
    press('Devam Et')
    await screen.findByText('Gönderdiğimiz kodu girin.')

    type('Doğrulama kodu', '482913')
    press('Devam Et')
    expect(await screen.findByRole('progressbar', { name: 'Yükleniyor' })).toBeOnTheScreen()
    held.release(fail(400, 'Doğrulama kodu hatalı. Kalan deneme hakkınız: 2.'))
    await waitFor(() => expect(busyOverlay()).toBeNull())
    // The two sentences of the service's message come out on separate lines.
    expect(alerts.messages()).toEqual(['Doğrulama kodu hatalı.\nKalan deneme hakkınız: 2.'])
    expect(screen.getByPlaceholderText('Doğrulama kodu')).toHaveDisplayValue('482913')
  })

  // The service answers a member's address and any other alike; what it can refuse is the form
  // of the address and too many requests.
  test('a refused request keeps the member on the screen with the text typed', async () => {
    server.on(FORGOT, () =>
      fail(429, 'Çok fazla kod istendi. Lütfen bir saat sonra tekrar deneyin.'),
    )
    await openRecovery(server)
    type('E-posta adresi', 'kimse@kavrio.app')
    press('Devam Et')
    await waitFor(() =>
      expect(alerts.messages()).toEqual([
        'Çok fazla kod istendi.\nLütfen bir saat sonra tekrar deneyin.',
      ]),
    )
    expect(busyOverlay()).toBeNull()
    expect(screen.getByPlaceholderText('E-posta adresi')).toHaveDisplayValue('kimse@kavrio.app')
  })
})
