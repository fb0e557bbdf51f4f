/*
 * Drives the edit, phone confirmation and password screens through the rendered app against a test
 * server, checking both what the member sees and which requests go out. Tests reach a screen by
 * opening the profile and pressing its row, so some member fetches have already happened when a
 * test starts its own steps. Replies come from handlers keyed by path, and held() delays one so
 * that the screen can be examined while it is busy. The photo picker and the mail composer are
 * mocks, and alerts are recorded and then answered by their button text.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native'

import { pickPhoto } from '@/platform/imagePicker'
import { openMailAddress } from '@/platform/mailComposer'
import {
  headerTitle,
  onTop,
  pictures,
  requestsTo,
  settle,
} from '@/screens/questionBank/bankTestKit'
import { ImageBase } from '@/services/serviceRoot'
import { pressAlertButton, watchAlerts } from '@/test/alerts'
import type { Handler, Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import type { ProfileOpening } from './profileTestKit'
import { member, openFromProfile, openProfile, PATH } from './profileTestKit'

// Jest moves these calls above the imports, so the pickPhoto and openMailAddress imported above
// are already the mocks.
jest.mock('@/platform/imagePicker', () => ({ pickPhoto: jest.fn() }))
jest.mock('@/platform/mailComposer', () => ({ openMailAddress: jest.fn() }))

/**
 * The two forms are used in different places: the uri is what the screen shows, the base64 text is
 * what a save sends.
 */
const picked = { uri: 'file:///cache/picked.jpg', base64: '/9j/4AAQSkZJRg==' }

// A held reply: the test answers it when it has looked at the screen in between.
function held() {
  // Stays undefined until a request reaches the handler. It holds one request only; a second would
  // take the place of the first.
  let answer: ((reply: Reply) => void) | undefined
  const handler: Handler = () => new Promise<Reply>((resolve) => (answer = resolve))
  return {
    handler,
    reply: async (reply: Reply) => {
      // The request may still be on its way when the test wants to answer, so this waits until
      // there is something to resolve.
      await settle(() => expect(answer).toBeDefined())
      answer?.(reply)
    },
  }
}

describe('editing the profile', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  const { alert, messages } = watchAlerts()
  beforeEach(() => {
    // A reset also drops queued one-time results, so a pick left unused by one test cannot turn up
    // in the next. The mail mock is given no results, so clearing its calls is enough.
    jest.mocked(pickPhoto).mockReset()
    jest.mocked(openMailAddress).mockClear()
  })

  const button = (name: string | RegExp) => onTop().getByRole('button', { name })
  const field = (name: string) => onTop().getByLabelText(name)
  const valueOf = (name: string) => field(name).props.value as string
  // Found also under the busy overlay, which hides it from screen readers.
  const codeField = () => screen.getByLabelText('Kodu Girin', { includeHiddenElements: true })

  // Opens the profile with the given member, handlers or labels, then presses the row and waits
  // for the edit screen's title.
  async function openEdit(opening: ProfileOpening = {}) {
    const environment = await openProfile(server, opening)
    await openFromProfile('Profili Düzenle', 'Bilgilerim')
    return environment
  }

  test('fills the fields from the member and saves what was typed, without a picture', async () => {
    await openEdit({ handlers: { [PATH.update]: () => ok({ isChangedPhone: false }) } })
    expect(valueOf('Ad')).toBe('Deniz')
    expect(valueOf('Soyad')).toBe('Yılmaz')
    expect(valueOf('Cep Telefonu')).toBe('(532) 418-2715')
    expect(valueOf('Açıklama')).toBe('TYT hazırlığındayım.')
    expect(onTop().getByText('deniz@ornek.com')).toBeTruthy()
    // The e-mail address is shown as text and must not be found as the value of an input, because
    // it cannot be edited here.
    expect(onTop().queryByDisplayValue('deniz@ornek.com')).toBeNull()

    fireEvent.changeText(field('Ad'), 'Derya')
    fireEvent.changeText(field('Açıklama'), 'Yeni açıklama')
    fireEvent.press(button('Bilgilerimi Kaydet'))
    await settle(() => expect(messages()).toEqual(['Üye güncellendi']))
    expect(alert.mock.calls[0]?.[0]).toBe('BİLGİLENDİRME')
    // The phone goes out with its brackets and dash, just as the field shows it, and the picture
    // is an empty string when none was picked.
    expect(requestsTo(server, PATH.update)).toEqual([
      {
        firstName: 'Derya',
        lastName: 'Yılmaz',
        phone: '(532) 418-2715',
        profileDescription: 'Yeni açıklama',
        imageBase64String: '',
      },
    ])
    // The profile screen's fetch, the edit screen's and the one after the save.
    await settle(() => expect(requestsTo(server, PATH.getMember)).toHaveLength(3))
  })

  test.each([
    ['the image base', ImageBase, 'default'],
    ['an empty address', '', 'empty'],
    ['no address', undefined, 'empty'],
    ['an address', `${ImageBase}photos/a.png`, 'address'],
  ])('%s as the photo', async (_name, image, shown) => {
    // The bare image base stands for a member without a photo and gives the placeholder. An empty
    // or absent address gives neither a picture nor the placeholder, so both checks below have to
    // come out negative for it.
    await openEdit({ member: { ...member, image } })
    expect(pictures()).toEqual(shown === 'address' ? [image] : [])
    expect(onTop().queryByRole('img', { name: 'Profil fotoğrafı yok' }) !== null).toBe(
      shown === 'default',
    )
  })

  test('a picked photo shows at once and goes out with every save until deleted', async () => {
    // The first press delivers the photo and the second resolves to null, which is how the picker
    // reports a cancelled choice.
    jest.mocked(pickPhoto).mockResolvedValueOnce(picked).mockResolvedValueOnce(null)
    await openEdit({
      member: { ...member, image: `${ImageBase}photos/old.png` },
      handlers: {
        [PATH.update]: () => ok({ isChangedPhone: false }),
        [PATH.deleteImage]: () => ok(null),
      },
    })
    fireEvent.press(button('Fotoğraf seç'))
    await settle(() => expect(pictures()).toEqual([picked.uri]))
    expect(pickPhoto).toHaveBeenCalledWith(1048576)
    // Picking alone sends nothing; the photo waits for the next save.
    expect(server.requests.filter((r) => r.path === PATH.update)).toEqual([])

    // A cancelled second pick changes nothing.
    fireEvent.press(button('Fotoğraf seç'))
    await settle(() => expect(pickPhoto).toHaveBeenCalledTimes(2))
    expect(pictures()).toEqual([picked.uri])

    // Each round closes the alert and waits for the busy overlay to go before the next press,
    // since a press during a running save is ignored.
    for (let save = 1; save <= 2; save++) {
      fireEvent.press(button('Bilgilerimi Kaydet'))
      await settle(() => expect(requestsTo(server, PATH.update)).toHaveLength(save))
      await settle(() => expect(messages()).toHaveLength(save))
      pressAlertButton('Tamam')
      await settle(() => expect(onTop().queryByRole('progressbar')).toBeNull())
    }
    // The second save carries the photo as well, so a successful save does not forget the picked
    // file.
    expect(
      requestsTo(server, PATH.update).map(
        (body) => (body as Record<string, unknown>).imageBase64String,
      ),
    ).toEqual([picked.base64, picked.base64])
    expect(pictures()).toEqual([picked.uri])
  })

  test('a photo the picker cannot deliver is reported and nothing changes', async () => {
    // The error's own words differ from the expected alert, which shows that the member gets the
    // screen's message and not the picker's.
    jest.mocked(pickPhoto).mockRejectedValueOnce(new Error('too large'))
    await openEdit()
    fireEvent.press(button('Fotoğraf seç'))
    await settle(() =>
      expect(messages()).toEqual(['Bu fotoğraf kullanılamadı. Lütfen başka bir fotoğraf seçin.']),
    )
    expect(onTop().getByRole('img', { name: 'Profil fotoğrafı yok' })).toBeTruthy()
  })

  test.each([
    ['70 characters', 70],
    ['120 characters', 120],
  ])('a note of %s opens the mail composer with its link characters', async (_name, length) => {
    // The pieces are 60, 22 and 38 characters long, 120 together. Cut to 70, the note ends after
    // the first 10 characters of the address.
    const note = `${'n'.repeat(60)}ad.soyad@kavrio.com.tr${'s'.repeat(38)}`.slice(0, length)
    await openEdit({ labels: { 101: note } })
    // Positions 60 to 82 are exactly the address. For the 70-character note the slice stops at its
    // end, so the link is expected to hold just those 10 characters.
    const link = note.slice(60, 82)
    fireEvent.press(onTop().getByRole('link', { name: link }))
    expect(openMailAddress).toHaveBeenCalledWith(`mailto:${link}`)
    // The address ends at 82, so a run of 29 would reach past position 110. Finding none shows
    // that at most 28 of the 38 trailing characters are drawn.
    if (length > 110) expect(onTop().queryByText(new RegExp('s'.repeat(29)))).toBeNull()
  })

  test('a changed phone opens the confirmation without an alert; six characters confirm it', async () => {
    await openEdit({
      handlers: {
        [PATH.update]: () => ok({ isChangedPhone: true }),
        [PATH.confirmPhone]: () => ok({ id: 7 }),
      },
    })
    fireEvent.changeText(field('Cep Telefonu'), '5559876543')
    expect(valueOf('Cep Telefonu')).toBe('(555) 987-6543')
    fireEvent.press(button('Bilgilerimi Kaydet'))
    await settle(() => expect(headerTitle()).toBe('Telefon Doğrulama'))
    // The confirmation screen takes the place of the success alert that a save without a changed
    // phone shows.
    expect(alert).not.toHaveBeenCalled()
    expect((requestsTo(server, PATH.update)[0] as { phone: string }).phone).toBe('(555) 987-6543')
    expect(
      onTop().getByText(
        'Lütfen sisteme kayıtlı olan cep numaranıza gönderdiğimiz SMS’teki 6 haneli kodu girin.',
      ),
    ).toBeTruthy()
    fireEvent.changeText(codeField(), ' 123 4567')
    // Blanks are dropped before the text is cut to six: ' 123 4567' becomes '1234567' and then
    // '123456'. Cutting first would have left only '1234'.
    expect(codeField().props.value).toBe('123456')
    expect(codeField().props.textContentType).toBe('oneTimeCode')

    // Five characters bring the alert and empty the field, so the code is typed anew below.
    fireEvent.changeText(codeField(), '12345')
    fireEvent.press(button('Doğrula'))
    expect(messages()).toEqual(['Lütfen 6 haneli kodu giriniz.'])
    expect(codeField().props.value).toBe('')
    pressAlertButton('Tamam')

    // Counted just before the confirmation, so the check at the end sees only the fetch that the
    // confirmed code causes.
    const before = requestsTo(server, PATH.getMember).length
    fireEvent.changeText(codeField(), '123456')
    fireEvent.press(button('Doğrula'))
    expect(codeField().props.value).toBe('')
    await settle(() => expect(headerTitle()).toBe('Bilgilerim'))
    // A single request here also shows that the five-character code was never sent.
    expect(requestsTo(server, PATH.confirmPhone)).toEqual([{ confirmationCode: '123456' }])
    expect(messages()).toEqual(['Lütfen 6 haneli kodu giriniz.', 'Cep telefonunuz kaydedildi.'])
    await settle(() => expect(requestsTo(server, PATH.getMember).length).toBe(before + 1))
  })

  test('a new code for a changed phone saves the same details again once the wait is over', async () => {
    await openEdit({ handlers: { [PATH.update]: () => ok({ isChangedPhone: true }) } })
    fireEvent.changeText(field('Ad'), 'Derin')
    fireEvent.changeText(field('Cep Telefonu'), '5559876543')
    fireEvent.press(button('Bilgilerimi Kaydet'))
    await settle(() => expect(headerTitle()).toBe('Telefon Doğrulama'))
    expect(onTop().getByText('Yeni kodu 60 saniye sonra isteyebilirsiniz.')).toBeTruthy()
    // Date.now still gives the real time while the argument is worked out, so the clock is then
    // fixed 61 seconds ahead, one second past the 60 the screen asks the member to wait.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000)
    try {
      // The press is inside settle because the button may appear only after the countdown has
      // noticed the new time, and the lookup throws until then.
      await settle(() => fireEvent.press(button('Kodu tekrar gönder')))
      await settle(() => expect(requestsTo(server, PATH.update)).toHaveLength(2))
    } finally {
      // Restored even when an expectation fails, or later tests would run with a clock that stands
      // still.
      clock.mockRestore()
    }
    const [first, second] = requestsTo(server, PATH.update)
    // Everything but the picture has to match the first save, including the changed name, so the
    // resend cannot bring back the old details.
    expect(second).toEqual({ ...(first as object), imageBase64String: '' })
    expect(first).toMatchObject({ firstName: 'Derin', phone: '(555) 987-6543' })
    await settle(() => expect(onTop().getByText('Yeni kod gönderildi.')).toBeTruthy())
    expect(headerTitle()).toBe('Telefon Doğrulama')
  })

  test('a double tap on save sends one update behind the busy overlay', async () => {
    // With the reply held, both presses fall within the same running save.
    const update = held()
    await openEdit({ handlers: { [PATH.update]: update.handler } })
    fireEvent.changeText(field('Cep Telefonu'), '5559876543')
    // Looked up once and kept, because the busy overlay hides the button from a second lookup by
    // role.
    const save = button('Bilgilerimi Kaydet')
    fireEvent.press(save)
    fireEvent.press(save)
    expect(onTop().getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy()
    await update.reply(ok({ isChangedPhone: true }))
    await settle(() => expect(headerTitle()).toBe('Telefon Doğrulama'))
    // Counted after the reply and the change of screen, so a second request would have had time to
    // arrive.
    expect(requestsTo(server, PATH.update)).toHaveLength(1)
  })

  test('after a failed save the button saves again', async () => {
    let calls = 0
    await openEdit({
      handlers: {
        // The first request fails and later ones succeed, so the second press gets through only if
        // the failure has ended the busy state.
        [PATH.update]: () =>
          ++calls === 1 ? fail(500, 'Kaydedilemedi.') : ok({ isChangedPhone: false }),
      },
    })
    fireEvent.press(button('Bilgilerimi Kaydet'))
    await settle(() => expect(messages()).toEqual(['Kaydedilemedi.']))
    pressAlertButton('Tamam')
    fireEvent.press(button('Bilgilerimi Kaydet'))
    await settle(() => expect(messages()).toEqual(['Kaydedilemedi.', 'Üye güncellendi']))
  })

  // The service refuses longer texts with a message naming its own field.
  test.each([
    ['Ad', 50],
    ['Soyad', 50],
    ['Açıklama', 500],
  ])('%s takes at most %i characters', async (name, length) => {
    await openEdit()
    expect(field(name).props.maxLength).toBe(length)
  })

  test('a failed save keeps what was typed', async () => {
    // The alert repeats the service's message word for word, and the typed fields stay because a
    // failed save does not bring the stored member back over them.
    await openEdit({
      handlers: { [PATH.update]: () => fail(400, 'Ad en fazla 50 karakter olabilir.') },
    })
    fireEvent.changeText(field('Ad'), 'Derya')
    fireEvent.changeText(field('Soyad'), 'Kaplan')
    fireEvent.press(button('Bilgilerimi Kaydet'))
    await settle(() => expect(messages()).toEqual(['Ad en fazla 50 karakter olabilir.']))
    expect(valueOf('Ad')).toBe('Derya')
    expect(valueOf('Soyad')).toBe('Kaplan')
  })

  test('deleting the photo asks first, then fetches the member at once and again later', async () => {
    // Held until both fetches have been seen, so neither of them can have been set off by the
    // deletion's reply.
    const deletion = held()
    await openEdit({
      member: { ...member, image: `${ImageBase}photos/old.png` },
      handlers: { [PATH.deleteImage]: deletion.handler },
    })
    fireEvent.changeText(field('Ad'), 'Yazılan')
    fireEvent.press(button('Fotoğrafı Kaldır'))
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
      'UYARI',
      'Fotoğrafı silmek istediğinize emin misiniz?',
    ])
    pressAlertButton('Vazgeç')
    // Cancelling must leave the service untouched, so this is checked before the deletion is asked
    // for again.
    expect(requestsTo(server, PATH.deleteImage)).toEqual([])

    const fetched = requestsTo(server, PATH.getMember).length
    // From here on the service reports a member without a photo but with the stored name, so the
    // fetched values can be told apart from what was typed.
    server.on(PATH.getMember, () => ok({ ...member, image: ImageBase }))
    fireEvent.press(button('Fotoğrafı Kaldır'))
    pressAlertButton('Sil')
    // Neither fetch waits for the deletion's reply.
    await settle(() => expect(requestsTo(server, PATH.getMember).length).toBe(fetched + 1))
    expect(requestsTo(server, PATH.deleteImage)).toEqual([{}])
    await settle(() => expect(requestsTo(server, PATH.getMember).length).toBe(fetched + 2))
    // The deletion is answered last and with a failure, whose message still reaches the member
    // although the fetches are over.
    await deletion.reply(fail(500, 'Silinemedi.'))
    await settle(() => expect(messages()).toContain('Silinemedi.'))
    // The fetched member overwrites what was typed.
    expect(valueOf('Ad')).toBe('Deniz')
    expect(onTop().getByRole('img', { name: 'Profil fotoğrafı yok' })).toBeTruthy()
    // With the photo gone there is nothing left to take away.
    expect(onTop().queryByRole('button', { name: 'Fotoğrafı Kaldır' })).toBeNull()
  })

  test('without a photo the link that takes it away is not offered', async () => {
    // The bare image base is a non-empty address, so this checks that the link depends on there
    // being a real photo and not on the field being filled.
    await openEdit({ member: { ...member, image: ImageBase } })
    expect(onTop().getByRole('img', { name: 'Profil fotoğrafı yok' })).toBeTruthy()
    expect(onTop().queryByRole('button', { name: 'Fotoğrafı Kaldır' })).toBeNull()
  })
})

describe('changing the password', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  const { alert, messages } = watchAlerts()

  const field = (name: string) => onTop().getByLabelText(name)

  // Fills the three fields and submits; the handler given decides how the service answers, and the
  // test checks what follows.
  async function openPassword(handler: Handler) {
    await openProfile(server, { handlers: { [PATH.password]: handler } })
    await openFromProfile('Şifre Değiştir', 'Şifre Değiştir')
    fireEvent.changeText(field('Mevcut şifre'), 'Eski.2026')
    fireEvent.changeText(field('Yeni Şifre'), 'Yeni.2027')
    // The repeated password differs from the new one on purpose. The request goes out all the
    // same, which shows that comparing the two is left to the service.
    fireEvent.changeText(field('Yeni şifre tekrar'), 'Yeni.2027x')
    fireEvent.press(onTop().getByRole('button', { name: 'Şifre Değiştir' }))
  }

  // The current password is compared up to the 200 characters the service reads; a new one is
  // refused beyond 128, so the new fields stop there.
  test('each password field takes at most what the service accepts for it', async () => {
    await openProfile(server)
    await openFromProfile('Şifre Değiştir', 'Şifre Değiştir')
    expect(
      ['Mevcut şifre', 'Yeni Şifre', 'Yeni şifre tekrar'].map(
        (name) => field(name).props.maxLength,
      ),
    ).toEqual([200, 128, 128])
  })

  test('sends the three texts as typed and returns to the profile', async () => {
    await openPassword(() => ok(null))
    await settle(() => expect(headerTitle()).toBe('Profilim'))
    expect(requestsTo(server, PATH.password)).toEqual([
      { currentPassword: 'Eski.2026', newPassword: 'Yeni.2027', newPasswordAgain: 'Yeni.2027x' },
    ])
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['BİLGİLENDİRME', 'Şifre değiştirildi.'])
  })

  test('a refusal stays on the screen with the three texts kept and hidden', async () => {
    // The refusal arrives as a 400 reply, and its message is shown unchanged.
    await openPassword(() => fail(400, 'Girdiğiniz şifreler birbiriyle aynı değil.'))
    await settle(() => expect(messages()).toEqual(['Girdiğiniz şifreler birbiriyle aynı değil.']))
    expect(headerTitle()).toBe('Şifre Değiştir')
    // The values are compared with what was typed, so the member can correct one field without
    // filling in all three again.
    expect(field('Mevcut şifre').props.value).toBe('Eski.2026')
    expect(field('Yeni şifre tekrar').props.value).toBe('Yeni.2027x')
    expect(field('Yeni Şifre').props.secureTextEntry).toBe(true)
    expect(onTop().getByPlaceholderText('Mevcut şifre')).toBeTruthy()
    expect(onTop().getByPlaceholderText('Yeni şifre (tekrar)')).toBeTruthy()
  })
})
