import { useMemo, useState } from 'react'

import { searchByTitle } from './searchByTitle'

// The search field's text and the list a browsing screen shows. Typing filters the loaded rows at
// once; a reload (a new list from the slice) shows the whole new list again while the field keeps
// its text, until the member types again.
export function useTitleSearch<T extends { title?: string | null }>(rows: T[]) {
  const [text, setText] = useState('')
  const [filter, setFilter] = useState<{ rows: T[]; text: string } | null>(null)
  const shown = useMemo(
    () => (filter && filter.rows === rows ? searchByTitle(rows, filter.text) : rows),
    [filter, rows],
  )
  const change = (next: string) => {
    setText(next)
    setFilter({ rows, text: next })
  }
  return { text, shown, change, clear: () => change('') }
}
