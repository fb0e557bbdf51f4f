/*
 * Checks over HTTP that the service holds back correct letters and solutions until the member
 * finishes the test, that it enforces the time limit, and that solution pictures lie under names a
 * question's key does not give away. The helpers start a test, answer a question and collect what
 * a member can read about it, and the cases assert on what came back. Members are registered anew
 * in the tests, so answers do not carry over from one to the next. The clock is shared by the
 * tests and is only moved forward.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import Database from 'better-sqlite3'

import { bank } from '../src/bankContent'
import { firstLessonTests, newMember, startService, type Service } from './helpers'

// The right letters and solutions of a test reach the member only once the test is finished, by
// whatever endpoint is asked; and the time limit is the service's to keep, not the app's alone.

let clock = new Date(2026, 2, 12, 10, 0, 0).getTime()
/**
 * Set in the before hook, so the helpers may use it from inside a running test but not while the
 * describe blocks are being built.
 */
let service: Service
before(async () => {
  // The service gets a function and not a number, so that adding to clock in a test moves the
  // service's time too. A plain value would hold it at ten o'clock.
  service = await startService({ now: () => clock })
})
after(() => service.close())

async function startTest(token: string, testId: number) {
  const started = await service.post('/api/Test/TestStart', { id: testId }, token)
  assert.equal(started.status, 200)
  // The answer is a list whose first entry is the started test. Its timeMinute counts seconds in
  // spite of its name: the time limit tests multiply it by 1000 to get milliseconds.
  return started.result[0] as {
    timeMinute: number
    questions: { id: number; questionAnswerLetter: string }[]
  }
}

// Everything a member can ask about one question besides the test screen itself.
async function lookAround(token: string, questionId: number) {
  // The question has to be on both lists before they are searched, or there would be no row whose
  // letters could be looked at.
  await service.post('/api/UserQuestionList/CreateUserQuestionList', { questionId }, token)
  await service.post('/api/UserFavoriteQuestion/CreateUserFavoriteQuestion', { questionId }, token)
  const saved = await service.post('/api/UserQuestionList/SearchRelationship', {}, token)
  const favourites = await service.post('/api/UserFavoriteQuestion/SearchRelationship', {}, token)
  const solution = await service.post('/api/Question/QuestionSolution', { id: questionId }, token)
  // Gives undefined when the question is not on the list. Callers compare the letter with an empty
  // string, which undefined is not equal to, so a missing row fails the test as well.
  const entryOf = (rows: { question: { id: number } }[]) =>
    rows.find((row) => row.question.id === questionId) as
      { questionAnswerLetter: string; userAnswerLetter: string } | undefined
  return { saved: entryOf(saved.result), favourite: entryOf(favourites.result), solution }
}

async function answerFirstOption(token: string, testId: number, questionId: number) {
  // An answer is sent by the id of an option, so the question is fetched first to learn the id of
  // its first one.
  const question = await service.post('/api/Question/GetQuestion', { id: questionId }, token)
  // The response goes back unchecked, because some callers expect 200 and others a refusal.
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

    // The question has been answered but TestFinish was not called, so even the member's own
    // letter has to be blank here.
    const seen = await lookAround(member.token, questionId)
    assert.equal(seen.saved?.questionAnswerLetter, '')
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
    assert.match(seen.saved!.questionAnswerLetter, /^[A-E]$/)
    // answerFirstOption sent the first option, which is the one lettered A.
    assert.equal(seen.saved!.userAnswerLetter, 'A')
    assert.match(seen.favourite!.questionAnswerLetter, /^[A-E]$/)
    assert.equal(seen.solution.status, 200)
    assert.match(seen.solution.result.solutionImage, /\/Upload\/.+\.png$/)
  })

  // ids are no secret: another member's start hands them out before this member has begun
  void it('keeps them for a test the member has not started either', async () => {
    const runner = await newMember(service)
    const other = await newMember(service)
    const [test] = await firstLessonTests(service, runner.token)
    // The runner's start is needed just for the question id; the other member, who never started
    // the test, does the looking around.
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

    // Stops one second short of the limit, where an answer still counts. The hour added next puts
    // the second answer far beyond it.
    clock += (limit - 1) * 1000
    assert.equal((await answerFirstOption(member.token, test!.id, first!.id)).status, 200)
    clock += 60 * 60 * 1000
    const late = await answerFirstOption(member.token, test!.id, second!.id)
    assert.equal(late.status, 400)
    assert.equal(
      late.errorException?.Message,
      'Bu testin süresi doldu. Süre bittikten sonra verilen cevaplar kaydedilmez.',
    )

    await service.post('/api/Test/TestFinish', { id: test!.id }, member.token)
    const result = await service.post(
      '/api/UserTest/GetTestResult',
      { testId: test!.id },
      member.token,
    )
    // One answer was in time, so all questions but one must be blank; had the late answer been
    // stored, the count would be one lower.
    assert.equal(result.result.blankCount, result.result.questionCount - 1)
    // More than an hour has passed on the clock, yet the time spent must equal the limit. A limit
    // of 630 would read "10 dk 30 sn".
    const minutes = Math.floor(limit / 60)
    assert.equal(result.result.timeSpent, `${minutes} dk ${limit % 60} sn`)
  })

  void it('takes an answer sent in the last second before the limit', async () => {
    const member = await newMember(service)
    const [test] = await firstLessonTests(service, member.token)
    const started = await startTest(member.token, test!.id)
    // The clock now stands exactly at the limit, and the answer is still accepted: the limit
    // itself belongs to the allowed time.
    clock += started.timeMinute * 1000
    const last = await answerFirstOption(member.token, test!.id, started.questions[0]!.id)
    assert.equal(last.status, 200)
  })
})

// Every question of the bank, daily ones too, as the seed names its pictures.
const questionKeys = bank.flatMap((category) => [
  ...category.subjects.flatMap((subject) =>
    subject.subSubjects.flatMap((subSubject) =>
      subSubject.tests.flatMap((test) => test.questions.map((question) => question.key)),
    ),
  ),
  ...category.daily.flatMap((test) => test.questions.map((question) => question.key)),
])

/**
 * 32 hexadecimal digits and no hyphen. The start is left open because the service returns a full
 * address, with its host in front.
 */
const secretName = /\/Upload\/solutions\/[0-9a-f]{32}\.png$/

/**
 * Finishes a test without answering anything, so all its questions are blank, and returns the
 * solution addresses in the order of the questions. The service is a parameter because the data
 * file test runs it against another one.
 */
async function finishedSolutions(on: Service) {
  const member = await newMember(on)
  const [test] = await firstLessonTests(on, member.token)
  const started = await on.post('/api/Test/TestStart', { id: test!.id }, member.token)
  await on.post('/api/Test/TestFinish', { id: test!.id }, member.token)
  const solutions: string[] = []
  for (const question of started.result[0].questions as { id: number }[]) {
    const solved = await on.post(
      '/api/Question/QuestionSolution',
      { id: question.id },
      member.token,
    )
    solutions.push(solved.result.solutionImage)
  }
  return { member, test: test!, solutions }
}

void describe('solution pictures', () => {
  void it('are at no address built from the question, nor listed', async () => {
    let served = 0
    for (const key of questionKeys) {
      if ((await fetch(`${service.url}/Upload/solutions/${key}.png`)).ok) served++
    }
    // Guards the loop above: with an empty or shortened key list, zero pictures served would prove
    // nothing.
    assert.ok(questionKeys.length > 300)
    assert.equal(served, 0)
    assert.equal((await fetch(`${service.url}/Upload/solutions/`)).status, 404)
  })

  void it('reach the member who finished the test at addresses of their own', async () => {
    const { member, test, solutions } = await finishedSolutions(service)
    assert.equal(solutions.length, 10)
    assert.equal(new Set(solutions).size, 10)
    for (const address of solutions) {
      assert.match(address, secretName)
      // Fetched without a token, so the address alone is enough to get the picture.
      const picture = await fetch(address)
      assert.equal(picture.status, 200)
      assert.equal(picture.headers.get('content-type'), 'image/png')
    }
    const blank = await service.post(
      '/api/UserTest/GetAllBlankQuestions',
      { testId: test.id, userId: member.id },
      member.token,
    )
    // Compares order as well as content; it holds because finishedSolutions left every question of
    // the test unanswered.
    assert.deepEqual(
      blank.result.map((row: { solutionImage: string }) => row.solutionImage),
      solutions,
    )
  })

  void it('of an older data file move to names of their own on start', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavrio-solutions-'))
    const file = path.join(folder, 'kavrio.sqlite')
    try {
      const first = await startService({ database: file })
      // The first start fills the new file. It is closed before the file is opened directly, so
      // that the rows can be rewritten with no service running on it.
      await first.close()
      // as a data file written before: every question names its picture by its key
      const old = new Database(file)
      // Turns each random name back into one made from the key: a source of a-1 gives
      // solutions/a-1.png. This must come before the DELETE, since the subquery reads the names
      // from solution_pictures.
      old.exec(`UPDATE questions SET solution_image = (
          SELECT 'solutions/' || source || '.png' FROM solution_pictures
          WHERE name = questions.solution_image)
        WHERE solution_image <> ''`)
      old.exec('DELETE FROM solution_pictures')
      // The pattern asks for a hyphen, which a hexadecimal name cannot contain, so just the
      // rewritten rows are counted. The check below then shows that the old state was really
      // produced.
      const keyed = old
        .prepare<[], { n: number }>(
          "SELECT COUNT(*) AS n FROM questions WHERE solution_image LIKE 'solutions/%-%'",
        )
        .get()!.n
      old.close()
      assert.ok(keyed > 300)

      const again = await startService({ database: file })
      // The inner finally closes the service before the outer one deletes the folder that holds
      // its database.
      try {
        const { solutions } = await finishedSolutions(again)
        for (const address of solutions) {
          assert.match(address, secretName)
          assert.equal((await fetch(address)).status, 200)
        }
      } finally {
        await again.close()
      }
    } finally {
      fs.rmSync(folder, { recursive: true, force: true })
    }
  })
})
