/*
 * Playwright tests that open the solution and similar-question panels from a finished test, a
 * result detail and a list detail, and check that the panel stays within the phone column, passes
 * the accessibility check and closes by its button. The whole set is registered once per viewport
 * size. A test signs in through stored state, walks to its screen and takes locators from `panel`,
 * which the geometry helpers then measure. Where long questions are wanted, the rows are rewritten
 * in the service's database before the app opens, so that the page loads the long text.
 */
import type { Locator, Page } from '@playwright/test'

import { expectAccessible } from './axe'
import type { Service } from './fixtures'
import { expect, openApp, saveScreen, signedInStorage, test } from './fixtures'

/**
 * A string must match the whole accessible name, while a regular expression is used as written, so
 * callers pass one to match just the start of a longer name.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

/**
 * Serves both as the title looked up in the database and as the start of a button name, so the
 * lengthened questions are those of the test that is opened.
 */
const FINISHED_TEST = 'Sayılar ve İşlemler Test 1'

// A question and options long enough that neither the test screen nor a panel shows them whole.
const sentence =
  'Bir sayının üç katının beş fazlası, aynı sayının iki katının on eksiğine eşittir. '

// The first two questions of the finished test (the second is on the member's list) and the
// similar questions of both.
function lengthenQuestions(service: Service) {
  const questions = service.db
    .prepare<[string], { id: number; similar_question_id: number }>(
      `SELECT q.id, q.similar_question_id FROM questions q JOIN tests t ON t.id = q.test_id
       WHERE t.title = ? AND q.position < 2`,
    )
    .all(FINISHED_TEST)
  // Two questions give four ids here. A null similar id would match no row in the updates below.
  for (const id of questions.flatMap((q) => [q.id, q.similar_question_id])) {
    service.db.prepare('UPDATE questions SET text = ? WHERE id = ?').run(sentence.repeat(12), id)
    // The options of a question all get the same text, so the letter in front, such as the `B) `
    // looked for below, is what tells them apart.
    service.db
      .prepare('UPDATE options SET text = ? WHERE question_id = ?')
      .run(`${sentence.repeat(2)}Bu sayı kaçtır?`, id)
  }
}

async function openFinishedTest(page: Page) {
  // The steps are the sources of regular expressions. The `$` keeps the last one from matching a
  // longer name that begins with the same words, such as that of a test.
  for (const step of ['TYT', 'Temel Matematik', 'Sayılar ve İşlemler$']) {
    await button(page, new RegExp(`^${step}`)).click()
  }
  await button(page, new RegExp(`^${FINISHED_TEST}`)).click()
  await expect(text(page, 'Soru 1')).toBeVisible()
}

// The open panel: the dialog, its card (what holds its title) and its parts.
function panel(page: Page, name: string) {
  // Locators are looked up anew at each use, so this may be called before the panel is open. A
  // name given without `exact` also matches as part of a longer one: 'Çözüm' would find a dialog
  // named 'Çözümü Gör'.
  const dialog = page.getByRole('dialog', { name })
  const title = dialog.getByRole('heading', { name })
  const card = dialog.getByTestId('panelCard')
  return { dialog, title, card, close: card.getByRole('button', { name: 'Kapat' }) }
}

async function box(locator: Locator) {
  // An element that is not visible has no box. The expectation reports that here, which lets the
  // `!` below hold.
  const found = await locator.boundingBox()
  expect(found, 'drawn').not.toBeNull()
  return found!
}

async function expectInsideColumn(page: Page, card: Locator) {
  const column = await box(page.getByTestId('phoneColumn'))
  const drawn = await box(card)
  // Both boxes are measured from the same viewport corner, so their edges compare directly, and
  // touching edges pass. A card at x 16 and 358 wide ends at 374, inside a column that runs from 0
  // to 390.
  expect(drawn.x).toBeGreaterThanOrEqual(column.x)
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(column.x + column.width)
  expect(drawn.y).toBeGreaterThanOrEqual(column.y)
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(column.y + column.height)
}

async function expectSquare(picture: Locator) {
  const drawn = await box(picture)
  // One pixel of difference allows for fractional layout sizes: 340 by 339.5 passes, 300 by 298
  // does not.
  expect(Math.abs(drawn.width - drawn.height)).toBeLessThanOrEqual(1)
  // A collapsed picture of 0 by 0 would also count as square, so a least width is asked for.
  expect(drawn.width).toBeGreaterThan(200)
}

// The visible close button inside the card closes the panel, and by keyboard too.
async function closeByButton(page: Page, name: string) {
  const { dialog, close } = panel(page, name)
  await expect(close).toBeVisible()
  await close.focus()
  await page.keyboard.press('Enter')
  // Waits until the dialog is gone, so that the caller's next tap does not land on a closing
  // panel.
  await expect(dialog).toHaveCount(0)
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`panels at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size })

    test('the solution panel of the finished test: in the column, titled, closed by its button, square and accessible', async ({
      page,
      service,
    }) => {
      // Has to come before the app opens, or the page could already hold the short text.
      lengthenQuestions(service)
      await openApp(page, service, await signedInStorage(service))
      await openFinishedTest(page)
      await button(page, 'Çözüm').click()
      const solution = panel(page, 'Çözüm')
      await expect(solution.title).toBeVisible()
      const picture = solution.card.getByRole('img', { name: 'Çözüm' })
      await expect(picture).toBeVisible()
      await expectInsideColumn(page, solution.card)
      await expectSquare(picture)
      await saveScreen(page, `panel-solution-${size.width}`)
      await expectAccessible(page, 'finished test with its solution panel, long question')
      await closeByButton(page, 'Çözüm')
    })

    test('the solution panel of a result detail draws its picture square', async ({
      page,
      service,
    }) => {
      await openApp(page, service, await signedInStorage(service))
      await openFinishedTest(page)
      // On a finished test this button leads to the result, whose count of correct answers is
      // itself a button.
      await button(page, 'GEÇ').click()
      await button(page, /^\d+ Doğru/).click()
      await button(page, /Senin cevabın:/)
        .first()
        .click()
      await button(page, 'Çözümü Gör').click()
      const solution = panel(page, 'Çözümü Gör')
      await expect(solution.title).toBeVisible()
      const picture = solution.card.getByRole('img', { name: 'Çözümü Gör' })
      await expect(picture).toBeVisible()
      await expectInsideColumn(page, solution.card)
      await expectSquare(picture)
      await expectAccessible(page, 'result detail with its solution panel')
      await closeByButton(page, 'Çözümü Gör')
    })

    test('the similar-question and solution panels of a list detail', async ({ page, service }) => {
      lengthenQuestions(service)
      await openApp(page, service, await signedInStorage(service))
      await page.getByRole('tab', { name: /Listem/ }).click()
      // The card names its test and number before the question's text.
      await button(page, new RegExp(`^[^·]+ · \\d+\\. Soru ${sentence}`)).click()
      await expect(text(page, 'Listem Soru Raporu')).toBeVisible()

      await button(page, 'Benzer Soru').click()
      const similar = panel(page, 'Benzer Soru')
      await expect(similar.title).toBeVisible()
      await expect(similar.card.getByText(/^B\) /)).toBeVisible()
      await expectInsideColumn(page, similar.card)
      await saveScreen(page, `panel-similar-${size.width}`)
      await expectAccessible(page, 'list detail with its similar-question panel, long question')
      await closeByButton(page, 'Benzer Soru')

      await button(page, 'Çözümü Gör').click()
      const solution = panel(page, 'Çözümü Gör')
      await expect(solution.title).toBeVisible()
      const picture = solution.card.getByRole('img', { name: 'Çözümü Gör' })
      await expect(picture).toBeVisible()
      await expectInsideColumn(page, solution.card)
      await expectSquare(picture)
      await saveScreen(page, `panel-solution-picture-${size.width}`)
      await expectAccessible(page, 'list detail with its solution panel')
      await closeByButton(page, 'Çözümü Gör')
    })
  })
}
