/*
 * Builds three member endpoints: one finds a practice question close to a given one, the other two
 * report results for a calendar month. The two monthly endpoints read month and year through the
 * same rules, turn them into a date range and run variants of one SQL query, so the ranking and
 * the detail page count answers alike. Statements are prepared once, when the endpoints are built,
 * and the handlers here only read from the database. Question markup is flattened to plain text on
 * the way out, while the stored text stays as it is.
 */
import { badRequest } from '../errors'
import { imageUrl, memberEndpoint, type Context, type Endpoint } from '../endpoint'
import { v, type Rule } from '../validate'
import { bankQueries, formatDuration, netScore } from './bank'

interface QuestionLine {
  id: number
  /**
   * When this is null the question sits in no test, so it has no neighbours and similarOf looks
   * for the question that points to it instead.
   */
  test_id: number | null
  text: string
  image: string
  similar_question_id: number | null
}

/**
 * One member's sums over the finished attempts of a month; id is the member's id. An attempt at a
 * 10-question test with 7 answered and 5 right adds 5 correct, 2 incorrect and 3 blank. Repeated
 * attempts at one test each count.
 */
interface MonthLine {
  id: number
  user_name: string
  image: string
  correct: number
  incorrect: number
  blank: number
  seconds: number
}

/**
 * Exponents made only of these characters are converted; one character outside the table sends the
 * whole exponent to the caret form in plainText.
 */
const superscripts: Record<string, string> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
  '+': '⁺',
  '-': '⁻',
}

// The app shows the similar question as plain text, so the fragment's markup is taken out here:
// exponents become superscript characters (x² rather than x2), other tags go, entities are read.
export function plainText(fragment: string): string {
  // The order matters. Exponents are read while their tags still exist, and tags go before
  // entities are decoded, so an escaped "&lt;b&gt;" survives as visible text. &amp; comes last, so
  // "&amp;lt;" ends as "&lt;" and is not decoded twice.
  return fragment
    .replace(/<sup>([^<]*)<\/sup>/gi, (_whole, inner: string) => {
      // All or nothing: "10" becomes "¹⁰", but "2n" becomes "^2n", since a half-raised exponent
      // would misread. An exponent with a tag inside doesn't match the pattern and just loses its
      // markup.
      const chars = [...inner]
      return chars.every((c) => superscripts[c])
        ? chars.map((c) => superscripts[c]).join('')
        : `^${inner}`
    })
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim()
}

// The app sends the month and year it shows as digit texts ("2026", "3") until the member steps
// to another month, and as numbers from then on; both forms mean the same.
function wholeNumber(min: number, max: number): Rule<number> {
  return {
    optional: false,
    // Digit texts may have leading zeros ("03" gives 3). Signs, spaces, decimals and the empty
    // text become NaN and are refused below.
    read(value, field) {
      const number =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && /^\d{1,4}$/.test(value)
            ? Number(value)
            : Number.NaN
      // Must come before the range check: comparisons with NaN are false, so the range check alone
      // would let it through.
      if (!Number.isInteger(number)) {
        throw badRequest(`Geçersiz istek. '${field}' alanı bir tam sayı olmalıdır.`)
      }
      if (number < min || number > max) {
        throw badRequest(`Geçersiz istek. '${field}' alanı ${min} ile ${max} arasında olmalıdır.`)
      }
      return number
    },
  }
}

const monthShape = { month: wholeNumber(1, 12), year: wholeNumber(2000, 2100) }

const pad = (n: number) => String(n).padStart(2, '0')

// A test counts in the month in which it was finished; stamps are local "YYYY-MM-DDTHH:MM:SS".
function monthRange(year: number, month: number) {
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }
  // The start is included and the end is not: December 2026 gives 2026-12-01 to 2027-01-01. The
  // query compares these as text, which follows time order only because of the zero padding;
  // "2026-03-31T23:59:59" sorts before "2026-04-01", and midnight of April 1 sorts after it.
  return { from: `${year}-${pad(month)}-01`, to: `${next.year}-${pad(next.month)}-01` }
}

// Per member: the answers of the tests finished in the month, and the time those tests took.
const monthTotals = (memberFilter: string) => `
  WITH attempts AS (
    SELECT ut.member_id, ut.started_at, ut.finished_at,
      (SELECT COUNT(*) FROM questions qq WHERE qq.test_id = ut.test_id) AS question_count,
      (SELECT COUNT(*) FROM user_answers a WHERE a.user_test_id = ut.id) AS answered,
      (SELECT COUNT(*) FROM user_answers a JOIN options o ON o.id = a.option_id
         JOIN questions qq ON qq.id = a.question_id
         WHERE a.user_test_id = ut.id AND o.letter = qq.correct_letter) AS correct
    FROM user_tests ut
    WHERE ut.finished_at IS NOT NULL AND ut.finished_at >= @from AND ut.finished_at < @to
      ${memberFilter}
  )
  SELECT m.id, m.user_name, m.image,
    SUM(a.correct) AS correct,
    SUM(a.answered - a.correct) AS incorrect,
    SUM(MAX(0, a.question_count - a.answered)) AS blank,
    SUM(MAX(0, CAST(strftime('%s', a.finished_at) AS INTEGER) - CAST(strftime('%s', a.started_at) AS INTEGER))) AS seconds
  FROM attempts a JOIN members m ON m.id = a.member_id
  GROUP BY m.id
  -- equal correct counts: fewer wrong answers first, then the member who joined earlier
  ORDER BY correct DESC, incorrect ASC, m.id ASC`

export function analysisEndpoints(ctx: Context): Endpoint[] {
  const { db } = ctx
  const q = bankQueries(ctx)
  // The names from, to and memberId must match the @ parameters in monthTotals; monthRange returns
  // the first two ready to bind.
  const statements = {
    ranking: db.prepare<[{ from: string; to: string }], MonthLine>(monthTotals('')),
    memberMonth: db.prepare<[{ from: string; to: string; memberId: number }], MonthLine>(
      monthTotals('AND ut.member_id = @memberId'),
    ),
    member: db.prepare<[number], { id: number; user_name: string; image: string }>(
      'SELECT id, user_name, image FROM members WHERE id = ?',
    ),
    question: db.prepare<[number], QuestionLine>(
      'SELECT id, test_id, text, image, similar_question_id FROM questions WHERE id = ?',
    ),
    // the bank question a stored similar question was written for
    questionWithSimilar: db.prepare<[number], QuestionLine>(
      'SELECT id, test_id, text, image, similar_question_id FROM questions WHERE similar_question_id = ? ORDER BY id LIMIT 1',
    ),
    testOf: db.prepare<[number], { id: number; sub_subject_id: number | null }>(
      'SELECT id, sub_subject_id FROM tests WHERE id = ?',
    ),
    ofSubSubject: db.prepare<[number], QuestionLine>(
      `SELECT qq.id, qq.test_id, qq.text, qq.image, qq.similar_question_id FROM questions qq
       JOIN tests t ON t.id = qq.test_id
       WHERE t.sub_subject_id = ? AND t.is_active = 1 AND t.is_daily = 0
       ORDER BY t.position, t.id, qq.position, qq.id`,
    ),
    ofTest: db.prepare<[number], QuestionLine>(
      `SELECT id, test_id, text, image, similar_question_id FROM questions WHERE test_id = ?
       ORDER BY position, id`,
    ),
  }

  // The question's own similar question when it has one; otherwise the question after it among
  // the questions of its sub-subject (of its test, for a daily test), the first after the last.
  function similarOf(question: QuestionLine): QuestionLine | undefined {
    if (question.similar_question_id !== null) {
      // A linked id without a row ends the search here; the neighbours are not tried.
      return statements.question.get(question.similar_question_id)
    }
    // Follows the link backwards; if several questions share this one as their similar question,
    // the lowest id wins.
    if (question.test_id === null) return statements.questionWithSimilar.get(question.id)
    const test = statements.testOf.get(question.test_id)
    if (!test) return undefined
    const siblings =
      test.sub_subject_id === null
        ? statements.ofTest.all(test.id)
        : statements.ofSubSubject.all(test.sub_subject_id)
    // With 4 siblings, the last one (index 3) wraps to 4 % 4 = 0. A question missing from the
    // list, say because its test is inactive, gives -1 and so gets the first sibling. An empty
    // list yields undefined, and a lone question would find itself, which the return line turns
    // into undefined.
    const at = siblings.findIndex((sibling) => sibling.id === question.id)
    const next = siblings[(at + 1) % siblings.length]
    return next && next.id !== question.id ? next : undefined
  }

  const getSimilarQuestion = memberEndpoint(
    '/api/Question/GetSimilarQuestion',
    { id: v.id() },
    (body, _member, call) => {
      const question = q.requireQuestion(body.id)
      const similar = similarOf(question)
      if (!similar) throw badRequest('Bu soru için benzer soru bulunamadı.')
      // title and text come from the same column: title without markup, text as stored.
      return {
        id: similar.id,
        title: plainText(similar.text),
        text: similar.text,
        image: imageUrl(call, similar.image),
        questionOptions: q.questionOptions(similar.id).map((option) => ({
          ...option,
          text: plainText(option.text),
        })),
      }
    },
  )

  const monthlyAnalysis = memberEndpoint(
    '/api/UserTest/MonthlyAnalysis',
    monthShape,
    (body, member, call) => {
      const lines = statements.ranking.all(monthRange(body.year, body.month))
      // Rank is simply the position in the query's order, so members with equal correct counts
      // still get different ranks.
      const ranking = lines.map((line, index) => ({
        userId: line.id,
        userName: line.user_name,
        image: imageUrl(call, line.image),
        correctCount: line.correct,
        userRank: index + 1,
      }))
      const place = ranking.findIndex((row) => row.userId === member.id)
      const self = statements.member.get(member.id)
      // A member without a finished test that month comes after everyone who has one.
      const own =
        place >= 0
          ? ranking[place]
          : {
              userId: member.id,
              userName: self?.user_name ?? member.userName,
              image: imageUrl(call, self?.image ?? ''),
              correctCount: 0,
              userRank: ranking.length + 1,
            }
      // The caller's row is always last, even when it also appears in the ranking: with 3 ranked
      // members the answer has 4 rows. In a month without finished tests it is the only row, with
      // rank 1.
      return [...ranking, own]
    },
  )

  const monthlyAnalysisDetail = memberEndpoint(
    '/api/UserTest/MonthlyAnalysisDetail',
    { userId: v.id(), ...monthShape },
    (body) => {
      if (!statements.member.get(body.userId)) throw badRequest('Üye bulunamadı.')
      // Grouping yields no row at all, rather than zeros, for a member without finished tests that
      // month; the fallbacks below turn that into zero counts.
      const line = statements.memberMonth.get({
        ...monthRange(body.year, body.month),
        memberId: body.userId,
      })
      const correct = line?.correct ?? 0
      const incorrect = line?.incorrect ?? 0
      return {
        userId: body.userId,
        month: body.month,
        year: body.year,
        correctCount: correct,
        incorrectCount: incorrect,
        blankCount: line?.blank ?? 0,
        netCount: netScore(correct, incorrect),
        timeSpent: formatDuration(line?.seconds ?? 0),
      }
    },
  )

  return [getSimilarQuestion, monthlyAnalysis, monthlyAnalysisDetail]
}
