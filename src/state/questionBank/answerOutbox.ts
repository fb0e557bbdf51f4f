import { answerHeldAs } from './answerBookkeeping'
import type { AnsweredEntry, Id } from './records'

// One tapped answer the service has not confirmed yet, in the order of the taps.
export type KeptAnswer = {
  testId: Id
  questionId: Id
  answerId: Id
  letter: string
  index: number
  // The letter the member means the service to hold for the question after this tap, as the
  // screen showed it: the tapped letter, or '' when the tap withdrew the answer shown.
  wanted: string
  // A request for it left the device, or may have, and no answer came back: the service may have
  // acted on it, so it is never sent again before the service has said what it holds.
  sent: boolean
}

// Stored under ANSWER_OUTBOX as JSON: `{"version":2,"tests":{"<testId>":[KeptAnswer, …]}}`, each
// list in tap order. The store belongs to the signed-in member: signing out clears it.
// Version 1 lists (without `wanted` and `sent`) still load; see `fromVersion1`.
export type StoredOutbox = { version: 2; tests: Record<string, KeptAnswer[]> }

const isId = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

type StoredAnswer = Omit<KeptAnswer, 'wanted' | 'sent'> & Partial<KeptAnswer>

function keptAnswerOf(value: unknown): StoredAnswer | undefined {
  if (value === null || typeof value !== 'object') return undefined
  const row = value as Record<string, unknown>
  const { testId, questionId, answerId, letter, index, wanted, sent } = row
  if (!isId(testId) || !isId(questionId) || !isId(answerId)) return undefined
  if (typeof letter !== 'string' || typeof index !== 'number') return undefined
  return {
    testId,
    questionId,
    answerId,
    letter,
    index,
    ...(typeof wanted === 'string' ? { wanted } : {}),
    ...(typeof sent === 'boolean' ? { sent } : {}),
  }
}

// A list written before the outbox knew which answers had left: any of them may have reached the
// service, so each counts as sent (asked about before anything goes out again), and what the
// member meant is read from the taps as the screen drew them: a question's letter tapped again
// withdrew it, another letter replaced it.
function fromVersion1(list: StoredAnswer[]): KeptAnswer[] {
  const shown = new Map<Id, string>()
  return list.map((entry) => {
    const wanted = shown.get(entry.questionId) === entry.letter ? '' : entry.letter
    shown.set(entry.questionId, wanted)
    return { ...entry, wanted, sent: true }
  })
}

const complete = (entry: StoredAnswer): entry is KeptAnswer =>
  entry.wanted !== undefined && entry.sent !== undefined

// What the store holds, read leniently: a spoilt value or entry is dropped, never a crash.
export function parseOutbox(text: string | null): Record<string, KeptAnswer[]> {
  if (!text) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return {}
  }
  const { tests, version } = (parsed ?? {}) as { tests?: unknown; version?: unknown }
  if (tests === null || typeof tests !== 'object' || Array.isArray(tests)) return {}
  const result: Record<string, KeptAnswer[]> = {}
  for (const [key, list] of Object.entries(tests as Record<string, unknown>)) {
    if (!Array.isArray(list)) continue
    const read = list.map(keptAnswerOf).filter((entry) => entry !== undefined)
    const kept = version === 1 ? fromVersion1(read) : read.filter(complete)
    if (kept.length > 0) result[key] = kept
  }
  return result
}

export function serialiseOutbox(tests: Record<string, KeptAnswer[]>): string {
  const stored: StoredOutbox = { version: 2, tests }
  return JSON.stringify(stored)
}

export const outboxKey = (testId: Id) => String(testId)

// The answered list as the member will see it once the kept answers arrive, and the questions
// whose mark is still waiting for the service. Each kept answer leaves its question as the member
// meant it, so they stay on top of whatever the service said before; one that withdraws a choice
// leaves no mark to wait on.
export function answeredWithKept(
  answered: AnsweredEntry[],
  kept: readonly KeptAnswer[] | undefined,
): { shown: AnsweredEntry[]; waiting: Set<Id> } {
  if (!kept || kept.length === 0) return { shown: answered, waiting: new Set() }
  let shown = answered
  for (const entry of kept) {
    shown = answerHeldAs(shown, { index: entry.index, questionId: entry.questionId }, entry.wanted)
  }
  const touched = new Set(kept.map((entry) => entry.questionId))
  const waiting = new Set(
    shown.filter((entry) => touched.has(entry.questionId)).map((entry) => entry.questionId),
  )
  return { shown, waiting }
}

// What a tap of `letter` means, given the answers the member saw and those still on their way:
// the letter shown for the question tapped again withdraws it, any other letter is chosen.
export function wantedAfterTap(
  answered: AnsweredEntry[],
  unconfirmed: readonly KeptAnswer[],
  questionId: Id,
  letter: string,
): string {
  const { shown } = answeredWithKept(answered, unconfirmed)
  const current = shown.find((entry) => entry.questionId === questionId)
  return current?.letter === letter ? '' : letter
}
