import type { Page } from '@playwright/test'

import type { Service } from './fixtures'
import { expect, openApp, rightLetters, signedInStorage, test } from './fixtures'

// Screens below the top of a stack stay in the page, hidden, and the tab not shown is hidden from
// assistive technology: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page
    .getByText(value, { exact: true })
    .filter({ visible: true })
    .and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'))

// The demo member's attempt at a test, by its title: whether it is finished and its answers.
function attempt(service: Service, title: string) {
  const row = service.db
    .prepare(
      `SELECT ut.finished_at AS finishedAt,
         (SELECT COUNT(*) FROM user_answers ua WHERE ua.user_test_id = ut.id) AS answers
       FROM user_tests ut JOIN tests t ON t.id = ut.test_id
       JOIN members m ON m.id = ut.member_id
       WHERE t.title = ? AND m.email = 'demo@kavrio.app'`,
    )
    .get(title) as { finishedAt: string | null; answers: number } | undefined
  return row
}

async function openBankTest(page: Page, title: string) {
  await button(page, /^ALES/).click()
  await button(page, /^Sayısal/).click()
  await button(page, /^Oran ve Orantı$/).click()
  await button(page, new RegExp(`^${title}`)).click()
  await expect(text(page, '1 / 10')).toBeVisible()
}

async function finish(page: Page) {
  await button(page, 'Bitir').click()
  await page.getByRole('alertdialog').getByRole('button', { name: /bitir/i }).click()
}

test.describe('two tests open in two tabs', () => {
  test("the question-bank test's expiry finishes that test only; the daily test stays as it was", async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000)
    const bankTest = 'Oran ve Orantı Test 1'
    // A short limit, so the first test runs out while the member is in the daily tab.
    service.db.prepare('UPDATE tests SET duration_seconds = 12 WHERE title = ?').run(bankTest)
    await openApp(page, service, await signedInStorage(service))

    await button(page, /^ALES/).click()
    await button(page, /^Sayısal/).click()
    await button(page, /^Oran ve Orantı$/).click()
    await button(page, new RegExp(`^${bankTest}`)).click()
    await expect(text(page, '1 / 10')).toBeVisible()
    await button(page, 'A').click()
    await expect(button(page, 'A')).toHaveAttribute('aria-pressed', 'true')

    await page.getByRole('tab', { name: /Günlük Test/ }).click()
    await button(page, /^TYT/).click()
    const dailyRow = button(page, /^TYT Günün Testi/).first()
    const dailyTitle = ((await dailyRow.textContent()) ?? '').trim()
    await dailyRow.click()
    await expect(text(page, '1 / 5')).toBeVisible()
    await button(page, 'Sonraki soru').click()
    await expect(text(page, 'Soru 2')).toBeVisible()
    await button(page, 'B').click()
    await expect(button(page, 'B')).toHaveAttribute('aria-pressed', 'true')

    // The bank test runs out behind the daily tab and is finished there.
    await expect
      .poll(() => attempt(service, bankTest)?.finishedAt ?? null, { timeout: 25_000 })
      .not.toBeNull()
    expect(attempt(service, bankTest)?.answers).toBe(1)
    const notice = page.getByRole('alertdialog')
    await expect(notice).toContainText('Testin süresi bitmiştir.')
    await notice.getByRole('button', { name: 'Tamam' }).click()
    // The daily test on screen is untouched: still running, its own question and answer shown.
    const daily = service.db
      .prepare(
        `SELECT ut.finished_at AS finishedAt FROM user_tests ut JOIN tests t ON t.id = ut.test_id
         WHERE t.is_daily = 1 AND ut.finished_at IS NULL AND EXISTS
           (SELECT 1 FROM user_answers ua WHERE ua.user_test_id = ut.id)`,
      )
      .all()
    expect(daily, `the daily test "${dailyTitle}" is still running`).toHaveLength(1)
    await expect(text(page, 'Soru 2')).toBeVisible()
    await expect(text(page, '2 / 5')).toBeVisible()
    await expect(button(page, 'B')).toHaveAttribute('aria-pressed', 'true')
    await expect(button(page, '2')).toHaveAttribute('aria-current', 'true')

    // Back in the first tab: the result of the bank test, which counts its own answer.
    await page.getByRole('tab', { name: /Soru Bankası/ }).click()
    await expect(text(page, 'Test Sonuçlarınız')).toBeVisible()
    await expect(text(page, '9 Boş')).toBeVisible()
  })

  test('a question-bank result left open keeps its own counts, lists and next test while the daily tab finishes a test', async ({
    page,
    service,
  }) => {
    const bankTest = 'Oran ve Orantı Test 1'
    const [right] = rightLetters(service, bankTest)
    await openApp(page, service, await signedInStorage(service))

    // The bank test: one right answer, nine blank.
    await openBankTest(page, bankTest)
    await button(page, right!).click()
    await expect(button(page, right!)).toHaveAttribute('aria-pressed', 'true')
    await finish(page)
    await expect(text(page, '1 Doğru')).toBeVisible()
    await expect(text(page, '9 Boş')).toBeVisible()

    // The daily test, left all blank, is finished in its own tab.
    await page.getByRole('tab', { name: /Günlük Test/ }).click()
    await button(page, /^TYT/).click()
    await button(page, /^TYT Günün Testi/).first().click()
    await expect(text(page, '1 / 5')).toBeVisible()
    await finish(page)
    await expect(text(page, '5 Boş')).toBeVisible()
    await expect(text(page, '0 Doğru')).toBeVisible()
    await expect(button(page, 'Sonraki Teste Geç')).toHaveCount(0)

    // Back in the bank tab: its result, its list and its next test.
    await page.getByRole('tab', { name: /Soru Bankası/ }).click()
    await expect(text(page, '1 Doğru')).toBeVisible()
    await expect(text(page, '9 Boş')).toBeVisible()
    await expect(button(page, 'Sonraki Teste Geç')).toBeVisible()
    await button(page, /^1 Doğru/).click()
    await expect(button(page, new RegExp(`Senin cevabın: ${right}`))).toHaveCount(1)
    await button(page, 'Geri').click()
    await button(page, 'Sonraki Teste Geç').click()
    await expect(text(page, 'Soru 1')).toBeVisible()
    await expect(text(page, 'Oran ve Orantı Test 2')).toBeVisible()
  })

  test('a test finished on another device takes the member to its result at the refused answer', async ({
    page,
    service,
  }) => {
    const bankTest = 'Oran ve Orantı Test 1'
    const storage = await signedInStorage(service)
    await openApp(page, service, storage)
    await openBankTest(page, bankTest)
    await button(page, 'A').click()
    await expect(button(page, 'A')).toHaveAttribute('aria-pressed', 'true')

    // Another device finishes the same attempt.
    const { id } = service.db.prepare('SELECT id FROM tests WHERE title = ?').get(bankTest) as {
      id: number
    }
    const finished = await service.post('/api/Test/TestFinish', { id }, storage.local_auth_id)
    expect(finished.body.success).toBe(true)

    await button(page, 'Sonraki soru').click()
    await expect(text(page, 'Soru 2')).toBeVisible()
    await button(page, 'B').click()
    const notice = page.getByRole('alertdialog')
    await expect(notice).toContainText('Bu test tamamlandı.')
    await notice.getByRole('button', { name: 'Tamam' }).click()
    await expect(text(page, 'Test Sonuçlarınız')).toBeVisible()
    await expect(text(page, '9 Boş')).toBeVisible()
    expect(attempt(service, bankTest)?.answers).toBe(1)
  })
})
