/*
 * Drives the question-bank endpoints over HTTP and checks what a member sees while browsing,
 * taking tests, saving questions and reading totals. A token comes from the seeded demo account or
 * from a newly registered member; bankPath turns it into an ordered list of tests, and a test is
 * then started, its questions loaded, options chosen, and finished. Most groups share one service
 * whose data lasts for the whole run, so tests that write do so as new members and leave the demo
 * member's records alone. The two groups that depend on time start services of their own with a
 * clock they can move. Many expectations are fixed titles, counts and positions taken from the
 * seed data.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { after, before, beforeEach, describe, it } from 'node:test'

import Database from 'better-sqlite3'

import { solutionRoot } from '../src/solutions'
import { appHeaders, startService, type Service } from './helpers'

/**
 * Records written by one test stay here for the tests that follow. The clock group and the demo's
 * started test use other services, so moving their time does not reach this one.
 */
let service: Service
/**
 * Used for reading only: the browsing test expects exactly one finished test for this member, and
 * the saved-question test expects exactly two entries. Starting, finishing or saving with this
 * token would upset them.
 */
let demoToken: string

// The login needs the running service, so the two steps cannot be swapped.
before(async () => {
  service = await startService()
  demoToken = await service.login()
})
after(() => service.close())

/**
 * Grows by one with each registered member, so user names and e-mails never repeat within the run.
 */
let serial = 0
// a member with no history, so starting and finishing tests begins from nothing
async function freshMember() {
  serial++
  // With serial 1 this gives ogrenci.1 and the phone (541) 200-1001. The phone keeps just the last
  // four digits of 1000 + serial, so numbers would start repeating at serial 10001. No first or
  // last name is sent, which the GetMember test relies on.
  const body = {
    userName: `ogrenci.${serial}`,
    email: `ogrenci${serial}@ornek.com.tr`,
    phone: `(541) 200-${String(1000 + serial).slice(-4)}`,
    password: 'Deneme2026',
    contractConfirmation: true,
  }
  // A refused registration fails here, rather than later as a puzzling login error.
  const registered = await service.post('/api/Member/RegisterMember', body)
  assert.equal(registered.status, 200)
  return service.login(body.email, body.password)
}

/**
 * Walks category, lesson, sub-subject and test the way a member browses, finding the first two by
 * title so that no ids are hard-coded. The token must come from the same service as `on`. A title
 * missing from the seed leaves undefined, and the next request then throws on reading its id.
 */
async function bankPath(token: string, on: Service = service) {
  const categories = await on.post('/api/Category/SearchRelationship', { isActive: true }, token)
  const tyt = categories.result.find((c: { title: string }) => c.title === 'TYT')
  const lessons = await on.post(
    '/api/Subject/SearchRelationship',
    { categoryId: tyt.id, isActive: true },
    token,
  )
  const math = lessons.result.find((s: { title: string }) => s.title === 'Temel Matematik')
  const subSubjects = await on.post(
    '/api/SubSubject/SearchRelationship',
    { subjectId: math.id },
    token,
  )
  // Flat list over both sub-subjects of the lesson: indexes 0 and 1 belong to the first, 2 and 3
  // to the second. The tests below pick by these positions.
  const tests: { id: number; title: string; isUserTestFinished?: boolean }[] = []
  // Requests run one after another so that the tests are appended in sub-subject order. Collecting
  // them as parallel answers arrive could mix that order and break the index-based picks.
  for (const subSubject of subSubjects.result) {
    const listed = await on.post(
      '/api/Test/SearchRelationship',
      { subSubjectId: subSubject.id },
      token,
    )
    tests.push(...listed.result)
  }
  return { tyt, math, subSubjects: subSubjects.result, tests }
}

/**
 * The same endpoint begins a test, resumes a running one and reopens a finished one, so calling
 * this twice is normal. The answer is a list holding the test, hence the first element. It works
 * on the shared service only; the clock tests have their own startIn.
 */
async function start(token: string, testId: number) {
  const answer = await service.post('/api/Test/TestStart', { id: testId }, token)
  assert.equal(answer.status, 200)
  return answer.result[0]
}

/**
 * Returns the question as this member sees it at that moment. The chosen letter in it is a
 * snapshot, so load the question again after answering.
 */
async function question(token: string, id: number) {
  const answer = await service.post('/api/Question/GetQuestion', { id }, token)
  assert.equal(answer.status, 200)
  return answer.result
}

/**
 * Translates a letter into the option id the endpoint expects. The status is left to the caller,
 * because some tests want the answer to be refused.
 */
async function choose(
  token: string,
  q: { id: number; testId: number; questionOptions: { id: number; optionLetter: string }[] },
  letter: string,
) {
  const option = q.questionOptions.find((o) => o.optionLetter === letter)
  // Stops on a letter the question lacks, and also narrows the type so that option.id below
  // compiles.
  assert.ok(option)
  return service.post(
    '/api/UserAnswer/SendAnswer',
    { questionId: q.id, answerId: option.id, testId: q.testId },
    token,
  )
}

void describe('browsing the bank', () => {
  void it('lists only active categories when asked, with absolute pictures and lesson counts', async () => {
    const active = await service.post(
      '/api/Category/SearchRelationship',
      { isActive: true },
      demoToken,
    )
    const all = await service.post('/api/Category/SearchRelationship', {}, demoToken)
    // The comparison is strict and covers the order as well as the titles.
    assert.deepEqual(
      active.result.map((c: { title: string }) => c.title),
      ['TYT', 'AYT', 'KPSS', 'ALES'],
    )
    // DGS appears in the unfiltered list but not among the four active titles, which shows that
    // the filter, not the seed, keeps it out.
    assert.ok(all.result.some((c: { title: string }) => c.title === 'DGS'))
    const tyt = active.result[0]
    // TYT holds an inactive lesson that the count leaves out
    assert.equal(tyt.subjectCount, 2)
    assert.equal(tyt.image, `${service.url}/Upload/categories/tyt.png`)
  })

  void it('builds picture addresses from its own address, not from the Host the caller sent', async () => {
    const answer = await service.raw('/api/Category/SearchRelationship', '{"isActive":true}', {
      ...appHeaders,
      // a name of its own, on another port: still the address it listens on
      host: 'localhost:9000',
      authorization: `Bearer ${demoToken}`,
    })
    assert.equal(answer.result[0].image, `${service.url}/Upload/categories/tyt.png`)
  })

  void it('walks lessons, sub-subjects and tests with their counts', async () => {
    // This local name hides the imported node:path module inside the test.
    const path = await bankPath(demoToken)
    assert.equal(path.math.subSubjectCount, 2)
    assert.equal(path.subSubjects[0].testCount, 2)
    assert.equal(path.tests.length, 4)
    const lessons = await service.post(
      '/api/Subject/SearchRelationship',
      { categoryId: path.tyt.id, isActive: true },
      demoToken,
    )
    assert.ok(!lessons.result.some((s: { title: string }) => s.title === 'Fen Bilimleri'))
  })

  void it('marks the tests the member has finished', async () => {
    const { tests } = await bankPath(demoToken)
    // Follows the order of bankPath: the demo member has finished the first test alone. A test
    // that was merely started reports false too.
    assert.deepEqual(
      tests.map((t) => (t as { isUserTestFinished?: boolean }).isUserTestFinished),
      [true, false, false, false],
    )
  })
})

void describe('taking a test', () => {
  let token: string
  let tests: { id: number; title: string }[]
  // A new member for each test means no attempt, answer or finished flag carries over, even though
  // the service is shared.
  beforeEach(async () => {
    token = await freshMember()
    tests = (await bankPath(token)).tests
  })

  void it('starts a test as the first element of a list, its time in seconds, questions in order', async () => {
    const started = await start(token, tests[0]!.id)
    // The value is in seconds despite the field's name: 15 minutes × 60 = 900.
    assert.equal(started.timeMinute, 900)
    assert.equal(started.questions.length, 10)
    assert.deepEqual(
      started.questions.map((q: { order: number }) => q.order),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    )
    // No answer is an empty string, not null or a missing field.
    assert.ok(
      started.questions.every((q: { userAnswerLetter: string }) => q.userAnswerLetter === ''),
    )
    // the right letters stay with the service while the test runs
    assert.ok(
      started.questions.every(
        (q: { questionAnswerLetter: string }) => q.questionAnswerLetter === '',
      ),
    )
  })

  void it('loads a question with its test, five options A to E and the bare image base', async () => {
    const started = await start(token, tests[0]!.id)
    const q = await question(token, started.questions[0].id)
    assert.equal(q.testId, tests[0]!.id)
    assert.deepEqual(
      q.questionOptions.map((o: { optionLetter: string }) => o.optionLetter),
      ['A', 'B', 'C', 'D', 'E'],
    )
    // A question without a picture still gets the upload base address, so a client has to tell
    // this bare base from a real file.
    assert.equal(q.image, `${service.url}/Upload/`)
    assert.equal(q.userQuestionIsList, false)
    assert.equal(q.userAnswerLetter, '')
    // Index 4 is the question with order 5, which matches the q5 in the file name.
    const pictured = await question(token, started.questions[4].id)
    assert.match(pictured.image, /\/Upload\/questions\/tyt-sayilar-t1-q5\.png$/)
  })

  // Tapping the chosen letter again clears it, and tapping another replaces it. For B, B, D the
  // stored letter goes B, then empty, then D. `left` is what must remain at the end.
  const sequences = [
    { taps: ['A'], left: 'A' },
    { taps: ['A', 'A'], left: '' },
    { taps: ['A', 'C'], left: 'C' },
    { taps: ['B', 'B', 'D'], left: 'D' },
  ]
  for (const { taps, left } of sequences) {
    void it(`keeps "${left}" after the taps ${taps.join(', ')}`, async () => {
      const started = await start(token, tests[0]!.id)
      const q = await question(token, started.questions[2].id)
      // Each tap waits for the one before, since its effect depends on the letter already stored.
      for (const letter of taps) assert.equal((await choose(token, q, letter)).status, 200)
      // Loaded afresh because q still holds the letter from before the taps.
      assert.equal((await question(token, q.id)).userAnswerLetter, left)
      // Starting again must resume the attempt: the letter is still there under the same index 2,
      // and the test has not been finished by it.
      const resumed = await start(token, tests[0]!.id)
      assert.equal(resumed.questions[2].userAnswerLetter, left)
      assert.equal(resumed.isUserTestFinished, false)
    })
  }

  void it('refuses answers that do not belong together or come too early or too late', async () => {
    const first = await start(token, tests[0]!.id)
    const q1 = await question(token, first.questions[0].id)
    const q2 = await question(token, first.questions[1].id)
    // The question and test match here, but the option id belongs to the second question.
    const foreignOption = await service.post(
      '/api/UserAnswer/SendAnswer',
      { questionId: q1.id, answerId: q2.questionOptions[0].id, testId: q1.testId },
      token,
    )
    assert.equal(foreignOption.status, 400)
    // Now the option does belong to the question, and the test id is the wrong part.
    const wrongTest = await service.post(
      '/api/UserAnswer/SendAnswer',
      { questionId: q1.id, answerId: q1.questionOptions[0].id, testId: tests[1]!.id },
      token,
    )
    assert.equal(wrongTest.status, 400)

    // The first member starts this test merely to obtain one of its questions. The stranger then
    // answers it with correct ids but without an attempt, so the missing start is the reason for
    // the refusal, as the message confirms.
    const notStarted = await service.post('/api/Test/TestStart', { id: tests[1]!.id }, token)
    const other = await question(token, notStarted.result[0].questions[0].id)
    const stranger = await freshMember()
    const early = await choose(stranger, other, 'A')
    assert.equal(early.status, 400)
    assert.match(early.errorException?.Message ?? '', /başlatılmadı/)

    // The same question and option letter would have been accepted a moment earlier; finishing the
    // test is what closes it to answers.
    await service.post('/api/Test/TestFinish', { id: q1.testId }, token)
    const late = await choose(token, q1, 'A')
    assert.equal(late.status, 400)
    // The app knows a test finished elsewhere by this opening and takes the member to its result.
    assert.match(late.errorException?.Message ?? '', /^Bu test tamamlandı\./)
  })

  void it('finishes, counts correct, incorrect and blank, and scores net = correct - incorrect / 4', async () => {
    const started = await start(token, tests[1]!.id)
    // There is no result to read while the attempt is still running.
    const before = await service.post(
      '/api/UserTest/GetTestResult',
      { testId: tests[1]!.id },
      token,
    )
    assert.equal(before.status, 400)

    const finishedRefs: { id: number }[] = started.questions
    // learn the right letters through a second member who finishes without answering
    const scout = await freshMember()
    // The scout has an attempt separate from the member's, so finishing it does not end the one
    // under test. Starting the finished test again is what brings the right letters.
    await start(scout, tests[1]!.id)
    await service.post('/api/Test/TestFinish', { id: tests[1]!.id }, scout)
    const revealed = await start(scout, tests[1]!.id)
    const right: string[] = revealed.questions.map(
      (q: { questionAnswerLetter: string }) => q.questionAnswerLetter,
    )
    // Guards the plan below: an empty letter here would turn the six intended right answers into
    // failures of another kind.
    assert.ok(right.every((letter) => /^[A-E]$/.test(letter)))

    // six right, three wrong, the last one left blank
    for (const [index, ref] of finishedRefs.entries()) {
      // Index 9 is the tenth question, which stays unanswered and must be counted as blank.
      if (index === 9) continue
      const q = await question(token, ref.id)
      // Indexes 0 to 5 take the right letter. Indexes 6 to 8 take A, or B where A is right, so
      // they are wrong whatever the seed holds.
      const letter = index < 6 ? right[index]! : right[index] === 'A' ? 'B' : 'A'
      assert.equal((await choose(token, q, letter)).status, 200)
    }
    const finished = await service.post('/api/Test/TestFinish', { id: tests[1]!.id }, token)
    assert.equal(finished.status, 200)
    assert.equal(finished.result.testId, tests[1]!.id)
    assert.equal(typeof finished.result.userId, 'number')

    const result = await service.post(
      '/api/UserTest/GetTestResult',
      { testId: tests[1]!.id },
      token,
    )
    // Six right and three wrong give 6 - 3 / 4 = 5.25; the blank costs nothing.
    assert.deepEqual(
      [
        result.result.correctCount,
        result.result.incorrectCount,
        result.result.blankCount,
        result.result.netCount,
      ],
      [6, 3, 1, 5.25],
    )

    // Collects the question orders per kind, in the order correct, incorrect, blank, for the
    // comparison after the loop.
    const lists = []
    for (const kind of ['Correct', 'Incorrect', 'Blank']) {
      const listed = await service.post(
        `/api/UserTest/GetAll${kind}Questions`,
        { testId: tests[1]!.id, userId: finished.result.userId },
        token,
      )
      assert.equal(listed.status, 200)
      lists.push(listed.result.map((row: { order: number }) => row.order))
      for (const row of listed.result) {
        // Orders count from 1 and the array from 0, so the row with order 7 is checked against
        // right[6].
        assert.equal(row.correctOption, right[row.order - 1])
        assert.match(row.solutionImage, /\/Upload\/solutions\//)
      }
    }
    // The three lists together cover the ten questions once each, in ascending order.
    assert.deepEqual(lists, [[1, 2, 3, 4, 5, 6], [7, 8, 9], [10]])
    // The token stays valid; asking with another user's id is what gets 403.
    const someoneElse = await service.post(
      '/api/UserTest/GetAllCorrectQuestions',
      { testId: tests[1]!.id, userId: finished.result.userId + 1 },
      token,
    )
    assert.equal(someoneElse.status, 403)

    // Finishing twice is accepted, so a repeated request does no harm to the client.
    const again = await service.post('/api/Test/TestFinish', { id: tests[1]!.id }, token)
    assert.equal(again.status, 200)
    // The reopened test now carries the right letters that were empty while it ran, and it stays
    // finished instead of beginning a new attempt.
    const reopened = await start(token, tests[1]!.id)
    assert.equal(reopened.isUserTestFinished, true)
    assert.deepEqual(
      reopened.questions.map((q: { questionAnswerLetter: string }) => q.questionAnswerLetter),
      right,
    )
    assert.equal(reopened.questions[9].userAnswerLetter, '')
    // each question of the finished test has a solution picture of its own
    const solutions: string[] = []
    for (const ref of started.questions) {
      const solved = await service.post('/api/Question/QuestionSolution', { id: ref.id }, token)
      assert.match(solved.result.solutionImage, /\/Upload\/solutions\/.+\.png$/)
      solutions.push(solved.result.solutionImage)
    }
    // A set drops duplicates, so size 10 means that no two questions share a picture.
    assert.equal(new Set(solutions).size, 10)
  })

  void it('refuses to finish a test that was never started', async () => {
    // The member is new and has started nothing, so this test exists but has no attempt to finish.
    const answer = await service.post('/api/Test/TestFinish', { id: tests[3]!.id }, token)
    assert.equal(answer.status, 400)
  })
})

void describe('StartNextTest', () => {
  let token: string
  let tests: { id: number; title: string }[]
  beforeEach(async () => {
    token = await freshMember()
    tests = (await bankPath(token)).tests
  })

  // Reads token when called, not when defined, so it uses the member that beforeEach has just
  // created.
  const next = async (id: number) => service.post('/api/Test/StartNextTest', { id }, token)

  void it('goes on within the sub-subject, then to the next sub-subject of the lesson', async () => {
    const order = []
    // Asks from tests 0, 1 and 2 and expects 1, 2 and 3. The step from 1 to 2 is the one that
    // crosses into the next sub-subject. None of the tests has to be started or finished for this.
    for (const test of tests.slice(0, 3)) order.push((await next(test.id)).result)
    // Strict equality also fixes the shape of the answer: an id and a title, nothing more.
    assert.deepEqual(
      order,
      tests.slice(1, 4).map(({ id, title }) => ({ id, title })),
    )
    assert.equal(tests[2]!.title, 'Birinci Dereceden Denklemler Test 1')
  })

  void it('passes over tests the member has finished', async () => {
    await start(token, tests[1]!.id)
    await service.post('/api/Test/TestFinish', { id: tests[1]!.id }, token)
    // With test 1 finished, going on from test 0 skips it and lands on test 2, in the next
    // sub-subject.
    assert.equal((await next(tests[0]!.id)).result.id, tests[2]!.id)
  })

  void it('says so clearly when the lesson has no test left', async () => {
    // Index 3 is the last test of the lesson's last sub-subject, so nothing follows it. The full
    // message is compared because it is meant for the member to read.
    const answer = await next(tests[3]!.id)
    assert.equal(answer.status, 400)
    assert.equal(
      answer.errorException?.Message,
      'Bu dersin çözülecek başka testi kalmadı. Başka bir ders seçerek devam edebilirsiniz.',
    )
  })
})

void describe('the saved-question list', () => {
  void it('puts a question on the list and takes it off with the second call', async () => {
    const token = await freshMember()
    const { tests } = await bankPath(token)
    const started = await start(token, tests[0]!.id)
    const id = started.questions[3].id

    // One endpoint both adds and removes: the flag in the answer tells which of the two happened.
    const added = await service.post(
      '/api/UserQuestionList/CreateUserQuestionList',
      { questionId: id },
      token,
    )
    assert.equal(added.result.userQuestionIsList, true)
    assert.equal((await question(token, id)).userQuestionIsList, true)
    const listed = await service.post('/api/UserQuestionList/SearchRelationship', {}, token)
    assert.equal(listed.result.length, 1)
    const [entry] = listed.result
    assert.equal(entry.question.id, id)
    // Checks the day.month.year shape with leading zeros, not the actual day.
    assert.match(entry.createdAt, /^\d{2}\.\d{2}\.\d{4}$/)
    // the test is still running: the right letter stays with the service
    assert.equal(entry.questionAnswerLetter, '')
    assert.equal(entry.question.questionOptions.length, 5)
    assert.equal(entry.question.userQuestionIsFavorite, false)

    const removed = await service.post(
      '/api/UserQuestionList/CreateUserQuestionList',
      { questionId: id },
      token,
    )
    assert.equal(removed.result.userQuestionIsList, false)
    assert.equal((await question(token, id)).userQuestionIsList, false)
    // Once the last entry is gone the result is an empty list, not null.
    assert.deepEqual(
      (await service.post('/api/UserQuestionList/SearchRelationship', {}, token)).result,
      [],
    )
  })

  void it("holds the demo member's seeded entries with the member's own letters", async () => {
    const listed = await service.post('/api/UserQuestionList/SearchRelationship', {}, demoToken)
    // Checked first because `every` is true for an empty list and would let missing entries pass.
    assert.equal(listed.result.length, 2)
    assert.ok(
      listed.result.every((entry: { userAnswerLetter: string }) =>
        /^[A-E]$/.test(entry.userAnswerLetter),
      ),
    )
  })
})

void describe('GetMember', () => {
  void it("sums the member's finished tests and lists", async () => {
    const token = await freshMember()
    const { tests } = await bankPath(token)
    const empty = await service.post('/api/Member/GetMember', {}, token)
    assert.equal(empty.result.completedTestCount, 0)
    assert.equal(empty.result.image, `${service.url}/Upload/`)
    // The member registered without a first or last name, and the full name then comes out as a
    // single space.
    assert.equal(empty.result.fullName, ' ')

    const started = await start(token, tests[0]!.id)
    const q = await question(token, started.questions[0].id)
    await choose(token, q, 'A')
    await service.post('/api/UserQuestionList/CreateUserQuestionList', { questionId: q.id }, token)
    const running = await service.post('/api/Member/GetMember', {}, token)
    // The answer given above does not count while the test is running, whereas the saved question
    // counts at once.
    assert.equal(running.result.correctAnswerCount + running.result.inCorrectAnswerCount, 0)
    assert.equal(running.result.userQuestionListCount, 1)

    await service.post('/api/Test/TestFinish', { id: tests[0]!.id }, token)
    const done = await service.post('/api/Member/GetMember', {}, token)
    assert.equal(done.result.completedTestCount, 1)
    // Whether A is right is not known here, so the sum of both counts is checked: exactly one
    // answer was given.
    assert.equal(done.result.correctAnswerCount + done.result.inCorrectAnswerCount, 1)
    // This is 1 if A was right and 0 - 1 / 4 = -0.25 if it was wrong, so the net may be negative.
    assert.equal(
      done.result.netAnswerCount,
      done.result.correctAnswerCount - done.result.inCorrectAnswerCount / 4,
    )
  })
})

void describe('the clock of a running test', () => {
  // Milliseconds for 12 March 2026, 10:00 local time; months count from 0. The service reads this
  // variable through the function passed below, so adding to it moves the service's time at once,
  // without waiting.
  let clock = new Date(2026, 2, 12, 10, 0, 0).getTime()
  let timed: Service
  let token: string
  before(async () => {
    timed = await startService({ now: () => clock })
    token = await timed.login()
  })
  after(() => timed.close())

  async function startIn(id: number) {
    const answer = await timed.post('/api/Test/TestStart', { id }, token)
    assert.equal(answer.status, 200)
    return answer.result[0] as { timeMinute: number; isUserTestFinished: boolean }
  }

  void it('gives a resumed test the seconds really left, never fewer than none', async () => {
    const { tests } = await bankPath(token, timed)
    // Taken from this service's own data; a finished test would have no running clock to measure.
    const running = tests.find((t) => !t.isUserTestFinished)!
    const first = await startIn(running.id)
    const limit = first.timeMinute
    // Keeps limit - 95 above zero, so the first check really measures elapsed time and is not
    // caught by the lower bound.
    assert.ok(limit > 100)
    // With a limit of 900, 95.4 s gone leaves 900 - 95 = 805, because the fraction is dropped.
    clock += 95_400 // 95.4 s later: whole seconds gone count
    assert.equal((await startIn(running.id)).timeMinute, limit - 95)
    // Uses up the rest and another hour, so the time is 3600.4 s past the limit. The answer must
    // be 0 instead of a negative number, and the start must still succeed.
    clock += (limit - 95) * 1000 + 3_600_000
    assert.equal((await startIn(running.id)).timeMinute, 0)
  })
})

void describe('seed pictures', () => {
  void it('draws question and solution pictures square, as the screens show them', () => {
    // Reads the picture files straight from disk; no service takes part.
    const folders = [path.resolve(__dirname, '..', 'upload', 'questions'), solutionRoot]
    const sizes = folders.flatMap((folder) =>
      fs.readdirSync(folder).map((name) => {
        // a PNG's width and height sit at bytes 16 to 23 of its header chunk
        const header = fs.readFileSync(path.join(folder, name)).subarray(16, 24)
        // Both are four-byte big-endian numbers, the width first, so they sit at offsets 0 and 4
        // of the eight bytes cut out above.
        return { name, width: header.readUInt32BE(0), height: header.readUInt32BE(4) }
      }),
    )
    // Without this, empty folders would pass the check below with nothing to compare.
    assert.ok(sizes.length > 100)
    // Comparing the filtered list with an empty one makes a failure print the names and sizes of
    // the pictures concerned.
    assert.deepEqual(
      sizes.filter(({ width, height }) => width !== height),
      [],
    )
  })
})

void describe("the demo's started test", () => {
  const seededAt = new Date(2026, 2, 12, 10, 0, 0).getTime()
  const hour = 3_600_000
  // Every service of this group runs on this one database in turn, so data seeded by the first
  // start is still there for the later ones. It has to outlive each service and is closed only
  // when the group ends.
  const db = new Database(':memory:')
  after(() => db.close())

  // A newcomer reaches it with "Sonraki Teste Geç" from the test before it, `openedAfter` ms
  // after the service started.
  async function resumed(clock: number, openedAfter = 0) {
    // The service starts at `clock` and sees the jump by openedAfter only afterwards, which
    // imitates a service that has been running for that long.
    let now = clock
    const running = await startService({ database: db, now: () => now })
    now += openedAfter
    try {
      const token = await running.login()
      const { tests } = await bankPath(token, running)
      // The title prefix sets the started test apart from other unfinished ones of the lesson.
      const started = tests.find((t) => !t.isUserTestFinished && t.title.startsWith('Birinci'))!
      // The test just before it in the lesson; the started one must not come first in the list, or
      // this would be undefined.
      const before = tests[tests.indexOf(started) - 1]!
      const next = await running.post('/api/Test/StartNextTest', { id: before.id }, token)
      assert.equal(next.result.id, started.id)
      const answer = await running.post('/api/Test/TestStart', { id: started.id }, token)
      const [test] = answer.result as {
        timeMinute: number
        isUserTestFinished: boolean
        questions: { userAnswerLetter: string }[]
      }[]
      return {
        secondsLeft: test!.timeMinute,
        finished: test!.isUserTestFinished,
        answered: test!.questions.filter((question) => question.userAnswerLetter).length,
      }
    } finally {
      // Runs even when an assertion fails, so no service is left listening while the next one uses
      // the same database.
      await running.close()
    }
  }

  // Seeded on the first start, then started again on the same data later on, in this order.
  const starts = [
    ['on the seed', 0],
    ['a minute later', 60_000],
    ['a day later', 24 * hour],
    ['a month later', 30 * 24 * hour],
  ] as const
  // The cases depend on one another through the shared database, so running one alone or in
  // another order does not check the same thing.
  for (const [when, later] of starts) {
    void it(`has time left and its three answers when the demo starts ${when}`, async () => {
      const test = await resumed(seededAt + later)
      assert.equal(test.finished, false)
      assert.equal(test.answered, 3)
      // Asks for at least ten minutes left, however long ago the data was seeded; the message
      // shows the actual figure on failure.
      assert.ok(test.secondsLeft >= 600, `only ${test.secondsLeft} s left`)
    })
  }

  // A demo left running: the newcomer comes long after the start, with no restart in between.
  const opened = [
    ['half an hour after a start', 31 * 24 * hour, hour / 2],
    ['a week after a start', 32 * 24 * hour, 7 * 24 * hour],
  ] as const
  // These starts lie 31 and 32 days after the seed, later than the 30 days reached above, so each
  // service starts at a later time than the one before it on the shared database.
  for (const [when, startedAt, later] of opened) {
    void it(`has time left and its three answers when opened ${when}`, async () => {
      const test = await resumed(seededAt + startedAt, later)
      assert.equal(test.finished, false)
      assert.equal(test.answered, 3)
      // The bound is lower than after a fresh start: six minutes instead of ten.
      assert.ok(test.secondsLeft >= 360, `only ${test.secondsLeft} s left`)
    })
  }
})
