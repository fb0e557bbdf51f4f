/*
 * Checks the key-value store against in-memory backends: the order of queued accesses, which
 * backend holds which key, and when a read may answer without asking a backend. Slow backends make
 * an access overtake another if the queue fails to hold it back, and counting backends record how
 * often the device's store is really asked. Whether a read returns a Promise or a plain value is
 * part of what is tested, so several expectations deliberately have no await.
 */
import { memoryBackend } from '@/test/memoryBackends'

import {
  BEARER_TOKEN,
  createKeyValueStore,
  DAILY,
  FIRST_USAGE,
  MEMBER,
  NAVIGATION_STATE,
  START_KEYS,
} from './keyValueStore'

// A backend whose every access takes the given time, so a later, faster access would overtake an
// earlier slow one without the queue.
function slowBackend(delays: Record<string, number>) {
  const inner = memoryBackend()
  const wait = (key: string) => new Promise((r) => setTimeout(r, delays[key] ?? 0))
  return {
    values: inner.values,
    // The comma expression waits first and touches the values afterwards, so an access takes
    // effect at the end of its delay, not at the start.
    getItem: async (key: string) => (await wait(key), inner.getItem(key)),
    setItem: async (key: string, value: string) => (await wait(key), inner.setItem(key, value)),
    removeItem: async (key: string) => (await wait(key), inner.removeItem(key)),
  }
}

describe('KeyValueStore', () => {
  test('keeps the stored key names', () => {
    // Spelled out as literals on purpose: values already on a device sit under these names, and a
    // renamed key would no longer find them.
    expect([BEARER_TOKEN, MEMBER, FIRST_USAGE, DAILY]).toEqual([
      'local_auth_id',
      'member',
      'first_usage',
      'daily',
    ])
  })

  test('completes reads and writes in the order issued, across both backends', async () => {
    const secret = slowBackend({ [BEARER_TOKEN]: 30 })
    const plain = slowBackend({ [FIRST_USAGE]: 20 })
    const store = createKeyValueStore({ plain, secret })
    const done: string[] = []
    // Records each access as it completes, so the array shows the order of completion and not the
    // order of issue.
    const track = (name: string, p: Promise<unknown>) =>
      p.then((v) => done.push(`${name}=${String(v)}`))

    // All six are issued in array order before any completes. Unqueued, readMember with its delay
    // of 0 would finish ahead of setToken with 30 ms.
    await Promise.all([
      track('setToken', store.setItem(BEARER_TOKEN, 't')),
      track('readFirstUsage', store.getItem(FIRST_USAGE)),
      track('readMember', store.getItem(MEMBER)),
      track('readToken', store.getItem(BEARER_TOKEN)),
      track('removeToken', store.removeItem(BEARER_TOKEN)),
      track('readTokenAgain', store.getItem(BEARER_TOKEN)),
    ])

    expect(done).toEqual([
      'setToken=undefined',
      'readFirstUsage=null',
      'readMember=null',
      'readToken=t',
      'removeToken=undefined',
      'readTokenAgain=null',
    ])
  })

  test('keeps the token in the secret backend and the rest in the plain one', async () => {
    const secret = memoryBackend()
    const plain = memoryBackend()
    const store = createKeyValueStore({ plain, secret })
    await store.setItem(BEARER_TOKEN, 'secret-token')
    await store.setItem(MEMBER, 'Member')
    expect([...secret.values]).toEqual([['local_auth_id', 'secret-token']])
    expect([...plain.values]).toEqual([['member', 'Member']])
  })

  test('a failed access rejects only its own caller', async () => {
    const plain = memoryBackend()
    // Only getItem fails; setItem still writes to the values of plain, which the last expectation
    // looks at.
    const broken = { ...plain, getItem: () => Promise.reject(new Error('disk')) }
    const store = createKeyValueStore({ plain: broken, secret: memoryBackend() })
    // Both are issued before either is awaited, so the write is queued behind the failing read and
    // shows that the queue goes on after a rejection.
    const first = store.getItem(MEMBER)
    const second = store.setItem(DAILY, 'true')
    await expect(first).rejects.toThrow('disk')
    await expect(second).resolves.toBeUndefined()
    expect(plain.values.get(DAILY)).toBe('true')
  })

  describe('readItem', () => {
    test('answers at once with what the last completed access left, while nothing is queued', async () => {
      const store = createKeyValueStore({ plain: memoryBackend(), secret: memoryBackend() })
      // never read: the backend is asked
      const first = store.readItem(BEARER_TOKEN)
      expect(first).toBeInstanceOf(Promise)
      await expect(first).resolves.toBeNull()
      // No await: the null found by the first read counts as known, unlike a key that was never
      // read.
      expect(store.readItem(BEARER_TOKEN)).toBeNull()
      await store.setItem(BEARER_TOKEN, 't1')
      expect(store.readItem(BEARER_TOKEN)).toBe('t1')
      await store.removeItem(BEARER_TOKEN)
      expect(store.readItem(BEARER_TOKEN)).toBeNull()
    })

    test('waits its turn behind queued accesses, and a failed write leaves the key unknown', async () => {
      const secret = slowBackend({ [BEARER_TOKEN]: 20 })
      const store = createKeyValueStore({ plain: memoryBackend(), secret })
      await store.setItem(BEARER_TOKEN, 'old')
      // Not awaited, so the write is still queued when readItem runs. The known value 'old' must
      // not be returned then.
      const writing = store.setItem(BEARER_TOKEN, 'new')
      const read = store.readItem(BEARER_TOKEN)
      expect(read).toBeInstanceOf(Promise)
      await expect(read).resolves.toBe('new')
      await writing

      // Shares the values of secret, where 'new' is stored, but belongs to a new store that knows
      // nothing yet.
      const broken = { ...secret, setItem: () => Promise.reject(new Error('disk full')) }
      const failing = createKeyValueStore({ plain: memoryBackend(), secret: broken })
      // Makes the key known as 'new' first; otherwise the Promise expected after the failed write
      // would prove nothing, as an unread key gives one too.
      await failing.getItem(BEARER_TOKEN)
      await expect(failing.setItem(BEARER_TOKEN, 'lost')).rejects.toThrow('disk full')
      const after = failing.readItem(BEARER_TOKEN)
      expect(after).toBeInstanceOf(Promise)
      await expect(after).resolves.toBe('new')
    })
  })
  describe('readItems', () => {
    // A plain backend that can answer several keys at once, counting its calls.
    function countingBackend(initial: Record<string, string>) {
      const inner = memoryBackend(initial)
      const calls: string[] = []
      return {
        calls,
        backend: {
          ...inner,
          getItem: (key: string) => (calls.push(`get ${key}`), inner.getItem(key)),
          // Reads through inner rather than its own getItem, so one pass leaves a single entry in
          // calls and no "get" lines.
          multiGet: async (keys: readonly string[]) => {
            calls.push(`multiGet ${keys.join(',')}`)
            return Promise.all(keys.map(async (key) => [key, await inner.getItem(key)] as const))
          },
        },
      }
    }

    test('reads the keys of each backend in one call, then answers at once while nothing is queued', async () => {
      const plain = countingBackend({ [MEMBER]: 'Member', [DAILY]: 'true' })
      const secret = memoryBackend({ [BEARER_TOKEN]: 't' })
      const store = createKeyValueStore({ plain: plain.backend, secret })

      const first = store.readItems(START_KEYS)
      expect(first).toBeInstanceOf(Promise)
      const stored = {
        [FIRST_USAGE]: null,
        [MEMBER]: 'Member',
        [DAILY]: 'true',
        [NAVIGATION_STATE]: null,
        [BEARER_TOKEN]: 't',
      }
      await expect(first).resolves.toEqual(stored)
      // The token is absent because it is asked of the secret backend; the other keys keep their
      // order from START_KEYS.
      expect(plain.calls).toEqual(['multiGet first_usage,member,daily,navigation_state'])

      // Compared without await: a Promise here would fail the expectation.
      expect(store.readItems([FIRST_USAGE, MEMBER, DAILY])).toEqual({
        [FIRST_USAGE]: null,
        [MEMBER]: 'Member',
        [DAILY]: 'true',
      })
      expect(store.readItem(BEARER_TOKEN)).toBe('t')
      expect(plain.calls).toHaveLength(1)
    })

    test('a read of keys that the pass still on its way covers joins it instead of asking again', async () => {
      const plain = countingBackend({ [MEMBER]: 'Member' })
      const store = createKeyValueStore({ plain: plain.backend, secret: memoryBackend() })
      const start = store.readItems(START_KEYS)
      // Issued straight after the first pass with nothing in between, and its three keys are among
      // the five on their way, so it shares that pass and picks out its own keys.
      const splash = store.readItems([FIRST_USAGE, MEMBER, DAILY])
      await expect(splash).resolves.toEqual({
        [FIRST_USAGE]: null,
        [MEMBER]: 'Member',
        [DAILY]: null,
      })
      await start
      expect(plain.calls).toEqual(['multiGet first_usage,member,daily,navigation_state'])
    })

    test('waits its turn behind a queued write, and a failed pass leaves its keys unknown', async () => {
      const plain = countingBackend({})
      const store = createKeyValueStore({ plain: plain.backend, secret: memoryBackend() })
      // Makes both keys known as null, so it is the queued write alone that keeps the later read
      // from answering at once with a stale DAILY.
      await store.readItems([MEMBER, DAILY])
      const writing = store.setItem(DAILY, 'true')
      const read = store.readItems([MEMBER, DAILY])
      expect(read).toBeInstanceOf(Promise)
      await expect(read).resolves.toEqual({ [MEMBER]: null, [DAILY]: 'true' })
      await writing

      // fails once, then answers
      let failures = 1
      const flaky = {
        ...plain.backend,
        // The counter is compared before it drops: 1 > 0 rejects the first call, 0 > 0 lets the
        // second through to the real backend.
        multiGet: (keys: readonly string[]) =>
          failures-- > 0 ? Promise.reject(new Error('disk')) : plain.backend.multiGet(keys),
      }
      const failing = createKeyValueStore({ plain: flaky, secret: memoryBackend() })
      await expect(failing.readItems([MEMBER, DAILY])).rejects.toThrow('disk')
      // its keys unknown, the next read asks the backend again rather than join the failed pass
      const again = failing.readItems([MEMBER, DAILY])
      expect(again).toBeInstanceOf(Promise)
      // DAILY is 'true' because the flaky backend shares its values with the one written to above.
      await expect(again).resolves.toEqual({ [MEMBER]: null, [DAILY]: 'true' })
    })
  })
})
