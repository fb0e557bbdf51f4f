/*
 * Follows a new member through a whole test and checks what the result lists and the
 * saved-question list show afterwards. The service runs on an in-memory database that the tests
 * also hold, so they can look up right letters and member ids that the API does not hand out at
 * that point. The helpers build on one another: freshMember gives a token, startFirstTest turns it
 * into a running test with its questions, and answer sends a chosen letter. TestFinish has to come
 * before the lists are read, because the right letters are held back until then.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import Database from 'better-sqlite3'

import { startService, type Service } from './helpers'

/**
 * The same connection goes to the service and to the queries below. An in-memory SQLite database
 * belongs to its connection, so opening a second one would show an empty database.
 */
const db = new Database(':memory:')
let service: Service

before(async () => {
  service = await startService({ database: db })
})
after(() => service.close())

let serial = 0
/**
 * Registers and logs in a member whose name, mail and phone all come from serial, so tests do not
 * share answers or lists. The first gets (542) 300-1001; with four digits kept, phone numbers
 * would start to repeat at member 10001.
 */
async function freshMember() {
  serial++
  const body = {
    userName: `sonuc.${serial}`,
    email: `sonuc${serial}@ornek.com.tr`,
    phone: `(542) 300-${String(1000 + serial).slice(-4)}`,
    password: 'Deneme2026',
    contractConfirmation: true,
  }
  assert.equal((await service.post('/api/Member/RegisterMember', body)).status, 200)
  return service.login(body.email, body.password)
}

// The first test of the seeded bank with its questions, started by the member.
async function startFirstTest(token: string) {
  // Walks down category, lesson, sub-subject and test, where the id found at one level is the
  // filter for the next. The first entry is taken at each level, so each of them must have at
  // least one child in the seed.
  const [category] = (await service.post('/api/Category/SearchRelationship', {}, token)).result
  const [lesson] = (
    await service.post('/api/Subject/SearchRelationship', { categoryId: category.id }, token)
  ).result
  const [subSubject] = (
    await service.post('/api/SubSubject/SearchRelationship', { subjectId: lesson.id }, token)
  ).result
  const [test] = (
    await service.post('/api/Test/SearchRelationship', { subSubjectId: subSubject.id }, token)
  ).result
  const started = (await service.post('/api/Test/TestStart', { id: test.id }, token)).result[0]
  const questions = []
  // Fetched one after another, so the questions keep the order in which the test lists them.
  for (const ref of started.questions) {
    questions.push((await service.post('/api/Question/GetQuestion', { id: ref.id }, token)).result)
  }
  return { testId: test.id as number, questions }
}

/**
 * Read from the table because the API keeps the letter back while the test runs, which is just
 * when the tests need it to choose a right or wrong answer.
 */
const rightLetter = (questionId: number) =>
  (
    db.prepare('SELECT correct_letter FROM questions WHERE id = ?').get(questionId) as {
      correct_letter: string
    }
  ).correct_letter

async function answer(
  token: string,
  q: { id: number; testId: number; questionOptions: { id: number; optionLetter: string }[] },
  letter: string,
) {
  // The endpoint expects the id of an option, not its letter. The assertion stops a letter the
  // question does not offer and also narrows the type for option.id.
  const option = q.questionOptions.find((o) => o.optionLetter === letter)
  assert.ok(option)
  const sent = await service.post(
    '/api/UserAnswer/SendAnswer',
    { questionId: q.id, answerId: option.id, testId: q.testId },
    token,
  )
  assert.equal(sent.status, 200)
}

/**
 * Each word completes an endpoint name, as in GetAllBlankQuestions.
 */
const lists = ['Correct', 'Incorrect', 'Blank'] as const

void describe('result question lists', () => {
  void it('keep the right letters back until the test is finished, then list each kind', async () => {
    const token = await freshMember()
    const { testId, questions } = await startFirstTest(token)
    const [right, wrong] = questions
    await answer(token, right, rightLetter(right.id))
    // Picks a letter that is sure to be wrong: B when A is right, otherwise A.
    await answer(token, wrong, rightLetter(wrong.id) === 'A' ? 'B' : 'A')
    // serial still belongs to this member, since no other member is registered between freshMember
    // and this query.
    const member = db
      .prepare('SELECT id FROM members WHERE email = ?')
      .get(`sonuc${serial}@ornek.com.tr`) as { id: number }

    for (const kind of lists) {
      const early = await service.post(
        `/api/UserTest/GetAll${kind}Questions`,
        { testId, userId: member.id },
        token,
      )
      assert.equal(early.status, 400, kind)
      assert.equal(early.result, null)
    }

    const finished = await service.post('/api/Test/TestFinish', { id: testId }, token)
    assert.equal(finished.result.userId, member.id)
    // Marks the question as favourite directly in the table, so the flag in the list is tested
    // apart from the favourite endpoint. Only the wrongly answered question gets it; the right one
    // must stay false further down.
    db.prepare(
      'INSERT INTO user_favorite_questions (member_id, question_id, created_at) VALUES (?, ?, ?)',
    ).run(member.id, wrong.id, '2026-01-01T10:00:00')

    const listed: Record<string, any[]> = {}
    for (const kind of lists) {
      const reply = await service.post(
        `/api/UserTest/GetAll${kind}Questions`,
        { testId, userId: member.id },
        token,
      )
      assert.equal(reply.status, 200, kind)
      listed[kind] = reply.result
    }
    assert.deepEqual(
      listed.Correct!.map((row) => row.id),
      [right.id],
    )
    assert.deepEqual(
      listed.Incorrect!.map((row) => row.id),
      [wrong.id],
    )
    // Two questions were answered, so all the others count as blank. With the two id checks above,
    // this places each question in one list.
    assert.equal(listed.Blank!.length, questions.length - 2)

    const [incorrect] = listed.Incorrect!
    // The list calls the question's text title, so it is compared with wrong.text. The options
    // must also come in letter order.
    assert.deepEqual(
      {
        title: incorrect.title,
        image: incorrect.image,
        options: incorrect.questionOptions.map((o: { optionLetter: string }) => o.optionLetter),
        userAnswerLetter: incorrect.userAnswerLetter,
        correctOption: incorrect.correctOption,
        favourite: incorrect.userQuestionIsFavorite,
      },
      {
        title: wrong.text,
        image: wrong.image,
        options: ['A', 'B', 'C', 'D', 'E'],
        userAnswerLetter: rightLetter(wrong.id) === 'A' ? 'B' : 'A',
        correctOption: rightLetter(wrong.id),
        favourite: true,
      },
    )
    assert.match(incorrect.solutionImage, /\/Upload\/solutions\/.+\.png$/)
    assert.equal(listed.Correct![0].userQuestionIsFavorite, false)
    // A question left open carries an empty string as own letter, not null.
    assert.ok(listed.Blank!.every((row) => row.userAnswerLetter === ''))
  })
})

void describe('the saved-question list', () => {
  void it('lists the newest first, each with its whole question, right letter and own letter', async () => {
    const token = await freshMember()
    const { questions } = await startFirstTest(token)
    const [older, newer] = questions
    await answer(token, older, 'C')
    // Saved one at a time and in this order, so the expected list is the reverse. Only the older
    // one has an answer.
    for (const q of [older, newer]) {
      const added = await service.post(
        '/api/UserQuestionList/CreateUserQuestionList',
        { questionId: q.id },
        token,
      )
      assert.equal(added.result.userQuestionIsList, true)
    }
    // the right letters come with the list once the test is over
    await service.post('/api/Test/TestFinish', { id: older.testId }, token)

    const listed = (await service.post('/api/UserQuestionList/SearchRelationship', {}, token))
      .result
    assert.deepEqual(
      listed.map((entry: { question: { id: number } }) => entry.question.id),
      [newer.id, older.id],
    )
    // Skips the newest entry: first is the second row of the list, the question saved first and
    // answered with C.
    const [, first] = listed
    assert.deepEqual(
      {
        id: first.question.id,
        text: first.question.text,
        image: first.question.image,
        options: first.question.questionOptions.length,
        favourite: first.question.userQuestionIsFavorite,
        right: first.questionAnswerLetter,
        own: first.userAnswerLetter,
      },
      {
        id: older.id,
        text: older.text,
        image: older.image,
        options: 5,
        favourite: false,
        right: rightLetter(older.id),
        own: 'C',
      },
    )
    assert.equal(typeof first.question.title, 'string')
    // The newest entry was not answered, so its own letter stays empty even after the finish.
    assert.equal(listed[0].userAnswerLetter, '')
  })
})
