/*
 * Runs the profile operations through a real store against a test server, then checks the requests
 * sent, the profile state left behind, the alerts shown and the navigation asked for. Each case
 * first sets the server's replies, then builds its own store and dispatches one or more
 * operations. Operations that start a follow-up do not wait for it, so those cases wait for the
 * expected number of requests before they compare them. Refused input is recognised by a profile
 * state that is still the same object.
 */
import { waitFor } from '@testing-library/react-native'

import { watchAlerts } from '@/test/alerts'
import { makeTestEnvironment } from '@/test/testEnvironment'
import type { Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import {
  changePasswordMember,
  createUserFavoriteQuestion,
  deleteMemberImage,
  getMember,
  kvkk,
  membership,
  profileConfirmPhone,
  readFavoriteMark,
  updateMember,
  userFavoriteQuestionSearchRelationship,
} from './profileOperations'

/**
 * Both legal texts are read through the `row` path, so only the request body tells them apart.
 */
const PATH = {
  getMember: '/api/Member/GetMember',
  update: '/api/Member/UpdateMember',
  password: '/api/Member/ChangePasswordMember',
  deleteImage: '/api/Member/DeleteMemberImage',
  confirmPhone: '/api/Member/ConfirmPhone',
  favorite: '/api/UserFavoriteQuestion/CreateUserFavoriteQuestion',
  favorites: '/api/UserFavoriteQuestion/SearchRelationship',
  question: '/api/Question/GetQuestion',
  row: '/api/Row/SearchRow',
} as const

/**
 * The HTTP status is a good one here: the failure shows only in the `success` flag of the body.
 */
const notSuccessful: Reply = {
  status: 200,
  body: { success: false, errorException: { Message: 'İşlem yapılamadı.' } },
}

/**
 * The phone `1` would not pass the mobile check, which does not matter where the member is only
 * stored and compared.
 */
const member = { id: 7, firstName: 'Ada', lastName: 'Kaya', fullName: 'Ada Kaya', phone: '1' }

/**
 * Stands in for the navigator and keeps the arguments of each call as one array, in call order.
 * `void` drops the length that `push` returns.
 */
function recordingNavigator() {
  const calls: unknown[][] = []
  return { calls, navigate: (...args: unknown[]) => void calls.push(args) }
}

describe('profile operations', () => {
  // The cases compare the whole request list and read it by index, so each must begin with an
  // empty one.
  const server = withTestServer()
  const { alert, messages } = watchAlerts()

  describe('createUserFavoriteQuestion', () => {
    // With `favorite` left out the question carries no mark, since `markOf` accepts nothing but a
    // boolean.
    const question = (id: unknown, favorite?: unknown) =>
      ok({ id, userQuestionIsFavorite: favorite })
    // In the first four rows the confirmed mark is the opposite of what flipping the shown one
    // would give, so a wrong fallback fails them. In the row with question 32, the id does not
    // match 31, its `false` is ignored, and the shown `false` flips to `true`.
    test.each([
      // shown mark, the toggle's answer, the question's answer when asked, the mark confirmed
      [
        'an answer that says the mark',
        false,
        ok({ questionId: 31, userQuestionIsFavorite: false }),
        undefined,
        false,
      ],
      [
        'an answer that says the other mark',
        true,
        ok({ questionId: 31, userQuestionIsFavorite: true }),
        undefined,
        true,
      ],
      [
        'a silent answer: the question says',
        true,
        ok({ questionId: 31 }),
        question(31, true),
        true,
      ],
      ['a silent answer: the question says not', undefined, ok(null), question(31, false), false],
      ['a silent answer and a failed question', true, ok({}), fail(500, 'Yok.'), false],
      ['a silent answer and no state shown', undefined, ok({}), fail(500, 'Yok.'), true],
      ['a silent answer and another question', false, ok({}), question(32, false), true],
      ['a silent answer and a question without its mark', false, ok({}), question(31), true],
    ] as const)('%s', async (_case, shown, toggled, asked, confirmed) => {
      server.on(PATH.favorite, () => toggled)
      // The question gets a reply only in the rows where the toggle's answer leaves the mark open.
      if (asked) server.on(PATH.question, () => asked)
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(createUserFavoriteQuestion(31, shown))
      // Comparing the full list also proves that a mark found in the toggle's answer costs no
      // second request.
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([
        [PATH.favorite, { questionId: 31 }],
        ...(asked ? [[PATH.question, { id: 31 }]] : []),
      ])
      // Marks are keyed by the question id as text, and each carries the number of its
      // confirmation, 1 for the first in a new store.
      expect(store.getState().profile).toMatchObject({
        favoriteMarks: { '31': { favorite: confirmed, confirmation: 1 } },
        favoriteConfirmations: 1,
        createUserFavoriteQuestionLoading: false,
        createUserFavoriteQuestionError: false,
      })
      // A failed question lookup must stay silent too: the toggle itself succeeded, so the
      // operation falls back to the flipped mark instead of reporting an error.
      expect(alert).not.toHaveBeenCalled()
    })

    test('a failed toggle confirms no mark and shows the service message', async () => {
      server.on(PATH.favorite, () => fail(500, 'Soru bulunamadı.'))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(createUserFavoriteQuestion(31, false))
      // The service's text goes to the alert only, and the message field in the state stays empty.
      // With no confirmation counted, a screen has no new mark to take over.
      expect(store.getState().profile).toMatchObject({
        favoriteMarks: {},
        favoriteConfirmations: 0,
        createUserFavoriteQuestionError: true,
        createUserFavoriteQuestionErrorMessage: '',
      })
      expect(messages()).toEqual(['Soru bulunamadı.'])
    })

    test('reading a mark again confirms what the question says, and nothing when it fails', async () => {
      // The handler reads this variable at each request, so assigning a new reply changes the next
      // answer without registering the path again.
      let reply = question('q7', true)
      server.on(PATH.question, () => reply)
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(readFavoriteMark('q7'))
      reply = fail(500, 'Soru alınamadı.')
      await store.dispatch(readFavoriteMark('q7'))
      // Had the failed second read confirmed anything, the confirmation number would be 2; it
      // stays 1 and the mark stays `true`. The text id also shows that ids need not be numbers.
      expect(store.getState().profile.favoriteMarks).toEqual({
        q7: { favorite: true, confirmation: 1 },
      })
      expect(alert).not.toHaveBeenCalled()
    })
  })

  describe('getMember', () => {
    test('stores the member, and a later failure leaves the result empty', async () => {
      server.on(PATH.getMember, () => ok(member))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(getMember())
      expect(server.requests[0]?.body).toEqual({})
      expect(store.getState().profile.getMemberResult).toEqual(member)
      // The new reply takes the place of the earlier one for the same path.
      server.on(PATH.getMember, () => fail(503, 'Servis kapalı.'))
      await store.dispatch(getMember())
      // The member loaded before is not kept on failure: the result goes back to an empty list,
      // not to null.
      expect(store.getState().profile).toMatchObject({
        getMemberResult: [],
        getMemberLoading: false,
        getMemberError: true,
      })
      expect(messages()).toEqual(['Servis kapalı.'])
    })

    test('a reply without success counts as a failure', async () => {
      // The body holds a usable member but no `success` flag, and that alone makes it a failure.
      server.on(PATH.getMember, () => ({ body: { result: member } }))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(getMember())
      expect(store.getState().profile.getMemberLoading).toBe(false)
      expect(store.getState().profile.getMemberError).toBe(true)
    })
  })

  describe('updateMember', () => {
    // No member is loaded in the cases that use this, so the number counts as changed and must fit
    // the mobile mask, which it does. `getMember` is the follow-up.
    const save = (nav: ReturnType<typeof recordingNavigator>, image = '') =>
      updateMember('Ada', 'Kaya', '(555) 111-2233', 'Not', image, getMember, nav)

    test('a saved member is fetched again and confirmed with an alert', async () => {
      server.on(PATH.update, () => ok({ isChangedPhone: false }))
      server.on(PATH.getMember, () => ok(member))
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      await store.dispatch(save(nav, 'iVBORw0KGgo='))
      // `updateMember` dispatches the follow-up without awaiting it, so the second request may
      // still be on its way when the save has ended.
      await waitFor(() => expect(server.requests).toHaveLength(2))
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([
        [
          PATH.update,
          {
            firstName: 'Ada',
            lastName: 'Kaya',
            phone: '(555) 111-2233',
            profileDescription: 'Not',
            imageBase64String: 'iVBORw0KGgo=',
          },
        ],
        [PATH.getMember, {}],
      ])
      expect(store.getState().profile).toMatchObject({
        updateMemberLoading: false,
        updateMemberError: false,
        getMemberResult: member,
      })
      // Success is dispatched without a payload, so the stored result is undefined, whatever the
      // service answered.
      expect(store.getState().profile.updateMemberResult).toBeUndefined()
      // Only the title and the message are compared; the third argument is the list of buttons.
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['BİLGİLENDİRME', 'Üye güncellendi'])
      expect(nav.calls).toEqual([])
    })

    test('a changed phone opens the confirmation without an alert and stays busy', async () => {
      server.on(PATH.update, () => ok({ isChangedPhone: true }))
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      // No reply is set for `getMember`, because this path returns before the follow-up is
      // dispatched.
      await store.dispatch(save(nav))
      // What was saved goes along, so that the confirmation can ask for a new code.
      expect(nav.calls).toEqual([
        [
          'ProfileConfirmation',
          {
            firstName: 'Ada',
            lastName: 'Kaya',
            phone: '(555) 111-2233',
            profileDescription: 'Not',
            sentAt: expect.any(Number),
          },
          { pop: true },
        ],
      ])
      expect(alert).not.toHaveBeenCalled()
      // Neither success nor error is dispatched on this path, so the loading flag set before the
      // request remains true.
      expect(store.getState().profile.updateMemberLoading).toBe(true)
    })

    // Each number breaks the mask in its own way: nothing at all, a first digit of 2 instead of 5,
    // and eight digits instead of ten.
    test.each([
      ['no number', ''],
      ['a number that is not a mobile one', '(212) 345-6789'],
      ['a number short of its ten digits', '(532) 111-22'],
    ])('a changed phone with %s is refused before anything is sent', async (_name, phone) => {
      // The loaded number differs from all three entries, so none of them passes as a number left
      // unchanged.
      server.on(PATH.getMember, () => ok({ ...member, phone: '(532) 418-2715' }))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(getMember())
      const before = store.getState().profile
      await store.dispatch(
        updateMember('Ada', 'Kaya', phone, 'Not', '', getMember, recordingNavigator()),
      )
      expect(messages()).toEqual([
        'Lütfen cep telefonu numaranızı 5 ile başlayan 10 hane olarak giriniz (örneğin 532 123 45 67).',
      ])
      expect(server.requests.map((r) => r.path)).toEqual([PATH.getMember])
      // `toBe` compares references: the check returns before the loading action, so the profile
      // state is not even replaced by an equal one.
      expect(store.getState().profile).toBe(before)
    })

    // This number does not fit the mobile mask and passes only because it equals the loaded one,
    // character for character.
    test('a phone left as the service sent it goes as it came, whatever its form', async () => {
      server.on(PATH.getMember, () => ok({ ...member, phone: '0212 345 67 89' }))
      server.on(PATH.update, () => ok({ isChangedPhone: false }))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(getMember())
      await store.dispatch(
        updateMember('Ada', 'Kaya', '0212 345 67 89', 'Not', '', getMember, recordingNavigator()),
      )
      // The three requests are the first load, the save and the reload after it, which puts the
      // save at index 1.
      await waitFor(() => expect(server.requests).toHaveLength(3))
      expect(server.requests[1]?.body).toMatchObject({ phone: '0212 345 67 89' })
      expect(messages()).toEqual(['Üye güncellendi'])
    })

    // One failure comes from the HTTP status and the other from the body under status 200; both
    // must end in the same state.
    test.each([
      [
        'a failure status',
        fail(400, 'Ad en fazla 50 karakter olabilir.'),
        'Ad en fazla 50 karakter olabilir.',
      ],
      ['a reply without success', notSuccessful, 'İşlem yapılamadı.'],
    ])('%s is reported, not taken for a save', async (_name, reply, message) => {
      server.on(PATH.update, () => reply)
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(save(recordingNavigator()))
      expect(store.getState().profile).toMatchObject({
        updateMemberLoading: false,
        updateMemberError: true,
      })
      // An exact match of the list also rules out the success message after a failure.
      expect(messages()).toEqual([message])
    })
  })

  describe('changePasswordMember', () => {
    test('sends the three texts as typed and returns to the profile', async () => {
      server.on(PATH.password, () => ok(null))
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      // The current password is empty and the two new ones differ, yet all three are sent: judging
      // them is left to the service.
      await store.dispatch(changePasswordMember('', 'yeni1234', 'başka', nav))
      expect(server.requests[0]?.body).toEqual({
        currentPassword: '',
        newPassword: 'yeni1234',
        newPasswordAgain: 'başka',
      })
      // `pop` asks to go back to the profile already in the stack rather than open another one
      // above it.
      expect(nav.calls).toEqual([['Profile', undefined, { pop: true }]])
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['BİLGİLENDİRME', 'Şifre değiştirildi.'])
      expect(store.getState().profile.changePasswordMemberLoading).toBe(false)
    })

    test('a refusal stays on the screen with the message field empty', async () => {
      server.on(PATH.password, () => fail(400, 'Mevcut şifreniz hatalı.'))
      const { store } = makeTestEnvironment(server.url)
      const nav = recordingNavigator()
      await store.dispatch(changePasswordMember('x', 'y', 'y', nav))
      // Without navigation the member stays on the form and can correct the entry.
      expect(nav.calls).toEqual([])
      expect(store.getState().profile).toMatchObject({
        changePasswordMemberError: true,
        changePasswordMemberMessage: '',
      })
      expect(messages()).toEqual(['Mevcut şifreniz hatalı.'])
    })
  })

  describe('profileConfirmPhone', () => {
    // The lengths are 5, 7 and 0, so the check is tried on both sides of six and on an empty
    // field.
    test.each(['12345', '1234567', ''])(
      'the code "%s" is refused before any call',
      async (code) => {
        const { store } = makeTestEnvironment(server.url)
        const before = store.getState().profile
        await store.dispatch(profileConfirmPhone(recordingNavigator(), code, getMember))
        expect(server.requests).toEqual([])
        // The same object as before means that the loading flag was never raised for a refused
        // code.
        expect(store.getState().profile).toBe(before)
        expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['UYARI', 'Lütfen 6 haneli kodu giriniz.'])
      },
    )

    // Letters in the code show that the client checks its length and nothing else.
    test('six characters, digits or not, are sent with the token and confirmed', async () => {
      server.on(PATH.confirmPhone, () => ok({ id: 7 }))
      server.on(PATH.getMember, () => ok(member))
      // The stored secret is what the request must later carry as its bearer token.
      const { store } = makeTestEnvironment(server.url, { secret: { local_auth_id: 'tok' } })
      const nav = recordingNavigator()
      await store.dispatch(profileConfirmPhone(nav, '12ab56', getMember))
      // The member reload is started but not awaited, so its request has to be waited for here as
      // well.
      await waitFor(() => expect(server.requests).toHaveLength(2))
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([
        [PATH.confirmPhone, { confirmationCode: '12ab56' }],
        [PATH.getMember, {}],
      ])
      expect(server.requests[0]?.headers.authorization).toBe('Bearer tok')
      // The way back leads to the edit screen, not to the profile as after a password change.
      expect(nav.calls).toEqual([['EditProfile', undefined, { pop: true }]])
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
        'BİLGİLENDİRME',
        'Cep telefonunuz kaydedildi.',
      ])
    })
  })

  test('deleteMemberImage succeeds without a payload', async () => {
    // The reply carries a payload on purpose, to show that the operation does not pass it on and
    // the stored result stays undefined.
    server.on(PATH.deleteImage, () => ok({ image: 'x' }))
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(deleteMemberImage())
    expect(server.requests[0]?.body).toEqual({})
    expect(store.getState().profile).toMatchObject({
      deleteMemberImageLoading: false,
      deleteMemberImageError: false,
    })
    expect(store.getState().profile.deleteMemberImageResult).toBeUndefined()
  })

  test('favourites are stored in the service order', async () => {
    // The ids run 2, then 1, so sorting by id would be noticed. Each row and its question have an
    // identifier, without which the reader would leave the row out.
    const rows = [
      { id: 2, question: { id: 20 } },
      { id: 1, question: { id: 10 } },
    ]
    server.on(PATH.favorites, () => ok(rows))
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(userFavoriteQuestionSearchRelationship())
    expect(store.getState().profile.userFavoriteQuestionSearchRelationshipResult).toEqual(rows)
  })

  describe('legal texts', () => {
    test.each([
      ['membership', membership, 'Membership', 'membershipResult'],
      ['kvkk', kvkk, 'Kvkk', 'kvkkResult'],
    ] as const)('%s asks for its contract row', async (_name, operation, search, field) => {
      // An empty list is a successful load: the result is empty and no alert appears.
      server.on(PATH.row, () => ok([]))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(operation())
      expect(server.requests[0]?.body).toEqual({
        pageNumber: 0,
        pageSize: 10,
        listName: 'Contract',
        searchColumnValues: [{ columnName: 'Name', search, check: true }],
      })
      expect(store.getState().profile[field]).toEqual([])
      expect(alert).not.toHaveBeenCalled()
    })

    // The service's own text is replaced by the fixed one of each contract, so `Servis hatası.`
    // must not show up among the messages.
    test.each([
      [membership, 'Üyelik sözleşmesi bulunamadı.', 'membershipError'],
      [kvkk, 'Kvkk bulunamadı.', 'kvkkError'],
    ] as const)('a failed load shows its fixed alert', async (operation, message, flag) => {
      server.on(PATH.row, () => fail(500, 'Servis hatası.'))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(operation())
      expect(messages()).toEqual([message])
      expect(store.getState().profile[flag]).toBe(true)
    })
  })
})
