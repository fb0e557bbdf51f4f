import { keepPicture } from '@/platform/pictureKeeping'
import { gotNoReply } from '@/services/envelope'
import type { Services } from '@/services/services'
import { hasPicture } from '@/services/serviceRoot'

import { asArray } from '../asArray'
import type { AppThunk } from '../store'
import { openTestQuestionsKept, setLineDown } from './questionBankSlice'
import type { QuestionRecord } from './records'
import { questionRecordOf, solutionKey } from './records'

// Few enough not to crowd the line the member's own requests take.
const KEPT_AT_ONCE = 3
const FLUSH_MS = 250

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
    // Replies are put in the opening a few at a time, so the strip's sign is not redrawn at
    // each of a long test's questions while the member taps.
    let fetched: QuestionRecord[] = []
    let flushing: ReturnType<typeof setTimeout> | undefined
    const flush = () => {
      flushing = undefined
      if (fetched.length > 0) dispatch(openTestQuestionsKept({ opening, questions: fetched }))
      fetched = []
    }
    const worker = async () => {
      for (let id = waiting.shift(); id !== undefined; id = waiting.shift()) {
        const open = getState().questionBank.openTests[opening]
        // A test being finished needs the line for its answers and the finish.
        if (lineDropped || !open || open.finishing) return
        const held = open.kept[solutionKey(id)]
        if (held) {
          keepPictureOf(held)
          continue
        }
        const answer = await services.QuestionService.GetQuestion<QuestionRecord>({ id })
        if (gotNoReply(answer)) {
          lineDropped = true
          dispatch(setLineDown(true))
          return
        }
        const question = answer.failed ? undefined : questionRecordOf(answer.result, id)
        if (!question) continue
        fetched.push(question)
        flushing ??= setTimeout(flush, FLUSH_MS)
        keepPictureOf(question)
      }
    }
    try {
      await Promise.all(Array.from({ length: KEPT_AT_ONCE }, worker))
    } finally {
      clearTimeout(flushing)
      flush()
      running.delete(opening)
    }
  }

function keepPictureOf(question: QuestionRecord) {
  if (hasPicture(question.image)) keepPicture(question.image)
}
