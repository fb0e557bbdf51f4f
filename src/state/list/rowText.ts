import type { RowRecord } from './records'

// Reads a field of the JSON object stored in one column of a row. Anything missing, empty or not
// valid JSON gives no text: a bad row must never take a screen down.
export function rowText(
  row: RowRecord | undefined,
  column: number,
  field: 'Content' | 'Html',
): string | undefined {
  const value = row?.valueResponses?.[column]?.value
  if (!value) return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    if (parsed === null || typeof parsed !== 'object') return undefined
    const text = (parsed as Record<string, unknown>)[field]
    return typeof text === 'string' ? text : undefined
  } catch {
    return undefined
  }
}

export function DictionaryText(dictionary: readonly RowRecord[], position: number): string {
  return rowText(dictionary[position], 1, 'Content') ?? ''
}
