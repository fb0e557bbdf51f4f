import { useEffect, useMemo } from 'react'

import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { keepTestQuestions } from '@/state/questionBank/keptQuestions'
import type { Id, TestQuestionRef } from '@/state/questionBank/records'
import { solutionKey } from '@/state/questionBank/records'

// Keeps the questions of the test open as `opening` once its first question is on screen (the
// test's id is known from it), and again whenever the line returns. Tells which questions are
// kept (`ready`) while some are not yet, and whether all are.
export function useKeptQuestions(opening: number, questions: TestQuestionRef[]) {
  const dispatch = useAppDispatch()
  const firstShown = useAppSelector(
    (state) => state.questionBank.openTests[opening]?.testId !== undefined,
  )
  const lineDown = useAppSelector((state) => state.questionBank.lineDown)
  const kept = useAppSelector((state) => state.questionBank.openTests[opening]?.kept)

  useEffect(() => {
    if (firstShown && !lineDown) void dispatch(keepTestQuestions(opening))
  }, [dispatch, firstShown, lineDown, opening])

  return useMemo(() => {
    const ready = new Set<Id>(questions.filter((q) => kept?.[solutionKey(q.id)]).map((q) => q.id))
    const allKept = questions.length > 0 && ready.size === questions.length
    return { ready: allKept ? undefined : ready, allKept }
  }, [kept, questions])
}
