/*
 * Walks the daily tests in a browser the way a signed-in member would, from the tab through
 * category, list, questions and result and back, then checks a category with nothing left to list.
 * Both cases reach the service's own database through the fixture: the first reads the right
 * letters so it can plan one right and one wrong answer, the second switches tests off while the
 * page is open. Steps depend on the screen the previous step left open, so their order matters.
 */
import type { Page } from '@playwright/test'

import { expectAccessible } from './axe'
import type { Service } from './fixtures'
import { expect, openApp, signedInStorage, test } from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
/**
 * Playwright ignores exact for a regular expression, so patterns passed here carry their own ^ and
 * $ where the whole text must match.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

const pad = (n: number) => String(n).padStart(2, '0')
// A local calendar day, `back` days before today, as the daily rows show it.
function day(back = 0): string {
  const now = new Date()
  // The constructor rolls a day of zero or less into the month before: on 1 March, back = 1 gives
  // day 0, the last day of February. Noon keeps the date clear of clock changes around midnight.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

// The right letters of today's daily test of a category, in the test's order.
function rightLettersToday(service: Service, category: string): string[] {
  // Only the first ten characters of the stored date are compared, so a time part after the day
  // does not matter. Index 0 of the returned array is question 1.
  return service.db
    .prepare(
      `SELECT q.correct_letter AS letter FROM questions q
       JOIN tests t ON t.id = q.test_id JOIN categories c ON c.id = t.category_id
       WHERE t.is_daily = 1 AND c.title = ? AND substr(t.daily_date, 1, 10) = ?
       ORDER BY q.position, q.id`,
    )
    .all(category, day())
    .map((row) => (row as { letter: string }).letter)
}

test.describe('daily tests', () => {
  test("a member takes today's test of a category and studies its result in the same tab", async ({
    page,
    service,
  }) => {
    const [first, second] = rightLettersToday(service, 'TYT')
    // Any letter but the right one will do: A, or B when A is right.
    const wrong = second === 'A' ? 'B' : 'A'
    await openApp(page, service, await signedInStorage(service))
    const dailyTab = page.getByRole('tab', { name: /Günlük Test/ })
    await dailyTab.click()

    await expect(text(page, 'Günlük Testler').first()).toBeVisible()
    await expect(button(page, /^TYT/)).toContainText('4 ücretsiz test')
    await expectAccessible(page, 'daily categories')
    await page.getByPlaceholder('Kategori ara').fill('kp')
    await expect(button(page, /^KPSS/)).toBeVisible()
    // The search is typed in lower case and still finds KPSS; this assertion retries until the
    // filter has removed TYT.
    await expect(button(page, /^TYT/)).toHaveCount(0)
    // TYT is filtered out of the grid at this point, so the search has to be cleared before it can
    // be tapped.
    await button(page, 'Aramayı temizle').click()
    await button(page, /^TYT/).click()

    await expect(text(page, 'Günlük TYT Testleri')).toBeVisible()
    await expect(text(page, 'Günün bitmesine kalan süre')).toBeVisible()
    await expect(text(page, /^\d\d:\d\d:\d\d$/)).toBeVisible()
    // A locator is looked up again at each use, so the same constant also reads the refreshed list
    // after the test is finished.
    const rows = button(page, /^TYT Günün Testi/)
    await expect(rows).toHaveCount(4)
    // Newest first; the demo member finished yesterday's test.
    await expect(rows.nth(0)).toContainText(day(0))
    await expect(rows.nth(0)).not.toContainText('Tamamlandı')
    await expect(rows.nth(1)).toContainText(day(1))
    await expect(rows.nth(1)).toContainText('Tamamlandı')
    await expect(rows.nth(3)).toContainText(day(3))
    await expect(rows.nth(0)).not.toContainText('T00:00:00')
    await expectAccessible(page, 'daily tests of a category')

    await rows.nth(0).click()
    await expect(text(page, 'Soru 1')).toBeVisible()
    await expect(text(page, '1 / 5')).toBeVisible()
    await expectAccessible(page, 'daily test, no answer')
    await button(page, first!).click()
    // Waits until the choice is registered before moving to the next question.
    await expect(button(page, first!)).toHaveAttribute('aria-pressed', 'true')
    await button(page, 'Sonraki soru').click()
    await expect(text(page, 'Soru 2')).toBeVisible()
    await button(page, wrong).click()
    await expect(button(page, wrong)).toHaveAttribute('aria-pressed', 'true')
    await expectAccessible(page, 'daily test, answered')

    await button(page, 'Bitir').click()
    const confirm = page.getByRole('alertdialog')
    await expect(confirm).toContainText('Testi bitirmek istediğinize emin misiniz?')
    await expectAccessible(page, 'daily test, finish confirmation')
    await confirm.getByRole('button', { name: /bitir/i }).click()

    await expect(text(page, 'Test Sonuçlarınız')).toBeVisible()
    await expect(text(page, '1 Doğru')).toBeVisible()
    await expect(text(page, '1 Yanlış')).toBeVisible()
    await expect(text(page, '3 Boş')).toBeVisible()
    // Of five questions one is right, one wrong and three left blank; the net is 1 - 0.25 = 0.75,
    // written with a decimal comma.
    await expect(text(page, '0,75 Net')).toBeVisible()
    // A daily test has no next test.
    await expect(button(page, 'Sonraki Teste Geç')).toHaveCount(0)
    await expectAccessible(page, 'daily test result')

    // The wrong answer, studied in its list and its detail, without leaving the tab.
    await button(page, /Yanlış/).click()
    await expect(text(page, '1 Yanlış')).toBeVisible()
    const cards = button(page, /Doğru cevap: /)
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText(`Senin cevabın: ${wrong}`)
    await expectAccessible(page, 'incorrect list of a daily test')
    await cards.first().click()
    await expect(button(page, 'Çözümü Gör')).toBeVisible()
    await expect(button(page, 'Favorilere ekle')).toBeVisible()
    await expect(dailyTab).toHaveAttribute('aria-selected', 'true')
    await expectAccessible(page, 'question detail of a daily test')

    // Two steps back: from the question detail to the incorrect list, then to the result.
    await button(page, 'Geri').click()
    await button(page, 'Geri').click()
    await expect(text(page, 'Test Sonuçlarınız')).toBeVisible()
    // The result took the test screen's place: back leads to the list, with today's test done.
    await button(page, 'Geri').click()
    await expect(text(page, 'Günlük TYT Testleri')).toBeVisible()
    await expect(rows.nth(0)).toContainText('Tamamlandı')
    await expect(dailyTab).toHaveAttribute('aria-selected', 'true')
  })

  // Each test has its own in-memory database, so switching these tests off does not reach the
  // other case.
  test('a category whose daily tests are gone shows the empty state', async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await page.getByRole('tab', { name: /Günlük Test/ }).click()
    await expect(button(page, /^KPSS/)).toBeVisible()
    // Withdrawn after the categories were loaded: the list of the category comes back empty.
    service.db
      .prepare(
        `UPDATE tests SET is_active = 0 WHERE is_daily = 1
         AND category_id = (SELECT id FROM categories WHERE title = 'KPSS')`,
      )
      .run()
    // The update has already completed, because better-sqlite3 runs synchronously, so the list
    // this tap asks for is read after the change.
    await button(page, /^KPSS/).click()
    await expect(text(page, 'Günlük KPSS Testleri')).toBeVisible()
    await expect(button(page, /^KPSS Günün Testi/)).toHaveCount(0)
    // A count of zero rows also holds while the list is still loading; this text shows that the
    // empty state was really reached.
    await expect(text(page, 'Henüz günlük test yok')).toBeVisible()
    await expect(button(page, 'Yakında yeni testler')).toBeVisible()
    await expectAccessible(page, 'daily tests of a category, empty')
  })
})
