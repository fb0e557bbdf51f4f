/*
 * Checks the three functions that keep a test's answered list: one applies a confirmed tap, one
 * builds the list when a test starts, and one sets an entry to what the service holds. Whole lists
 * are compared, order included, because a changed answer has to move to the end.
 */
import { answeredAtStart, answerHeldAs, bookkeepAnswer } from './answerBookkeeping'
import type { AnsweredEntry, TestQuestionRef } from './records'

/**
 * `index` is the question's position in the test, not the entry's place in the list.
 */
const entry = (index: number, questionId: string | number, letter: string): AnsweredEntry => ({
  index,
  questionId,
  letter,
})

describe('answer bookkeeping', () => {
  test.each([
    [
      'a first answer is added at the end',
      [entry(0, 'q1', 'B')],
      entry(2, 'q3', 'A'),
      [entry(0, 'q1', 'B'), entry(2, 'q3', 'A')],
    ],
    ['a first answer on an empty list', [], entry(0, 'q1', 'C'), [entry(0, 'q1', 'C')]],
    [
      'the same letter again withdraws the answer',
      [entry(0, 'q1', 'A'), entry(1, 'q2', 'D')],
      entry(0, 'q1', 'A'),
      [entry(1, 'q2', 'D')],
    ],
    [
      'another letter moves the entry to the end',
      [entry(0, 'q1', 'A'), entry(1, 'q2', 'D')],
      entry(0, 'q1', 'C'),
      [entry(1, 'q2', 'D'), entry(0, 'q1', 'C')],
    ],
    ['identifiers are compared by value', [entry(0, 7, 'A')], entry(0, 7, 'A'), []],
    [
      'an identifier of another type is another question',
      [entry(0, 7, 'A')],
      entry(0, '7', 'A'),
      [entry(0, 7, 'A'), entry(0, '7', 'A')],
    ],
  ])('%s', (_name, answered, choice, expected) => {
    // The text taken before the call shows that the given list is left unchanged; callers may pass
    // the list held in the store, which must not be altered in place.
    const before = JSON.stringify(answered)
    expect(bookkeepAnswer(answered, choice)).toEqual(expected)
    expect(JSON.stringify(answered)).toBe(before)
  })

  // Feeds each result into the next call, as successive taps do, where the table above starts from
  // a fixed list.
  test('answering A, then A again, leaves no entry; A then C leaves one C entry at the end', () => {
    const a = bookkeepAnswer([], entry(4, 'q5', 'A'))
    expect(bookkeepAnswer(a, entry(4, 'q5', 'A'))).toEqual([])
    const other = bookkeepAnswer([entry(1, 'q2', 'B')], entry(4, 'q5', 'A'))
    expect(bookkeepAnswer(other, entry(4, 'q5', 'C'))).toEqual([
      entry(1, 'q2', 'B'),
      entry(4, 'q5', 'C'),
    ])
  })
})

describe('answered list at start', () => {
  // Leaving out the letter gives undefined, one of three forms of no answer, along with null and
  // the empty text.
  const question = (id: string, userAnswerLetter?: string | null): TestQuestionRef => ({
    id,
    userAnswerLetter,
    questionAnswerLetter: 'A',
  })

  test('holds the answered questions in test order with their positions', () => {
    const questions = [
      question('q1', 'C'),
      question('q2', ''),
      question('q3'),
      question('q4', null),
      question('q5', 'A'),
    ]
    // q5 keeps position 4 although it is the second entry: skipped questions still count towards
    // the index.
    expect(answeredAtStart({ timeMinute: 600, questions })).toEqual([
      entry(0, 'q1', 'C'),
      entry(4, 'q5', 'A'),
    ])
  })

  test.each([
    ['no question answered', { timeMinute: 60, questions: [question('q1', ''), question('q2')] }],
    ['no questions', { timeMinute: 60, questions: [] }],
    ['no started test', undefined],
  ])('is empty with %s', (_name, started) => {
    // A test that has not started gives an empty list, so callers need no check for undefined.
    expect(answeredAtStart(started)).toEqual([])
  })

  // What the service holds sets the entry, whatever the list said: no toggling.
  test.each([
    [
      'a letter where there was none',
      [entry(1, 'q2', 'D')],
      'A',
      [entry(1, 'q2', 'D'), entry(0, 'q1', 'A')],
    ],
    [
      'another letter, at the end',
      [entry(0, 'q1', 'B'), entry(1, 'q2', 'D')],
      'A',
      [entry(1, 'q2', 'D'), entry(0, 'q1', 'A')],
    ],
    [
      'none, where there was one',
      [entry(0, 'q1', 'B'), entry(1, 'q2', 'D')],
      '',
      [entry(1, 'q2', 'D')],
    ],
  ])('the service holding %s', (_name, answered, letter, expected) => {
    // The first two cases end with the same list, whether q1 had no letter or B before. Only the
    // letter held by the service decides the outcome.
    expect(answerHeldAs(answered, { index: 0, questionId: 'q1' }, letter)).toEqual(expected)
  })

  test.each([
    ['the letter it shows', [entry(0, 'q1', 'B'), entry(1, 'q2', 'D')], 'B'],
    ['no letter, as it shows none', [entry(1, 'q2', 'D')], ''],
  ])('a list that already shows %s stays as it is', (_name, answered, letter) => {
    // `toBe` asks for the very same array, which an equal copy would not satisfy. An unchanged
    // reference lets readers of the state see that nothing changed.
    expect(answerHeldAs(answered, { index: 0, questionId: 'q1' }, letter)).toBe(answered)
  })
})
