import type { ServiceFailure } from '@/services/envelope'
import { gotNoReply } from '@/services/envelope'
import { ServiceErrorAlert } from '@/services/serviceErrorAlert'
import type { Services } from '@/services/services'

import { asArray } from '../asArray'
import { ANSWER_OUTBOX } from '../keyValueStore'
import type { KeyValueStore } from '../keyValueStore'
import type { AppDispatch, AppThunk, OperationContext } from '../store'
import type { KeptAnswer } from './answerOutbox'
import { outboxKey, parseOutbox, serialiseOutbox, wantedAfterTap } from './answerOutbox'
import {
  answerConfirmed,
  answerHeld,
  answerOutboxCleared,
  answersKept,
  sendAnswerError,
  sendAnswerSuccess,
  setLineDown,
  setUserAnswerLetter,
  testFinishedElsewhere,
} from './questionBankSlice'
import type { AnsweredEntry, Id, OptionRecord, QuestionRecord } from './records'
import { recordOf } from './records'

// Answers of one test go out one after the other, in the order they were tapped: a choice made
// while an earlier one is on its way waits for that answer's response and starts its bookkeeping
// from the list that response left, so fast taps never lose or bring back an answer.
//
// A call that gets no answer at all (a dropped connection, a reply lost on its way back, the
// time-out) does not fail the answer: it and every answer behind it are kept, in memory and in the
// key-value store, shown as waiting, and sent in order once the line is back (`resendKeptAnswers`).
// A refusal of the service is no connection failure: it alerts and the bubble stays as it was.
//
// Choosing the option already held withdraws it on the service, so an answer that may have
// reached it is never sent again blind: such an answer is kept as `sent`, and before anything of
// its question goes out again the service is asked what it holds (`GetQuestion`), then sent only
// what makes it hold the member's last choice for the question: nothing, that choice once, or the
// held option once to withdraw it (another option replaces the held one, so a withdrawal is never
// needed before a choice). An answer known never to have left (the device reported no connection
// at the tap, or it waited behind another) goes out as it was tapped. Kept per store (its
// services object).
type QueuedAnswer = KeptAnswer & {
  // The list the tap saw, when nothing was queued before it.
  from?: AnsweredEntry[]
  // Ends the tap's own wait: at its confirmation, refusal, or once it is kept.
  settle: () => void
  settled: Promise<void>
}

type Outbox = {
  queues: Map<string, QueuedAnswer[]>
  // The test's queue is being sent; resolves when it is empty or the line failed.
  running: Map<string, Promise<void>>
  // Tests whose queue met a dropped line and waits for it to return.
  held: Set<string>
  // The last choice of each question whose first attempt is still awaited.
  fresh: Map<string, QueuedAnswer>
  // The device's own last report: while it reports no connection nothing is tried, so what is
  // kept meanwhile is known never to have left.
  offline: boolean
  // Answers tapped per question in this run: a question's reply says what the service held when
  // it answered, and an answer tapped after its request left may or may not be in it.
  taps: Map<string, number>
}

const outboxes = new WeakMap<Services, Outbox>()

function outboxOf(services: Services): Outbox {
  let outbox = outboxes.get(services)
  if (!outbox) {
    outbox = {
      queues: new Map(),
      running: new Map(),
      held: new Set(),
      fresh: new Map(),
      offline: false,
      taps: new Map(),
    }
    outboxes.set(services, outbox)
  }
  return outbox
}

function queued(entry: KeptAnswer, from?: AnsweredEntry[]): QueuedAnswer {
  let settle = () => undefined as void
  const settled = new Promise<void>((resolve) => (settle = resolve))
  return { ...entry, from, settle, settled }
}

const bare = ({
  testId,
  questionId,
  answerId,
  letter,
  index,
  wanted,
  sent,
}: KeptAnswer): KeptAnswer => ({ testId, questionId, answerId, letter, index, wanted, sent })

// The whole outbox, written after each change; a failed write is tried again at the next one.
function storeOutbox(outbox: Outbox, storage: KeyValueStore) {
  const tests: Record<string, KeptAnswer[]> = {}
  for (const [key, list] of outbox.queues) if (list.length > 0) tests[key] = list.map(bare)
  const write =
    Object.keys(tests).length > 0
      ? storage.setItem(ANSWER_OUTBOX, serialiseOutbox(tests))
      : storage.removeItem(ANSWER_OUTBOX)
  write.catch(() => undefined)
}

const keptNow = (outbox: Outbox, key: string) =>
  outbox.held.has(key) ? (outbox.queues.get(key) ?? []).map(bare) : []

// What one step of a queue came to: its answers settled (confirmed, refused or found already
// held), the line failed and the queue is kept, or the queue was cleared meanwhile.
type Step = QueuedAnswer[] | 'held' | 'gone'

type Sending = {
  key: string
  queue: QueuedAnswer[]
  outbox: Outbox
  context: OperationContext
  dispatch: AppDispatch
}

function without(queue: QueuedAnswer[], gone: QueuedAnswer[]) {
  const remaining = queue.filter((entry) => !gone.includes(entry))
  queue.splice(0, queue.length, ...remaining)
}

// Sends the queue's head and settles it by the service's answer. From the moment it leaves it
// counts as sent, in memory and in the store, so an app ended meanwhile asks before sending again.
async function sendHead(
  head: QueuedAnswer,
  sending: Sending,
  confirmed: () => void,
): Promise<Step> {
  const { key, queue, outbox, context, dispatch } = sending
  const { questionId, answerId, testId, letter } = head
  head.sent = true
  storeOutbox(outbox, context.storage)
  const answer = await context.services.UserAnswerService.SendAnswer({
    questionId,
    answerId,
    testId,
  })
  if (outbox.queues.get(key) !== queue) return 'gone'
  if (gotNoReply(answer)) return 'held'
  queue.shift()
  storeOutbox(outbox, context.storage)
  if (answer.failed) {
    dispatch(sendAnswerError())
    ServiceErrorAlert(answer)
    noticeFinishedElsewhere(dispatch, testId, answer)
  } else {
    dispatch(setLineDown(false))
    confirmed()
    dispatch(setUserAnswerLetter(letter))
    dispatch(sendAnswerSuccess(answer.result))
  }
  return [head]
}

// An answer known never to have reached the service: sent as tapped, and its confirmation
// applied by the bookkeeping.
const sendAsTapped = (head: QueuedAnswer, sending: Sending) =>
  sendHead(head, sending, () => {
    const { testId, index, questionId, letter, from } = head
    sending.dispatch(answerConfirmed({ testId, entry: { index, questionId, letter }, from }))
  })

// The letter a question's reply says the service holds ('' for none), or undefined where the
// reply does not say (the field missing or of another type): then it decides nothing.
export function heldLetterOf(question: QuestionRecord): string | undefined {
  const letter: unknown = question.userAnswerLetter
  if (typeof letter === 'string') return letter
  return letter === null ? '' : undefined
}

function optionIdOf(question: QuestionRecord, letter: string): Id | undefined {
  // A spoilt list may hold anything; only an option of that letter counts.
  const options = asArray(question.questionOptions) as (OptionRecord | null | undefined)[]
  return options.find((option) => option?.optionLetter === letter)?.id
}

// An answer that may have reached the service: the service says what it holds for the question,
// and gets only what makes it hold the member's last choice. All kept taps of the question are
// settled by this one step; a tap made meanwhile is among them, as it was drawn on what they
// showed.
async function sendWhatIsMissing(head: QueuedAnswer, sending: Sending): Promise<Step> {
  const { key, queue, outbox, context, dispatch } = sending
  const { questionId, testId } = head
  const reply = await context.services.QuestionService.GetQuestion<QuestionRecord>({
    id: questionId,
  })
  if (outbox.queues.get(key) !== queue) return 'gone'
  if (gotNoReply(reply)) return 'held'
  dispatch(setLineDown(false))
  const ofQuestion = queue.filter((entry) => entry.questionId === questionId)
  const { wanted, index } = ofQuestion[ofQuestion.length - 1] ?? head
  const question = reply.failed ? undefined : recordOf(reply.result)
  const held = question?.id === questionId ? heldLetterOf(question) : undefined
  const letter = wanted || held
  const answerId =
    question && letter
      ? (optionIdOf(question, letter) ??
        ofQuestion.find((entry) => entry.letter === letter)?.answerId)
      : undefined
  if (held === wanted) {
    without(queue, ofQuestion)
    storeOutbox(outbox, context.storage)
    dispatch(answerHeld({ testId, questionId, letter: wanted, index }))
    return ofQuestion
  }
  if (held === undefined || !letter || answerId === undefined) {
    // The service would not say (or spoke of another question): as with a refused answer, the
    // member is told, and the question shows what the service reports when it is loaded.
    without(queue, ofQuestion)
    storeOutbox(outbox, context.storage)
    dispatch(sendAnswerError())
    ServiceErrorAlert(reply.failed ? reply : { failed: true })
    return ofQuestion
  }
  // One answer stands for the question's taps from here on; should it get no answer either, it is
  // asked about again in its turn.
  const single = queued({ testId, questionId, answerId, letter, index, wanted, sent: true })
  const settleSingle = single.settle
  single.settle = () => {
    settleSingle()
    ofQuestion.forEach((entry) => entry.settle())
  }
  without(queue, ofQuestion)
  queue.unshift(single)
  return sendHead(single, sending, () =>
    dispatch(answerHeld({ testId, questionId, letter: wanted, index })),
  )
}

// Sends the test's queue from its head until it is empty or the line drops.
function runQueue(
  key: string,
  outbox: Outbox,
  context: OperationContext,
  dispatch: AppDispatch,
): Promise<void> {
  const current = outbox.running.get(key)
  if (current) return current
  const queue = outbox.queues.get(key) ?? []
  const keep = () => {
    outbox.held.add(key)
    dispatch(setLineDown(true))
    dispatch(answersKept({ key, kept: keptNow(outbox, key) }))
    queue.forEach((entry) => entry.settle())
  }
  // With no connection reported, the answers wait untried.
  if (outbox.offline) {
    keep()
    return Promise.resolve()
  }
  // Ended before the waits it releases resume, so a resend they start runs afresh. Each step
  // waits for the service first, so `run` is set before any `end`.
  const end = () => {
    if (outbox.running.get(key) === run) outbox.running.delete(key)
  }
  const run: Promise<void> = (async () => {
    const sending: Sending = { key, queue, outbox, context, dispatch }
    for (let head = queue[0]; head; head = queue[0]) {
      const step = head.sent
        ? await sendWhatIsMissing(head, sending)
        : await sendAsTapped(head, sending)
      if (step === 'gone') return end()
      if (step === 'held') {
        end()
        keep()
        return
      }
      if (queue.length === 0) {
        end()
        outbox.held.delete(key)
        outbox.queues.delete(key)
      }
      dispatch(answersKept({ key, kept: keptNow(outbox, key) }))
      step.forEach((entry) => entry.settle())
      if (outbox.offline && queue.length > 0) {
        end()
        keep()
        return
      }
    }
    end()
  })()
  outbox.running.set(key, run)
  run.then(end, end)
  return run
}

export const sendAnswer =
  (
    questionId: Id,
    answerId: Id,
    testId: Id,
    letter: string,
    index: number,
    answered: AnsweredEntry[],
  ): AppThunk =>
  (dispatch, _getState, context) => {
    const outbox = outboxOf(context.services)
    const key = outboxKey(testId)
    // The same choice tapped again before its first tap has had an answer is one double tap, not
    // a withdrawal: the member has not yet seen it chosen.
    const choiceKey = `${key}|${String(questionId)}`
    const pending = outbox.fresh.get(choiceKey)
    if (pending && pending.answerId === answerId) return pending.settled
    const queue = outbox.queues.get(key) ?? []
    outbox.queues.set(key, queue)
    const tapKey = String(questionId)
    outbox.taps.set(tapKey, (outbox.taps.get(tapKey) ?? 0) + 1)
    const wanted = wantedAfterTap(answered, queue, questionId, letter)
    const entry = queued(
      { testId, questionId, answerId, letter, index, wanted, sent: false },
      queue.length === 0 ? answered : undefined,
    )
    queue.push(entry)
    if (outbox.held.has(key) || (outbox.offline && !outbox.running.has(key))) {
      // Behind answers already waiting, or with no connection: it waits, and shows so at once.
      outbox.held.add(key)
      storeOutbox(outbox, context.storage)
      dispatch(setLineDown(true))
      dispatch(answersKept({ key, kept: keptNow(outbox, key) }))
      entry.settle()
    } else {
      outbox.fresh.set(choiceKey, entry)
      void entry.settled.then(() => {
        if (outbox.fresh.get(choiceKey) === entry) outbox.fresh.delete(choiceKey)
      })
      void runQueue(key, outbox, context, dispatch)
      if (!entry.sent) storeOutbox(outbox, context.storage)
    }
    return entry.settled
  }

// Sends the kept answers of every test (or of one), in order; what the line still refuses stays
// kept. Called when the connection returns, the app comes back to the foreground, on a retry
// timer while the line is down, and at start for what an earlier run left in the store.
export const resendKeptAnswers =
  (testId?: Id): AppThunk<Promise<void>> =>
  async (dispatch, _getState, context) => {
    const outbox = outboxOf(context.services)
    const keys = testId === undefined ? [...outbox.held] : [outboxKey(testId)]
    await Promise.all(
      keys
        .filter((key) => outbox.held.has(key))
        .map((key) => {
          outbox.held.delete(key)
          return runQueue(key, outbox, context, dispatch)
        }),
    )
  }

// Takes what an earlier run left in the store into the outbox, as kept, and sends it.
export const restoreKeptAnswers =
  (): AppThunk<Promise<void>> => async (dispatch, _getState, context) => {
    const outbox = outboxOf(context.services)
    const stored = parseOutbox(await context.storage.getItem(ANSWER_OUTBOX).catch(() => null))
    for (const [key, list] of Object.entries(stored)) {
      if (outbox.queues.get(key)?.length) continue
      const queue = list.map((entry) => queued(entry))
      queue.forEach((entry) => entry.settle())
      outbox.queues.set(key, queue)
      outbox.held.add(key)
      dispatch(answersKept({ key, kept: keptNow(outbox, key) }))
    }
    await dispatch(resendKeptAnswers())
  }

// Forgets every kept answer (the member signs out).
export const clearKeptAnswers =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { services, storage }) => {
    const outbox = outboxOf(services)
    outbox.queues.clear()
    outbox.held.clear()
    outbox.fresh.clear()
    dispatch(answerOutboxCleared())
    await storage.removeItem(ANSWER_OUTBOX)
  }

// The device's own word on its connection: none keeps the answers tapped meanwhile without trying
// them (they are then known never to have left); its return sends what is kept.
export const connectionReported =
  (connected: boolean): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { services }) => {
    outboxOf(services).offline = !connected
    dispatch(setLineDown(!connected))
    if (connected) await dispatch(resendKeptAnswers())
  }

// Resolves once every answer queued for the test has had its response or has been kept; answers
// queued while waiting are waited for too. Every call has a time-out, so this always ends. With
// nothing on its way there is nothing to wait for, not even a turn.
export function answersSettled(
  services: Services,
  testId: Id | undefined,
): Promise<void> | undefined {
  const outbox = outboxOf(services)
  const keys = testId === undefined ? [...outbox.running.keys()] : [outboxKey(testId)]
  if (!keys.some((key) => outbox.running.has(key))) return undefined
  return (async () => {
    for (;;) {
      const running = keys.map((key) => outbox.running.get(key)).filter((run) => run !== undefined)
      if (running.length === 0) return
      await Promise.all(running.map((run) => run.catch(() => undefined)))
    }
  })()
}

// Answers of the test the service has not confirmed yet.
export const hasKeptAnswers = (services: Services, testId: Id) =>
  (outboxOf(services).queues.get(outboxKey(testId))?.length ?? 0) > 0

// Taken when a question is asked for; see `serviceLetterDecides`.
export const answerTaps = (services: Services, questionId: Id) =>
  outboxOf(services).taps.get(String(questionId)) ?? 0

// Whether a question's reply may set the answer shown for it: only when no answer of this device
// for it has been tapped since the request left (`tapsBefore`) and none is waiting, since those
// are newer than what the service said.
export function serviceLetterDecides(
  services: Services,
  testId: Id,
  questionId: Id,
  tapsBefore: number,
): boolean {
  const outbox = outboxOf(services)
  if (answerTaps(services, questionId) !== tapsBefore) return false
  const queue = outbox.queues.get(outboxKey(testId))
  return !queue?.some((entry) => entry.questionId === questionId)
}

export const UNSENT_ANSWERS =
  'Bağlantı yok. Bazı cevaplarınız henüz gönderilmedi; test, cevaplar gönderildikten sonra bitirilebilir.'

// The service's refusal of an answer for a test that was finished elsewhere (another tab or
// device) begins so; a screen still open for that test then takes the member to its result.
export const FINISHED_ELSEWHERE = 'Bu test tamamlandı.'

export function noticeFinishedElsewhere(
  dispatch: AppDispatch,
  testId: Id,
  refusal: ServiceFailure,
) {
  if (refusal.envelope?.errorException?.Message?.startsWith(FINISHED_ELSEWHERE)) {
    dispatch(testFinishedElsewhere(testId))
  }
}
