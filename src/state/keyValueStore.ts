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

export type KeyValueStore = {
  getItem: (key: StorageKey) => Promise<string | null>
  // The value at once when the store already knows it (the outcome of its last access to the
  // key) and nothing is queued; otherwise the queued read, as getItem.
  readItem: (key: StorageKey) => string | null | Promise<string | null>
  setItem: (key: StorageKey, value: string) => Promise<void>
  removeItem: (key: StorageKey) => Promise<void>
}

export type StorageBackends = { plain: StorageBackend; secret: StorageBackend }

// One queue in front of both backends: every read and write completes in the order it was
// issued, whichever backend holds its key. A failed access rejects its own caller only.
export function createKeyValueStore({ plain, secret }: StorageBackends): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve()
  let queued = 0
  // What the backends hold, as far as the store's own completed accesses tell; a key whose last
  // access failed is unknown again.
  const known = new Map<StorageKey, string | null>()
  const enqueue = <T>(
    key: StorageKey,
    access: () => Promise<T>,
    outcome: (value: T) => string | null,
  ) => {
    queued++
    const done = tail.then(access)
    // Settled before the caller's own continuation runs: a caller that reads again at once finds
    // the queue as it left it.
    done.then(
      (value) => {
        known.set(key, outcome(value))
        queued--
      },
      () => {
        known.delete(key)
        queued--
      },
    )
    tail = done.catch(() => undefined)
    return done
  }
  const backendFor = (key: StorageKey) => (key === BEARER_TOKEN ? secret : plain)
  const getItem = (key: StorageKey) =>
    enqueue(
      key,
      () => backendFor(key).getItem(key),
      (value) => value,
    )
  return {
    getItem,
    readItem: (key) => {
      const value = known.get(key)
      return queued === 0 && value !== undefined ? value : getItem(key)
    },
    setItem: (key, value) =>
      enqueue(
        key,
        () => backendFor(key).setItem(key, value),
        () => value,
      ),
    removeItem: (key) =>
      enqueue(
        key,
        () => backendFor(key).removeItem(key),
        () => null,
      ),
  }
}
