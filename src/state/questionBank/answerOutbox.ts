import { bookkeepAnswer } from './answerBookkeeping'
import type { AnsweredEntry, Id } from './records'

// One tapped answer the service has not confirmed yet, in the order of the taps.
export type KeptAnswer = {
  testId: Id
  questionId: Id
  answerId: Id
  letter: string
  index: number
}

// Stored under ANSWER_OUTBOX as JSON: `{"version":1,"tests":{"<testId>":[KeptAnswer, …]}}`, each
// list in tap order. The store belongs to the signed-in member: signing out clears it.
export type StoredOutbox = { version: 1; tests: Record<string, KeptAnswer[]> }

const isId = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

function keptAnswerOf(value: unknown): KeptAnswer | undefined {
  if (value === null || typeof value !== 'object') return undefined
  const row = value as Record<string, unknown>
  const { testId, questionId, answerId, letter, index } = row
  if (!isId(testId) || !isId(questionId) || !isId(answerId)) return undefined
  if (typeof letter !== 'string' || typeof index !== 'number') return undefined
  return { testId, questionId, answerId, letter, index }
}

// What the store holds, read leniently: a spoilt value or entry is dropped, never a crash.
export function parseOutbox(text: string | null): Record<string, KeptAnswer[]> {
  if (!text) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return {}
  }
  const tests = (parsed as { tests?: unknown } | null)?.tests
  if (tests === null || typeof tests !== 'object' || Array.isArray(tests)) return {}
  const result: Record<string, KeptAnswer[]> = {}
  for (const [key, list] of Object.entries(tests as Record<string, unknown>)) {
    if (!Array.isArray(list)) continue
    const kept = list.map(keptAnswerOf).filter((entry) => entry !== undefined)
    if (kept.length > 0) result[key] = kept
  }
  return result
}

export function serialiseOutbox(tests: Record<string, KeptAnswer[]>): string {
  const stored: StoredOutbox = { version: 1, tests }
  return JSON.stringify(stored)
}

export const outboxKey = (testId: Id) => String(testId)

// The answered list as the member will see it once the kept answers arrive, and the questions
// whose mark is still waiting for the service. A kept answer that withdraws a choice leaves no
// mark to wait on.
export function answeredWithKept(
  answered: AnsweredEntry[],
  kept: KeptAnswer[] | undefined,
): { shown: AnsweredEntry[]; waiting: Set<Id> } {
  if (!kept || kept.length === 0) return { shown: answered, waiting: new Set() }
  let shown = answered
  for (const entry of kept) {
    shown = bookkeepAnswer(shown, {
      index: entry.index,
      questionId: entry.questionId,
      letter: entry.letter,
    })
  }
  const touched = new Set(kept.map((entry) => entry.questionId))
  const waiting = new Set(
    shown.filter((entry) => touched.has(entry.questionId)).map((entry) => entry.questionId),
  )
  return { shown, waiting }
}
