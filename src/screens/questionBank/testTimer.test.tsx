import { AppState } from 'react-native'
import { act, cleanup } from '@testing-library/react-native'

import { watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import {
  headerTitle,
  onTop,
  openTestScreen,
  requestsTo,
  RUNNING_TEST,
  settle,
  startedTestRecord,
  tick,
} from './bankTestKit'

// The phone pauses the app's timers while it is in the background, and a hidden browser tab slows
// them; the service's clock goes on. Here the clock moves while no timer runs, as it does there.
const awayFor = (seconds: number) => jest.setSystemTime(Date.now() + seconds * 1000)

// The app comes back to the foreground: every listener of the app state hears it.
function backInForeground() {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (state: string) => void)
  act(() => listeners.forEach((listener) => listener('active')))
}

describe('test countdown while the app is away', () => {
  const server = withTestServer({
    beforeCheck: () => {
      cleanup()
      jest.useRealTimers()
    },
  })
  const { alert } = watchAlerts()
  const expiryNotices = () =>
    alert.mock.calls.filter((call) => call[1] === 'Testin süresi bitmiştir.')

  beforeEach(() => {
    jest.mocked(AppState.addEventListener).mockClear()
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] })
  })

  const timer = (text: string) => expect(onTop().getByText(text)).toBeTruthy()

  test('back in the foreground the timer shows the time left by the clock at once', async () => {
    await openTestScreen(server, { started: startedTestRecord(3, 600) })
    tick(2)
    timer('00:09:58')
    awayFor(60)
    backInForeground()
    timer('00:08:58')
  })

  test('the next tick reads the clock, not the ticks counted so far', async () => {
    await openTestScreen(server, { started: startedTestRecord(3, 600) })
    awayFor(125)
    tick()
    timer('00:07:54')
  })

  test('a test whose time ran out while away finishes on the return', async () => {
    await openTestScreen(server, {
      started: startedTestRecord(3, 30),
      handlers: {
        [PATH.finish]: () => ok({ testId: RUNNING_TEST, userId: 'u-1' }),
        [PATH.result]: () => ok({ correctCount: 0, incorrectCount: 0, blankCount: 3, netCount: 0 }),
      },
    })
    tick(5)
    expect(requestsTo(server, PATH.finish)).toEqual([])
    awayFor(90)
    backInForeground()
    expect(expiryNotices()).toHaveLength(1)
    await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
    expect(requestsTo(server, PATH.finish)).toEqual([{ id: RUNNING_TEST }])
  })

  test('the time counts from the moment the started test arrived, not from the tap', async () => {
    await openTestScreen(server, {
      handlers: {
        // The answer takes twenty seconds to come.
        [PATH.start]: () => {
          awayFor(20)
          return ok([startedTestRecord(3, 600)])
        },
      },
    })
    timer('00:10:00')
    tick()
    timer('00:09:59')
  })
})
