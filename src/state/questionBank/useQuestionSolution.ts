import { useAppSelector } from '../hooks'
import type { Id, SolutionRecord } from './records'
import { solutionKey } from './records'

// The solution of the screen's own question, once loaded.
export function useQuestionSolution(questionId: Id | undefined): SolutionRecord | undefined {
  return useAppSelector((state) =>
    questionId === undefined
      ? undefined
      : state.questionBank.questionSolutions[solutionKey(questionId)],
  )
}
