/*
 * Runs the service against an in-memory database and checks its monthly rankings, a member's
 * totals for a month and the similar-question lookup. The test code and the service share one
 * database handle, so a test can read the right letters or change rows directly while everything
 * else goes through HTTP. Time comes from one shared clock variable: a helper sets it before each
 * start and finish, and the service reads it through a callback. The ranking group builds its
 * members and finished tests once, then its tests only read them. Later groups set the clock back
 * to the real time before they sign in.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import Database from 'better-sqlite3'

import { startService, type Service } from './helpers'

/**
 * Passed to the service as its own database, so queries made here see what the HTTP calls have
 * just stored, and updates made here change the service's next answer.
 */
const db = new Database(':memory:')
let service: Service
// The service's clock: the seed is written at the real time, the tests' own answers fall in a
// month of 2099 that the seed leaves empty.
let clock = Date.now()
/**
 * Takes a month from 1 to 12 and subtracts one because Date counts months from 0. The result is in
 * local time: at(5, 3, 10, 10) is 3 May 2099, 10:10.
 */
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2099, month - 1, day, hour, minute).getTime()

// The callback reads the variable at every call, so a later assignment to clock moves the
// service's time without a restart. Passing the number itself would freeze it at the start.
before(async () => {
  service = await startService({ database: db, now: () => clock })
})
after(() => service.close())

/**
 * Ids of the tests that are not daily ones, in ascending order, so the ranking setup picks the
 * same first three on every run.
 */
const bankTests = () =>
  db
    .prepare<[], { id: number }>('SELECT id FROM tests WHERE is_daily = 0 ORDER BY id')
    .all()
    .map((test) => test.id)

/**
 * Raised once per member so that user name, email and phone differ between members registered in
 * this run.
 */
let serial = 0
async function freshMember() {
  serial++
  // The phone keeps the last four digits of 1000 + serial: serial 7 gives 1007, so the number
  // keeps its full length even for small serials.
  const body = {
    userName: `analiz.${serial}`,
    email: `analiz${serial}@ornek.com.tr`,
    phone: `(543) 700-${String(1000 + serial).slice(-4)}`,
    password: 'Deneme2026',
    contractConfirmation: true,
  }
  // The id comes from the registration answer and the token from a separate login. Tests need
  // both: the token to ask, the id to recognise the member in the rows.
  const registered = await service.post('/api/Member/RegisterMember', body)
  assert.equal(registered.status, 200)
  return {
    id: registered.result.id as number,
    token: await service.login(body.email, body.password),
  }
}

/**
 * One entry for each question, in the order in which the service returns the questions of the
 * started test.
 */
type Plan = ('right' | 'wrong' | null)[]

// Starts a test at `from`, answers it by the plan (null leaves a question blank) and finishes it
// at `to`, unless `to` is null.
async function takeTest(
  token: string,
  testId: number,
  plan: Plan,
  from: number,
  to: number | null,
) {
  // Has to be set before the request, because the service takes the starting time from this clock.
  // The answers are sent at this same moment, so the time spent is simply to minus from.
  clock = from
  const started = await service.post('/api/Test/TestStart', { id: testId }, token)
  assert.equal(started.status, 200)
  const questions: { id: number }[] = started.result[0].questions
  for (const [index, question] of questions.entries()) {
    // A plan may be shorter than the test; questions past its end stay blank. With plan(7, 1) on
    // ten questions, indexes 8 and 9 get no answer.
    const choice = plan[index] ?? null
    if (choice === null) continue
    // The right letter is read from the database, since a running test comes back from the service
    // without it.
    const { correct_letter: right } = db
      .prepare<[number], { correct_letter: string }>(
        'SELECT correct_letter FROM questions WHERE id = ?',
      )
      .get(question.id)!
    // Gives a letter that differs from the right one in both cases: B when A is right, A
    // otherwise.
    const letter = choice === 'right' ? right : right === 'A' ? 'B' : 'A'
    // SendAnswer expects the id of an option, so the chosen letter is first turned into the id of
    // this question's option.
    const option = db
      .prepare<[number, string], { id: number }>(
        'SELECT id FROM options WHERE question_id = ? AND letter = ?',
      )
      .get(question.id, letter)!
    const sent = await service.post(
      '/api/UserAnswer/SendAnswer',
      { questionId: question.id, answerId: option.id, testId },
      token,
    )
    assert.equal(sent.status, 200)
  }
  // Leaves the test open and the clock standing at its start, so the caller has to set the clock
  // again before anything that depends on the time.
  if (to === null) return
  clock = to
  assert.equal((await service.post('/api/Test/TestFinish', { id: testId }, token)).status, 200)
}

/**
 * Right answers come first, then wrong ones, and the rest of the test stays blank: plan(4, 0) on
 * ten questions means four right and six blank.
 */
const plan = (right: number, wrong: number): Plan => [
  ...Array<'right'>(right).fill('right'),
  ...Array<'wrong'>(wrong).fill('wrong'),
]

/**
 * One line of the ranking answer. The correct answers are summed over the tests finished in the
 * month, and places count from 1.
 */
interface RankRow {
  userId: number
  userName: string
  image: string
  correctCount: number
  userRank: number
}

/**
 * The body is left untyped so that tests can send months as text. The returned rows are the ranked
 * members followed by the asking member's own row, so a ranked asker appears twice.
 */
const ranking = async (token: string, body: unknown) => {
  const answer = await service.post('/api/UserTest/MonthlyAnalysis', body, token)
  assert.equal(answer.status, 200, answer.errorException?.Message)
  return answer.result as RankRow[]
}

void describe('monthly ranking', () => {
  // Empty until the hook below has run. Read it inside test bodies only; code that runs while the
  // group is being declared would find no members.
  const members: Record<
    'first' | 'fewerWrong' | 'tied' | 'later' | 'unfinished' | 'absent',
    { id: number; token: string }
  > = {} as never

  before(async () => {
    // Registration order matters: tied comes before later, which settles their draw. The two that
    // must rank highest register after them, so registration order alone cannot produce the
    // expected list.
    for (const name of ['tied', 'later', 'fewerWrong', 'first', 'unfinished', 'absent'] as const) {
      clock = at(5, 20, 8)
      members[name] = await freshMember()
    }
    const [t1, t2, t3] = bankTests()
    // 7 right 1 wrong 2 blank, then the same for a member who registered after
    await takeTest(members.tied.token, t1!, plan(7, 1), at(5, 3, 10), at(5, 3, 10, 10))
    await takeTest(members.later.token, t1!, plan(7, 1), at(5, 4, 10), at(5, 4, 10, 10))
    // Seven right like the two before, but with three blanks and no wrong answer, so only the
    // count of wrong answers can put this member ahead of them.
    await takeTest(members.fewerWrong.token, t1!, plan(7, 0), at(5, 5, 10), at(5, 5, 10, 10))
    // two tests, 12 and 13 minutes (of a 15-minute limit): 9 right in May
    await takeTest(members.first.token, t1!, plan(5, 5), at(5, 6, 10), at(5, 6, 10, 12))
    await takeTest(members.first.token, t2!, plan(4, 0), at(5, 7, 12), at(5, 7, 12, 13))
    // started in May, finished in June: counts in June
    await takeTest(members.first.token, t3!, plan(10, 0), at(5, 31, 23, 55), at(6, 1, 0, 5))
    // never finished: counts nowhere
    await takeTest(members.unfinished.token, t1!, plan(10, 0), at(5, 8, 10), null)
    // Moves past the last finish on 1 June, so every ranking below is asked for after the results
    // it covers.
    clock = at(6, 15, 12)
  })

  void it('ranks by correct answers; ties go to fewer wrong answers, then the earlier member', async () => {
    const rows = await ranking(members.tied.token, { month: 5, year: 2099 })
    const order = [members.first, members.fewerWrong, members.tied, members.later].map((m) => m.id)
    // Drops the last row, the asker's own, and compares the ranked part. The first member has 5 +
    // 4 = 9 right, the other three 7 each, yet the places run 1 to 4 without sharing.
    assert.deepEqual(
      rows.slice(0, -1).map((row) => [row.userId, row.correctCount, row.userRank]),
      order.map((id, index) => [id, [9, 7, 7, 7][index], index + 1]),
    )
    // the asking member's own row comes last, with its place
    assert.deepEqual(rows.at(-1), { ...rows[2], userRank: 3 })
    assert.match(rows[0]!.userName, /^analiz\.\d+$/)
    assert.equal(rows[0]!.image, `${service.url}/Upload/`)
  })

  void it('gives a member without a finished test that month the place after everyone', async () => {
    for (const name of ['absent', 'unfinished'] as const) {
      const rows = await ranking(members[name].token, { month: 5, year: 2099 })
      // Four ranked members plus the asker's own row. The asker is not among the ranked ones and
      // gets place 4 + 1 = 5.
      assert.equal(rows.length, 5)
      // The user name is copied from the answer, so this comparison leaves it unchecked and tests
      // the other fields.
      assert.deepEqual(rows.at(-1), {
        userId: members[name].id,
        userName: rows.at(-1)!.userName,
        image: `${service.url}/Upload/`,
        correctCount: 0,
        userRank: 5,
      })
    }
  })

  void it('counts a test in the month it was finished', async () => {
    // Only the test begun on 31 May and finished on 1 June falls here. Its member is both the sole
    // ranked one and the asker, hence the same row twice.
    const june = await ranking(members.first.token, { month: 6, year: 2099 })
    assert.deepEqual(
      june.map((row) => [row.userId, row.correctCount, row.userRank]),
      [
        [members.first.id, 10, 1],
        [members.first.id, 10, 1],
      ],
    )
  })

  void it('answers an empty month with the own row alone', async () => {
    // With nobody ranked, the place after everyone is 0 + 1 = 1.
    const rows = await ranking(members.first.token, { month: 1, year: 2099 })
    assert.deepEqual(
      rows.map((row) => [row.userId, row.correctCount, row.userRank]),
      [[members.first.id, 0, 1]],
    )
  })

  // The three spellings must all mean May 2099, including a month with a leading zero. The
  // expected ids end with the asker's own row.
  for (const [name, body] of [
    ['digit texts', { month: '5', year: '2099' }],
    ['a text month with a number year', { month: '05', year: 2099 }],
    ['numbers', { month: 5, year: 2099 }],
  ] as const) {
    void it(`takes month and year as ${name}`, async () => {
      const rows = await ranking(members.tied.token, body)
      assert.deepEqual(
        rows.map((row) => row.userId),
        [
          members.first.id,
          members.fewerWrong.id,
          members.tied.id,
          members.later.id,
          members.tied.id,
        ],
      )
    })
  }

  // Text made of digits passes the whole-number check and can then fail the range, as '0' does. A
  // minus sign, a space or a fraction fails earlier, so '-5' gets the whole-number message and not
  // the range one.
  for (const [body, message] of [
    [{ month: 13, year: 2099 }, "Geçersiz istek. 'month' alanı 1 ile 12 arasında olmalıdır."],
    [{ month: '0', year: 2099 }, "Geçersiz istek. 'month' alanı 1 ile 12 arasında olmalıdır."],
    [{ month: 'Mayıs', year: 2099 }, "Geçersiz istek. 'month' alanı bir tam sayı olmalıdır."],
    [{ month: 5.5, year: 2099 }, "Geçersiz istek. 'month' alanı bir tam sayı olmalıdır."],
    [{ month: '-5', year: 2099 }, "Geçersiz istek. 'month' alanı bir tam sayı olmalıdır."],
    [{ month: 5, year: '20 99' }, "Geçersiz istek. 'year' alanı bir tam sayı olmalıdır."],
    [{ month: 5 }, "Geçersiz istek. 'year' alanı zorunludur."],
  ] as const) {
    void it(`refuses ${JSON.stringify(body)} with a 400`, async () => {
      // Both addresses must apply the same month and year rules. The userId is there for the
      // detail request and must not change the ranking's answer.
      for (const path of ['/api/UserTest/MonthlyAnalysis', '/api/UserTest/MonthlyAnalysisDetail']) {
        const answer = await service.post(
          path,
          { userId: members.first.id, ...body },
          members.first.token,
        )
        assert.equal(answer.status, 400)
        assert.equal(answer.errorException?.Message, message)
      }
    })
  }

  void it('needs a signed-in member', async () => {
    for (const path of ['/api/UserTest/MonthlyAnalysis', '/api/UserTest/MonthlyAnalysisDetail']) {
      const answer = await service.post(path, { userId: 1, month: 5, year: 2099 }, null)
      assert.equal(answer.status, 401)
    }
  })

  void it("gives any member's totals of the month, with the time spent as text", async () => {
    // Asks with the token of a different member, which shows that totals are not limited to one's
    // own. The month goes out as text and is expected back as a number.
    const detail = async (userId: number, month: number) => {
      const answer = await service.post(
        '/api/UserTest/MonthlyAnalysisDetail',
        { userId, month: String(month), year: 2099 },
        members.absent.token,
      )
      assert.equal(answer.status, 200)
      return answer.result
    }
    // Adds up the two tests finished in May: 5 + 4 right, 5 + 0 wrong, 0 + 6 blank and 12 + 13
    // minutes. The net is 9 - 5 / 4 = 7.75, and the test finished in June stays out.
    assert.deepEqual(await detail(members.first.id, 5), {
      userId: members.first.id,
      month: 5,
      year: 2099,
      correctCount: 9,
      incorrectCount: 5,
      blankCount: 6,
      netCount: 7.75,
      timeSpent: '25 dk 0 sn',
    })
    assert.deepEqual(await detail(members.tied.id, 5), {
      userId: members.tied.id,
      month: 5,
      year: 2099,
      correctCount: 7,
      incorrectCount: 1,
      blankCount: 2,
      netCount: 6.75,
      timeSpent: '10 dk 0 sn',
    })
    // A registered member without finished tests gets zeros and not an error, unlike an unknown
    // id, which is refused.
    assert.deepEqual(await detail(members.absent.id, 5), {
      userId: members.absent.id,
      month: 5,
      year: 2099,
      correctCount: 0,
      incorrectCount: 0,
      blankCount: 0,
      netCount: 0,
      timeSpent: '0 dk 0 sn',
    })
  })

  void it('refuses the totals of an unknown member', async () => {
    const answer = await service.post(
      '/api/UserTest/MonthlyAnalysisDetail',
      { userId: 999999, month: 5, year: 2099 },
      members.first.token,
    )
    assert.equal(answer.status, 400)
    assert.equal(answer.errorException?.Message, 'Üye bulunamadı.')
  })
})

void describe('seeded months', () => {
  void it('ranks members in every month from August 2021 to now, some with pictures', async () => {
    // The ranking group left the clock in 2099, while the seeded months end at the real present.
    clock = Date.now()
    const token = await service.login()
    const today = new Date()
    let pictured: string | undefined
    // Year and month are compared as one running number, so August 2021 is 2021 * 12 + 8 = 24260.
    // getMonth counts from 0, hence the added 1, and the current month is included.
    for (
      let year = 2021, month = 8;
      year * 12 + month <= today.getFullYear() * 12 + today.getMonth() + 1;
    ) {
      const rows = await ranking(token, { month, year })
      // More than three rows means at least three ranked members, because the asker's own row is
      // always one of them.
      assert.ok(rows.length > 3, `${month}.${year} has ${rows.length - 1} ranked members`)
      // Keeps the first picture found and ignores later ones. The semicolon that opens the next
      // line stops its bracket from being read as an index into this expression.
      pictured ??= rows.find((row) => row.image !== `${service.url}/Upload/`)?.image
      ;[year, month] = month === 12 ? [year + 1, 1] : [year, month + 1]
    }
    assert.ok(pictured, 'some ranked member has a picture')
    const picture = await fetch(pictured)
    assert.equal(picture.status, 200)
    assert.equal(picture.headers.get('content-type'), 'image/png')
  })
})

void describe('similar question', () => {
  let token: string
  before(async () => {
    clock = Date.now()
    token = await service.login()
  })

  const similar = async (id: number) => {
    const answer = await service.post('/api/Question/GetSimilarQuestion', { id }, token)
    assert.equal(answer.status, 200, answer.errorException?.Message)
    return answer.result
  }
  // Puts the condition into the SQL as it stands, so pass only literals written here. It returns
  // the matching question with the lowest id and assumes that one exists.
  const question = (where: string) =>
    db
      .prepare<[], { id: number; similar_question_id: number | null; test_id: number | null }>(
        `SELECT id, similar_question_id, test_id FROM questions WHERE ${where} ORDER BY id LIMIT 1`,
      )
      .get()!

  void it("gives the question's own similar question with its text as plain text", async () => {
    // Picks a test question whose similar question contains a superscript tag, so the checks below
    // can see the tag turned into the character ² and not merely removed.
    const asked = question(
      "test_id IS NOT NULL AND similar_question_id IN (SELECT id FROM questions WHERE text LIKE '%<sup>2</sup>%')",
    )
    const answer = await similar(asked.id)
    assert.equal(answer.id, asked.similar_question_id)
    assert.doesNotMatch(answer.title, /[<>]/)
    assert.match(answer.title, /x²/)
    assert.deepEqual(
      answer.questionOptions.map((o: { optionLetter: string }) => o.optionLetter),
      ['A', 'B', 'C', 'D', 'E'],
    )
  })

  void it('answers a similar question with the question it was written for', async () => {
    // Goes the other way along the same link: the id sent is that of the similar question, and the
    // question pointing to it must come back.
    const asked = question('test_id IS NOT NULL')
    const answer = await similar(asked.similar_question_id!)
    assert.equal(answer.id, asked.id)
  })

  void it('without a stored one takes the next question of the sub-subject, the first after the last', async () => {
    const subSubject = db
      .prepare<[], { sub_subject_id: number }>(
        'SELECT sub_subject_id FROM tests WHERE is_daily = 0 ORDER BY id LIMIT 1',
      )
      .get()!.sub_subject_id
    // The fallback order to expect: tests by position, then questions by position inside each
    // test, with ids deciding equal positions.
    const ordered = db
      .prepare<[number], { id: number }>(
        `SELECT q.id FROM questions q JOIN tests t ON t.id = q.test_id WHERE t.sub_subject_id = ?
         ORDER BY t.position, t.id, q.position, q.id`,
      )
      .all(subSubject)
      .map((row) => row.id)
    const [firstId, secondId] = ordered
    const lastId = ordered.at(-1)!
    // Removes the stored link so that the fallback is used. The change stays in the shared
    // database, so tests placed after this one cannot count on these two questions' links.
    const unlink = db.prepare('UPDATE questions SET similar_question_id = NULL WHERE id = ?')
    unlink.run(firstId)
    unlink.run(lastId)
    assert.equal((await similar(firstId!)).id, secondId)
    // The last question has no successor in its sub-subject, so the search wraps round to the
    // first.
    assert.equal((await similar(lastId)).id, firstId)
  })

  void it('refuses an unknown question', async () => {
    const answer = await service.post('/api/Question/GetSimilarQuestion', { id: 99999999 }, token)
    assert.equal(answer.status, 400)
    assert.equal(answer.errorException?.Message, 'Soru bulunamadı.')
  })
})
