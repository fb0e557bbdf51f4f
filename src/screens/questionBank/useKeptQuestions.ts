import { useEffect, useMemo } from 'react'

import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { keepTestQuestions } from '@/state/questionBank/keptQuestions'
import type { Id, TestQuestionRef } from '@/state/questionBank/records'
import { solutionKey } from '@/state/questionBank/records'

// Keeps the questions of the test open as `opening` once its first question is on screen (the
// test's id is known from it), and again whenever the line returns. Tells whether all are kept;
// the screen redraws once when they are, not at each kept question.
export function useKeptQuestions(opening: number, questions: TestQuestionRef[]) {
  const dispatch = useAppDispatch()
  const firstShown = useAppSelector(
    (state) => state.questionBank.openTests[opening]?.testId !== undefined,
  )
  const lineDown = useAppSelector((state) => state.questionBank.lineDown)

  useEffect(() => {
    if (firstShown && !lineDown) void dispatch(keepTestQuestions(opening))
  }, [dispatch, firstShown, lineDown, opening])

  return useAppSelector((state) => {
    const kept = state.questionBank.openTests[opening]?.kept
    return questions.length > 0 && questions.every((entry) => kept?.[solutionKey(entry.id)])
  })
}

// The questions ready to be shown without a line, while some are not yet; nothing once all are.
export function useReadyQuestions(opening: number, questions: TestQuestionRef[]) {
  const kept = useAppSelector((state) => state.questionBank.openTests[opening]?.kept)
  return useMemo(() => {
    const ready = new Set<Id>(
      questions.filter((entry) => kept?.[solutionKey(entry.id)]).map((entry) => entry.id),
    )
    return ready.size === questions.length ? undefined : ready
  }, [kept, questions])
}
