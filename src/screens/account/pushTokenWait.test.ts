/*
 * Checks which part of obtainPushToken the time limit covers, with the messaging module mocked and
 * the clock faked.
 */
import * as push from '@/platform/pushMessaging'

import { obtainPushToken, PUSH_TOKEN_WAIT_MS } from './pushToken'

jest.mock('@/platform/pushMessaging')
const mocked = jest.mocked(push)

describe('the wait for a push token', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  test('does not count the time the member spends on the permission dialog', async () => {
    // The dialog takes 15000 ms, three times the wait, so a limit that included it would give an
    // empty token.
    mocked.requestPushPermission.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(true), PUSH_TOKEN_WAIT_MS * 3)),
    )
    mocked.registerForRemoteMessages.mockResolvedValue()
    mocked.getDevicePushToken.mockResolvedValue('fcm-token')

    const token = obtainPushToken()
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS * 3)
    await expect(token).resolves.toBe('fcm-token')
  })

  test('gives up on a push service that does not answer after the permission', async () => {
    mocked.requestPushPermission.mockResolvedValue(false)
    mocked.registerForRemoteMessages.mockResolvedValue()
    mocked.getDevicePushToken.mockReturnValue(new Promise(() => undefined))

    const token = obtainPushToken()
    // The async advance lets the settled permission promise run first; that step starts the timer
    // which has to expire here.
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS)
    await expect(token).resolves.toBe('')
  })
})
