import type { Id, OptionRecord } from '../questionBank/records'

// One row of a server list. Only `valueResponses[i].value` is read.
export type RowRecord = {
  valueResponses?: ({ value?: string | null } | null)[] | null
}

// The question saved on the own list, as the list row carries it whole.
export type SavedQuestionRecord = {
  id: Id
  // shown as plain text
  title?: string | null
  // an HTML fragment
  text?: string | null
  // the bare image base when the question has no picture
  image?: string | null
  questionOptions?: OptionRecord[] | null
  // as it was when the list was loaded
  userQuestionIsFavorite?: boolean | null
}

// One entry of the member's own list.
export type UserQuestionListRecord = {
  id: Id
  // shown exactly as received
  createdAt?: string | null
  question: SavedQuestionRecord
  questionAnswerLetter?: string | null
  // empty or absent when the member did not answer
  userAnswerLetter?: string | null
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
const hasId = (value: Record<string, unknown>) => value.id !== undefined && value.id !== null

// The entries of the own list that can be shown and opened: each needs its own identifier and
// the question it saved, with that question's identifier. Others are left out, not shown blank.
export function userQuestionListRecordsOf(result: unknown): UserQuestionListRecord[] {
  if (!Array.isArray(result)) return []
  return result.filter(
    (entry): entry is UserQuestionListRecord =>
      isObject(entry) && hasId(entry) && isObject(entry.question) && hasId(entry.question),
  )
}

const isRowRecord = (row: unknown): row is RowRecord =>
  isObject(row) && Array.isArray(row.valueResponses)

// The rows of a server list: objects carrying their list of values. Anything else is left out.
export function rowRecordsOf(result: unknown): RowRecord[] {
  if (!Array.isArray(result)) return []
  return result.filter(isRowRecord)
}

// The dictionary as the service answered it, position for position: labels are addressed by their
// index, so a row that cannot be read stays in its place as an empty one. No list at all is no
// dictionary.
export function dictionaryRowsOf(result: unknown): RowRecord[] | undefined {
  if (!Array.isArray(result)) return undefined
  return result.map((row): RowRecord => (isRowRecord(row) ? row : {}))
}
