import { obtainPushToken, PUSH_TOKEN_WAIT_MS, withTimeout } from './pushToken'

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  test('gives up on a push service that never answers', async () => {
    const waiting = withTimeout(new Promise<string>(() => undefined), PUSH_TOKEN_WAIT_MS)
    jest.advanceTimersByTime(PUSH_TOKEN_WAIT_MS)
    await expect(waiting).rejects.toThrow(`no answer within ${PUSH_TOKEN_WAIT_MS} ms`)
  })

  test('hands on an answer that comes in time', async () => {
    let answer: (token: string) => void = () => undefined
    const waiting = withTimeout(
      new Promise<string>((resolve) => (answer = resolve)),
      PUSH_TOKEN_WAIT_MS,
    )
    jest.advanceTimersByTime(PUSH_TOKEN_WAIT_MS - 1)
    answer('fcm-token')
    await expect(waiting).resolves.toBe('fcm-token')
    expect(jest.getTimerCount()).toBe(0)
  })
})

// Under Jest the push service's native module is not there, as on a device without it.
test('without a push service the token is empty instead of an error', async () => {
  // The library's own notes about its missing native module are the situation under test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined)
  jest.spyOn(console, 'debug').mockImplementation(() => undefined)
  await expect(obtainPushToken()).resolves.toBe('')
  expect(console.info).toHaveBeenCalledWith(
    '[kavrio] push token not available, signing in without one',
    expect.objectContaining({ reason: expect.any(String) }),
  )
})
