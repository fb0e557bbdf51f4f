/*
 * Runs the two daily-test operations against a test server and checks the request each one sends
 * and the slice fields it leaves behind. The operations table drives the shared cases, so each of
 * those runs once per operation, and the expected field names are built from the operation's name.
 * Every case makes its own store, while the server and the alert watcher are set up once for the
 * whole block. The last case stands apart because it looks at the slice while an answer is still
 * held back.
 */
import { watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { makeTestEnvironment } from '@/test/testEnvironment'
import type { Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import { getAllDailyTestCategories, getAllDailyTestsByCategoryId } from './dailyTestOperations'

/**
 * One number and one text identifier, so both kinds have to come through the operation unchanged.
 */
const categories = [
  { id: 7, title: 'TYT', image: 'http://x/Upload/tyt.png', testCount: 4 },
  { id: 'k', title: 'KPSS', image: 'http://x/Upload/kpss.png', testCount: 2 },
]
const tests = [
  { id: 71, title: 'TYT Günün Testi', dailyDate: '2026-12-25T00:00:00', isUserTestFinished: false },
  { id: 70, title: 'TYT Günün Testi', dailyDate: '2026-12-24T00:00:00', isUserTestFinished: true },
]

// Lets a test hold an answer back until it has looked at the slice.
function heldReply(reply: Reply) {
  let release: () => void = () => undefined
  // The Promise constructor runs its callback at once, so release already holds the real resolve
  // function when heldReply returns; the empty function above only satisfies the type until then.
  const released = new Promise<void>((resolve) => (release = resolve))
  return { handler: () => released.then(() => reply), release: () => release() }
}

describe('daily-test operations', () => {
  const server = withTestServer()
  const { alert, messages } = watchAlerts()

  // Each operation with its path, the body it sends and its fields in the slice.
  const operations = [
    {
      name: 'getAllDailyTestCategories',
      path: PATH.dailyCategories,
      run: () => getAllDailyTestCategories(),
      body: {},
      list: categories,
    },
    {
      name: 'getAllDailyTestsByCategoryId',
      path: PATH.dailyTests,
      run: () => getAllDailyTestsByCategoryId('k'),
      body: { categoryId: 'k' },
      list: tests,
    },
  ] as const

  test.each(operations)(
    '$name sends its body and keeps the list as received',
    async ({ name, path, run, body, list }) => {
      server.on(path, () => ok(list))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(run())
      // Comparing the whole list of requests also proves that exactly one was sent.
      expect(server.requests.map((request) => [request.path, request.body])).toEqual([[path, body]])
      expect(store.getState().dailyTest).toMatchObject({
        [`${name}Result`]: list,
        [`${name}Loading`]: false,
        [`${name}Error`]: false,
      })
      expect(alert).not.toHaveBeenCalled()
    },
  )

  test.each(operations)(
    '$name: a failure empties the list without a message and alerts; the next success clears it',
    async ({ name, path, run, list }) => {
      // A filled list comes first, so the empty one expected after the failure shows that the
      // error transition cleared it.
      server.on(path, () => ok(list))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(run())
      server.on(path, () => fail(500, 'Servis şu an yanıt vermiyor.'))
      await store.dispatch(run())
      expect(store.getState().dailyTest).toMatchObject({
        [`${name}Result`]: [],
        [`${name}Loading`]: false,
        [`${name}Error`]: true,
        [`${name}ErrorMessage`]: '',
      })
      // The service's text goes to the alert only; the slice's own message field stays an empty
      // string.
      expect(messages()).toEqual(['Servis şu an yanıt vermiyor.'])

      // An empty list is a valid success. The result is [] as it was after the failure, so the
      // error field alone tells the two apart.
      server.on(path, () => ok([]))
      await store.dispatch(run())
      expect(store.getState().dailyTest).toMatchObject({
        [`${name}Result`]: [],
        [`${name}Error`]: false,
      })
    },
  )

  test.each(operations)(
    '$name: a result that is not a list gives an empty list',
    async ({ name, path, run }) => {
      // The call itself succeeds here, so a null result ends as an empty list with no error set.
      server.on(path, () => ok(null))
      const { store } = makeTestEnvironment(server.url)
      await store.dispatch(run())
      expect(store.getState().dailyTest).toMatchObject({
        [`${name}Result`]: [],
        [`${name}Error`]: false,
      })
    },
  )

  test("asking for another category's tests empties the shown list before the answer arrives", async () => {
    server.on(PATH.dailyTests, () => ok(tests))
    const { store } = makeTestEnvironment(server.url)
    await store.dispatch(getAllDailyTestsByCategoryId(7))
    const held = heldReply(ok([tests[0]]))
    server.on(PATH.dailyTests, held.handler)
    // Deliberately not awaited: the thunk runs up to its first await inside dispatch, so the
    // loading transition is already in the slice when the next line reads it.
    const pending = store.dispatch(getAllDailyTestsByCategoryId('k'))
    expect(store.getState().dailyTest).toMatchObject({
      getAllDailyTestsByCategoryIdResult: [],
      getAllDailyTestsByCategoryIdLoading: true,
    })
    held.release()
    await pending
    expect(store.getState().dailyTest.getAllDailyTestsByCategoryIdResult).toEqual([tests[0]])
    expect(server.requests.map((request) => request.body)).toEqual([
      { categoryId: 7 },
      { categoryId: 'k' },
    ])
  })
})
