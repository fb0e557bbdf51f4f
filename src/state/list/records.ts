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
