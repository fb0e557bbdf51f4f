/*
 * Checks from the member's side that right letters and solutions stay hidden until a test is
 * finished, and that the service enforces the time limit itself. Each test registers its own
 * members and starts the first test of the first lesson, so answers do not carry over. Time comes
 * from the clock variable, which the service reads through its now option; tests move it forward
 * instead of waiting. lookAround gathers what the saved list, the favourites and the solution
 * endpoint reveal about one question, and the same look is taken before and after the finish.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { firstLessonTests, newMember, startService, type Service } from './helpers'

// The right letters and solutions of a test reach the member only once the test is finished, by
// whatever endpoint is asked; and the time limit is the service's to keep, not the app's alone.

let clock = new Date(2026, 2, 12, 10, 0, 0).getTime()
let service: Service
before(async () => {
  // Passed as a function, so the service sees each later change of clock. The clock is shared by
  // all tests and is only moved forward, which does no harm because each test is started at the
  // time it then shows.
  service = await startService({ now: () => clock })
})
after(() => service.close())

async function startTest(token: string, testId: number) {
  const started = await service.post('/api/Test/TestStart', { id: testId }, token)
  assert.equal(started.status, 200)
  // timeMinute is used as a number of seconds further down, whatever its name says: it is
  // multiplied by 1000 to move the clock.
  return started.result[0] as {
    timeMinute: number
    questions: { id: number; questionAnswerLetter: string }[]
  }
}

// Everything a member can ask about one question besides the test screen itself.
async function lookAround(token: string, questionId: number) {
  // Not a pure look: the question is first put on the saved list and among the favourites, since
  // otherwise neither list would have an entry to examine.
  await service.post('/api/UserQuestionList/CreateUserQuestionList', { questionId }, token)
  await service.post('/api/UserFavoriteQuestion/CreateUserFavoriteQuestion', { questionId }, token)
  const saved = await service.post('/api/UserQuestionList/SearchRelationship', {}, token)
  const favourites = await service.post('/api/UserFavoriteQuestion/SearchRelationship', {}, token)
  // Returned as the whole reply, because the callers check its status and message as well as its
  // content.
  const solution = await service.post('/api/Question/QuestionSolution', { id: questionId }, token)
  // Gives undefined when the question is not in the list. Callers read it with ?., so an absent
  // entry fails the comparison with '' instead of passing as hidden.
  const entryOf = (rows: { question: { id: number } }[]) =>
    rows.find((row) => row.question.id === questionId) as
      { questionAnswerLetter: string; userAnswerLetter: string } | undefined
  return { saved: entryOf(saved.result), favourite: entryOf(favourites.result), solution }
}

/**
 * Loads the question to learn the id of its first option, which is letter A. The reply is returned
 * unchecked, since one caller expects it to be refused.
 */
async function answerFirstOption(token: string, testId: number, questionId: number) {
  const question = await service.post('/api/Question/GetQuestion', { id: questionId }, token)
  return service.post(
    '/api/UserAnswer/SendAnswer',
    { questionId, answerId: question.result.questionOptions[0].id, testId },
    token,
  )
}

void describe('no correct letter before the finish', () => {
  void it('keeps the letter and the solution of a running test to itself', async () => {
    const member = await newMember(service)
    const [test] = await firstLessonTests(service, member.token)
    const questionId = (await startTest(member.token, test!.id)).questions[0]!.id
    await answerFirstOption(member.token, test!.id, questionId)

    const seen = await lookAround(member.token, questionId)
    assert.equal(seen.saved?.questionAnswerLetter, '')
    // The question was answered, yet even the member's own letter stays empty in both lists while
    // the test runs.
    assert.equal(seen.saved?.userAnswerLetter, '')
    assert.equal(seen.favourite?.questionAnswerLetter, '')
    assert.equal(seen.favourite?.userAnswerLetter, '')
    assert.equal(seen.solution.status, 400)
    assert.match(seen.solution.errorException!.Message, /test bittikten sonra/)
  })

  void it('shows the letters and the solution once the test is finished', async () => {
    const member = await newMember(service)
    const [test] = await firstLessonTests(service, member.token)
    const started = await startTest(member.token, test!.id)
    const questionId = started.questions[0]!.id
    await answerFirstOption(member.token, test!.id, questionId)
    await service.post('/api/Test/TestFinish', { id: test!.id }, member.token)

    const seen = await lookAround(member.token, questionId)
    // Which letter is right does not matter here, only that one is now shown. The own letter is
    // known to be A, because answerFirstOption chose it.
    assert.match(seen.saved!.questionAnswerLetter, /^[A-E]$/)
    assert.equal(seen.saved!.userAnswerLetter, 'A')
    assert.match(seen.favourite!.questionAnswerLetter, /^[A-E]$/)
    assert.equal(seen.solution.status, 200)
    assert.match(seen.solution.result.solutionImage, /\/Upload\/.+\.png$/)
  })

  // ids are no secret: another member's start hands them out before this member has begun
  void it('keeps them for a test the member has not started either', async () => {
    // runner starts the test only to obtain a question id. other then asks with that id without
    // having started anything, so the rule cannot rest on finding an unfinished test of the asking
    // member: no test at all must hide the letter too.
    const runner = await newMember(service)
    const other = await newMember(service)
    const [test] = await firstLessonTests(service, runner.token)
    const questionId = (await startTest(runner.token, test!.id)).questions[1]!.id
    const seen = await lookAround(other.token, questionId)
    assert.equal(seen.favourite?.questionAnswerLetter, '')
    assert.equal(seen.solution.status, 400)
  })
})

void describe('the time limit', () => {
  void it('refuses answers once the time is up and counts no more than the limit', async () => {
    const member = await newMember(service)
    const [test] = await firstLessonTests(service, member.token)
    const started = await startTest(member.token, test!.id)
    const limit = started.timeMinute
    const [first, second] = started.questions

    // One second before the limit, so this answer still counts.
    clock += (limit - 1) * 1000
    assert.equal((await answerFirstOption(member.token, test!.id, first!.id)).status, 200)
    // One hour later the limit is exceeded by 3599 seconds, and the next answer must be refused.
    clock += 60 * 60 * 1000
    const late = await answerFirstOption(member.token, test!.id, second!.id)
    assert.equal(late.status, 400)
    assert.equal(
      late.errorException?.Message,
      'Bu testin süresi doldu. Süre bittikten sonra verilen cevaplar kaydedilmez.',
    )

    // Finishing is still possible after the time is up; only answers are refused.
    await service.post('/api/Test/TestFinish', { id: test!.id }, member.token)
    const result = await service.post(
      '/api/UserTest/GetTestResult',
      { testId: test!.id },
      member.token,
    )
    // Just the first answer was stored, so all questions but one are blank. Had the late one been
    // kept, the count would be two lower than the total.
    assert.equal(result.result.blankCount, result.result.questionCount - 1)
    const minutes = Math.floor(limit / 60)
    // The clock ran an hour longer than the limit allows, but the time spent is capped at the
    // limit. A limit of 90 would read "1 dk 30 sn".
    assert.equal(result.result.timeSpent, `${minutes} dk ${limit % 60} sn`)
  })

  void it('takes an answer sent in the last second before the limit', async () => {
    const member = await newMember(service)
    const [test] = await firstLessonTests(service, member.token)
    const started = await startTest(member.token, test!.id)
    // Lands exactly on the limit, not before it, so the limit itself is still inside the allowed
    // time. Together with the test above this fixes the comparison: equal is accepted, later is
    // refused.
    clock += started.timeMinute * 1000
    const last = await answerFirstOption(member.token, test!.id, started.questions[0]!.id)
    assert.equal(last.status, 200)
  })
})
