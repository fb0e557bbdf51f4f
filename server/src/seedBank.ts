/*
 * Writes the question bank from the seed content into the database, then gives a handful of ranked
 * members and the demo member a test history. Each insert's row id is passed down as the parent of
 * the next level, from category to question and options. The history step reads tests and
 * questions back from the tables, so it has to run after the bank is complete. It also leaves the
 * id of the demo's unfinished test in the meta table, and a separate function uses that id later
 * to move the test forward in time.
 */
import {
  bank,
  letters,
  questionPicturePath,
  type QuestionBody,
  type QuestionSeed,
} from './bankContent'
import type { Db } from './db'
import { solutionPictureFor } from './solutions'
import { emailKey, userNameKey } from './members'
import { localDate, localStamp } from './time'

export interface BankSeedOptions {
  /**
   * The history rows are written under this id, but the member itself is not inserted here.
   */
  demoMemberId: number
  /**
   * The single moment from which the whole seed counts back, so daily dates and history agree with
   * each other.
   */
  now: Date
}

const day = 24 * 60 * 60 * 1000

// Members of the monthly ranking. They have no usable password: only the demo member signs in.
const rankedMembers = [
  ['elif.kaya', 'Elif', 'Kaya', '(533) 214-7781', 0.82],
  ['mert.demir', 'Mert', 'Demir', '(542) 390-1264', 0.74],
  ['zeynep.aydin', 'Zeynep', 'Aydın', '(505) 611-4098', 0.69],
  ['emre.sahin', 'Emre', 'Şahin', '(536) 702-3345', 0.61],
  ['ayse.celik', 'Ayşe', 'Çelik', '(544) 158-9920', 0.57],
  ['burak.ozturk', 'Burak', 'Öztürk', '(553) 467-2013', 0.48],
] as const

// The demo member's half-way test has been running this long, whenever the demo starts: a
// newcomer who reaches it ("Sonraki Teste Geç") resumes it with most of its time left.
const demoTestRunFor = 3 * 60_000
/**
 * Key of the meta row that links seedHistory to rearmDemoTest. In a data file seeded under another
 * key, the lookup finds nothing and the test is quietly left where it is.
 */
const demoTestKey = 'demoStartedTest'

export function seedBank(db: Db, options: BankSeedOptions) {
  const now = options.now.getTime()
  const insert = {
    category: db.prepare(
      'INSERT INTO categories (title, image, position, is_active) VALUES (?, ?, ?, ?)',
    ),
    subject: db.prepare(
      'INSERT INTO subjects (category_id, title, image, position, is_active) VALUES (?, ?, ?, ?, ?)',
    ),
    subSubject: db.prepare(
      'INSERT INTO sub_subjects (subject_id, title, position) VALUES (?, ?, ?)',
    ),
    test: db.prepare(
      `INSERT INTO tests (sub_subject_id, category_id, title, position, duration_seconds, is_daily, daily_date)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    question: db.prepare(
      `INSERT INTO questions (test_id, position, text, image, solution_image, correct_letter, similar_question_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    option: db.prepare(
      'INSERT INTO options (question_id, letter, text, position) VALUES (?, ?, ?, ?)',
    ),
  }
  const lastId = (result: { lastInsertRowid: number | bigint }) => Number(result.lastInsertRowid)

  // Letters go by place: the first text gets the first letter. Reordering a question's options
  // therefore changes which text its correct letter points to.
  const addOptions = (questionId: number, body: QuestionBody) =>
    body.options.forEach((text, index) =>
      insert.option.run(questionId, letters[index], text, index),
    )

  // The similar question goes in first because the main row stores its id. It has no test id, so
  // queries by test never return it, and no similar question of its own, so the chain ends after
  // one step.
  const addQuestion = (testId: number, position: number, seed: QuestionSeed) => {
    const similarId = lastId(
      insert.question.run(null, 0, seed.similar.text, '', '', seed.similar.correct, null),
    )
    addOptions(similarId, seed.similar)
    const id = lastId(
      insert.question.run(
        testId,
        position,
        seed.text,
        seed.picture ? questionPicturePath(seed.key) : '',
        solutionPictureFor(db, seed.key),
        seed.correct,
        similarId,
      ),
    )
    addOptions(id, seed)
  }

  // The array index becomes the stored position here and on the levels below, so the order of the
  // seed content is the display order. Active flags are stored as 1 or 0, since SQLite has no
  // boolean type.
  bank.forEach((category, categoryPosition) => {
    const categoryId = lastId(
      insert.category.run(
        category.title,
        category.image,
        categoryPosition,
        category.active ? 1 : 0,
      ),
    )
    category.subjects.forEach((subject, subjectPosition) => {
      const subjectId = lastId(
        insert.subject.run(
          categoryId,
          subject.title,
          subject.image,
          subjectPosition,
          subject.active ? 1 : 0,
        ),
      )
      subject.subSubjects.forEach((subSubject, subSubjectPosition) => {
        const subSubjectId = lastId(
          insert.subSubject.run(subjectId, subSubject.title, subSubjectPosition),
        )
        subSubject.tests.forEach((test, testPosition) => {
          const testId = lastId(
            insert.test.run(
              subSubjectId,
              categoryId,
              test.title,
              testPosition,
              test.durationSeconds,
              0,
              null,
            ),
          )
          test.questions.forEach((question, position) => addQuestion(testId, position, question))
        })
      })
    })
    // Daily tests hang directly on the category, without a sub-subject. Their date is local
    // midnight of the day counted back from now: seeded on 10 May, a test with daysAgo 1 gets 9
    // May at T00:00:00.
    category.daily.forEach((daily, position) => {
      const date = `${localDate(now - daily.daysAgo * day)}T00:00:00`
      const testId = lastId(
        insert.test.run(null, categoryId, daily.title, position, daily.durationSeconds, 1, date),
      )
      daily.questions.forEach((question, index) => addQuestion(testId, index, question))
    })
  })

  seedHistory(db, options.demoMemberId, now)
}

interface TestLine {
  id: number
  is_daily: number
  daily_date: string | null
}

interface QuestionLine {
  id: number
  correct_letter: string
}

function seedHistory(db: Db, demoMemberId: number, now: number) {
  // Id order is insertion order. Both the random draws below and the choice of the demo's first
  // and third tests depend on it.
  const tests = db
    .prepare<[], TestLine>('SELECT id, is_daily, daily_date FROM tests ORDER BY id')
    .all()
  const questionsOf = db.prepare<[number], QuestionLine>(
    'SELECT id, correct_letter FROM questions WHERE test_id = ? ORDER BY position',
  )
  const optionOf = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM options WHERE question_id = ? AND letter = ?',
  )
  const addUserTest = db.prepare(
    'INSERT INTO user_tests (member_id, test_id, started_at, finished_at) VALUES (?, ?, ?, ?)',
  )
  const addAnswer = db.prepare(
    'INSERT INTO user_answers (user_test_id, question_id, option_id, answered_at) VALUES (?, ?, ?, ?)',
  )

  // A fixed starting state makes the draws repeatable for the same bank and the same now. The
  // first call turns 7331 into 299371424, about 0.139; that is below 0.35, so the first ranked
  // member skips the first bank test. Adding or removing a call shifts every draw after it.
  let state = 7331
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }

  // answers: per question a letter, or null for a question left blank
  function takeTest(
    memberId: number,
    testId: number,
    startedAt: number,
    answers: (string | null)[],
    finished: boolean,
  ) {
    // The finish comes four minutes plus one per question after the start, while answers are 50
    // seconds apart, so the last answer precedes it: with 20 questions, 16 min 40 s against 24
    // minutes.
    const userTestId = Number(
      addUserTest.run(
        memberId,
        testId,
        localStamp(startedAt),
        finished ? localStamp(startedAt + (4 + answers.length) * 60_000) : null,
      ).lastInsertRowid,
    )
    // Answers are matched to questions by index, in position order. Null and the empty string both
    // write no row, which is how a blank question is stored.
    questionsOf.all(testId).forEach((question, index) => {
      const letter = answers[index]
      if (!letter) return
      const option = optionOf.get(question.id, letter)
      if (option)
        addAnswer.run(
          userTestId,
          question.id,
          option.id,
          localStamp(startedAt + (index + 1) * 50_000),
        )
    })
    return userTestId
  }

  // One roll decides each question: with accuracy 0.82, below 0.82 is correct, from there to 0.92
  // is blank, and the rest is wrong. Only a wrong answer takes a second draw, to pick among the
  // other letters.
  function answersFor(testId: number, accuracy: number): string[] {
    return questionsOf.all(testId).map((question) => {
      const roll = random()
      if (roll < accuracy) return question.correct_letter
      if (roll < accuracy + 0.1) return ''
      const wrong = letters.filter((letter) => letter !== question.correct_letter)
      return wrong[Math.floor(random() * wrong.length)] ?? 'A'
    })
  }

  // The '!' does not split into the scrypt parts that storedParts expects, so verifyPasswordAsync
  // returns false for these members whatever is typed.
  const addMember = db.prepare(
    `INSERT INTO members (user_name, user_name_key, email, email_key, phone, phone_confirmed, password_hash,
       first_name, last_name, created_at)
     VALUES (?, ?, ?, ?, ?, 1, '!', ?, ?, ?)`,
  )
  // Months count from zero, so this is 1 August 2021. Bank tests start between then and one day
  // before now.
  const since = new Date(2021, 7, 1).getTime()
  const bankTests = tests.filter((test) => test.is_daily === 0)
  const dailyTests = tests.filter((test) => test.is_daily === 1)

  for (const [userName, firstName, lastName, phone, accuracy] of rankedMembers) {
    const email = `${userName}@ornek.com.tr`
    const memberId = Number(
      addMember.run(
        userName,
        userNameKey(userName),
        email,
        emailKey(email),
        phone,
        firstName,
        lastName,
        '2021-08-02T09:00:00',
      ).lastInsertRowid,
    )
    for (const test of bankTests) {
      if (random() < 0.35) continue
      const startedAt = since + Math.floor(random() * (now - day - since))
      takeTest(memberId, test.id, startedAt, answersFor(test.id, accuracy), true)
    }
    for (const test of dailyTests) {
      if (random() < 0.4 || !test.daily_date) continue
      // The date has no zone and is read as local midnight; adding 9 to 18 whole hours puts the
      // start in the daytime.
      const startedAt =
        new Date(test.daily_date).getTime() + (9 + Math.floor(random() * 10)) * 3600_000
      // Today's test can draw an hour still to come: seeded at noon, a 15:00 start is dropped.
      if (startedAt > now) continue
      takeTest(memberId, test.id, startedAt, answersFor(test.id, accuracy), true)
    }
  }

  // The demo member has a finished test to open read-only, one left half-way, a finished daily
  // test of yesterday, saved questions and favourites.
  const [firstTest, , thirdTest] = bankTests
  // Found by its exact title. If the bank's title changes, the lookup gives undefined and this
  // result is left out without an error.
  const kurtulus = db
    .prepare<[], { id: number }>(
      "SELECT id FROM tests WHERE title = 'Kurtuluş Savaşı ve İnkılaplar Test 1'",
    )
    .get()
  if (firstTest) {
    // Indexes count from zero: the fourth question stays blank, the sixth and ninth are wrong, the
    // rest are right. Ten questions give 7 correct, 2 wrong and 1 blank.
    const chosen = questionsOf.all(firstTest.id).map((question, index) => {
      if (index === 3) return null
      if (index === 5 || index === 8) return question.correct_letter === 'A' ? 'B' : 'A'
      return question.correct_letter
    })
    takeTest(demoMemberId, firstTest.id, now - 3 * day, chosen, true)
  }
  if (kurtulus)
    takeTest(demoMemberId, kurtulus.id, now - 34 * day, answersFor(kurtulus.id, 0.7), true)
  if (thirdTest) {
    // Three answers fall 50, 100 and 150 seconds after the start, inside the 180 seconds the test
    // has been running. A fourth, at 200 seconds, would be stamped in the future.
    const partial = questionsOf
      .all(thirdTest.id)
      .map((question, index) => (index < 3 ? question.correct_letter : null))
    const userTestId = takeTest(demoMemberId, thirdTest.id, now - demoTestRunFor, partial, false)
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(demoTestKey, String(userTestId))
  }
  // Takes the first match in id order, and needs a daily test seeded one day back; without one
  // this result is skipped.
  const yesterdaysDaily = dailyTests.find((test) =>
    test.daily_date?.startsWith(localDate(now - day)),
  )
  if (yesterdaysDaily) {
    takeTest(demoMemberId, yesterdaysDaily.id, now - day, answersFor(yesterdaysDaily.id, 0.8), true)
  }

  const saved = firstTest ? questionsOf.all(firstTest.id) : []
  const addSaved = db.prepare(
    'INSERT INTO user_question_list (member_id, question_id, created_at) VALUES (?, ?, ?)',
  )
  const addFavorite = db.prepare(
    'INSERT INTO user_favorite_questions (member_id, question_id, created_at) VALUES (?, ?, ?)',
  )
  ;[saved[1], saved[5]].forEach((question, index) => {
    // Stamped one and two minutes after the start of the finished test. Distinct times give lists
    // sorted by date a definite order, and a test too short to have the question adds nothing.
    if (question)
      addSaved.run(demoMemberId, question.id, localStamp(now - (3 * day - (index + 1) * 60_000)))
  })
  ;[saved[0], saved[8]].forEach((question, index) => {
    if (question)
      addFavorite.run(demoMemberId, question.id, localStamp(now - (3 * day - (index + 2) * 60_000)))
  })
}

// A data file outlives the day it was seeded on, and the demo's half-way test would have run out
// by the next start: as long as nobody has finished it, each start moves it, with its answers, to
// where it stood when seeded. A demo also runs for days without a restart, so opening the test
// moves it back as well, once less than half of the time it was seeded with is left (a newcomer
// who comes back to it within that time goes on where the clock stood).
export function rearmDemoTest(db: Db, now: number, when: 'start' | 'opened' = 'start') {
  const kept = db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get(demoTestKey)
  // No row means no half-way test was seeded in this data file, so there is nothing to move.
  if (!kept) return
  const userTestId = Number(kept.value)
  const userTest = db
    .prepare<[number], { started_at: string; duration_seconds: number }>(
      `SELECT user_tests.started_at, tests.duration_seconds FROM user_tests
       JOIN tests ON tests.id = user_tests.test_id
       WHERE user_tests.id = ? AND user_tests.finished_at IS NULL`,
    )
    .get(userTestId)
  if (!userTest) return
  // The distance from the current start to three minutes before now. Started at 10:00 and called
  // at 10:30, the test moves 27 minutes, to 10:27. A zero or negative shift is ignored, so the
  // test never moves back in time.
  const shift = now - demoTestRunFor - Date.parse(userTest.started_at)
  if (shift <= 0) return
  if (when === 'opened') {
    // For a 20-minute test, 17 minutes were left when seeded, so opening it moves it only once
    // less than 8.5 remain, that is, more than 11.5 minutes after its start. A service start skips
    // this check.
    const seededLeft = userTest.duration_seconds * 1000 - demoTestRunFor
    const left = userTest.duration_seconds * 1000 - (now - Date.parse(userTest.started_at))
    if (left >= seededLeft / 2) return
  }
  // The start and every answer get the same shift, which keeps the gaps between them.
  const moved = (stamp: string) => localStamp(Date.parse(stamp) + shift)
  const answers = db
    .prepare<[number], { question_id: number; answered_at: string }>(
      'SELECT question_id, answered_at FROM user_answers WHERE user_test_id = ?',
    )
    .all(userTestId)
  const moveAnswer = db.prepare(
    'UPDATE user_answers SET answered_at = ? WHERE user_test_id = ? AND question_id = ?',
  )
  // Start and answers move together or not at all. If only the start were saved, the next call
  // would work out its shift from the new start and leave the answers behind.
  db.transaction(() => {
    db.prepare('UPDATE user_tests SET started_at = ? WHERE id = ?').run(
      moved(userTest.started_at),
      userTestId,
    )
    for (const answer of answers) {
      moveAnswer.run(moved(answer.answered_at), userTestId, answer.question_id)
    }
  })()
}
