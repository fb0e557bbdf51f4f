import { keepPicture } from '@/platform/pictureKeeping'
import type { Services } from '@/services/services'
import { hasPicture } from '@/services/serviceRoot'

import { asArray } from '../asArray'
import type { AppThunk } from '../store'
import { openTestQuestionKept, setLineDown } from './questionBankSlice'
import type { QuestionRecord } from './records'
import { questionRecordOf, solutionKey } from './records'

// Few enough not to crowd the line the member's own requests take.
const KEPT_AT_ONCE = 3

// The openings whose questions are being fetched, per store (its services object).
const keeping = new WeakMap<Services, Set<number>>()

// Fetches every question of the test open as `opening` that it does not hold yet, a few at a time,
// into that opening's kept copies, with their pictures. Started once the first question is on
// screen, and again when the line returns. It stops at a dropped line (what is not kept then is
// fetched at the next start) and with the opening; a question the service refuses stays unkept
// and is asked for, with its failure, when the member moves to it.
export const keepTestQuestions =
  (opening: number): AppThunk<Promise<void>> =>
  async (dispatch, getState, { services }) => {
    const running = keeping.get(services) ?? new Set<number>()
    keeping.set(services, running)
    if (running.has(opening)) return
    const test = getState().questionBank.openTests[opening]
    if (!test) return
    running.add(opening)
    Object.values(test.kept).forEach(keepPictureOf)
    const waiting = asArray(test.started.questions)
      .map((entry) => entry.id)
      .filter((id) => !test.kept[solutionKey(id)])
    let lineDropped = false
    const worker = async () => {
      for (let id = waiting.shift(); id !== undefined; id = waiting.shift()) {
        const open = getState().questionBank.openTests[opening]
        if (lineDropped || !open) return
        const held = open.kept[solutionKey(id)]
        if (held) {
          keepPictureOf(held)
          continue
        }
        const answer = await services.QuestionService.GetQuestion<QuestionRecord>({ id })
        if (answer.failed && answer.status === undefined) {
          lineDropped = true
          dispatch(setLineDown(true))
          return
        }
        const question = answer.failed ? undefined : questionRecordOf(answer.result, id)
        if (!question) continue
        dispatch(openTestQuestionKept({ opening, question }))
        keepPictureOf(question)
      }
    }
    try {
      await Promise.all(Array.from({ length: KEPT_AT_ONCE }, worker))
    } finally {
      running.delete(opening)
    }
  }

function keepPictureOf(question: QuestionRecord) {
  if (hasPicture(question.image)) keepPicture(question.image)
}
