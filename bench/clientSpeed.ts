// The client's figures at scale, each measured side by side in one run against two stand-ins: one
// with a small fixture and one with a large one (the bench fixtures of the stand-in, never the
// demo seed alone). The machine is shared and noisy, so the goals are ratios between the two,
// except the client overhead, which is the time the app adds to the service's own time.
import type { Browser, CDPSession, Page } from '@playwright/test'
import Database from 'better-sqlite3'

import { startServer, type RunningServer } from '../server/src/app'
import { shortTestTitle, longTestTitle, benchSubSubjectTitle } from '../server/src/benchSeed'
import { installPageClock, type Wanted } from './pageClock'

export interface Figure {
  name: string
  value: string
  goal: string
  pass: boolean
}

const LIST_LOADS = 5
const TAPS = 25
// Each finish takes a fresh test; 25 of them, so that the 95th percentile is not simply the worst.
const FINISHES = 25
const LONG = 200
const SHORT = 10

// With the seed's own rows (4 active categories, 11 ranked members) these give 50 and 5,000.
const small = { members: 39, categories: 46, questions: SHORT }
const large = { members: 4989, categories: 1996, questions: LONG }
const finishTitle = (n: number) => `Bitirme Denemesi ${n}`

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

export function percentile95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN
}

const ms = (value: number) => `${value.toFixed(1)} ms`
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`

interface Stand {
  service: RunningServer
  storage: Record<string, string>
  rows: { ranking: number; categories: number }
}

async function post(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { success: boolean; result: any }
}

// Copies of the short test, so that every finish starts from a test not taken yet.
function addFinishTests(db: Database.Database, count: number) {
  const source = db
    .prepare<[string], { id: number; sub_subject_id: number; category_id: number }>(
      'SELECT id, sub_subject_id, category_id FROM tests WHERE title = ?',
    )
    .get(shortTestTitle)
  if (!source) throw new Error('the bench fixtures have no short test')
  const copy = db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      const testId = Number(
        db
          .prepare(
            `INSERT INTO tests (sub_subject_id, category_id, title, position, duration_seconds)
             VALUES (?, ?, ?, ?, 600)`,
          )
          .run(source.sub_subject_id, source.category_id, finishTitle(n), 10 + n).lastInsertRowid,
      )
      const questions = db
        .prepare<[number], { id: number }>(
          'SELECT id FROM questions WHERE test_id = ? ORDER BY position',
        )
        .all(source.id)
      questions.forEach((question, position) => {
        const questionId = Number(
          db
            .prepare(
              `INSERT INTO questions (test_id, position, text, image, solution_image, correct_letter, similar_question_id)
               SELECT ?, ?, text, image, solution_image, correct_letter, similar_question_id
               FROM questions WHERE id = ?`,
            )
            .run(testId, position, question.id).lastInsertRowid,
        )
        db.prepare(
          `INSERT INTO options (question_id, letter, text, position)
           SELECT ?, letter, text, position FROM options WHERE question_id = ? ORDER BY position`,
        ).run(questionId, question.id)
      })
    }
  })
  copy()
}

async function openStand(webRoot: string, sizes: typeof small): Promise<Stand> {
  const db = new Database(':memory:')
  const service = await startServer({
    database: db,
    webRoot,
    passwordCost: 1024,
    benchFixtures: sizes,
    print: () => undefined,
  })
  addFinishTests(db, FINISHES)
  const login = await post(`${service.url}/api/Auth/Login`, {
    email: 'demo@kavrio.app',
    password: 'Kavrio.2026',
    mobileDeviceId: '',
    mobileDeviceOs: 'web',
  })
  const token: string = login.result.token
  const now = new Date()
  const ranking = await post(
    `${service.url}/api/UserTest/MonthlyAnalysis`,
    { year: now.getFullYear(), month: now.getMonth() + 1 },
    token,
  )
  const categories = await post(
    `${service.url}/api/Category/SearchRelationship`,
    { isActive: true },
    token,
  )
  const closeAll = async () => {
    await service.close()
    db.close()
  }
  return {
    service: { ...service, close: closeAll },
    storage: { local_auth_id: token, member: login.result.roleName },
    rows: { ranking: ranking.result.length, categories: categories.result.length },
  }
}

async function openPage(browser: Browser, stand: Stand) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  // tsx names its functions through a helper the page does not have
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, stand.storage)
  await context.addInitScript(installPageClock)
  const page = await context.newPage()
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await page.goto(stand.service.url)
  const cdp = await context.newCDPSession(page)
  const close = async () => {
    await context.close()
    if (problems.length > 0) throw new Error(`page errors: ${problems.join('; ')}`)
  }
  return { page, cdp, close }
}

async function painted(page: Page, wanted: Wanted) {
  try {
    return await page.evaluate((w) => window.pageClock.paintedWhen(w), wanted)
  } catch (error) {
    await page.screenshot({ path: '/tmp/kavrio-bench-failure.png' }).catch(() => undefined)
    throw error
  }
}
const now = (page: Page) => page.evaluate(() => performance.now())
const answersOf = (page: Page, endpoint: string, since: number) =>
  page.evaluate(([e, s]) => window.pageClock.answers(e, s), [endpoint, since] as const)
const lastTap = (page: Page) => page.evaluate(() => window.pageClock.lastTap())

async function heapAfter(page: Page, cdp: CDPSession) {
  // the virtualised lists go on filling their window for a while after the first paint
  await page.waitForTimeout(1500)
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = await cdp.send('Runtime.getHeapUsage')
  return usage.usedSize
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })

const gridShown: Wanted = { kind: 'buttons', pattern: '\\d+ ders$', min: 8 }
const rankingShown: Wanted = { kind: 'buttons', pattern: '\\d+ doğru$', min: 10 }

// From the list's answer to its rows on screen, and the heap once the list has settled.
async function listCosts(browser: Browser, stand: Stand) {
  const grid = { paint: [] as number[], heap: [] as number[] }
  const ranking = { paint: [] as number[], heap: [] as number[] }
  const { page, cdp, close } = await openPage(browser, stand)
  const gridAt = await painted(page, gridShown)
  const [categories] = await answersOf(page, '/api/Category/SearchRelationship', 0)
  grid.paint.push(gridAt - categories!.arrival)
  grid.heap.push(await heapAfter(page, cdp))

  const since = await now(page)
  await page.getByRole('tab').nth(3).click()
  const rankingAt = await painted(page, rankingShown)
  const answers = await answersOf(page, '/api/UserTest/MonthlyAnalysis', since)
  ranking.paint.push(rankingAt - answers.at(-1)!.arrival)
  ranking.heap.push(await heapAfter(page, cdp))
  await close()
  return { grid, ranking }
}

async function openTests(page: Page) {
  await button(page, /^TYT/).click()
  await button(page, /^Temel Matematik/).click()
  await button(page, new RegExp(`^${benchSubSubjectTitle}$`)).click()
  await page.getByText(`${benchSubSubjectTitle} Testleri`).filter({ visible: true }).waitFor()
}

interface Tap {
  // tap to the mark on screen, less the service's own time
  added: Added
  // the SendAnswer answer's arrival to the mark on screen
  toMark: number
}

// Alternates between two options of the question on screen, each tap a new mark. The letters are
// tapped where they were found, so that finding them (a look through every button of the page,
// more of them in a longer test) is not part of the figures.
async function tapOptions(page: Page, count: number): Promise<Tap[]> {
  const centres = new Map<string, { x: number; y: number }>()
  for (const letter of ['B', 'C']) {
    const box = await button(page, letter).boundingBox()
    if (!box) throw new Error(`no letter ${letter} on screen`)
    centres.set(letter, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
  }
  const taps: Tap[] = []
  for (let i = 0; i < count; i++) {
    const letter = i % 2 === 0 ? 'B' : 'C'
    const since = await now(page)
    const centre = centres.get(letter)!
    await page.mouse.click(centre.x, centre.y)
    const at = await painted(page, { kind: 'chosen', text: letter, chosen: true })
    const [answer] = await answersOf(page, '/api/UserAnswer/SendAnswer', since)
    if (!answer) throw new Error('no SendAnswer answer seen')
    taps.push({ added: await addedTo(page, since, at), toMark: at - answer.arrival })
  }
  return taps
}

async function testTaps(browser: Browser, stand: Stand, title: string, questions: number) {
  const { page, close } = await openPage(browser, stand)
  await openTests(page)
  await button(page, new RegExp(`^${title.replace(/[()]/g, '\\$&')}`)).click()
  await page.getByText(`1 / ${questions}`, { exact: true }).filter({ visible: true }).waitFor()
  await button(page, /^A\) /).waitFor()
  const first = await tapOptions(page, TAPS)
  await button(page, String(questions)).click()
  await page.getByText(`Soru ${questions}`, { exact: true }).filter({ visible: true }).waitFor()
  await button(page, /^A\) /).waitFor()
  const last = await tapOptions(page, TAPS)
  await close()
  return { first, last }
}

// The service's own time over a span: the union of each answer's time at the service, taken as
// ending when the answer arrived.
function serviceTime(answers: { arrival: number; own: number }[]) {
  const spans = answers
    .map((a) => [a.arrival - a.own, a.arrival] as const)
    .sort((a, b) => a[0] - b[0])
  let total = 0
  let end = -Infinity
  for (const [from, to] of spans) {
    if (to <= end) continue
    total += to - Math.max(from, end)
    end = to
  }
  return total
}

interface Added {
  total: number
  // from the tap to the first request going out
  before: number
  // from the last answer's arrival to the screen drawn
  after: number
  // between one answer's arrival and the next request going out
  between: number
}

async function addedTo(page: Page, since: number, at: number): Promise<Added> {
  const tap = await lastTap(page)
  const answers = (await answersOf(page, '/api/', since))
    .filter((a) => a.arrival <= at)
    .sort((a, b) => a.start - b.start)
  let between = 0
  answers.forEach((answer, i) => {
    if (i > 0) between += Math.max(0, answer.start - answers[i - 1]!.arrival)
  })
  return {
    between,
    total: at - tap - serviceTime(answers),
    before: Math.min(...answers.map((a) => a.start)) - tap,
    after: at - Math.max(...answers.map((a) => a.arrival)),
  }
}

async function navigationCosts(browser: Browser, stand: Stand) {
  const { page, close } = await openPage(browser, stand)
  await painted(page, gridShown)
  const lessons: Added[] = []
  for (let i = 0; i < TAPS; i++) {
    const since = await now(page)
    await button(page, /^TYT/).click()
    const at = await painted(page, { kind: 'buttons', pattern: '^Temel Matematik', min: 1 })
    lessons.push(await addedTo(page, since, at))
    await button(page, 'Geri').click()
    await painted(page, gridShown)
  }

  const finishes: Added[] = []
  await openTests(page)
  for (let n = 1; n <= FINISHES; n++) {
    await button(page, new RegExp(`^${finishTitle(n)}(?!\\d)`)).click()
    await button(page, /^A\) /).waitFor()
    await button(page, 'B').click()
    await painted(page, { kind: 'chosen', text: 'B', chosen: true })
    await button(page, 'Bitir').click()
    const since = await now(page)
    await page.getByRole('alertdialog').getByRole('button', { name: /bitir/i }).click()
    // the result's counts, which come with the service's second answer
    const at = await painted(page, { kind: 'text', pattern: '^\\d+ Doğru$' })
    finishes.push(await addedTo(page, since, at))
    await button(page, 'Geri').click()
    await page.getByText(`${benchSubSubjectTitle} Testleri`).filter({ visible: true }).waitFor()
  }
  await close()
  return { lessons, finishes }
}

const within = (ratio: number, limit: number) => ratio <= limit

export async function measureClientSpeed(browser: Browser, webRoot: string): Promise<Figure[]> {
  const [few, many] = await Promise.all([openStand(webRoot, small), openStand(webRoot, large)])
  try {
    const lists = { few: await listCosts(browser, few), many: await listCosts(browser, many) }
    for (let i = 1; i < LIST_LOADS; i++) {
      // alternately, so that a busy spell of the machine falls on both
      for (const [key, stand] of [
        ['few', few],
        ['many', many],
      ] as const) {
        const next = await listCosts(browser, stand)
        lists[key].grid.paint.push(...next.grid.paint)
        lists[key].grid.heap.push(...next.grid.heap)
        lists[key].ranking.paint.push(...next.ranking.paint)
        lists[key].ranking.heap.push(...next.ranking.heap)
      }
    }
    const short = await testTaps(browser, many, shortTestTitle, SHORT)
    const long = await testTaps(browser, many, longTestTitle(LONG), LONG)
    const navigation = await navigationCosts(browser, many)

    const figures: Figure[] = []
    const listFigure = (
      label: string,
      fewCount: number,
      manyCount: number,
      fewValues: number[],
      manyValues: number[],
      show: (value: number) => string,
    ) => {
      const ratio = median(manyValues) / median(fewValues)
      figures.push({
        name: `${label}, ${manyCount} vs ${fewCount} rows`,
        value: `${show(median(manyValues))} vs ${show(median(fewValues))} (${ratio.toFixed(2)}x)`,
        goal: '<= 1.5x',
        pass: within(ratio, 1.5),
      })
    }
    const [gridFew, gridMany] = [few.rows.categories, many.rows.categories]
    const [rankFew, rankMany] = [few.rows.ranking, many.rows.ranking]
    listFigure(
      'category grid: answer to rows painted',
      gridFew,
      gridMany,
      lists.few.grid.paint,
      lists.many.grid.paint,
      ms,
    )
    listFigure(
      'category grid: JS heap after',
      gridFew,
      gridMany,
      lists.few.grid.heap,
      lists.many.grid.heap,
      mib,
    )
    listFigure(
      'ranking: answer to rows painted',
      rankFew,
      rankMany,
      lists.few.ranking.paint,
      lists.many.ranking.paint,
      ms,
    )
    listFigure(
      'ranking: JS heap after',
      rankFew,
      rankMany,
      lists.few.ranking.heap,
      lists.many.ranking.heap,
      mib,
    )

    const base = median(short.first.map((tap) => tap.toMark))
    for (const [label, taps] of [
      [`${SHORT}-question test, first question`, short.first],
      [`${SHORT}-question test, last question`, short.last],
      [`${LONG}-question test, first question`, long.first],
      [`${LONG}-question test, last question`, long.last],
    ] as const) {
      const value = median(taps.map((tap) => tap.toMark))
      const ratio = value / base
      figures.push({
        name: `answer to mark painted, ${label}`,
        value: `${ms(value)} (${ratio.toFixed(2)}x)`,
        goal: `<= 1.2x of ${SHORT}-question first`,
        pass: within(ratio, 1.2),
      })
    }

    const overhead = (label: string, values: Added[]) => {
      const totals = values.map((value) => value.total)
      figures.push({
        name: `client overhead: ${label} (n=${values.length})`,
        value:
          `median ${ms(median(totals))}, p95 ${ms(percentile95(totals))} ` +
          `(tap to request ${ms(median(values.map((value) => value.before)))}, ` +
          `between answers ${ms(median(values.map((value) => value.between)))}, ` +
          `answer to screen ${ms(median(values.map((value) => value.after)))})`,
        goal: 'p95 <= 33 ms',
        pass: percentile95(totals) <= 33,
      })
    }
    overhead('category tap to lessons shown', navigation.lessons)
    overhead(
      'option tap to mark',
      [...long.first, ...long.last].map((tap) => tap.added),
    )
    overhead('"Bitir" confirmed to result', navigation.finishes)
    return figures
  } finally {
    await Promise.all([few.service.close(), many.service.close()])
  }
}

export function printFigures(figures: Figure[]) {
  const widths = [
    Math.max(6, ...figures.map((f) => f.name.length)),
    Math.max(5, ...figures.map((f) => f.value.length)),
    Math.max(4, ...figures.map((f) => f.goal.length)),
  ]
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i < widths.length ? cell.padEnd(widths[i]!) : cell)).join('  ')
  console.log(line(['figure', 'value', 'goal', 'result']))
  console.log(line(widths.map((w) => '-'.repeat(w)).concat('------')))
  for (const figure of figures) {
    console.log(line([figure.name, figure.value, figure.goal, figure.pass ? 'pass' : 'FAIL']))
  }
}
