// One row of a server list. Only `valueResponses[i].value` is read.
export type RowRecord = {
  valueResponses?: ({ value?: string | null } | null)[] | null
}

// A saved question of the member's own list; fields are read by the list screens.
export type UserQuestionListRecord = Record<string, unknown> & { id?: unknown }
