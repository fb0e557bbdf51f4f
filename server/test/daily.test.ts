/*
 * Tests the daily tests over HTTP: which ones a member sees, how they are taken and scored, and
 * how the lists move with the clock. The first group shares one service on the real clock, and the
 * test that changes a member's marks registers a newcomer, so the demo member's state stays as
 * seeded. The second group opens one in-memory database under several fixed clocks; its tests must
 * run in order, because the later one counts on rows seeded by the earlier.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import Database from 'better-sqlite3'

import { startService, type Service } from './helpers'

const day = 24 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

// The local calendar day `back` days before the one of `ms`, as the service dates daily tests.
function dailyDate(ms: number, back = 0): string {
  const date = new Date(ms)
  // The Date constructor normalises day numbers below 1, so going back from 1 March lands in
  // February. Noon keeps a daylight saving shift from moving the result to a neighbouring day. For
  // 10 March 2026 and back = 3 this gives 2026-03-07T00:00:00.
  const shifted = new Date(date.getFullYear(), date.getMonth(), date.getDate() - back, 12)
  return `${shifted.getFullYear()}-${pad(shifted.getMonth() + 1)}-${pad(shifted.getDate())}T00:00:00`
}

interface DailyTest {
  id: number
  title: string
  dailyDate: string
  isUserTestFinished: boolean
}

/**
 * Grows with each registration, so user name, email and phone differ from member to member within
 * a run.
 */
let serial = 0
async function freshMember(service: Service) {
  serial++
  const body = {
    userName: `gunluk.${serial}`,
    email: `gunluk${serial}@ornek.com.tr`,
    phone: `(541) 300-${String(1000 + serial).slice(-4)}`,
    password: 'Deneme2026',
    contractConfirmation: true,
  }
  assert.equal((await service.post('/api/Member/RegisterMember', body)).status, 200)
  return service.login(body.email, body.password)
}

async function categories(service: Service, token: string) {
  const answer = await service.post('/api/Category/GetAllDailyTestCategories', {}, token)
  assert.equal(answer.status, 200)
  return answer.result as { id: number; title: string; image: string; testCount: number }[]
}

async function dailyTests(service: Service, token: string, categoryId: number) {
  const answer = await service.post('/api/Test/GetAllDailyTestsByCategoryId', { categoryId }, token)
  assert.equal(answer.status, 200)
  return answer.result as DailyTest[]
}

/**
 * Finds the category by title, so the tests don't depend on ids; a missing category fails here
 * with its name rather than as a TypeError on category.id.
 */
async function testsOf(service: Service, token: string, title: string) {
  const category = (await categories(service, token)).find((c) => c.title === title)
  assert.ok(category, `no daily tests for ${title}`)
  return dailyTests(service, token, category.id)
}

void describe('daily tests', () => {
  let service: Service
  let demoToken: string
  before(async () => {
    service = await startService()
    demoToken = await service.login()
  })
  after(() => service.close())

  void it('lists the active categories that offer daily tests with their test counts', async () => {
    const listed = await categories(service, demoToken)
    assert.deepEqual(
      listed.map((c) => [c.title, c.testCount]),
      [
        ['TYT', 4],
        ['AYT', 4],
        ['KPSS', 4],
        ['ALES', 4],
      ],
    )
    assert.equal(listed[0]?.image, `${service.url}/Upload/categories/tyt.png`)
  })

  void it("lists a category's tests from today back, newest first, with the member's finished mark", async () => {
    // Read before the request and used for all four expected dates, which run from today back to
    // three days ago.
    const now = Date.now()
    const tests = await testsOf(service, demoToken, 'TYT')
    assert.deepEqual(
      tests.map((t) => t.dailyDate),
      [0, 1, 2, 3].map((back) => dailyDate(now, back)),
    )
    // The demo member finished yesterday's test; a newcomer has finished none.
    assert.deepEqual(
      tests.map((t) => t.isUserTestFinished),
      [false, true, false, false],
    )
    const newcomer = await freshMember(service)
    // The mark belongs to the member and not to the test: the same list shows nothing finished for
    // a newcomer.
    assert.ok((await testsOf(service, newcomer, 'TYT')).every((t) => !t.isUserTestFinished))
    assert.equal(tests[0]?.title, 'TYT Günün Testi')
  })

  void it('is taken and scored like any other test, and has no next test', async () => {
    const token = await freshMember(service)
    const [today] = await testsOf(service, token, 'AYT')
    assert.ok(today)
    const started = (await service.post('/api/Test/TestStart', { id: today.id }, token)).result[0]
    assert.equal(started.isDailyTest, true)
    assert.equal(started.questions.length, 5)

    // Two answers: the right letter of the first question and a wrong one of the second.
    const letters: string[] = []
    // letters is empty on the first pass, so question one gets its first option and question two
    // its second. The checks hold whichever of them is right, as the expected score is worked out
    // from the answer key below.
    for (const ref of started.questions.slice(0, 2)) {
      const q = (await service.post('/api/Question/GetQuestion', { id: ref.id }, token)).result
      const option = q.questionOptions[letters.length === 0 ? 0 : 1]
      letters.push(option.optionLetter)
      const sent = await service.post(
        '/api/UserAnswer/SendAnswer',
        { questionId: q.id, answerId: option.id, testId: q.testId },
        token,
      )
      assert.equal(sent.status, 200)
    }
    const finished = await service.post('/api/Test/TestFinish', { id: today.id }, token)
    assert.equal(finished.status, 200)
    // The answer key is taken from a second start, made after finishing.
    const restarted = (await service.post('/api/Test/TestStart', { id: today.id }, token)).result[0]
    const right = restarted.questions.map(
      (q: { questionAnswerLetter: string }) => q.questionAnswerLetter,
    )
    const correct = letters.filter((letter, index) => letter === right[index]).length
    const result = await service.post('/api/UserTest/GetTestResult', { testId: today.id }, token)
    assert.deepEqual(
      [result.result.correctCount, result.result.incorrectCount, result.result.blankCount],
      [correct, 2 - correct, 3],
    )
    // A wrong answer costs a quarter of a right one: one right and one wrong give 1 - 1/4 = 0.75,
    // two wrong give -0.5.
    assert.equal(result.result.netCount, correct - (2 - correct) / 4)

    const listed = await testsOf(service, token, 'AYT')
    assert.deepEqual(
      listed.map((t) => t.isUserTestFinished),
      [true, false, false, false],
    )
    const next = await service.post('/api/Test/StartNextTest', { id: today.id }, token)
    assert.equal(next.status, 400)
  })

  void it('lists nothing for an unknown category and checks the body', async () => {
    // The helper also asserts status 200, so an unknown category is an empty list and not an
    // error.
    assert.deepEqual(await dailyTests(service, demoToken, 999999), [])
    const missing = await service.post('/api/Test/GetAllDailyTestsByCategoryId', {}, demoToken)
    assert.equal(missing.status, 400)
    assert.match(missing.errorException?.Message ?? '', /categoryId/)
    const wrongType = await service.post(
      '/api/Test/GetAllDailyTestsByCategoryId',
      { categoryId: '1' },
      demoToken,
    )
    assert.equal(wrongType.status, 400)
  })

  void it('answers only signed-in members', async () => {
    for (const path of [
      '/api/Category/GetAllDailyTestCategories',
      '/api/Test/GetAllDailyTestsByCategoryId',
    ]) {
      // The body carries a valid categoryId, so the 401 is due to the absent token.
      const answer = await service.post(path, { categoryId: 1 }, null)
      assert.equal(answer.status, 401)
    }
  })
})

void describe("daily tests follow the service's clock", () => {
  // One data file, seeded on the first day and opened again by services whose clocks read later
  // or earlier days, as a kept data file is.
  const seededAt = new Date(2026, 2, 10, 9, 30).getTime()
  const database = new Database(':memory:')
  // The clock stands still at the given moment, and the database, passed as an object, survives
  // each service's close.
  const open = (at: number) => startService({ database, now: () => at })

  void it('keeps the tests of days to come out of the lists', async () => {
    // Starting once is enough to seed; the tests dated 7 to 10 March are then in the database.
    const seeding = await open(seededAt)
    await seeding.close()
    const earlier = await open(seededAt - day)
    try {
      const token = await earlier.login()
      const tests = await testsOf(earlier, token, 'KPSS')
      // On 9 March the test dated the 10th lies in the future, which leaves the 9th, 8th and 7th.
      assert.deepEqual(
        tests.map((t) => t.dailyDate),
        [1, 2, 3].map((back) => dailyDate(seededAt, back)),
      )
      const kpss = (await categories(earlier, token)).find((c) => c.title === 'KPSS')
      assert.equal(kpss?.testCount, 3)
    } finally {
      await earlier.close()
    }
  })

  void it('puts out a test for each day since the newest, so today always has one', async () => {
    const later = await open(seededAt + 2 * day)
    try {
      const token = await later.login()
      const tests = await testsOf(later, token, 'KPSS')
      // On 12 March the list holds two added days, the 12th and 11th, ahead of the four seeded
      // ones.
      assert.deepEqual(
        tests.map((t) => t.dailyDate),
        [0, 1, 2, 3, 4, 5].map((back) => dailyDate(seededAt + 2 * day, back)),
      )
      const kpss = (await categories(later, token)).find((c) => c.title === 'KPSS')
      assert.equal(kpss?.testCount, 6)
      // A new day's test is a whole test: it starts with its five questions and their options.
      const started = (await later.post('/api/Test/TestStart', { id: tests[0]!.id }, token))
        .result[0]
      assert.equal(started.questions.length, 5)
      const q = (
        await later.post('/api/Question/GetQuestion', { id: started.questions[0].id }, token)
      ).result
      assert.deepEqual(
        q.questionOptions.map((o: { optionLetter: string }) => o.optionLetter),
        ['A', 'B', 'C', 'D', 'E'],
      )
      // Asking again puts out nothing more.
      assert.equal((await testsOf(later, token, 'KPSS')).length, 6)
    } finally {
      await later.close()
    }
  })
})
