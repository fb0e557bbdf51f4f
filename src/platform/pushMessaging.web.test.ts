/*
 * Checks that the browser adapter's installation id outlives a restart through localStorage, and
 * that asking for permission resolves to false. The tests start with an empty storage in place of
 * the global one, and two runs within a test share only what was written there.
 */
import type * as WebAdapter from './pushMessaging.web'

// The browser adapter, run here against a page storage of its own.
class PageStorage {
  values = new Map<string, string>()
  getItem(key: string) {
    // A missing key reads as null, as in the browser's Storage, not as the Map's undefined.
    return this.values.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.values.set(key, value)
  }
}

/**
 * The adapter keeps its id in a module variable; without a new module copy the second call would
 * return that and never read storage.
 */
const freshRun = (): typeof WebAdapter => {
  let adapter: typeof WebAdapter | undefined
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof WebAdapter>('./pushMessaging.web')
  })
  return adapter!
}

describe('web push adapter', () => {
  let storage: PageStorage
  beforeEach(() => {
    storage = new PageStorage()
    // Configurable, so that the next test can define the property again.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true })
  })

  test('keeps one installation id across runs', async () => {
    const first = await freshRun().getDevicePushToken()
    const again = await freshRun().getDevicePushToken()
    // Fits both forms of id: 36 characters with hyphens from randomUUID, 32 hex digits from the
    // fallback.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(again).toBe(first)
    expect(storage.values.get('push_installation_id')).toBe(first)
  })

  test('another installation gets another id', async () => {
    const first = await freshRun().getDevicePushToken()
    storage.values.clear()
    expect(await freshRun().getDevicePushToken()).not.toBe(first)
  })

  test('never asks the browser for permission', async () => {
    await expect(freshRun().requestPushPermission()).resolves.toBe(false)
  })
})
