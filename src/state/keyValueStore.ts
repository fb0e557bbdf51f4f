import type { StorageBackend } from '@/platform/storageBackends'

// Stored keys of the local values.
export const BEARER_TOKEN = 'local_auth_id'
export const MEMBER = 'member'
export const FIRST_USAGE = 'first_usage'
export const DAILY = 'daily'
// Answers of the signed-in member not yet confirmed by the service (see answerOutbox.ts).
export const ANSWER_OUTBOX = 'answer_outbox'
// The last dictionary that loaded, for a start without a line (see keptDictionary.ts).
export const DICTIONARY_COPY = 'dictionary_copy'
// Where the signed-in member was, for the next start (see navigationKeeping.ts).
export const NAVIGATION_STATE = 'navigation_state'

export type StorageKey =
  | typeof BEARER_TOKEN
  | typeof MEMBER
  | typeof FIRST_USAGE
  | typeof DAILY
  | typeof ANSWER_OUTBOX
  | typeof DICTIONARY_COPY
  | typeof NAVIGATION_STATE

// What every start reads: the splash screen's three keys and the token its dictionary request
// carries. Read in one pass as the store is opened, the splash screen finds them known.
export const START_KEYS = [FIRST_USAGE, MEMBER, DAILY, NAVIGATION_STATE, BEARER_TOKEN] as const

export type StoredValues<K extends StorageKey> = Record<K, string | null>

export type KeyValueStore = {
  getItem: (key: StorageKey) => Promise<string | null>
  // The value at once when the store already knows it (the outcome of its last access to the
  // key) and nothing is queued; otherwise the queued read, as getItem.
  readItem: (key: StorageKey) => string | null | Promise<string | null>
  // Several keys in one pass of the device's stores, or at once when all are known, as readItem.
  readItems: <K extends StorageKey>(
    keys: readonly K[],
  ) => StoredValues<K> | Promise<StoredValues<K>>
  setItem: (key: StorageKey, value: string) => Promise<void>
  removeItem: (key: StorageKey) => Promise<void>
}

export type StorageBackends = { plain: StorageBackend; secret: StorageBackend }

// One queue in front of both backends: every read and write completes in the order it was
// issued, whichever backend holds its key. A failed access rejects its own caller only.
export function createKeyValueStore({ plain, secret }: StorageBackends): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve()
  let queued = 0
  // Accesses issued so far, and the last pass of several keys with the count at its issue: while it
  // is on its way and nothing has been issued after it, a read of keys it covers joins it.
  let issued = 0
  let lastPass: { keys: readonly StorageKey[]; at: number; done: Promise<unknown> } | undefined
  // What the backends hold, as far as the store's own completed accesses tell; a key whose last
  // access failed is unknown again.
  const known = new Map<StorageKey, string | null>()
  const enqueue = <T>(
    keys: readonly StorageKey[],
    access: () => Promise<T>,
    outcome: (value: T, key: StorageKey) => string | null,
  ) => {
    queued++
    issued++
    const done = tail.then(access)
    // Settled before the caller's own continuation runs: a caller that reads again at once finds
    // the queue as it left it.
    done.then(
      (value) => {
        for (const key of keys) known.set(key, outcome(value, key))
        queued--
      },
      () => {
        for (const key of keys) known.delete(key)
        queued--
      },
    )
    tail = done.catch(() => undefined)
    return done
  }
  const backendFor = (key: StorageKey) => (key === BEARER_TOKEN ? secret : plain)
  const getItem = (key: StorageKey) =>
    enqueue(
      [key],
      () => backendFor(key).getItem(key),
      (value) => value,
    )
  // One access of the queue: each backend is asked once for its keys, both at the same time.
  const getItems = <K extends StorageKey>(keys: readonly K[]): Promise<StoredValues<K>> => {
    const pass = lastPass
    if (pass && pass.at === issued && keys.every((key) => pass.keys.includes(key))) {
      return pass.done.then((values) => pick(values as StoredValues<K>, keys))
    }
    const done = readPass(keys)
    const settled = () => {
      if (lastPass?.done === done) lastPass = undefined
    }
    done.then(settled, settled)
    lastPass = { keys, at: issued, done }
    return done
  }
  const pick = <K extends StorageKey>(from: StoredValues<K>, keys: readonly K[]) => {
    const values = {} as StoredValues<K>
    for (const key of keys) values[key] = from[key]
    return values
  }
  const readPass = <K extends StorageKey>(keys: readonly K[]) =>
    enqueue(
      keys,
      async () => {
        const values = {} as StoredValues<K>
        await Promise.all(
          [plain, secret].map(async (backend) => {
            const own = keys.filter((key) => backendFor(key) === backend)
            if (own.length === 0) return
            const pairs = backend.multiGet
              ? await backend.multiGet(own)
              : await Promise.all(
                  own.map(async (key) => [key, await backend.getItem(key)] as const),
                )
            for (const [key, value] of pairs) values[key as K] = value
          }),
        )
        for (const key of keys) values[key] ??= null
        return values
      },
      (values, key) => values[key as K],
    )
  return {
    getItem,
    readItem: (key) => {
      const value = known.get(key)
      return queued === 0 && value !== undefined ? value : getItem(key)
    },
    readItems: (keys) => {
      if (queued > 0 || keys.some((key) => !known.has(key))) return getItems(keys)
      const values = {} as StoredValues<(typeof keys)[number]>
      for (const key of keys) values[key] = known.get(key) ?? null
      return values
    },
    setItem: (key, value) =>
      enqueue(
        [key],
        () => backendFor(key).setItem(key, value),
        () => value,
      ),
    removeItem: (key) =>
      enqueue(
        [key],
        () => backendFor(key).removeItem(key),
        () => null,
      ),
  }
}
