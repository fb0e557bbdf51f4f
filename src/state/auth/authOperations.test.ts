/*
 * Dispatches the auth operations on a test store whose services talk to a test server, then checks
 * the alerts shown, the requests received, the auth state and, where it matters, the storage
 * backends and the navigation calls. The groups follow an operation's course: client checks that
 * send nothing, failed calls, successful calls with an unusable record, contract texts, and the
 * resending of a registration code. Failure cases get a navigation handle that throws on use,
 * while the resend cases get one that records its calls.
 */
import type { AppThunk } from '@/state/store'
import { watchAlerts } from '@/test/alerts'
import { makeTestEnvironment } from '@/test/testEnvironment'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import type { AuthNavigation } from './authOperations'
import {
  confirmPhone,
  forgotPasswordMember,
  kvkk,
  login,
  memberSetNewPassword,
  membership,
  memberVerifyConfirmationCode,
  registerMember,
  resendRegistrationCode,
} from './authOperations'

// Failures never navigate: any use of this handle fails the test.
const stayingPut = new Proxy({} as AuthNavigation, {
  // The trap fires on reading a property, before anything is called. Building a thunk with this
  // handle is harmless; the error comes up during dispatch and rejects its promise, which the test
  // awaits.
  get: (_target, property) => {
    throw new Error(`navigation.${String(property)} used on a failure`)
  },
})

describe('auth operations', () => {
  const server = withTestServer()
  const { alert, messages: alertMessages } = watchAlerts()

  describe('client checks come first, in order, and send nothing', () => {
    // Rows with several fields missing pin the order of the checks: with no e-mail and no password
    // the e-mail is asked for, and with no password and no consent the password is. The SMS codes
    // of 5 and 7 characters lie on either side of the required 6. The thunks are built with the
    // table and run later, against the store of their own test.
    test.each<[string, AppThunk, string]>([
      [
        'login without e-mail and password',
        login('', '', 'tok', 'android', stayingPut),
        'Lütfen e-posta giriniz.',
      ],
      [
        'login without e-mail',
        login('', 'secret1', 'tok', 'android', stayingPut),
        'Lütfen e-posta giriniz.',
      ],
      [
        'login without password',
        login('a@b.co', '', 'tok', 'android', stayingPut),
        'Lütfen şifre giriniz.',
      ],
      [
        'registration with nothing filled',
        registerMember('', '', '', '', false, stayingPut),
        'Lütfen kullanıcı adı giriniz.',
      ],
      ...(
        [
          ['no number', ''],
          ['a number that is not a mobile one', '(212) 345-6789'],
          ['a number short of its ten digits', '(532) 111-22'],
          ['a number as typed, not as the field writes it', '05321112233'],
        ] as const
      ).map(([name, phone]): [string, AppThunk, string] => [
        `registration with ${name}`,
        registerMember('ayse', 'a@b.co', phone, 'gizli123', true, stayingPut),
        'Lütfen cep telefonu numaranızı 5 ile başlayan 10 hane olarak giriniz (örneğin 532 123 45 67).',
      ]),
      [
        'registration without password and consent',
        registerMember('ayse', 'a@b.co', '(532) 111-2233', '', false, stayingPut),
        'Lütfen şifre giriniz.',
      ],
      [
        'registration with every field but no consent',
        registerMember('ayse', 'a@b.co', '(532) 111-2233', 'gizli123', false, stayingPut),
        'Lütfen Üyelik koşullarını ve Kişisel verilerin korunması metnini onaylayınız.',
      ],
      [
        'a 5-character SMS code',
        confirmPhone(stayingPut, '12345', 7, 'ayse'),
        'Lütfen 6 haneli kodu giriniz.',
      ],
      [
        'a 7-character SMS code',
        confirmPhone(stayingPut, '1234567', 7, 'ayse'),
        'Lütfen 6 haneli kodu giriniz.',
      ],
      [
        'an empty SMS code',
        confirmPhone(stayingPut, '', 7, 'ayse'),
        'Lütfen 6 haneli kodu giriniz.',
      ],
      [
        'an empty recovery code',
        memberVerifyConfirmationCode(stayingPut, 'a@b.co', ''),
        'Lütfen onay kodunu giriniz.',
      ],
    ])('%s', async (_name, operation, message) => {
      const { store } = makeTestEnvironment(server.url)
      // Kept to compare identity below: toBe asks for the very same object, so an action that
      // changed the auth state, such as a loading flag set too early, would fail the test.
      const before = store.getState().auth
      await store.dispatch(operation)
      // The whole list is compared, so a second alert from a later check would fail too.
      expect(alertMessages()).toEqual([message])
      expect(alert.mock.calls[0]?.[0]).toBe('UYARI')
      expect(server.requests).toEqual([])
      expect(store.getState().auth).toBe(before)
    })
  })

  describe('a failed call sets its error state and shows the service message a sentence a line', () => {
    // Two sentences, to show the split: the blank after the first full stop becomes a line break,
    // while the last full stop has no blank after it and stays as it is.
    const message = 'İşlem yapılamadı. Lütfen tekrar deneyin.'
    // Each row gives a name, path, thunk, error field and loading field. The code check and the
    // setting of the new password are both checked against memberSetNewPasswordLoading. The inputs
    // have to pass the client checks, or the call under test would not be made.
    test.each<[string, string, AppThunk, string, string]>([
      [
        'login',
        '/api/Auth/Login',
        login('a@b.co', 'x', '', 'android', stayingPut),
        'authError',
        'authLoading',
      ],
      [
        'registerMember',
        '/api/Member/RegisterMember',
        registerMember('ayse', 'a@b.co', '(532) 111-2233', 'gizli123', true, stayingPut),
        'registerMemberError',
        'registerMemberLoading',
      ],
      [
        'confirmPhone',
        '/api/Member/ConfirmPhone',
        confirmPhone(stayingPut, '123456', 7, 'ayse'),
        'confirmPhoneError',
        'confirmPhoneLoading',
      ],
      [
        'forgotPasswordMember',
        '/api/Member/ForgotPasswordMember',
        forgotPasswordMember(stayingPut, 'a@b.co'),
        'forgotPasswordMemberError',
        'forgotPasswordMemberLoading',
      ],
      [
        'memberVerifyConfirmationCode',
        '/api/Member/MemberVerifyConfirmationCode',
        memberVerifyConfirmationCode(stayingPut, 'a@b.co', '999'),
        'memberVerifyConfirmationCodeError',
        'memberSetNewPasswordLoading',
      ],
      [
        'memberSetNewPassword',
        '/api/Member/MemberSetNewPassword',
        memberSetNewPassword(stayingPut, 'a', 'b', 'guid'),
        'memberSetNewPasswordError',
        'memberSetNewPasswordLoading',
      ],
    ])('%s', async (_name, path, operation, errorField, loadingField) => {
      server.on(path, () => fail(400, message))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(operation)
      // The cast allows the flags to be looked up by the names given in the table.
      const auth = store.getState().auth as unknown as Record<string, unknown>
      expect(auth[errorField]).toBe(true)
      // The loading flag has to fall along with the failure, or a screen that follows it would go
      // on waiting.
      expect(auth[loadingField]).toBe(false)
      expect(alertMessages()).toEqual(['İşlem yapılamadı.\nLütfen tekrar deneyin.'])
    })

    // The HTTP status alone does not decide. This body has no message either, so the alert falls
    // back to the generic text.
    test('an answer of 200 whose success is false counts as a failure', async () => {
      server.on('/api/Auth/Login', () => ({ status: 200, body: { success: false } }))
      const { store, backends } = makeTestEnvironment(server.url)
      await store.dispatch(login('a@b.co', 'x', '', 'android', stayingPut))
      expect(store.getState().auth).toMatchObject({
        authLoading: false,
        authError: true,
        authResult: null,
      })
      expect(alertMessages()).toEqual(['Bir hata oluştu.'])
      // Both backends must be without keys: neither the token nor the role may be written by a
      // failed login.
      expect([...backends.plain.values.keys(), ...backends.secret.values.keys()]).toEqual([])
    })
  })

  describe('a success without a usable record is a failure: nothing stored, nowhere to go', () => {
    // Functions that build the thunk, keyed by operation, so several unusable results below can
    // share one entry.
    const operations = {
      login: ['/api/Auth/Login', () => login('a@b.co', 'x', '', 'android', stayingPut)],
      registerMember: [
        '/api/Member/RegisterMember',
        () => registerMember('ayse', 'a@b.co', '(532) 111-2233', 'gizli123', true, stayingPut),
      ],
      memberVerifyConfirmationCode: [
        '/api/Member/MemberVerifyConfirmationCode',
        () => memberVerifyConfirmationCode(stayingPut, 'a@b.co', '999'),
      ],
    } as const
    // The results have the wrong shape in different ways: null, an empty object, a number or an
    // empty string as token, an array in place of the record, a null id, and a numeric
    // passwordGuid. Each arrives in an answer that counts as a success, so it is the operation's
    // own record check that has to refuse it.
    test.each<[keyof typeof operations, unknown, string, string]>([
      ['login', null, 'authError', 'authLoading'],
      ['login', {}, 'authError', 'authLoading'],
      ['login', { token: 7, roleName: 'Member' }, 'authError', 'authLoading'],
      ['login', { token: '', roleName: 'Member' }, 'authError', 'authLoading'],
      ['login', ['tok'], 'authError', 'authLoading'],
      ['registerMember', null, 'registerMemberError', 'registerMemberLoading'],
      ['registerMember', { id: null }, 'registerMemberError', 'registerMemberLoading'],
      [
        'memberVerifyConfirmationCode',
        {},
        'memberVerifyConfirmationCodeError',
        'memberSetNewPasswordLoading',
      ],
      [
        'memberVerifyConfirmationCode',
        { passwordGuid: 42 },
        'memberVerifyConfirmationCodeError',
        'memberSetNewPasswordLoading',
      ],
    ])('%s answered with %j', async (name, result, errorField, loadingField) => {
      const [path, operation] = operations[name]
      server.on(path, () => ok(result))
      const { store, backends } = makeTestEnvironment(server.url)
      await store.dispatch(operation())
      const auth = store.getState().auth as unknown as Record<string, unknown>
      expect(auth[errorField]).toBe(true)
      expect(auth[loadingField]).toBe(false)
      // The answer did not fail, so there is no service message to show and the operation reports
      // a bare failure, which gives the generic text.
      expect(alertMessages()).toEqual(['Bir hata oluştu.'])
      expect([...backends.plain.values.keys(), ...backends.secret.values.keys()]).toEqual([])
    })
  })

  describe('contract texts', () => {
    // The value is JSON inside a string. It is expected in the state unparsed, exactly as the
    // service sent it.
    const contract = [
      {
        valueResponses: [
          { value: 'Membership' },
          { value: '' },
          { value: '{"Html":"<p>Metin</p>"}' },
        ],
      },
    ]

    test.each([
      ['membership', membership, 'Membership', 'membershipResult'],
      ['kvkk', kvkk, 'Kvkk', 'kvkkResult'],
    ] as const)('%s asks for its contract row by name', async (_name, operation, search, field) => {
      server.on('/api/Row/SearchRow', () => ok(contract))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(operation())
      // The two operations differ in the search value alone; list name, paging and column are the
      // same for both.
      expect(server.requests[0]?.body).toEqual({
        pageNumber: 0,
        pageSize: 10,
        listName: 'Contract',
        searchColumnValues: [{ columnName: 'Name', search, check: true }],
      })
      // A contract can be asked for before any login: the request still goes through the
      // authorized client, and with no token stored the header reads Bearer null.
      expect(server.requests[0]?.headers.authorization).toBe('Bearer null')
      expect(store.getState().auth[field]).toEqual(contract)
    })

    test('failed loads show their fixed messages instead of the service message', async () => {
      server.on('/api/Row/SearchRow', () => fail(500, 'Sunucu hatası.'))
      const { store } = makeTestEnvironment(server.url)
      // Both loads run at once, so their alerts may come in either order. The sort below makes the
      // comparison independent of it, with K before Ü.
      await Promise.all([store.dispatch(membership()), store.dispatch(kvkk())])
      expect(alertMessages().sort()).toEqual(['Kvkk bulunamadı.', 'Üyelik koşulları bulunamadı.'])
      expect(store.getState().auth).toMatchObject({ membershipError: true, kvkkError: true })
    })
  })
  describe('a new registration code', () => {
    // Keeps the arguments of each navigate call in order. getParent gives undefined, which is
    // enough here because the operations used with this handle do not ask for the parent.
    const recording = () => {
      const calls: unknown[][] = []
      const navigation = {
        navigate: (...args: unknown[]) => void calls.push(args),
        getParent: () => undefined,
      } as unknown as AuthNavigation
      return { calls, navigation }
    }

    test('registers the same details again and keeps them only until the phone is confirmed', async () => {
      server.on('/api/Member/RegisterMember', () => ok({ id: 8 }))
      server.on('/api/Member/ConfirmPhone', () => ok({ id: 8, isPhoneConfirmed: true }))
      const { store } = makeTestEnvironment(server.url)
      const { calls, navigation } = recording()
      await store.dispatch(
        registerMember('ada', 'ada@kavrio.app', '(532) 111-2233', 'Gizli.2026', true, navigation),
      )
      // Takes no details as arguments; they have to come from what the first registration left in
      // the state.
      await store.dispatch(resendRegistrationCode(navigation))
      const bodies = server.requests.map((request) => request.body)
      expect(bodies).toHaveLength(2)
      // The resend must repeat the registration unchanged, password and consent included.
      expect(bodies[1]).toEqual(bodies[0])
      // Name and userId are picked out because the params also hold sentAt, a clock reading that
      // can differ between the two sends.
      expect(calls.map(([name, params]) => [name, (params as { userId: unknown }).userId])).toEqual(
        [
          ['Confirmation', 8],
          ['Confirmation', 8],
        ],
      )
      // Confirming ends the need for the details, which include the password, so they must be gone
      // from the state afterwards.
      await store.dispatch(confirmPhone(navigation, '123456', 8, 'ada'))
      expect(store.getState().auth.registrationDetails).toBeNull()
    })

    test('with the details gone (a reloaded page) it leads back to the form and sends nothing', async () => {
      // A new store has no registration details, just as after a reload.
      const { store } = makeTestEnvironment(server.url)
      const { calls, navigation } = recording()
      await store.dispatch(resendRegistrationCode(navigation))
      expect(calls).toEqual([['Register', undefined, { pop: true }]])
      expect(server.requests).toEqual([])
    })
  })
})
