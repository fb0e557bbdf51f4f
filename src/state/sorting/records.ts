// Records of the analysis tab as the service sends them. Only the fields listed are read.
import type { Id, NoResult, OptionRecord, SingleResult } from '../questionBank/records'

export type { NoResult, SingleResult }

// One element of the monthly ranking; the last element of the answer is the asking member's own
// row, the only one whose `userRank` is read.
export type MonthlyRankRecord = {
  userId: Id
  userName?: string | null
  // empty, absent or the bare image base when the member has no picture
  image?: string | null
  correctCount: number
  userRank?: number
}

// The asking member's own place, built by the client from the last ranking element. Empty (no
// fields) until the first month has loaded.
export type OwnRankRecord = {
  id?: Id
  username?: string | null
  rank?: number
  image?: string | null
  correctCount?: number
}

export type MonthlyDetailRecord = {
  correctCount: number
  incorrectCount: number
  blankCount: number
  netCount: number
  // shown exactly as received: a number or the service's own text
  timeSpent: number | string
}

export type SimilarQuestionRecord = {
  title: string
  questionOptions: Pick<OptionRecord, 'id' | 'optionLetter' | 'text'>[]
}

// The shown year and month start as the date formatter's texts and become numbers after a step;
// they go on the wire in whichever form they have.
export type DateValue = string | number

export type RankingMonth = { year: DateValue; month: DateValue }
