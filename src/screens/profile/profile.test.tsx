/*
 * Exercises the profile screen and the legal texts opened from it, in the rendered app against a
 * test server. The profile tests cover the card, its placeholders and counters, and then signing
 * out, where they compare the storage backends, the store and a mocked restart. The sign-out tests
 * open the profile, press the button and choose in the alert, so the alert must exist before
 * pressAlertButton is called. The legal text tests replace the contract rows or the whole row
 * handler to see what is shown and which alert appears.
 */
import { StyleSheet } from 'react-native'
import { act, cleanup, fireEvent, within } from '@testing-library/react-native'

import { restartApp } from '@/platform/restart'
import {
  headerTitle,
  onTop,
  pictures,
  pressBack,
  requestsTo,
  settle,
} from '@/screens/questionBank/bankTestKit'
import { ImageBase } from '@/services/serviceRoot'
import {
  ANSWER_OUTBOX,
  BEARER_TOKEN,
  DICTIONARY_COPY,
  MEMBER,
  NAVIGATION_STATE,
} from '@/state/keyValueStore'
import { serialiseOutbox } from '@/state/questionBank/answerOutbox'
import { answersKept } from '@/state/questionBank/questionBankSlice'
import { pressAlertButton, watchAlerts } from '@/test/alerts'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import { UNSENT_AT_SIGN_OUT } from './Profile'
import { contractRow, member, openFromProfile, openProfile, PATH } from './profileTestKit'

// Jest hoists this call above the imports, so the screen gets the mock too. It resolves at once,
// which lets sign-out finish without restarting anything.
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }))

describe('profile screen', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  const { alert, messages } = watchAlerts()
  // The mock is shared by all tests in the module, so calls from an earlier one would spoil the
  // counts. mockClear drops the calls but keeps the implementation.
  beforeEach(() => jest.mocked(restartApp).mockClear())

  const button = (name: string | RegExp) => onTop().getByRole('button', { name })

  // The row that holds a label: its nearest ancestor laid out as a row.
  const rowOf = (label: string) => {
    // The walk starts at the label's parent. flatten merges a style given as an array into one
    // object, and a node without a style is passed over. Running out of ancestors throws with the
    // label's name, which is easier to trace than a failed lookup later.
    let node = onTop().getByText(label).parent
    while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent
    if (!node) throw new Error(`no row for ${label}`)
    return node
  }

  test('shows the card, the entries and every counter as sent, fetching the member once', async () => {
    // The favourites need an answer because this test opens that entry further down.
    await openProfile(server, { handlers: { [PATH.favorites]: () => ok([]) } })
    expect(onTop().getByText('Deniz Yılmaz')).toBeTruthy()
    expect(onTop().getByText('TYT hazırlığındayım.')).toBeTruthy()
    expect(onTop().getByRole('img', { name: 'Profil fotoğrafı yok' })).toBeTruthy()
    const counters: [string, string][] = [
      ['Favori Sorularım', '2'],
      ['Listemdeki Sorular', '3'],
      ['Doğru Cevaplar', '19'],
      ['Yanlış Cevaplar', '4'],
      ['Net Sayısı', '18,25'],
      ['Tamamlanan Testler', '2'],
      ['Harcanan Süre', '37 dk 0 sn'],
      ['Tamamlanan Günlük Testler', '1'],
    ]
    for (const [label, value] of counters) {
      // The value is searched for inside the label's own row, because values repeat: both the
      // favourites and the finished tests show 2.
      expect(within(rowOf(label)).getByText(value)).toBeTruthy()
    }
    // Only the entries are buttons; the counters show.
    for (const counter of ['Listemdeki Sorular', 'Doğru Cevaplar', 'Harcanan Süre']) {
      // The name is turned into a pattern so that a button whose name also held the counter's
      // value would still be found.
      expect(onTop().queryByRole('button', { name: new RegExp(counter) })).toBeNull()
    }
    expect(onTop().getByText('©2026\nKavrio Eğitim')).toBeTruthy()

    // Coming back from an entry does not fetch again.
    await openFromProfile(/^Favori Sorularım/, 'Favori Sorularım')
    pressBack()
    await settle(() => expect(headerTitle()).toBe('Profilim'))
    // One request with an empty body for the whole test, the return from the favourites included.
    expect(requestsTo(server, PATH.getMember)).toEqual([{}])
  })

  // The bare base, an empty string and a missing address all count as no photo; only the address
  // with a path is loaded.
  test.each([
    ['the image base', ImageBase, false],
    ['an empty address', '', false],
    ['no address', undefined, false],
    ['an address', `${ImageBase}photos/a.png`, true],
  ])('%s as the photo', async (_name, image, loaded) => {
    await openProfile(server, { member: { ...member, image } })
    expect(pictures()).toEqual(loaded ? [image] : [])
    // Comparing with !loaded checks both directions: the placeholder must be there without a photo
    // and must be absent with one.
    expect(onTop().queryByRole('img', { name: 'Profil fotoğrafı yok' }) !== null).toBe(!loaded)
  })

  // %j prints the name as JSON, so the single space stays visible in the test's title. An empty
  // string behaves differently and has its own test below.
  test.each([
    [' ', 'Profilinize adınızı soyadınızı ekleyiniz.'],
    [undefined, 'Profilinize adınızı soyadınızı ekleyiniz.'],
  ])('the name %j shows the placeholder', async (fullName, shown) => {
    // An empty description does get its placeholder, unlike an empty name.
    await openProfile(server, { member: { ...member, fullName, profileDescription: '' } })
    expect(onTop().getByText(shown)).toBeTruthy()
    expect(onTop().getByText('Profilinize açıklama ekleyiniz.')).toBeTruthy()
  })

  test('an empty name stays an empty line', async () => {
    await openProfile(server, { member: { ...member, fullName: '' } })
    expect(onTop().queryByText('Profilinize adınızı soyadınızı ekleyiniz.')).toBeNull()
    // Finding the description shows that the card has loaded, so the missing name placeholder is
    // not just a screen still waiting for its data.
    expect(onTop().getByText('TYT hazırlığındayım.')).toBeTruthy()
  })

  test('a failed fetch shows the alert, the default picture, placeholders and empty badges', async () => {
    await openProfile(server, {
      handlers: { [PATH.getMember]: () => fail(500, 'Üye bilgileri alınamadı.') },
    })
    expect(messages()).toEqual(['Üye bilgileri alınamadı.'])
    expect(onTop().getByRole('img', { name: 'Profil fotoğrafı yok' })).toBeTruthy()
    expect(onTop().getByText('Profilinize adınızı soyadınızı ekleyiniz.')).toBeTruthy()
    // 19 is the count of correct answers in the normal member data, so its absence stands for
    // badges left without a value.
    expect(onTop().queryByText('19')).toBeNull()
  })

  test('the back arrow leaves the profile area for the tabs', async () => {
    await openProfile(server)
    fireEvent.press(button('Geri'))
    await settle(() => expect(headerTitle()).toBe('Soru Bankası'))
  })

  test('signing out asks first; cancelling keeps the member signed in', async () => {
    const { backends } = await openProfile(server)
    fireEvent.press(button('Çıkış Yap'))
    // The mock records the arguments of Alert.alert in order: title, message, buttons.
    const [title, message, buttons] = alert.mock.calls[0]!
    expect([title, message]).toEqual(['Çıkış', 'Çıkmak istiyor musunuz?'])
    // Just text and style are compared, since the buttons' press handlers are functions with no
    // fixed value to match.
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Çıkış Yap', 'destructive'],
    ])
    pressAlertButton('Vazgeç')
    await settle(() => expect(onTop().getByText('Deniz Yılmaz')).toBeTruthy())
    expect(backends.plain.values.get(MEMBER)).toBe('member')
    expect(restartApp).not.toHaveBeenCalled()
  })

  // The token goes too: on a shared device whoever comes next must not act as this member.
  test('confirming removes the marker, the token, the dictionary copy and where the member was, and restarts, with no service call', async () => {
    const { backends } = await openProfile(server)
    // Both entries must have been written before sign-out starts, or finding them gone afterwards
    // would prove nothing.
    await settle(() => expect(backends.plain.values.has(DICTIONARY_COPY)).toBe(true))
    await settle(() => expect(backends.plain.values.has(NAVIGATION_STATE)).toBe(true))
    const before = server.requests.length
    fireEvent.press(button('Çıkış Yap'))
    pressAlertButton('Çıkış Yap')
    // The restart is awaited first and storage is read straight after it, so the removals have to
    // be complete by the time the app restarts.
    await settle(() => expect(restartApp).toHaveBeenCalledTimes(1))
    expect(backends.plain.values.has(MEMBER)).toBe(false)
    // The token lives in the secret backend, the other entries in the plain one, so sign-out has
    // to clear both.
    expect(backends.secret.values.has(BEARER_TOKEN)).toBe(false)
    expect(backends.plain.values.has(DICTIONARY_COPY)).toBe(false)
    expect(backends.plain.values.has(NAVIGATION_STATE)).toBe(false)
    expect(server.requests.length).toBe(before)
  })

  // Each case gives the end of the test's title, the alert button to press and whether the waiting
  // answers should survive.
  test.each([
    ['cancelling keeps them and the member', 'Vazgeç', true],
    ['confirming clears them, then signs out', 'Çıkış Yap', false],
  ])(
    'with answers still waiting for the line, signing out warns they will be lost; %s',
    async (_name, choice, kept) => {
      const environment = await openProfile(server)
      const waiting = [
        {
          testId: 't-1',
          questionId: 'q1',
          answerId: 'o1',
          letter: 'A',
          index: 0,
          wanted: 'A',
          sent: false,
        },
      ]
      // The dispatch comes from outside the app's own events, so act is needed to let the
      // resulting renders finish.
      act(() => {
        environment.store.dispatch(answersKept({ key: 't-1', kept: waiting }))
      })
      // The answers are placed in storage as well as in the store, because sign-out has to clear
      // both and the checks at the end look at each.
      environment.backends.plain.values.set(ANSWER_OUTBOX, serialiseOutbox({ 't-1': waiting }))
      fireEvent.press(button('Çıkış Yap'))
      const [title, message, buttons] = alert.mock.calls[0]!
      // The waiting answer replaces the usual question with the warning, while the title and the
      // two buttons stay the same.
      expect([title, message]).toEqual(['Çıkış', UNSENT_AT_SIGN_OUT])
      expect(buttons?.map((b) => [b.text, b.style])).toEqual([
        ['Vazgeç', 'cancel'],
        ['Çıkış Yap', 'destructive'],
      ])
      pressAlertButton(choice)
      if (kept) {
        // Something that must not happen cannot be waited for, so a short pause gives a wrongly
        // started sign-out time to reach the restart.
        await new Promise((resolve) => setTimeout(resolve, 50))
        expect(restartApp).not.toHaveBeenCalled()
      } else {
        await settle(() => expect(restartApp).toHaveBeenCalledTimes(1))
      }
      expect(environment.backends.plain.values.has(ANSWER_OUTBOX)).toBe(kept)
      expect(Object.keys(environment.store.getState().questionBank.answerOutbox)).toHaveLength(
        kept ? 1 : 0,
      )
    },
  )

  test('when only the token cannot be removed the member is still signed out', async () => {
    const { backends } = await openProfile(server)
    // Only the secret backend fails here. The plain one still works, so the marker can go and the
    // restart must follow despite the error.
    backends.secret.removeItem = async () => {
      throw new Error('keystore locked')
    }
    fireEvent.press(button('Çıkış Yap'))
    pressAlertButton('Çıkış Yap')
    await settle(() => expect(restartApp).toHaveBeenCalledTimes(1))
    expect(backends.plain.values.has(MEMBER)).toBe(false)
  })

  test('when the marker cannot be removed the app does not restart', async () => {
    const { backends } = await openProfile(server)
    // Every removal from the plain backend now fails, the marker's included.
    backends.plain.removeItem = async () => {
      throw new Error('disk full')
    }
    fireEvent.press(button('Çıkış Yap'))
    pressAlertButton('Çıkış Yap')
    await settle(() => expect(backends.plain.values.get(MEMBER)).toBe('member'))
    // The marker is there from the beginning, so the check above can pass at once. This pause is
    // what gives the failed sign-out time to show an unwanted restart.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(restartApp).not.toHaveBeenCalled()
  })
})

describe('legal texts', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  const { messages } = watchAlerts()

  // The columns are the route for the title, the profile entry to press, the header it leads to
  // and the name searched for in the contract list.
  test.each([
    ['TermsOfUse', 'Üyelik Koşulları', 'Kullanım Koşulları', 'Membership'],
    ['ConfidentialityAgreement', 'Kişisel Veriler', 'Gizlilik Sözleşmesi', 'Kvkk'],
  ])(
    '%s shows the first row only and loads anew on every opening',
    async (_route, row, title, search) => {
      await openProfile(server, {
        // Rows are returned only for the expected search name, so a screen that asked for the
        // other text would stay empty and fail.
        contracts: (asked) =>
          asked === search
            ? [contractRow(`<p>${search} birinci</p>`), contractRow(`<p>${search} ikinci</p>`)]
            : [],
      })
      await openFromProfile(row, title)
      expect(onTop().getByText(`${search} birinci`)).toBeTruthy()
      expect(onTop().queryByText(`${search} ikinci`)).toBeNull()
      pressBack()
      await settle(() => expect(headerTitle()).toBe('Profilim'))
      await openFromProfile(row, title)
      // The dictionary is served from the same path, so the requests have to be sorted out by list
      // name before they are counted.
      const contractRequests = requestsTo(server, PATH.row).filter(
        (body) => (body as { listName: string }).listName === 'Contract',
      )
      // Two openings make two requests, so the text is not kept from the first one.
      expect(contractRequests).toHaveLength(2)
      expect(contractRequests[0]).toEqual({
        pageNumber: 0,
        pageSize: 10,
        listName: 'Contract',
        searchColumnValues: [{ columnName: 'Name', search, check: true }],
      })
    },
  )

  // The value stands third in valueResponses. The broken one cannot be parsed as JSON and must be
  // treated like having no rows.
  test.each([
    ['no rows', []],
    ['a value that is not JSON', [{ valueResponses: [{}, {}, { value: '<p>{bozuk' }] }]],
  ])('%s leaves the screen empty without an alert', async (_name, rows) => {
    await openProfile(server, { contracts: () => rows })
    await openFromProfile('Üyelik Koşulları', 'Kullanım Koşulları')
    // The raw value must not appear as a fallback when parsing fails.
    expect(onTop().queryByText(/bozuk/)).toBeNull()
    expect(messages()).toEqual([])
  })

  test.each([
    ['Üyelik Koşulları', 'Kullanım Koşulları', 'Üyelik sözleşmesi bulunamadı.'],
    ['Kişisel Veriler', 'Gizlilik Sözleşmesi', 'Kvkk bulunamadı.'],
  ])('a failed load of %s shows its own alert', async (row, title, message) => {
    await openProfile(server)
    // The failing handler is set only once the profile is open. The dictionary uses the same path,
    // so setting it earlier would make that load fail too.
    server.on(PATH.row, () => fail(500, 'Servis hatası.'))
    await openFromProfile(row, title)
    // The alert names the text that could not be loaded; the service's own message is not shown.
    await settle(() => expect(messages()).toEqual([message]))
  })
})
