/*
 * Runs the registration form and the phone code step through the rendered app, from the login and
 * back to it, against a test server. The server is started per test because the dictionary and
 * contract replies are fixed at start; other replies are added with server.on before the submit
 * that needs them. The tests look at what the server recorded, what the alerts say and what the
 * screen still shows. The form keeps text as typed while the request carries it trimmed, so both
 * are checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { MOBILE_NUMBER_REQUIRED } from '@/state/phoneNumber'
import { watchAlerts } from '@/test/alerts'
import type { TestServer } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'

import { heldReply, labels, openLogin, requestsTo, startAccountServer } from './accountTestKit'
import { registerMemberSuccess } from '@/state/auth/authSlice'

import { consentPieces } from './consentPieces'

jest.setTimeout(20_000)

const REGISTER = '/api/Member/RegisterMember'
const CONFIRM = '/api/Member/ConfirmPhone'
const CONSENT_ALERT =
  'Lütfen Üyelik koşullarını ve Kişisel verilerin korunması metnini onaylayınız.'

/**
 * Pieces 1 and 3 are the two links, the others plain text. In the seeded sentence the first link
 * is characters 30 to 45, "Üyelik Koşulları", and the second is 53 to 85.
 */
const [, membershipLink, , protectionLink] = consentPieces(labels[21]!)

// Letters that never repeat within a piece, so each piece and each cut can be told apart.
const letters = (length: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(0x41 + (i % 26))).join('')

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text)

async function openRegister(server: TestServer) {
  const environment = await openLogin(server)
  fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }))
  await screen.findByText('Yeni Üyelik')
  // Both contract texts have arrived (or failed) before the test goes on.
  await waitFor(() => {
    // Read from the store, since a finished load need not change what the form shows. Without this
    // wait the alerts of failed loads could be missing or arrive in the middle of a later check.
    const { membershipLoading, kvkkLoading } = environment.store.getState().auth
    expect([membershipLoading, kvkkLoading]).toEqual([false, false])
  })
  return environment
}

const consentBox = () => screen.getByRole('checkbox')

/**
 * Blanks surround the name, e-mail and password, and the phone is bare digits; the request is
 * expected with the blanks gone and the phone as (532) 111-2233.
 */
function fillForm() {
  type('Kullanıcı adı', '  ayse.k ')
  type('Cep telefonu', '5321112233')
  type('E-posta adresi', ' ayse@kavrio.app ')
  type('Şifre', ' Gizli.2026 ')
}

describe('Register', () => {
  let server: TestServer
  const alerts = watchAlerts()

  afterEach(async () => {
    expect(server.unexpected).toEqual([])
    await server.close()
  })

  describe('the consent sentence', () => {
    test.each([
      ['0 characters', '', [], ''],
      ['40 characters', letters(40), [letters(40).slice(30)], letters(40)],
      [
        '120 characters',
        letters(120),
        [letters(120).slice(30, 46), letters(120).slice(53, 86)],
        letters(105),
      ],
    ])('of %s shows its first pieces and links', async (_name, sentence, links, shown) => {
      // Only position 21 is replaced, so the form can still be found by its other texts. The cuts
      // fall at 30, 46, 53, 86 and 105: 40 characters give the first link the ten from 30 on and
      // leave no second, while 120 fill both links and lose the last 15.
      server = await startAccountServer({ dictionary: { 21: sentence } })
      await openRegister(server)
      for (const name of links) expect(screen.getByRole('button', { name })).toBeOnTheScreen()
      // Beside the links: register, login and the password field's eye button.
      expect(screen.getAllByRole('button')).toHaveLength(3 + links.length)
      // The links are nested in the sentence, so it is matched as one text. An empty sentence
      // leaves nothing to look for.
      if (shown) expect(screen.getByText(shown)).toBeOnTheScreen()
      if (sentence.length > 105) expect(screen.queryByText(sentence)).toBeNull()
      expect(consentBox()).toBeOnTheScreen()
    })
  })

  describe('with the seeded consent sentence', () => {
    beforeEach(async () => {
      // The form reads a contract from the third value of the first row, as the Html field of its
      // JSON. The name from the request goes into the text, so each panel shows which contract it
      // got.
      server = await startAccountServer({
        contract: (name) =>
          ok([
            {
              valueResponses: [
                { value: name },
                { value: '' },
                { value: JSON.stringify({ Html: `<p>${name} sözleşmesi</p>` }) },
              ],
            },
          ]),
      })
    })

    test.each([
      ['membership', membershipLink, 'Membership sözleşmesi'],
      ['protection', protectionLink, 'Kvkk sözleşmesi'],
    ])(
      '"Kabul Ediyorum" in the %s panel ticks the box; the box unticks again',
      async (_name, link, legal) => {
        await openRegister(server)
        expect(consentBox()).not.toBeChecked()
        fireEvent.press(screen.getByRole('button', { name: link }))
        expect(await screen.findByText(legal)).toBeOnTheScreen()
        fireEvent.press(screen.getByRole('button', { name: 'Kabul Ediyorum' }))
        await waitFor(() => expect(screen.queryByText(legal)).toBeNull())
        expect(consentBox()).toBeChecked()
        // Accepting sets the consent but does not lock it; the box alone can take it back.
        fireEvent.press(consentBox())
        expect(consentBox()).not.toBeChecked()
      },
    )

    test('tapping outside a panel closes it without consent', async () => {
      await openRegister(server)
      fireEvent.press(screen.getByRole('button', { name: membershipLink }))
      await screen.findByText('Membership sözleşmesi')
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }))
      await waitFor(() => expect(screen.queryByText('Membership sözleşmesi')).toBeNull())
      expect(consentBox()).not.toBeChecked()
    })

    // Filling the form a little further each time shows the order of the checks: user name, phone,
    // password, consent. The first failing check ends the submit, so one alert appears though
    // later fields are empty too. The password alert comes up with no e-mail typed.
    test.each([
      ['nothing filled', () => undefined, 'Lütfen kullanıcı adı giriniz.'],
      [
        'a user name of blanks',
        () => type('Kullanıcı adı', '   '),
        'Lütfen kullanıcı adı giriniz.',
      ],
      [
        'a landline number',
        () => {
          type('Kullanıcı adı', 'ayse')
          type('Cep telefonu', '0212 345 67 89')
        },
        MOBILE_NUMBER_REQUIRED,
      ],
      [
        'no password',
        () => {
          // The country code and the blanks are accepted: the alert has moved past the phone to
          // the password.
          type('Kullanıcı adı', 'ayse')
          type('Cep telefonu', '+90 532 111 22 33')
        },
        'Lütfen şifre giriniz.',
      ],
      ['every field but the consent', fillForm, CONSENT_ALERT],
    ])('%s: one alert and nothing sent', async (_name, fill, message) => {
      await openRegister(server)
      fill()
      fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }))
      await waitFor(() => expect(alerts.messages()).toEqual([message]))
      expect(requestsTo(server, REGISTER)).toEqual([])
    })

    test('registers, confirms the 6-digit code and greets the new member on the way back to the login', async () => {
      server.on(REGISTER, () => ok({ id: 'uye-77', userName: 'ayse.k' }))
      // Held so the overlay can be seen before the answer arrives.
      const confirm = heldReply()
      server.on(CONFIRM, confirm.handler)
      await openRegister(server)
      fillForm()
      fireEvent.press(consentBox())
      fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }))

      expect(await screen.findByText('Doğrulama Kodu')).toBeOnTheScreen()
      // The phone goes out in the form the field shows it, not as the bare digits typed.
      expect(requestsTo(server, REGISTER).map((r) => r.body)).toEqual([
        {
          userName: 'ayse.k',
          email: 'ayse@kavrio.app',
          phone: '(532) 111-2233',
          password: 'Gizli.2026',
          contractConfirmation: true,
        },
      ])

      // Found by its empty value inside the labelled group; the same element is kept and used
      // after its value has changed.
      const code = within(screen.getByLabelText('Kodu Girin')).getByDisplayValue('')
      // The field stops at 6 characters by cutting what it hands on (see the pasted code below).
      fireEvent.changeText(code, '1234567')
      expect(code).toHaveDisplayValue('123456')
      // Offered to the keyboard's autofill as the code of the SMS just sent.
      expect(code).toHaveProp('textContentType', 'oneTimeCode')
      // Five digits are one short: the alert comes from the app and no request leaves.
      fireEvent.changeText(code, '12345')
      fireEvent.press(screen.getByRole('button', { name: 'Doğrula' }))
      await waitFor(() => expect(alerts.messages()).toEqual(['Lütfen 6 haneli kodu giriniz.']))
      expect(requestsTo(server, CONFIRM)).toEqual([])

      fireEvent.changeText(code, '123456')
      fireEvent.press(screen.getByRole('button', { name: 'Doğrula' }))
      expect(await screen.findByRole('progressbar', { name: 'Yükleniyor' })).toBeOnTheScreen()
      confirm.release(ok({ id: 'uye-77', isPhoneConfirmed: true }))

      expect(await screen.findByText('Tebrikler ayse.k!\nÜyeliğiniz Oluşturuldu')).toBeOnTheScreen()
      expect(screen.getByText('Artık giriş yapabilirsiniz.')).toBeOnTheScreen()
      // userId is the id from the answer to the registration.
      expect(requestsTo(server, CONFIRM).map((r) => r.body)).toEqual([
        { confirmationCode: '123456', userId: 'uye-77' },
      ])
      expect(requestsTo(server, CONFIRM)[0]?.headers.authorization).toBeUndefined()

      fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }))
      expect(await screen.findByText('Hesabınıza Giriş Yapın')).toBeOnTheScreen()
      // Back in the login that started it: the registration screens are closed.
      await waitFor(() => expect(screen.queryByText('Yeni Üyelik')).toBeNull())
      expect(screen.queryByText('Doğrulama Kodu')).toBeNull()
    })

    test('a pasted code loses its blanks before the cut, and Enter sends it for the member in the route', async () => {
      server.on(REGISTER, () => ok({ id: 'uye-78', userName: 'ayse.k' }))
      server.on(CONFIRM, () => ok({ id: 'uye-78', isPhoneConfirmed: true }))
      const environment = await openRegister(server)
      fillForm()
      fireEvent.press(consentBox())
      fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }))
      await screen.findByText('Doğrulama Kodu')
      // Another registration's result in the slice does not change whose code this screen sends.
      act(() => void environment.store.dispatch(registerMemberSuccess({ id: 'someone-else' })))

      const code = within(screen.getByLabelText('Kodu Girin')).getByDisplayValue('')
      // Eight characters with the blanks. Cut to six first, they would leave only 2367; with the
      // blanks taken out first, all six digits fit.
      fireEvent.changeText(code, ' 236 714')
      expect(code).toHaveDisplayValue('236714')
      fireEvent(code, 'submitEditing')
      expect(await screen.findByText('Tebrikler ayse.k!\nÜyeliğiniz Oluşturuldu')).toBeOnTheScreen()
      expect(requestsTo(server, CONFIRM).map((r) => r.body)).toEqual([
        { confirmationCode: '236714', userId: 'uye-78' },
      ])
    })

    test('a new code is offered after a visible wait and registers the same details again', async () => {
      let calls = 0
      // The counter makes the second answer differ from the first.
      server.on(REGISTER, () => ok({ id: 'uye-79', userName: 'ayse.k', call: ++calls }))
      await openRegister(server)
      fillForm()
      fireEvent.press(consentBox())
      fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }))
      expect(
        await screen.findByText('Yeni kodu 60 saniye sonra isteyebilirsiniz.'),
      ).toBeOnTheScreen()
      expect(screen.queryByRole('button', { name: 'Kodu tekrar gönder' })).toBeNull()

      const started = Date.now()
      // With the clock fixed 59 seconds on, about one second is left; the pattern takes 1 or 2 so
      // that rounding does not matter. The text changes with the running timers, hence the longer
      // timeout.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(started + 59_000)
      try {
        expect(
          await screen.findByText(/Yeni kodu [12] saniye sonra/, {}, { timeout: 3000 }),
        ).toBeOnTheScreen()
        clock.mockReturnValue(started + 61_000)
        fireEvent.press(
          await screen.findByRole('button', { name: 'Kodu tekrar gönder' }, { timeout: 3000 }),
        )
        expect(await screen.findByText('Yeni kod gönderildi.')).toBeOnTheScreen()
      } finally {
        clock.mockRestore()
      }
      // A new wait has begun. It started under the clock set ahead and is read after the real one
      // is back, so any number is accepted.
      expect(screen.getByText(/Yeni kodu \d+ saniye sonra/)).toBeOnTheScreen()
      const bodies = requestsTo(server, REGISTER).map((r) => r.body)
      expect(bodies).toHaveLength(2)
      // The second request repeats the whole form, password included.
      expect(bodies[1]).toEqual(bodies[0])
      expect(screen.getByText('Doğrulama Kodu')).toBeOnTheScreen()
    })

    test('every field stops at the length the service accepts', async () => {
      await openRegister(server)
      expect(
        ['Kullanıcı adı', 'E-posta adresi', 'Şifre'].map(
          (placeholder) => screen.getByPlaceholderText(placeholder).props.maxLength,
        ),
      ).toEqual([30, 254, 128])
    })

    test('a refused registration keeps the form as typed and shows the service message', async () => {
      server.on(REGISTER, () => fail(400, 'Bu kullanıcı adı kullanılıyor. Başka bir ad seçin.'))
      await openRegister(server)
      fillForm()
      fireEvent.press(consentBox())
      fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }))
      await waitFor(() =>
        expect(alerts.messages()).toEqual(['Bu kullanıcı adı kullanılıyor.\nBaşka bir ad seçin.']),
      )
      // Only the request was trimmed: the name keeps its blanks here, and the member can correct
      // the form and send it again.
      expect(screen.getByPlaceholderText('Cep telefonu')).toHaveDisplayValue('(532) 111-2233')
      expect(screen.getByPlaceholderText('Kullanıcı adı')).toHaveDisplayValue('  ayse.k ')
      expect(consentBox()).toBeChecked()
    })
  })

  test('failed contract loads show their fixed messages and the box alone still gives consent', async () => {
    server = await startAccountServer({ contract: () => fail(500, 'Sunucu hatası.') })
    server.on(REGISTER, () => fail(400, 'Durdu.'))
    await openRegister(server)
    // The two loads run side by side and may fail in either order, so the messages are sorted
    // first.
    expect([...alerts.messages()].sort()).toEqual([
      'Kvkk bulunamadı.',
      'Üyelik koşulları bulunamadı.',
    ])
    fillForm()
    fireEvent.press(consentBox())
    fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }))
    // The refusal that follows does not matter; the request alone shows that consent needs no
    // contract text.
    await waitFor(() => expect(requestsTo(server, REGISTER)).toHaveLength(1))
    expect(requestsTo(server, REGISTER)[0]?.body).toMatchObject({ contractConfirmation: true })
  })
})
