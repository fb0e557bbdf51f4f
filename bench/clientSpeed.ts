// The client's figures at scale, each measured side by side in one run against two stand-ins: one
// with a small fixture and one with a large one (the bench fixtures of the stand-in, never the
// demo seed alone). The machine is shared and noisy, so every goal is a ratio: the large fixture
// against the small one, or, for the time the app adds to the service's own time, the app against
// the floor (bench/floor), driven the same way at the same time on the same stand-in.
import type { Browser, CDPSession, Page } from '@playwright/test'
import Database from 'better-sqlite3'

import { startServer, type RunningServer } from '../server/src/app'
import { shortTestTitle, longTestTitle, benchSubSubjectTitle } from '../server/src/benchSeed'
import { installPageClock, type Wanted } from './pageClock'

export interface Figure {
  name: string
  app: string
  // what the app is held against: the floor, the small fixture or the previous build
  against: string
  ratio: string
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
// The app finishes the first FINISHES copies, the floor the next ones; the floor taps options on
// a copy of its own, since a tap on the option already chosen withdraws the answer.
const floorFinish = (n: number) => FINISHES + n
const FLOOR_TAP_TEST = 2 * FINISHES + 1
const SIMILAR_OPENINGS = 15
const FRAME = 1000 / 60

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
  // the floor's build, served by a second listener on the same database
  floor: RunningServer
  storage: Record<string, string>
  rows: { ranking: number; categories: number }
  benchSubSubjectId: number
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

async function openStand(webRoot: string, floorRoot: string, sizes: typeof small): Promise<Stand> {
  const db = new Database(':memory:')
  const options = { database: db, passwordCost: 1024, benchFixtures: sizes, print: () => undefined }
  const service = await startServer({ ...options, webRoot })
  const floor = await startServer({ ...options, webRoot: floorRoot })
  addFinishTests(db, FLOOR_TAP_TEST)
  const benchSubSubject = db
    .prepare<[string], { id: number }>('SELECT id FROM sub_subjects WHERE title = ?')
    .get(benchSubSubjectTitle)
  if (!benchSubSubject) throw new Error('the bench fixtures have no bench sub-subject')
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
    await Promise.all([service.close(), floor.close()])
    db.close()
  }
  return {
    service: { ...service, close: closeAll },
    floor,
    storage: { local_auth_id: token, member: login.result.roleName },
    rows: { ranking: ranking.result.length, categories: categories.result.length },
    benchSubSubjectId: benchSubSubject.id,
  }
}

type Target = 'app' | 'floor'

async function openPage(browser: Browser, stand: Stand, target: Target = 'app', query = '') {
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
  await page.goto(`${(target === 'app' ? stand.service : stand.floor).url}/${query}`)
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
async function optionTapper(page: Page): Promise<(i: number) => Promise<Tap>> {
  const centres = new Map<string, { x: number; y: number }>()
  for (const letter of ['B', 'C']) {
    const box = await button(page, letter).boundingBox()
    if (!box) throw new Error(`no letter ${letter} on screen`)
    centres.set(letter, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
  }
  return async (i) => {
    const letter = i % 2 === 0 ? 'B' : 'C'
    const since = await now(page)
    const centre = centres.get(letter)!
    await page.mouse.click(centre.x, centre.y)
    const at = await painted(page, { kind: 'chosen', text: letter, chosen: true })
    const [answer] = await answersOf(page, '/api/UserAnswer/SendAnswer', since)
    if (!answer) throw new Error('no SendAnswer answer seen')
    return { added: await addedTo(page, since, at), toMark: at - answer.arrival }
  }
}

// Taps in the app's test, each followed by one in the floor's when a floor tapper is given.
async function tapOptions(page: Page, count: number, floor?: (i: number) => Promise<Tap>) {
  const tap = await optionTapper(page)
  const taps = { app: [] as Tap[], floor: [] as Tap[] }
  for (let i = 0; i < count; i++) {
    taps.app.push(await tap(i))
    if (floor) taps.floor.push(await floor(i))
  }
  return taps
}

async function testTaps(
  browser: Browser,
  stand: Stand,
  title: string,
  questions: number,
  withFloor = false,
) {
  const { page, close } = await openPage(browser, stand)
  const floor = withFloor
    ? await openPage(browser, stand, 'floor', `?subSubject=${stand.benchSubSubjectId}`)
    : undefined
  let floorTap: ((i: number) => Promise<Tap>) | undefined
  if (floor) {
    await button(floor.page, titled(finishTitle(FLOOR_TAP_TEST))).click()
    await button(floor.page, 'A').waitFor()
    floorTap = await optionTapper(floor.page)
  }
  await openTests(page)
  await button(page, new RegExp(`^${title.replace(/[()]/g, '\\$&')}`)).click()
  await page.getByText(`1 / ${questions}`, { exact: true }).filter({ visible: true }).waitFor()
  await button(page, /^A\) /).waitFor()
  const first = await tapOptions(page, TAPS, floorTap)
  await button(page, String(questions)).click()
  await page.getByText(`Soru ${questions}`, { exact: true }).filter({ visible: true }).waitFor()
  await button(page, /^A\) /).waitFor()
  // the floor's taps go on from where they were, on the same two letters
  const last = await tapOptions(page, TAPS, floorTap && ((i) => floorTap(i + TAPS)))
  await close()
  await floor?.close()
  return { first: first.app, last: last.app, floor: [...first.floor, ...last.floor] }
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

// The app's back is a button, the floor's the navigation library's own header link.
const back = (page: Page, target: Target) =>
  page
    .getByRole(target === 'app' ? 'button' : 'link', { name: /^Geri/ })
    .filter({ visible: true })
    .click()

const titled = (title: string) => new RegExp(`^${title.replace(/[()]/g, '\\$&')}(?!\\d)`)

async function lessonsTap(page: Page, target: Target): Promise<Added> {
  const since = await now(page)
  await button(page, /^TYT/).click()
  const at = await painted(page, { kind: 'buttons', pattern: '^Temel Matematik', min: 1 })
  const added = await addedTo(page, since, at)
  await back(page, target)
  await painted(page, gridShown)
  return added
}

// From the tests of the bench sub-subject: one answer, the finish, the result with its counts,
// and back to the tests. The app asks to confirm the finish; the floor finishes on the tap.
async function finish(page: Page, target: Target, title: string): Promise<Added> {
  await button(page, titled(title)).click()
  await button(page, target === 'app' ? /^A\) / : 'A').waitFor()
  await button(page, 'B').click()
  await painted(page, { kind: 'chosen', text: 'B', chosen: true })
  // before the floor's tap, which sends at once; the app's opens the confirmation first
  const since = await now(page)
  await button(page, 'Bitir').click()
  if (target === 'app') {
    await page.getByRole('alertdialog').getByRole('button', { name: /bitir/i }).click()
  }
  // the result's counts, which come with the service's second answer
  const at = await painted(page, { kind: 'text', pattern: '^\\d+ Doğru$' })
  const added = await addedTo(page, since, at)
  await back(page, target)
  await button(page, titled(finishTitle(1))).waitFor()
  return added
}

// App and floor side by side, one tap each in turn, so that a busy spell of the machine falls on
// both.
async function navigationCosts(browser: Browser, stand: Stand) {
  const testsQuery = `?subSubject=${stand.benchSubSubjectId}`
  const app = await openPage(browser, stand)
  const floor = await openPage(browser, stand, 'floor')
  await painted(app.page, gridShown)
  await painted(floor.page, gridShown)
  const lessons = { app: [] as Added[], floor: [] as Added[] }
  for (let i = 0; i < TAPS; i++) {
    lessons.app.push(await lessonsTap(app.page, 'app'))
    lessons.floor.push(await lessonsTap(floor.page, 'floor'))
  }
  await floor.close()

  const floorTests = await openPage(browser, stand, 'floor', testsQuery)
  await openTests(app.page)
  await button(floorTests.page, titled(finishTitle(1))).waitFor()
  const finishes = { app: [] as Added[], floor: [] as Added[] }
  for (let n = 1; n <= FINISHES; n++) {
    finishes.app.push(await finish(app.page, 'app', finishTitle(n)))
    finishes.floor.push(await finish(floorTests.page, 'floor', finishTitle(floorFinish(n))))
  }
  await Promise.all([app.close(), floorTests.close()])
  return { lessons, finishes }
}

// The similar-question panel of a result question's detail, opened again and again: from the
// answer's arrival to the panel's text on screen and no longer fading in. The short test, whose
// first and last questions the option taps have answered, is finished to reach the detail.
async function similarPanel(browser: Browser, stand: Stand) {
  const { page, close } = await openPage(browser, stand)
  await openTests(page)
  await button(page, titled(shortTestTitle)).click()
  await button(page, /^A\) /).waitFor()
  await button(page, 'Bitir').click()
  await page.getByRole('alertdialog').getByRole('button', { name: /bitir/i }).click()
  await button(page, /^[1-9]\d* (Doğru|Yanlış)/)
    .first()
    .click()
  await button(page, /Senin cevabın:/)
    .first()
    .click()
  const opener = button(page, 'Benzer Soru')
  await opener.waitFor()
  const openings = { fromAnswer: [] as number[], fromTap: [] as number[] }
  for (let i = 0; i < SIMILAR_OPENINGS; i++) {
    const since = await now(page)
    await opener.click()
    const at = await painted(page, { kind: 'opaque', within: '[role="dialog"]', pattern: '^B\\) ' })
    const [answer] = await answersOf(page, '/api/Question/GetSimilarQuestion', since)
    if (!answer) throw new Error('no GetSimilarQuestion answer seen')
    openings.fromAnswer.push(at - answer.arrival)
    openings.fromTap.push(at - (await lastTap(page)))
    // the panel's own close button, after the backdrop of the same name: the backdrop ignores
    // taps for a moment after the panel appears, so a double tap cannot close what it opened
    const closer = page.getByRole('button', { name: 'Kapat' }).last()
    await closer.click()
    await closer.waitFor({ state: 'detached' })
  }
  await close()
  return openings
}

// What a line adds to each question reply in the question-switch figures.
const LINE_DELAY_MS = 150

// Next-arrow taps through the short test: from the tap's release to the next question shown with
// no busy panel over it (once shown, a question is kept, so the way back would tell nothing). With `kept` the screen has kept every question before the
// first tap; without, the background fetches are refused, so each move waits for its own reply
// (the flow before questions were kept). With `delayMs` every question reply comes that much later.
async function questionSwitches(
  browser: Browser,
  stand: Stand,
  { kept, delayMs }: { kept: boolean; delayMs: number },
) {
  const { page, close } = await openPage(browser, stand)
  let asked = 0
  let answered = 0
  await page.route('**/api/Question/GetQuestion', async (route) => {
    asked += 1
    // The first request is the first question's; the next ones are the background fetches.
    if (!kept && asked > 1 && asked <= SHORT) {
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      return
    }
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))
    await route.continue()
  })
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/api/Question/GetQuestion')) answered += 1
  })
  await openTests(page)
  await button(page, titled(shortTestTitle)).click()
  await button(page, /^A\) /).waitFor()
  // every question's reply in: the first one's and the background fetches'
  for (let round = 0; answered < SHORT; round++) {
    if (round > 200) throw new Error('the background fetches did not end')
    await page.waitForTimeout(50)
  }
  const shown: number[] = []
  for (let target = 2; target <= SHORT; target++) {
    // apart, so that two taps are never read as one double tap
    await page.waitForTimeout(300)
    // the figure runs from the tap's release, so finding the arrow is not part of it
    await button(page, 'Sonraki soru').click()
    const at = await painted(page, { kind: 'settled', pattern: `^Soru ${target}$` })
    shown.push(at - (await lastTap(page)))
  }
  await close()
  return shown
}

// One row held against a reference by a ratio, app ÷ reference.
// A figure printed for reading only, with nothing to hold it against.
export function infoFigure(name: string, app: string, against = ''): Figure {
  return { name, app, against, ratio: '', goal: '', pass: true }
}

export function ratioFigure(
  name: string,
  app: number,
  against: number,
  show: (value: number) => string,
  limit: number,
): Figure {
  const ratio = app / against
  return {
    name,
    app: show(app),
    against: show(against),
    ratio: `${ratio.toFixed(2)}x`,
    goal: `<= ${limit}x`,
    pass: ratio <= limit,
  }
}

export async function measureClientSpeed(
  browser: Browser,
  webRoot: string,
  floorRoot: string,
): Promise<Figure[]> {
  const [few, many] = await Promise.all([
    openStand(webRoot, floorRoot, small),
    openStand(webRoot, floorRoot, large),
  ])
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
    const long = await testTaps(browser, many, longTestTitle(LONG), LONG, true)
    const navigation = await navigationCosts(browser, many)
    const switches = {
      kept: await questionSwitches(browser, many, { kept: true, delayMs: 0 }),
      keptOnLine: await questionSwitches(browser, many, { kept: true, delayMs: LINE_DELAY_MS }),
      askedOnLine: await questionSwitches(browser, many, { kept: false, delayMs: LINE_DELAY_MS }),
    }
    const similar = await similarPanel(browser, many)

    const figures: Figure[] = []
    const listFigure = (
      label: string,
      counts: { few: number; many: number },
      values: { few: number[]; many: number[] },
      show: (value: number) => string,
    ) =>
      figures.push(
        ratioFigure(
          `${label}, ${counts.many} vs ${counts.few} rows`,
          median(values.many),
          median(values.few),
          show,
          1.5,
        ),
      )
    const gridRows = { few: few.rows.categories, many: many.rows.categories }
    const rankRows = { few: few.rows.ranking, many: many.rows.ranking }
    const of = (pick: (l: typeof lists.few) => number[]) => ({
      few: pick(lists.few),
      many: pick(lists.many),
    })
    listFigure(
      'category grid: answer to rows painted',
      gridRows,
      of((l) => l.grid.paint),
      ms,
    )
    listFigure(
      'category grid: JS heap after',
      gridRows,
      of((l) => l.grid.heap),
      mib,
    )
    listFigure(
      'ranking: answer to rows painted',
      rankRows,
      of((l) => l.ranking.paint),
      ms,
    )
    listFigure(
      'ranking: JS heap after',
      rankRows,
      of((l) => l.ranking.heap),
      mib,
    )

    const base = median(short.first.map((tap) => tap.toMark))
    for (const [label, taps] of [
      [`${SHORT}-question test, last question`, short.last],
      [`${LONG}-question test, first question`, long.first],
      [`${LONG}-question test, last question`, long.last],
    ] as const) {
      figures.push(
        ratioFigure(
          `answer to mark painted, ${label} vs ${SHORT}-question first`,
          median(taps.map((tap) => tap.toMark)),
          base,
          ms,
          1.2,
        ),
      )
    }

    // The time the app adds to the service's own time, against the floor's for the same work.
    const overhead = (label: string, app: Added[], floor: Added[]) => {
      const totals = (values: Added[]) => values.map((value) => value.total)
      for (const [statistic, of] of [
        ['median', median],
        ['p95', percentile95],
      ] as const) {
        figures.push(
          ratioFigure(
            `client overhead, ${statistic}: ${label} (n=${app.length})`,
            of(totals(app)),
            of(totals(floor)),
            ms,
            1.2,
          ),
        )
      }
      // Where the app's time goes, for the figures that miss.
      const part = (values: Added[], pick: (value: Added) => number) => ms(median(values.map(pick)))
      const parts = (values: Added[]) =>
        `${part(values, (v) => v.before)} / ${part(values, (v) => v.between)} / ` +
        `${part(values, (v) => v.after)}`
      figures.push(
        infoFigure(
          '  tap to request / between answers / answer to screen (medians)',
          parts(app),
          parts(floor),
        ),
      )
    }
    overhead('category tap to lessons shown', navigation.lessons.app, navigation.lessons.floor)
    overhead(
      'option tap to mark',
      [...long.first, ...long.last].map((tap) => tap.added),
      long.floor.map((tap) => tap.added),
    )
    overhead('"Bitir" confirmed to result', navigation.finishes.app, navigation.finishes.floor)

    const moves = switches.kept.length
    figures.push(
      ratioFigure(
        `arrow tap to the next question shown, kept question, median vs 2 frames (n=${moves})`,
        median(switches.kept),
        2 * FRAME,
        ms,
        1,
      ),
      ratioFigure(
        `arrow tap to the next question shown, +${LINE_DELAY_MS} ms a reply: kept vs asked for (n=${moves})`,
        median(switches.keptOnLine),
        median(switches.askedOnLine),
        ms,
        0.5,
      ),
    )

    for (const [statistic, of] of [
      ['median', median],
      ['p95', percentile95],
    ] as const) {
      figures.push(
        ratioFigure(
          `similar-question panel, ${statistic}: answer to content shown vs 2 frames (n=${SIMILAR_OPENINGS})`,
          of(similar.fromAnswer),
          2 * FRAME,
          ms,
          1,
        ),
      )
    }
    figures.push(
      infoFigure(
        '  similar-question panel: tap to content shown (median)',
        ms(median(similar.fromTap)),
      ),
    )
    return figures
  } finally {
    await Promise.all([few.service.close(), many.service.close()])
  }
}

export function printFigures(figures: Figure[]) {
  const header = ['figure', 'app', 'floor / before', 'ratio', 'goal', 'result']
  const rows = figures.map((f) => [
    f.name,
    f.app,
    f.against,
    f.ratio,
    f.goal,
    f.goal ? (f.pass ? 'pass' : 'FAIL') : '',
  ])
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i]!.length)),
  )
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]!))
      .join('  ')
      .trimEnd()
  console.log(line(header))
  console.log(line(widths.map((w) => '-'.repeat(w))))
  for (const row of rows) console.log(line(row))
}
