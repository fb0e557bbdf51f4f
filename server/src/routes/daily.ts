import type { Db } from '../db'
import { hideSolutionPictures } from '../solutions'
import { imageUrl, memberEndpoint, type Context, type Endpoint } from '../endpoint'
import { localDate } from '../time'
import { v } from '../validate'

// How far back a category's missing days are filled in, and how often its contents come round
// again: as many days as the seed dates.
const publishedDays = 4

// The local day `back` days before the one of `ms`, by the calendar (days are not all 24 hours).
function dayBefore(ms: number, back: number): string {
  const date = new Date(ms)
  date.setHours(12, 0, 0, 0)
  date.setDate(date.getDate() - back)
  return localDate(date.getTime())
}

interface DailyLine {
  id: number
  title: string
  daily_date: string
  duration_seconds: number
  question_count: number
  finished: number
}

// A data file keeps the days it was seeded on, while the clock moves on. Like the real service,
// which puts out a test a day, every category that has daily tests gets one for each day since
// its newest (the last few days at most), its questions those of its daily test four tests
// back, so the contents come round in turn. "Today" is always the service clock's day.
function dailyPublisher(db: Db) {
  const newestOf = db.prepare<[], { category_id: number; newest: string }>(
    `SELECT category_id, MAX(substr(daily_date, 1, 10)) AS newest
     FROM tests WHERE is_daily = 1 AND daily_date IS NOT NULL GROUP BY category_id`,
  )
  const sourcesOf = db.prepare<
    [number],
    { id: number; title: string; duration_seconds: number; position: number }
  >(
    `SELECT id, title, duration_seconds, position FROM tests
     WHERE is_daily = 1 AND category_id = ? ORDER BY daily_date, position, id`,
  )
  const addTest = db.prepare(
    `INSERT INTO tests (sub_subject_id, category_id, title, position, duration_seconds, is_daily, daily_date)
     VALUES (NULL, ?, ?, ?, ?, 1, ?)`,
  )
  const copyQuestions = db.prepare<[number, number]>(
    `INSERT INTO questions (test_id, position, text, image, solution_image, correct_letter, similar_question_id)
     SELECT ?, position, text, image, solution_image, correct_letter, similar_question_id
     FROM questions WHERE test_id = ? ORDER BY position, id`,
  )
  const questionsOf = db.prepare<[number], { id: number }>(
    'SELECT id FROM questions WHERE test_id = ? ORDER BY position, id',
  )
  const copyOptions = db.prepare<[number, number]>(
    `INSERT INTO options (question_id, letter, text, position)
     SELECT ?, letter, text, position FROM options WHERE question_id = ? ORDER BY position, id`,
  )

  const publish = db.transaction(
    (today: number, missing: { category_id: number; newest: string }[]) => {
      for (const category of missing) {
        const pool = sourcesOf.all(category.category_id)
        let position = Math.max(...pool.map((source) => source.position)) + 1
        for (let back = publishedDays - 1; back >= 0; back--) {
          const date = dayBefore(today, back)
          if (date <= category.newest) continue
          const source = pool[Math.max(0, pool.length - publishedDays)]
          if (!source) break
          const testId = Number(
            addTest.run(
              category.category_id,
              source.title,
              position++,
              source.duration_seconds,
              `${date}T00:00:00`,
            ).lastInsertRowid,
          )
          pool.push({ ...source, id: testId })
          copyQuestions.run(testId, source.id)
          const copied = questionsOf.all(testId)
          questionsOf.all(source.id).forEach((question, index) => {
            const copy = copied[index]
            if (copy) copyOptions.run(copy.id, question.id)
          })
        }
      }
      hideSolutionPictures(db)
    },
  )

  return (today: number) => {
    const todayText = localDate(today)
    const missing = newestOf.all().filter((category) => category.newest < todayText)
    if (missing.length > 0) publish(today, missing)
  }
}

export function dailyEndpoints(ctx: Context): Endpoint[] {
  const { db } = ctx
  const publishMissingDays = dailyPublisher(db)
  const today = () => {
    const now = ctx.now()
    publishMissingDays(now)
    return localDate(now)
  }

  // The daily tests a member sees: active ones of active categories, dated today or earlier.
  const listed = `t.is_daily = 1 AND t.is_active = 1 AND t.daily_date IS NOT NULL
    AND substr(t.daily_date, 1, 10) <= ?`

  const categories = memberEndpoint(
    '/api/Category/GetAllDailyTestCategories',
    {},
    (_body, _member, call) =>
      db
        .prepare<[string], { id: number; title: string; image: string; test_count: number }>(
          `SELECT c.id, c.title, c.image, COUNT(t.id) AS test_count
           FROM categories c JOIN tests t ON t.category_id = c.id AND ${listed}
           WHERE c.is_active = 1
           GROUP BY c.id ORDER BY c.position, c.id`,
        )
        .all(today())
        .map((row) => ({
          id: row.id,
          title: row.title,
          image: imageUrl(call, row.image),
          testCount: row.test_count,
        })),
  )

  const testsOfCategory = memberEndpoint(
    '/api/Test/GetAllDailyTestsByCategoryId',
    { categoryId: v.id() },
    (body, member) =>
      db
        .prepare<[number, number, string], DailyLine>(
          `SELECT t.id, t.title, t.daily_date, t.duration_seconds,
             (SELECT COUNT(*) FROM questions qq WHERE qq.test_id = t.id) AS question_count,
             EXISTS (SELECT 1 FROM user_tests ut WHERE ut.test_id = t.id AND ut.member_id = ?
                     AND ut.finished_at IS NOT NULL) AS finished
           FROM tests t JOIN categories c ON c.id = t.category_id
           WHERE c.id = ? AND c.is_active = 1 AND ${listed}
           ORDER BY t.daily_date DESC, t.position DESC, t.id DESC`,
        )
        .all(member.id, body.categoryId, today())
        .map((row) => ({
          id: row.id,
          categoryId: body.categoryId,
          title: row.title,
          dailyDate: row.daily_date,
          questionCount: row.question_count,
          timeMinute: row.duration_seconds,
          isUserTestFinished: row.finished === 1,
        })),
  )

  return [categories, testsOfCategory]
}
