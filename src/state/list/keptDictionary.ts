import { watchConnection } from '@/platform/connectivity'
import type { Services } from '@/services/services'

import { DICTIONARY_COPY } from '../keyValueStore'
import type { AppDispatch, AppThunk, OperationContext } from '../store'
import { dictionarySuccess } from './listSlice'
import type { RowRecord } from './records'
import { rowRecordsOf } from './records'

// The last dictionary that loaded, kept under DICTIONARY_COPY as JSON:
// `{"version":1,"savedAt":"2027-01-02T06:30:00.000Z","rows":[RowRecord, …]}`, `savedAt` the time
// of the load (ISO 8601, UTC) and `rows` the service's rows in its order, so positions hold. Only a
// start whose load got no answer at all uses it; a refusal of the service is shown as ever.
export type StoredDictionary = { version: 1; savedAt: string; rows: RowRecord[] }

export function serialiseDictionary(rows: RowRecord[], savedAt: Date): string {
  const stored: StoredDictionary = { version: 1, savedAt: savedAt.toISOString(), rows }
  return JSON.stringify(stored)
}

// What the store holds, read leniently: a spoilt value is no copy, never a crash.
export function parseDictionary(text: string | null): StoredDictionary | undefined {
  if (!text) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  const stored = parsed as Partial<StoredDictionary> | null
  if (stored?.version !== 1 || typeof stored.savedAt !== 'string') return undefined
  const rows = rowRecordsOf(stored.rows)
  return rows.length > 0 ? { version: 1, savedAt: stored.savedAt, rows } : undefined
}

// A failed write is tried again at the next load.
export const keepDictionary =
  (rows: RowRecord[]): AppThunk =>
  (_dispatch, _getState, { storage }) => {
    storage.setItem(DICTIONARY_COPY, serialiseDictionary(rows, new Date())).catch(() => undefined)
  }

// Shows the kept copy when there is one, and loads the fresh dictionary once the device reports
// its line back; resolves to whether a copy was there.
export const dictionaryFromCopy =
  (): AppThunk<Promise<boolean>> => async (dispatch, _getState, context) => {
    const text = await context.storage.getItem(DICTIONARY_COPY).catch(() => null)
    const copy = parseDictionary(text)
    if (!copy) return false
    dispatch(dictionarySuccess(copy.rows))
    reloadWhenLineReturns(dispatch, context)
    return true
  }

// The stores waiting for the line to load the fresh dictionary (per services object).
const waiting = new WeakSet<Services>()

// The copy stays on screen until a fresh load succeeds: the reload does not empty the labels,
// and one that still gets no answer waits for the next report of the line.
function reloadWhenLineReturns(dispatch: AppDispatch, context: OperationContext) {
  const { services } = context
  if (waiting.has(services)) return
  waiting.add(services)
  // The first report is the state the copy was taken in; only a later one tells the line is back.
  let first = true
  let loading = false
  const stop = watchConnection((connected) => {
    const initial = first
    first = false
    if (initial || !connected || loading) return
    loading = true
    void services.RowService.SearchRow<RowRecord[]>({ listName: 'Dictionary' }).then((answer) => {
      loading = false
      const rows = answer.failed ? [] : rowRecordsOf(answer.result)
      if (rows.length === 0) return
      stop()
      waiting.delete(services)
      dispatch(dictionarySuccess(rows))
      dispatch(keepDictionary(rows))
    })
  })
}
