/*
 * Serves the question bank to a signed-in member: browsing from categories down to tests, working
 * through a test, and keeping a list of saved questions. One function prepares the shared SQL and
 * the checks built on it; the other builds the endpoints, which turn database rows into response
 * records. What ties them together is the attempt row of a member and a test: starting creates it,
 * answering needs it unfinished and within its time, finishing stamps it, and results need that
 * stamp. The same stamp decides when right letters and solutions of test questions may leave the
 * service.
 */
import { badRequest } from '../errors'
import {
  imageUrl,
  memberEndpoint,
  type Call,
  type Context,
  type Endpoint,
  type Member,
} from '../endpoint'
import { localStamp, turkishDate } from '../time'
import { v } from '../validate'

/**
 * A row as the database holds it: flags are the numbers 0 and 1, so code compares with 1 instead
 * of testing for true. sub_subject_id is null for the daily tests that daily.ts inserts, which is
 * why code that walks the sub-subjects has to rule null out first.
 */
interface TestLine {
  id: number
  sub_subject_id: number | null
  category_id: number
  title: string
  position: number
  duration_seconds: number
  is_daily: number
  is_active: number
}

/**
 * test_id is null for a question that stands outside any test. position counts from 0, so titles
 * and order numbers shown to the member add 1. The row carries correct_letter and solution_image,
 * so it must not be returned whole; endpoints pick the fields they send.
 */
interface QuestionLine {
  id: number
  test_id: number | null
  position: number
  text: string
  image: string
  solution_image: string
  correct_letter: string
  similar_question_id: number | null
}

interface OptionLine {
  id: number
  question_id: number
  letter: string
  text: string
}

/**
 * finished_at is the state of the attempt: null while it runs, a stamp once it is over. The code
 * here sets it only when it is still null and has no step that clears it again.
 */
interface UserTestLine {
  id: number
  started_at: string
  finished_at: string | null
}

export const solutionClosed =
  'Bu sorunun çözümü test bittikten sonra görülebilir. Lütfen önce testi bitirin.'

const timeIsUp = 'Bu testin süresi doldu. Süre bittikten sonra verilen cevaplar kaydedilmez.'

// An answer tapped as the countdown reaches zero is still on its way for a moment.
const answerGraceMs = 2000

/**
 * The end is fixed by the first start, in milliseconds so that it compares directly with
 * ctx.now(). An attempt started at 10:00:00 with a limit of 600 seconds ends at 10:10:00, however
 * often the test is reopened in between.
 */
const deadline = (test: TestLine, userTest: UserTestLine) =>
  stampTime(userTest.started_at) + test.duration_seconds * 1000

// isActive true or false keeps only rows in that state; without it every row is listed.
const activeFilter = (isActive: boolean | undefined, column: string) =>
  isActive === undefined
    ? { sql: '', args: [] as number[] }
    : { sql: ` AND ${column} = ?`, args: [isActive ? 1 : 0] }

// Net score: every four wrong answers cancel one right answer; blanks cost nothing.
export const netScore = (correct: number, incorrect: number) => correct - incorrect / 4

/**
 * Statements are prepared once per call of this function, so the tables must exist before it runs.
 * The helpers below close over them and take the member as an argument, keeping no state of their
 * own between requests.
 */
export function bankQueries(ctx: Context) {
  const { db } = ctx
  const statements = {
    test: db.prepare<[number], TestLine>('SELECT * FROM tests WHERE id = ?'),
    question: db.prepare<[number], QuestionLine>('SELECT * FROM questions WHERE id = ?'),
    questionsOfTest: db.prepare<[number], QuestionLine>(
      'SELECT * FROM questions WHERE test_id = ? ORDER BY position, id',
    ),
    options: db.prepare<[number], OptionLine>(
      'SELECT id, question_id, letter, text FROM options WHERE question_id = ? ORDER BY position, id',
    ),
    userTest: db.prepare<[number, number], UserTestLine>(
      'SELECT id, started_at, finished_at FROM user_tests WHERE member_id = ? AND test_id = ?',
    ),
    answerLetters: db.prepare<[number], { question_id: number; letter: string; option_id: number }>(
      `SELECT a.question_id, o.letter, a.option_id FROM user_answers a JOIN options o ON o.id = a.option_id
       WHERE a.user_test_id = ?`,
    ),
    memberLetter: db.prepare<[number, number], { letter: string }>(
      `SELECT o.letter FROM user_answers a
       JOIN user_tests ut ON ut.id = a.user_test_id
       JOIN options o ON o.id = a.option_id
       WHERE ut.member_id = ? AND a.question_id = ?`,
    ),
    inList: db.prepare<[number, number], { id: number }>(
      'SELECT id FROM user_question_list WHERE member_id = ? AND question_id = ?',
    ),
    isFavorite: db.prepare<[number, number], { id: number }>(
      'SELECT id FROM user_favorite_questions WHERE member_id = ? AND question_id = ?',
    ),
  }

  // Nothing in these records tells which option is right, so they can be sent while the attempt
  // still runs. A question without options gives an empty array.
  const questionOptions = (questionId: number) =>
    statements.options.all(questionId).map((option) => ({
      id: option.id,
      questionId: option.question_id,
      optionLetter: option.letter,
      text: option.text,
    }))

  // An empty string stands for no answer. The lookup goes through the member's own attempt and
  // does not ask whether it is finished, so a caller that must hide the letter until then has to
  // check first, as entryLetters does.
  const memberLetter = (member: Member, questionId: number) =>
    statements.memberLetter.get(member.id, questionId)?.letter ?? ''

  function questionTitle(question: QuestionLine): string {
    // Reads the test directly instead of through requireTest, so a question of a switched-off test
    // still gets its title. Position 4 in a test called T gives "T · 5. Soru"; a question without
    // a test gets the fixed title.
    const test = question.test_id === null ? undefined : statements.test.get(question.test_id)
    return test ? `${test.title} · ${question.position + 1}. Soru` : 'Benzer Soru'
  }

  // A switched-off test gets the same answer as one that does not exist. Starting, answering,
  // finishing, results and the next test all pass through here, so is_active governs all of them.
  function requireTest(id: number): TestLine {
    const test = statements.test.get(id)
    if (!test || test.is_active !== 1)
      throw badRequest('Test bulunamadı. Lütfen listeyi yenileyip tekrar deneyin.')
    return test
  }

  // Accepts questions outside any test as well, so an endpoint that needs a test must check
  // test_id itself after this call.
  function requireQuestion(id: number): QuestionLine {
    const question = statements.question.get(id)
    if (!question) throw badRequest('Soru bulunamadı.')
    return question
  }

  // One attempt per member and test: starting again resumes it, a finished one stays finished.
  function attempt(member: Member, testId: number): UserTestLine | undefined {
    return statements.userTest.get(member.id, testId)
  }

  // The right letter and the solution stay with the service until the member has finished the
  // question's test: read any earlier, through a saved list, a favourite or the solution picture,
  // they would let a test be scored without being solved. Questions outside any test (the
  // similar questions) belong to no attempt.
  function answersOpen(member: Member, question: QuestionLine): boolean {
    if (question.test_id === null) return true
    // A test never started and one still running both come out as null here, so both keep the
    // answers closed. Only a stored finish time opens them; a countdown that has merely run out
    // does not.
    return (attempt(member, question.test_id)?.finished_at ?? null) !== null
  }

  // The saved-list and favourite rows: both letters only once the attempt is over. The member's
  // own letter goes too, as a chosen letter beside no correct one would be marked as wrong.
  function entryLetters(member: Member, question: QuestionLine) {
    if (!answersOpen(member, question)) return { questionAnswerLetter: '', userAnswerLetter: '' }
    return {
      questionAnswerLetter: question.correct_letter,
      userAnswerLetter: memberLetter(member, question.id),
    }
  }

  // Scores an attempt by comparing letters at the moment of the call; no score is stored, so a
  // corrected correct_letter changes later results. It does not check that the attempt is
  // finished, which is left to the caller.
  function counts(userTestId: number, testId: number) {
    const given = new Map(
      statements.answerLetters.all(userTestId).map((a) => [a.question_id, a.letter]),
    )
    let correct = 0
    let incorrect = 0
    let blank = 0
    const questions = statements.questionsOfTest.all(testId)
    // Walking the test's questions instead of the given answers is what finds the blanks, and it
    // puts each question in exactly one count. With 5 questions, 4 answered and 3 of those right,
    // the counts are 3, 1 and 1, and netScore makes 2.75 of them. A withdrawn answer has no row
    // and so counts as blank.
    for (const question of questions) {
      const letter = given.get(question.id)
      if (letter === undefined) blank++
      else if (letter === question.correct_letter) correct++
      else incorrect++
    }
    return { correct, incorrect, blank, questions, given }
  }

  return {
    statements,
    questionOptions,
    memberLetter,
    questionTitle,
    requireTest,
    requireQuestion,
    attempt,
    answersOpen,
    entryLetters,
    counts,
  }
}

export function bankEndpoints(ctx: Context): Endpoint[] {
  const { db } = ctx
  const q = bankQueries(ctx)
  const { statements } = q

  const categorySearch = memberEndpoint(
    '/api/Category/SearchRelationship',
    { isActive: v.optional(v.boolean()) },
    (body, _member, call) => {
      // The filter text starts with AND, so the query needs a WHERE before it; here WHERE 1 = 1
      // serves only that. The column name goes into the SQL as it stands and must be a literal
      // from the code, while the value travels as a parameter.
      const filter = activeFilter(body.isActive, 'c.is_active')
      const rows = db
        .prepare<
          number[],
          { id: number; title: string; image: string; is_active: number; subject_count: number }
        >(
          `SELECT c.id, c.title, c.image, c.is_active,
             (SELECT COUNT(*) FROM subjects s WHERE s.category_id = c.id AND s.is_active = 1) AS subject_count
           FROM categories c WHERE 1 = 1${filter.sql} ORDER BY c.position, c.id`,
        )
        .all(...filter.args)
      return rows.map((row) => ({
        id: row.id,
        title: row.title,
        image: imageUrl(call, row.image),
        subjectCount: row.subject_count,
        isActive: row.is_active === 1,
      }))
    },
  )

  const subjectSearch = memberEndpoint(
    '/api/Subject/SearchRelationship',
    { categoryId: v.id(), isActive: v.optional(v.boolean()) },
    (body, _member, call) => {
      // The filter comes after the category condition in the SQL, so its arguments must follow
      // categoryId in the call below. The count beside each subject takes in active sub-subjects
      // only, whatever isActive asks for the subjects themselves.
      const filter = activeFilter(body.isActive, 's.is_active')
      const rows = db
        .prepare<
          number[],
          { id: number; title: string; image: string; is_active: number; sub_subject_count: number }
        >(
          `SELECT s.id, s.title, s.image, s.is_active,
             (SELECT COUNT(*) FROM sub_subjects ss WHERE ss.subject_id = s.id AND ss.is_active = 1) AS sub_subject_count
           FROM subjects s WHERE s.category_id = ?${filter.sql} ORDER BY s.position, s.id`,
        )
        .all(body.categoryId, ...filter.args)
      return rows.map((row) => ({
        id: row.id,
        categoryId: body.categoryId,
        title: row.title,
        image: imageUrl(call, row.image),
        subSubjectCount: row.sub_subject_count,
        isActive: row.is_active === 1,
      }))
    },
  )

  const subSubjectSearch = memberEndpoint(
    '/api/SubSubject/SearchRelationship',
    { subjectId: v.id(), isActive: v.optional(v.boolean()) },
    (body) => {
      const filter = activeFilter(body.isActive, 'ss.is_active')
      return db
        .prepare<number[], { id: number; title: string; is_active: number; test_count: number }>(
          `SELECT ss.id, ss.title, ss.is_active,
             (SELECT COUNT(*) FROM tests t WHERE t.sub_subject_id = ss.id AND t.is_active = 1) AS test_count
           FROM sub_subjects ss WHERE ss.subject_id = ?${filter.sql} ORDER BY ss.position, ss.id`,
        )
        .all(body.subjectId, ...filter.args)
        .map((row) => ({
          id: row.id,
          subjectId: body.subjectId,
          title: row.title,
          testCount: row.test_count,
          isActive: row.is_active === 1,
        }))
    },
  )

  const testSearch = memberEndpoint(
    '/api/Test/SearchRelationship',
    { subSubjectId: v.id(), isActive: v.optional(v.boolean()) },
    (body, member) => {
      // Three sources of parameters meet here, in the order their marks stand in the SQL: the
      // member inside EXISTS in the select list, then the sub-subject, then the filter. Swapping
      // the first two would raise no error, as both are numbers, but would list the wrong tests.
      // Daily tests are left out.
      const filter = activeFilter(body.isActive, 't.is_active')
      return db
        .prepare<
          number[],
          {
            id: number
            title: string
            is_active: number
            duration_seconds: number
            question_count: number
            finished: number
          }
        >(
          `SELECT t.id, t.title, t.is_active, t.duration_seconds,
             (SELECT COUNT(*) FROM questions qq WHERE qq.test_id = t.id) AS question_count,
             EXISTS (SELECT 1 FROM user_tests ut WHERE ut.test_id = t.id AND ut.member_id = ?
                     AND ut.finished_at IS NOT NULL) AS finished
           FROM tests t WHERE t.sub_subject_id = ? AND t.is_daily = 0${filter.sql}
           ORDER BY t.position, t.id`,
        )
        .all(member.id, body.subSubjectId, ...filter.args)
        .map((row) => ({
          id: row.id,
          subSubjectId: body.subSubjectId,
          title: row.title,
          questionCount: row.question_count,
          timeMinute: row.duration_seconds,
          isUserTestFinished: row.finished === 1,
          isActive: row.is_active === 1,
        }))
    },
  )

  const testStart = memberEndpoint('/api/Test/TestStart', { id: v.id() }, (body, member) => {
    const test = q.requireTest(body.id)
    let userTest = q.attempt(member, test.id)
    // Only the first start writes a row. Later calls reuse it with its old started_at, which keeps
    // the countdown running across reopenings; a new stamp here would hand the time back.
    if (!userTest) {
      db.prepare('INSERT INTO user_tests (member_id, test_id, started_at) VALUES (?, ?, ?)').run(
        member.id,
        test.id,
        localStamp(ctx.now()),
      )
      // Read back to get the new row's id and stamp in the same shape as a resumed attempt. The
      // cast holds because the insert just above either stored the row or threw.
      userTest = q.attempt(member, test.id) as UserTestLine
    }
    const finished = userTest.finished_at !== null
    const given = new Map(
      statements.answerLetters.all(userTest.id).map((a) => [a.question_id, a.letter]),
    )
    // Sent in stored order and numbered from 1. Questions travel here without text or options;
    // getQuestion delivers those one at a time.
    const questions = statements.questionsOfTest.all(test.id)
    return [
      {
        id: test.id,
        testId: test.id,
        userTestId: userTest.id,
        title: test.title,
        // the field's name says minutes, but the app counts it down as seconds: what is left of
        // the limit since the first start (at the finish, for a finished attempt)
        timeMinute: secondsLeft(
          test.duration_seconds,
          userTest.started_at,
          userTest.finished_at === null ? ctx.now() : stampTime(userTest.finished_at),
        ),
        questionCount: questions.length,
        isUserTestFinished: finished,
        isDailyTest: test.is_daily === 1,
        questions: questions.map((question, index) => ({
          id: question.id,
          order: index + 1,
          userAnswerLetter: given.get(question.id) ?? '',
          // the right letters are handed out once the member has finished the test
          questionAnswerLetter: finished ? question.correct_letter : '',
        })),
      },
    ]
  })

  const getQuestion = memberEndpoint(
    '/api/Question/GetQuestion',
    { id: v.id() },
    (body, member, call) => {
      const question = q.requireQuestion(body.id)
      // A question outside any test is refused with the same message as a missing one. The check
      // also narrows test_id to a number for the record below.
      if (question.test_id === null) throw badRequest('Soru bulunamadı.')
      return {
        id: question.id,
        testId: question.test_id,
        order: question.position + 1,
        title: q.questionTitle(question),
        text: question.text,
        image: imageUrl(call, question.image),
        questionOptions: q.questionOptions(question.id),
        userQuestionIsList: statements.inList.get(member.id, question.id) !== undefined,
        userQuestionIsFavorite: statements.isFavorite.get(member.id, question.id) !== undefined,
        userAnswerLetter: q.memberLetter(member, question.id),
      }
    },
  )

  const sendAnswer = memberEndpoint(
    '/api/UserAnswer/SendAnswer',
    { questionId: v.id(), answerId: v.id(), testId: v.id() },
    (body, member) => {
      const test = q.requireTest(body.testId)
      const question = q.requireQuestion(body.questionId)
      // The client sends test, question and option separately, so their links are checked here.
      // Without this, an answer could be filed under an attempt at another test; without the next
      // check, the letter of another question's option could be scored.
      if (question.test_id !== test.id) throw badRequest('Bu soru bu teste ait değil.')
      const option = statements.options.all(question.id).find((o) => o.id === body.answerId)
      if (!option) throw badRequest('Seçilen şık bu soruya ait değil.')
      const userTest = q.attempt(member, test.id)
      if (!userTest) throw badRequest('Bu test henüz başlatılmadı. Lütfen önce testi başlatın.')
      if (userTest.finished_at !== null) {
        throw badRequest('Bu test tamamlandı. Cevaplar artık değiştirilemez.')
      }
      // The finish check above comes first, so the grace time helps only an attempt still open.
      // With a deadline of 10:10:00, an answer is taken up to and including 10:10:02.000 and
      // refused after that.
      if (ctx.now() > deadline(test, userTest) + answerGraceMs) throw badRequest(timeIsUp)
      const current = db
        .prepare<[number, number], { option_id: number }>(
          'SELECT option_id FROM user_answers WHERE user_test_id = ? AND question_id = ?',
        )
        .get(userTest.id, question.id)
      // Choosing the option already given withdraws the answer, as the app's own marks do.
      if (current?.option_id === option.id) {
        // Removing the row, not blanking it, is what makes the question count as blank in the
        // result. Tapping B, B, B therefore stores, withdraws and stores again, so a request sent
        // twice undoes itself.
        db.prepare('DELETE FROM user_answers WHERE user_test_id = ? AND question_id = ?').run(
          userTest.id,
          question.id,
        )
        return { questionId: question.id, testId: test.id, answerId: null, userAnswerLetter: '' }
      }
      // Insert and change are one statement: a first answer adds a row, another option overwrites
      // it with a new time. The conflict clause depends on a unique key over user_test_id and
      // question_id, which also keeps one answer per question.
      db.prepare(
        `INSERT INTO user_answers (user_test_id, question_id, option_id, answered_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_test_id, question_id) DO UPDATE SET option_id = excluded.option_id,
           answered_at = excluded.answered_at`,
      ).run(userTest.id, question.id, option.id, localStamp(ctx.now()))
      return {
        questionId: question.id,
        testId: test.id,
        answerId: option.id,
        userAnswerLetter: option.letter,
      }
    },
  )

  const testFinish = memberEndpoint('/api/Test/TestFinish', { id: v.id() }, (body, member) => {
    const test = q.requireTest(body.id)
    const userTest = q.attempt(member, test.id)
    if (!userTest) throw badRequest('Bu test henüz başlatılmadı. Lütfen önce testi başlatın.')
    // finishing twice is harmless: the first finish time stays; a late finish (the app finishes
    // on its own when the countdown ends, but may be closed then) counts the limit, not the wait
    const finishedAt =
      userTest.finished_at ?? localStamp(Math.min(ctx.now(), deadline(test, userTest)))
    // For a limit of 600 seconds started at 10:00:00, finishing at 10:04:00 stores that time,
    // while finishing at 11:00:00 stores 10:10:00. A repeated call skips the update and returns
    // the stored stamp.
    if (userTest.finished_at === null) {
      db.prepare('UPDATE user_tests SET finished_at = ? WHERE id = ?').run(finishedAt, userTest.id)
    }
    return { testId: test.id, userId: member.id, userTestId: userTest.id, finishedAt }
  })

  const getTestResult = memberEndpoint(
    '/api/UserTest/GetTestResult',
    { testId: v.id() },
    (body, member) => {
      const test = q.requireTest(body.testId)
      const userTest = q.attempt(member, test.id)
      if (!userTest) throw badRequest('Bu testi henüz çözmediniz.')
      // Counts would tell which answers are right while they could still be changed, so an open
      // attempt gets none, even after its time has run out. The check also leaves finished_at as a
      // string for the time spent.
      if (userTest.finished_at === null)
        throw badRequest('Bu test henüz bitirilmedi. Sonuçlar test bitince hesaplanır.')
      const { correct, incorrect, blank, questions } = q.counts(userTest.id, test.id)
      return {
        testId: test.id,
        userId: member.id,
        title: test.title,
        questionCount: questions.length,
        correctCount: correct,
        incorrectCount: incorrect,
        blankCount: blank,
        netCount: netScore(correct, incorrect),
        timeSpent: spentBetween(userTest.started_at, userTest.finished_at),
      }
    },
  )

  const startNextTest = memberEndpoint(
    '/api/Test/StartNextTest',
    { id: v.id() },
    (body, member) => {
      const test = q.requireTest(body.id)
      // The search below starts from the test's sub-subject, so a test without one has no place to
      // continue from. The null check also gives the query a plain number.
      if (test.is_daily === 1 || test.sub_subject_id === null) {
        throw badRequest('Günlük testlerden sonra başlatılacak bir sonraki test yoktur.')
      }
      // The tests that follow: the rest of this sub-subject, then the sub-subjects after it in the
      // same lesson, each in its order; tests the member has finished are passed over.
      const next = db
        .prepare<[number, number, number, number, number, number], { id: number; title: string }>(
          `SELECT t.id, t.title FROM tests t
         JOIN sub_subjects ss ON ss.id = t.sub_subject_id
         JOIN sub_subjects cur ON cur.id = ?
         WHERE ss.subject_id = cur.subject_id AND t.is_active = 1 AND ss.is_active = 1 AND t.is_daily = 0
           AND (
             (ss.id = cur.id AND (t.position > ? OR (t.position = ? AND t.id > ?)))
             OR ss.position > cur.position
             OR (ss.position = cur.position AND ss.id > cur.id)
           )
           AND NOT EXISTS (SELECT 1 FROM user_tests ut WHERE ut.test_id = t.id AND ut.member_id = ?
                           AND ut.finished_at IS NOT NULL)
           AND t.id <> ?
         ORDER BY ss.position, ss.id, t.position, t.id
         LIMIT 1`,
        )
        .get(test.sub_subject_id, test.position, test.position, test.id, member.id, test.id)
      // Ids break ties between equal positions: after test 7 at position 2, test 9 at position 2
      // still follows, but test 12 at position 1 does not. The search never turns back, so an
      // unfinished test before the current one is not offered and this can be reached while such
      // tests remain.
      if (!next) {
        throw badRequest(
          'Bu dersin çözülecek başka testi kalmadı. Başka bir ders seçerek devam edebilirsiniz.',
        )
      }
      return { id: next.id, title: next.title }
    },
  )

  const questionSolution = memberEndpoint(
    '/api/Question/QuestionSolution',
    { id: v.id() },
    (body, member, call) => {
      const question = q.requireQuestion(body.id)
      if (!q.answersOpen(member, question)) throw badRequest(solutionClosed)
      return { id: question.id, solutionImage: imageUrl(call, question.solution_image) }
    },
  )

  const createUserQuestionList = memberEndpoint(
    '/api/UserQuestionList/CreateUserQuestionList',
    { questionId: v.id() },
    (body, member) => {
      const question = q.requireQuestion(body.questionId)
      if (question.test_id === null) throw badRequest('Soru bulunamadı.')
      // a second call for a saved question takes it off the list again
      const removed = db
        .prepare('DELETE FROM user_question_list WHERE member_id = ? AND question_id = ?')
        .run(member.id, question.id).changes
      // The number of deleted rows tells which way the switch goes: 0 means the question was not
      // saved, so it is added now and reported as listed. Deleting first spares a separate lookup.
      if (removed === 0) {
        db.prepare(
          'INSERT INTO user_question_list (member_id, question_id, created_at) VALUES (?, ?, ?)',
        ).run(member.id, question.id, localStamp(ctx.now()))
      }
      return { questionId: question.id, userQuestionIsList: removed === 0 }
    },
  )

  const userQuestionListSearch = memberEndpoint(
    '/api/UserQuestionList/SearchRelationship',
    {},
    (_body, member, call) =>
      db
        .prepare<[number], { id: number; question_id: number; created_at: string }>(
          'SELECT id, question_id, created_at FROM user_question_list WHERE member_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(member.id)
        .map((entry) => {
          // The letters are decided per entry, since one list can mix questions of finished and
          // running attempts. Entries of a running one still show text and options, with both
          // letters empty.
          const question = q.requireQuestion(entry.question_id)
          return {
            id: entry.id,
            createdAt: turkishDate(entry.created_at),
            question: questionRecord(q, question, member, call),
            ...q.entryLetters(member, question),
          }
        }),
  )

  return [
    categorySearch,
    subjectSearch,
    subSubjectSearch,
    testSearch,
    testStart,
    getQuestion,
    sendAnswer,
    testFinish,
    getTestResult,
    startNextTest,
    questionSolution,
    createUserQuestionList,
    userQuestionListSearch,
  ]
}

/**
 * Builds the part of a question that may be shown at any time, and so leaves out the right letter
 * and the solution picture. A caller that wants letters adds them through entryLetters, which
 * checks the attempt.
 */
export function questionRecord(
  q: ReturnType<typeof bankQueries>,
  question: QuestionLine,
  member: Member,
  call: Call,
) {
  return {
    id: question.id,
    testId: question.test_id,
    title: q.questionTitle(question),
    text: question.text,
    image: imageUrl(call, question.image),
    questionOptions: q.questionOptions(question.id),
    userQuestionIsFavorite: q.statements.isFavorite.get(member.id, question.id) !== undefined,
  }
}

// "12 dk 30 sn": time between two local stamps, the way the app shows it as received
export function spentBetween(start: string, end: string | null): string {
  if (end === null) return '0 dk 0 sn'
  // Rounded to whole seconds and held at 0, so an end before the start reads as no time spent.
  // 10:00:00 to 10:12:30 gives 750, which becomes "12 dk 30 sn".
  const seconds = Math.max(0, Math.round((Date.parse(end) - Date.parse(start)) / 1000))
  return formatDuration(seconds)
}

/**
 * Expects whole seconds of 0 or more. From one hour on the seconds are dropped: 3725 gives "1 sa 2
 * dk", while 59 gives "0 dk 59 sn".
 */
export function formatDuration(seconds: number): string {
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const rest = seconds % 60
  return hours > 0 ? `${hours} sa ${minutes} dk` : `${minutes} dk ${rest} sn`
}

// Seconds of a test's limit still left at `at` (ms), counted from the first start and never below
// none, so leaving a test and opening it again does not give its time back.
export function secondsLeft(limit: number, startedAt: string, at: number): number {
  // Rounding down means a second counts as spent only once it has fully passed: with a limit of
  // 600, 90.4 seconds after the start leave 510. A clock behind the start gives a negative number,
  // which the next line turns into 0 so that no more than the limit is returned.
  const spent = Math.floor((at - stampTime(startedAt)) / 1000)
  return Math.max(0, limit - Math.max(0, spent))
}

// A local stamp ("2026-03-12T10:00:00") as the clock's milliseconds.
function stampTime(stamp: string): number {
  // A stamp without a zone is parsed as local time, so the process must run in the zone the stamps
  // were written in, or deadlines would shift against ctx.now().
  return Date.parse(stamp)
}
