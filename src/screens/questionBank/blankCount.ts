import { asArray } from '@/state/asArray'
import { answeredWithKept, outboxKey } from '@/state/questionBank/answerOutbox'
import type { QuestionBankState } from '@/state/questionBank/questionBankSlice'

export const blankNotice = (count: number) => `${count} soru boş bırakıldı.`

// How many questions of one opening's test have no answer yet, counting the answers kept while
// the line is down as given (they go out before the finish).
export function blankCount(state: QuestionBankState, opening: number): number {
  const test = state.openTests[opening]
  if (!test) return 0
  const kept = test.testId === undefined ? undefined : state.answerOutbox[outboxKey(test.testId)]
  const answered = new Set(answeredWithKept(test.answered, kept).shown.map((a) => a.questionId))
  return asArray(test.started.questions).filter((question) => !answered.has(question.id)).length
}
