/*
 * Checks the optional bulk fixtures that can be laid over the normal seed. One test compares the
 * row counts of a plain in-memory database with those of a file started twice, another walks the
 * HTTP endpoints from a category down to an answered question, and the last pins how the setting
 * text is parsed. The sizes declared below feed both the server options and the expected numbers.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, it } from 'node:test'

import Database from 'better-sqlite3'

import { buildServer } from '../src/app'
import { benchDefaults, longTestTitle, readBenchSetting, shortTestTitle } from '../src/benchSeed'
import { localDate } from '../src/time'
import { startService } from './helpers'

const sizes = { members: 40, categories: 12, questions: 25 }

function counts(db: Database.Database) {
  // The first seven characters of the local date, such as 2026-03, which the LIKE pattern below
  // turns into 2026-03-%.
  const month = localDate(Date.now()).slice(0, 7)
  // An aggregate without GROUP BY gives exactly one row even over empty tables, so the cast needs
  // no check for undefined.
  const one = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n
  // membersThisMonth counts a member once however many tests they finished, and skips finished
  // tests without a stored answer.
  return {
    categories: one('SELECT COUNT(*) AS n FROM categories'),
    longTest: one(
      'SELECT COUNT(*) AS n FROM questions q JOIN tests t ON t.id = q.test_id WHERE t.title = ?',
      longTestTitle(sizes.questions),
    ),
    shortTest: one(
      'SELECT COUNT(*) AS n FROM questions q JOIN tests t ON t.id = q.test_id WHERE t.title = ?',
      shortTestTitle,
    ),
    membersThisMonth: one(
      `SELECT COUNT(DISTINCT ut.member_id) AS n FROM user_tests ut
       WHERE ut.finished_at LIKE ? AND EXISTS (SELECT 1 FROM user_answers a WHERE a.user_test_id = ut.id)`,
      `${month}-%`,
    ),
    members: one('SELECT COUNT(*) AS n FROM members'),
  }
}

void describe('bench fixtures', () => {
  void it('come on top of the seed only when asked for, and only once per data file', async () => {
    // The baseline is read after close(), which works because a database handed in as an object
    // stays open.
    const plain = new Database(':memory:')
    await buildServer({ database: plain, passwordCost: 1024, print: () => {} }).close()
    const before = counts(plain)

    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kavrio-bench-')), 'data.sqlite')
    try {
      // The second start reopens the seeded file; if it added the fixtures again, members would
      // grow by 80 instead of 40.
      for (let start = 0; start < 2; start++) {
        const app = buildServer({ database: file, benchFixtures: sizes, passwordCost: 1024 })
        await app.close()
      }
      const db = new Database(file, { readonly: true })
      const after = counts(db)
      db.close()
      assert.equal(before.longTest, 0)
      assert.deepEqual(after, {
        categories: before.categories + sizes.categories,
        longTest: sizes.questions,
        shortTest: 10,
        membersThisMonth: before.membersThisMonth + sizes.members,
        members: before.members + sizes.members,
      })
    } finally {
      fs.rmSync(path.dirname(file), { recursive: true, force: true })
    }
  })

  void it('give a long test that can be taken like any other', async () => {
    const service = await startService({ benchFixtures: sizes })
    try {
      const token = await service.login()
      const categories = await service.post(
        '/api/Category/SearchRelationship',
        { isActive: true },
        token,
      )
      // Four categories come from the seed, so 4 + 12 gives 16.
      assert.equal(categories.result.length, 4 + sizes.categories)
      const subjects = await service.post(
        '/api/Subject/SearchRelationship',
        { categoryId: categories.result[0].id, isActive: true },
        token,
      )
      const subSubjects = await service.post(
        '/api/SubSubject/SearchRelationship',
        { subjectId: subjects.result[0].id, isActive: true },
        token,
      )
      // The bulk tests hang under the last sub-subject of the first subject in the first category,
      // hence at(-1).
      const tests = await service.post(
        '/api/Test/SearchRelationship',
        { subSubjectId: subSubjects.result.at(-1).id, isActive: true },
        token,
      )
      assert.deepEqual(
        tests.result.map((test: { title: string; questionCount: number }) => [
          test.title,
          test.questionCount,
        ]),
        [
          [longTestTitle(sizes.questions), sizes.questions],
          [shortTestTitle, 10],
        ],
      )
      const started = await service.post('/api/Test/TestStart', { id: tests.result[0].id }, token)
      // Taking the 25th question shows that the far end of the long test can be reached, not just
      // its start.
      const last = started.result[0].questions.at(-1)
      const question = await service.post('/api/Question/GetQuestion', { id: last.id }, token)
      assert.equal(question.result.questionOptions.length, 5)
      // Index 2 is the third option, so the stored letter must come back as C.
      const answer = await service.post(
        '/api/UserAnswer/SendAnswer',
        {
          questionId: last.id,
          answerId: question.result.questionOptions[2].id,
          testId: tests.result[0].id,
        },
        token,
      )
      assert.equal(answer.result.userAnswerLetter, 'C')
    } finally {
      await service.close()
    }
  })

  void it('read their setting', () => {
    assert.equal(readBenchSetting(undefined), false)
    assert.equal(readBenchSetting('0'), false)
    assert.equal(readBenchSetting('yes'), true)
    assert.deepEqual(readBenchSetting('members=50, categories=50,questions=10'), {
      members: 50,
      categories: 50,
      questions: 10,
    })
    // Unknown names and negative sizes are refused with an error that names the setting to
    // correct.
    assert.throws(() => readBenchSetting('rows=5'), /KAVRIO_BENCH_FIXTURES/)
    assert.throws(() => readBenchSetting('members=-1'), /KAVRIO_BENCH_FIXTURES/)
    assert.deepEqual(benchDefaults, { members: 5000, categories: 2000, questions: 200 })
  })
})
