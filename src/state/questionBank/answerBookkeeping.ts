import { asArray } from '../asArray'
import type { AnsweredEntry, StartedTestRecord } from './records'

// The answered list after the service confirmed one choice: a first choice is added at the end,
// the letter already given is withdrawn, another letter replaces the old entry at the end.
export function bookkeepAnswer(answered: AnsweredEntry[], choice: AnsweredEntry): AnsweredEntry[] {
  const ofQuestion = answered.filter((entry) => entry.questionId === choice.questionId)
  if (ofQuestion.length === 0) return [...answered, choice]
  const others = answered.filter((entry) => entry.questionId !== choice.questionId)
  if (ofQuestion.some((entry) => entry.letter === choice.letter)) return others
  return [...others, choice]
}

// The answers a started test already carries, in test order, so a test left unfinished resumes
// with its earlier answers marked.
export function answeredAtStart(started: StartedTestRecord | undefined): AnsweredEntry[] {
  const entries: AnsweredEntry[] = []
  asArray(started?.questions).forEach((question, index) => {
    if (question.userAnswerLetter) {
      entries.push({ index, questionId: question.id, letter: question.userAnswerLetter })
    }
  })
  return entries
}

// The answered list once the service is known to hold `letter` for the question ('' for none),
// whatever the list said before: an entry that already says so stays where it is, a new letter
// goes to the end, as a changed answer does.
export function answerHeldAs(
  answered: AnsweredEntry[],
  { index, questionId }: Omit<AnsweredEntry, 'letter'>,
  letter: string,
): AnsweredEntry[] {
  const ofQuestion = answered.filter((entry) => entry.questionId === questionId)
  if (letter ? ofQuestion.length === 1 && ofQuestion[0]?.letter === letter : !ofQuestion.length) {
    return answered
  }
  const others = answered.filter((entry) => entry.questionId !== questionId)
  return letter ? [...others, { index, questionId, letter }] : others
}
