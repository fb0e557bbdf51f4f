/*
 * Turns a request for benchmark data into rows in the database. readBenchSetting parses the text
 * setting into true, false or partial sizes, benchFixtures fills in defaults and checks the
 * ranges, and seedBenchFixtures does the inserts in one transaction. The seeding builds on rows
 * that already exist: it reuses category images, copies questions and hands existing tests to the
 * new members, so the usual seed has to run first. It ends by writing a meta row, which
 * hasBenchFixtures looks for.
 */
import type { Db } from './db'
import { emailKey, userNameKey } from './members'
import { memberPicturePath, memberPictures } from './seedAnalysis'
import { localStamp } from './time'

// Large fixtures for the app's benchmarks, added on top of the usual seed and only on request:
// a ranking month of many members, a long category grid and a long test.
export interface BenchFixtures {
  /** members with finished tests in the current month */
  members: number
  /** categories added after the seeded ones */
  categories: number
  /** questions of the long test */
  questions: number
}

/**
 * The keys matter as well as the numbers, since readBenchSetting checks the names in the setting
 * against this object.
 */
export const benchDefaults: BenchFixtures = { members: 5000, categories: 2000, questions: 200 }

export const benchSubSubjectTitle = 'Performans Denemeleri'
export const longTestTitle = (questions: number) => `Uzun Deneme (${questions} Soru)`
export const shortTestTitle = 'Kısa Deneme (10 Soru)'

/**
 * Returns null when nothing was asked for. Sizes left out keep their defaults, so { members: 50 }
 * gives 50 members, 2000 categories and 200 questions. Zero is a valid size, but a key explicitly
 * set to undefined overrides its default and throws.
 */
export function benchFixtures(option: boolean | Partial<BenchFixtures> | undefined) {
  if (!option) return null
  const chosen: BenchFixtures = { ...benchDefaults, ...(option === true ? {} : option) }
  for (const [name, count] of Object.entries(chosen)) {
    if (!Number.isInteger(count) || count < 0 || count > 100_000) {
      throw new Error(`benchFixtures.${name} must be a whole number from 0 to 100000`)
    }
  }
  return chosen
}

export const hasBenchFixtures = (db: Db) =>
  db.prepare('SELECT 1 FROM meta WHERE key = ?').get('benchFixtures') !== undefined

/**
 * Each pair holds the displayed name and its plain ASCII spelling, which goes into the user name
 * and email. Edit both halves together.
 */
const firstNames = [
  ['Ahmet', 'ahmet'],
  ['Ayşe', 'ayse'],
  ['Berk', 'berk'],
  ['Cansu', 'cansu'],
  ['Deniz', 'deniz'],
  ['Ebru', 'ebru'],
  ['Furkan', 'furkan'],
  ['Gül', 'gul'],
  ['Hüseyin', 'huseyin'],
  ['Işıl', 'isil'],
  ['İlker', 'ilker'],
  ['Kübra', 'kubra'],
  ['Levent', 'levent'],
  ['Merve', 'merve'],
  ['Nazlı', 'nazli'],
  ['Oğuz', 'oguz'],
  ['Özge', 'ozge'],
  ['Rüzgar', 'ruzgar'],
  ['Seda', 'seda'],
  ['Şule', 'sule'],
  ['Taner', 'taner'],
  ['Ümit', 'umit'],
  ['Volkan', 'volkan'],
  ['Yağmur', 'yagmur'],
  ['Zafer', 'zafer'],
] as const

const lastNames = [
  ['Acar', 'acar'],
  ['Başaran', 'basaran'],
  ['Coşkun', 'coskun'],
  ['Çakır', 'cakir'],
  ['Duman', 'duman'],
  ['Eren', 'eren'],
  ['Gündoğdu', 'gundogdu'],
  ['Işık', 'isik'],
  ['Karaca', 'karaca'],
  ['Metin', 'metin'],
  ['Numanoğlu', 'numanoglu'],
  ['Önal', 'onal'],
  ['Sarı', 'sari'],
  ['Şimşek', 'simsek'],
  ['Toprak', 'toprak'],
  ['Ünlü', 'unlu'],
  ['Vural', 'vural'],
  ['Yavuz', 'yavuz'],
  ['Zengin', 'zengin'],
  ['Altun', 'altun'],
] as const

const categoryNames = [
  'Matematik Deneme Seti',
  'Geometri Soru Bankası',
  'Fizik Tarama Testi',
  'Kimya Konu Testi',
  'Biyoloji Deneme Seti',
  'Türkçe Paragraf Testi',
  'Tarih Tarama Testi',
  'Coğrafya Konu Testi',
  'Felsefe Deneme Seti',
  'İngilizce Kelime Testi',
]

interface QuestionLine {
  id: number
  correct_letter: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Expects sizes already checked by benchFixtures. The year, month and day come from now in local
 * time.
 */
export function seedBenchFixtures(db: Db, fixtures: BenchFixtures, now: Date) {
  let state = 20240917
  // A generator with a fixed start, giving values from 0 up to but not including 1. Runs with the
  // same inputs draw the same sequence, so adding, removing or reordering a call changes every
  // value drawn after it.
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
  const lastId = (result: { lastInsertRowid: number | bigint }) => Number(result.lastInsertRowid)

  const run = db.transaction(() => {
    // the category grid
    const seeded = db
      .prepare<[], { image: string; position: number }>(
        'SELECT image, position FROM categories ORDER BY position, id',
      )
      .all()
    const images = seeded.map((category) => category.image)
    // New categories sort after the existing ones: if the highest position is 5, they start at 6.
    // The extra 0 keeps Math.max finite when the table is empty.
    const after = Math.max(0, ...seeded.map((category) => category.position)) + 1
    const addCategory = db.prepare(
      'INSERT INTO categories (title, image, position, is_active) VALUES (?, ?, ?, 1)',
    )
    for (let i = 0; i < fixtures.categories; i++) {
      const name = categoryNames[i % categoryNames.length]
      // The round number keeps titles distinct once the ten names repeat: i = 23 gives "Kimya Konu
      // Testi 3".
      const round = Math.floor(i / categoryNames.length) + 1
      addCategory.run(`${name} ${round}`, images[i % images.length] ?? '', after + i)
    }

    // the long test and a short one beside it, in the first lesson of the first category
    const bankQuestions = db
      .prepare<[], { id: number }>(
        `SELECT q.id FROM questions q JOIN tests t ON t.id = q.test_id
         WHERE t.is_daily = 0 ORDER BY q.id`,
      )
      .all()
    const lesson = db
      .prepare<[], { id: number; category_id: number }>(
        `SELECT s.id, s.category_id FROM subjects s JOIN categories c ON c.id = s.category_id
         WHERE s.is_active = 1 AND c.is_active = 1 ORDER BY c.position, c.id, s.position, s.id LIMIT 1`,
      )
      .get()
    if (lesson && bankQuestions.length > 0) {
      // MAX over no rows yields one row holding null, so a lesson without sub-subjects gives -1
      // and the new one lands at position 0.
      const position =
        db
          .prepare<[number], { last: number | null }>(
            'SELECT MAX(position) AS last FROM sub_subjects WHERE subject_id = ?',
          )
          .get(lesson.id)!.last ?? -1
      const subSubjectId = lastId(
        db
          .prepare('INSERT INTO sub_subjects (subject_id, title, position) VALUES (?, ?, ?)')
          .run(lesson.id, benchSubSubjectTitle, position + 1),
      )
      const addTest = db.prepare(
        `INSERT INTO tests (sub_subject_id, category_id, title, position, duration_seconds)
         VALUES (?, ?, ?, ?, ?)`,
      )
      const copyQuestion = db.prepare(
        `INSERT INTO questions (test_id, position, text, image, solution_image, correct_letter, similar_question_id)
         SELECT ?, ?, text, image, solution_image, correct_letter, similar_question_id
         FROM questions WHERE id = ?`,
      )
      const copyOptions = db.prepare(
        `INSERT INTO options (question_id, letter, text, position)
         SELECT ?, letter, text, position FROM options WHERE question_id = ? ORDER BY position`,
      )
      const tests: [string, number][] = [
        [longTestTitle(fixtures.questions), fixtures.questions],
        [shortTestTitle, 10],
      ]
      // Each test allows one minute per question, so 200 questions get 12000 seconds.
      tests.forEach(([title, count], testPosition) => {
        const testId = lastId(
          addTest.run(subSubjectId, lesson.category_id, title, testPosition, count * 60),
        )
        for (let i = 0; i < count; i++) {
          // Wraps around when the test is longer than the bank: with 30 source questions, i = 35
          // copies the one at index 5. The list was read before these inserts, so copies are never
          // sources.
          const source = bankQuestions[i % bankQuestions.length]!.id
          const questionId = lastId(copyQuestion.run(testId, i, source))
          copyOptions.run(questionId, source)
        }
      })
    }

    // the ranking month: this month, each member with one to three finished tests
    const bankTests = db
      .prepare<[], { id: number }>(
        `SELECT t.id FROM tests t WHERE t.is_daily = 0 AND t.is_active = 1 AND
           (SELECT COUNT(*) FROM questions q WHERE q.test_id = t.id) <= 10 ORDER BY t.id`,
      )
      .all()
    // Loaded once per test, so the member loop needs no question query for each attempt.
    const questionsOf = new Map(
      bankTests.map((test) => [
        test.id,
        db
          .prepare<[number], QuestionLine>(
            'SELECT id, correct_letter FROM questions WHERE test_id = ? ORDER BY position',
          )
          .all(test.id),
      ]),
    )
    const optionOf = db.prepare<[number, string], { id: number }>(
      'SELECT id FROM options WHERE question_id = ? AND letter = ?',
    )
    const addMember = db.prepare(
      `INSERT INTO members (user_name, user_name_key, email, email_key, phone, phone_confirmed,
         password_hash, first_name, last_name, image, created_at)
       VALUES (?, ?, ?, ?, ?, 1, '!', ?, ?, ?, ?)`,
    )
    const addUserTest = db.prepare(
      'INSERT INTO user_tests (member_id, test_id, started_at, finished_at) VALUES (?, ?, ?, ?)',
    )
    const addAnswer = db.prepare(
      'INSERT INTO user_answers (user_test_id, question_id, option_id, answered_at) VALUES (?, ?, ?, ?)',
    )
    const year = now.getFullYear()
    const month = now.getMonth()
    const days = now.getDate()
    const wrongLetters = ['A', 'B', 'C', 'D', 'E']
    // With no tests to take, no members are added, which also keeps the remainders by
    // bankTests.length below valid.
    for (let i = 0; i < fixtures.members && bankTests.length > 0; i++) {
      const [firstName, firstKey] = firstNames[i % firstNames.length]!
      // The last name advances after each full pass over the 25 first names, giving 500 pairs
      // before they repeat. The number at the end keeps user names unique beyond that: i = 27
      // becomes berk.basaran.28.
      const [lastName, lastKey] = lastNames[Math.floor(i / firstNames.length) % lastNames.length]!
      const userName = `${firstKey}.${lastKey}.${i + 1}`
      const email = `${userName}@ornek.com.tr`
      const picture = i % 3 === 0 ? memberPictures[i % memberPictures.length] : undefined
      const memberId = lastId(
        addMember.run(
          userName,
          userNameKey(userName),
          email,
          emailKey(email),
          `(5${pad(30 + (i % 60))}) ${String(100 + (i % 900))}-${String(i % 10_000).padStart(4, '0')}`,
          firstName,
          lastName,
          picture ? memberPicturePath(picture.userName) : '',
          `${year - 1}-09-01T10:00:00`,
        ),
      )
      // Each member gets a fixed share of right answers, from 0.3 to just under 0.95, so scores
      // spread out across the ranking.
      const accuracy = 0.3 + random() * 0.65
      const taken = 1 + Math.floor(random() * 3)
      const first = Math.floor(random() * bankTests.length)
      for (let k = 0; k < taken && k < bankTests.length; k++) {
        // Steps seven places through the list and wraps: with 20 tests and first = 15, the indexes
        // are 15, 2 and 9.
        const test = bankTests[(first + k * 7) % bankTests.length]!
        // Days run from 1 to today's date, which keeps every attempt in the current month; start
        // hours run from 8 to 21.
        const day = 1 + Math.floor(random() * days)
        const startedAt = new Date(year, month, day, 8 + Math.floor(random() * 14), 0, 0).getTime()
        const questions = questionsOf.get(test.id) ?? []
        // Finishing takes a minute per question plus two, while answers come 45 seconds apart, so
        // the last answer always precedes the finish. Ten questions end at 12 minutes, with the
        // last answer at 7:30.
        const userTestId = lastId(
          addUserTest.run(
            memberId,
            test.id,
            localStamp(startedAt),
            localStamp(startedAt + (questions.length + 2) * 60_000),
          ),
        )
        questions.forEach((question, index) => {
          const roll = random()
          // One roll picks the outcome. With accuracy 0.6, a roll below 0.6 is right, 0.6 up to
          // 0.7 leaves the question blank, and the rest is wrong. Above 0.9 accuracy there is no
          // room left for wrong answers.
          if (roll >= accuracy && roll < accuracy + 0.1) return
          const letter =
            roll < accuracy
              ? question.correct_letter
              : wrongLetters.filter((l) => l !== question.correct_letter)[Math.floor(random() * 4)]!
          const option = optionOf.get(question.id, letter)
          // A question without an option for the chosen letter simply stays unanswered.
          if (option) {
            addAnswer.run(
              userTestId,
              question.id,
              option.id,
              localStamp(startedAt + (index + 1) * 45_000),
            )
          }
        })
      }
    }

    // Written in the same transaction as the rows, so the marker exists only if the whole seeding
    // succeeded. Nothing here checks for an earlier marker; that is left to the caller.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'benchFixtures',
      JSON.stringify(fixtures),
    )
  })
  // The transaction runs only at this call, and an exception inside it rolls back every insert.
  run()
}

// The KAVRIO_BENCH_FIXTURES setting: "1" (or "true", "yes") for the default sizes, or chosen
// sizes such as "members=50,categories=50,questions=10"; empty for none.
export function readBenchSetting(text: string | undefined): boolean | Partial<BenchFixtures> {
  const value = (text ?? '').trim()
  if (value === '' || ['0', 'false', 'no'].includes(value.toLowerCase())) return false
  if (['1', 'true', 'yes'].includes(value.toLowerCase())) return true
  const sizes: Partial<BenchFixtures> = {}
  // Sizes not listed stay out of the result for benchFixtures to fill in, and a repeated name
  // keeps its last value. A trailing comma throws, because it leaves an empty part.
  for (const part of value.split(',')) {
    const [name = '', count = ''] = part.split('=').map((piece) => piece.trim())
    // Digits only, so signs, decimals and a missing count are rejected here; the upper limit is
    // checked in benchFixtures.
    if (!(name in benchDefaults) || !/^\d+$/.test(count)) {
      throw new Error(
        `KAVRIO_BENCH_FIXTURES: "${part}" is not one of members=N, categories=N, questions=N`,
      )
    }
    sizes[name as keyof BenchFixtures] = Number(count)
  }
  return sizes
}
