/*
 * Two tests start the same bank test and check the warnings around it. One shortens the time limit
 * and moves a fake clock into the last minute, then opens the finish confirmation and cancels it.
 * The other tries both ways out of the test, cancels the first and accepts the second, and checks
 * that leaving sent no finish request.
 */
import type { Page } from '@playwright/test'

import { expectAccessible } from './axe'
import { expect, openApp, saveScreen, signedInStorage, test } from './fixtures'

// A running test warns: before its time runs out, before it is finished with questions still
// blank, and before it is left while the service goes on counting.

const TEST = 'Oran ve Orantı Test 1'
const LEAVE = 'Test devam ediyor; süre işlemeye devam edecek. Çıkmak istiyor musunuz?'

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

/**
 * Returns once question 1 is shown, so callers begin inside a running test. The `$` in the third
 * step keeps out longer names that begin the same way.
 */
async function openTest(page: Page) {
  await button(page, /^ALES/).click()
  await button(page, /^Sayısal/).click()
  await button(page, /^Oran ve Orantı$/).click()
  await button(page, new RegExp(`^${TEST}`)).click()
  await expect(text(page, 'Soru 1')).toBeVisible()
}

test.describe('test screen warnings', () => {
  test('the last minute is announced calmly, and the finish confirmation names the blank questions', async ({
    page,
    service,
  }) => {
    // Set before the test is started. Of 65 seconds, 5 lie before the last minute, so the jump of
    // 6 below leaves at most 59.
    service.db.prepare('UPDATE tests SET duration_seconds = 65 WHERE title = ?').run(TEST)
    // Installed before the app loads, so that its timers run on the clock moved below.
    await page.clock.install()
    await openApp(page, service, await signedInStorage(service))
    await openTest(page)
    await button(page, /^A\) /).click()
    await expect(button(page, 'A')).toHaveAttribute('aria-pressed', 'true')
    await expect(text(page, 'Testin bitmesine 1 dakika kaldı.')).toHaveCount(0)

    await page.clock.fastForward(6_000)
    const notice = text(page, 'Testin bitmesine 1 dakika kaldı.')
    await expect(notice).toBeVisible()
    // The notice must sit in a polite live region, which a screen reader reads without
    // interrupting, and the next line rules out a dialog.
    await expect(page.locator('[aria-live="polite"]', { has: notice })).toHaveCount(1)
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await saveScreen(page, 'test-last-minute')
    await expectAccessible(page, 'test: the last minute')

    await button(page, 'Bitir').click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('Testi bitirmek istediğinize emin misiniz?')
    // One of the test's ten questions was answered above, which leaves nine.
    await expect(dialog).toContainText('9 soru boş bırakıldı.')
    // An array checks the number of buttons and their order as well as their words.
    await expect(dialog.getByRole('button')).toHaveText(['Vazgeç', 'Bitir'])
    await saveScreen(page, 'finish-blank-count')
    await button(page, 'Vazgeç').click()
    await expect(text(page, 'Soru 1')).toBeVisible()
  })

  test('leaving a running test by the header or the browser back asks first', async ({
    page,
    service,
  }) => {
    // Filled through the whole test; still empty at the end, it shows that neither the cancelled
    // nor the confirmed exit finished the test.
    const finishes: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/api/Test/TestFinish')) finishes.push(request.url())
    })
    await openApp(page, service, await signedInStorage(service))
    await openTest(page)

    await button(page, 'Geri').click()
    await expect(page.getByRole('alertdialog')).toContainText(LEAVE)
    await saveScreen(page, 'leave-running-test')
    await expectAccessible(page, 'test: leave confirmation')
    await button(page, 'Vazgeç').click()
    await expect(text(page, 'Soru 1')).toBeVisible()

    await page.goBack()
    await expect(page.getByRole('alertdialog')).toContainText(LEAVE)
    await button(page, 'Çık').click()
    await expect(text(page, 'Oran ve Orantı Testleri')).toBeVisible()
    expect(finishes).toEqual([])
  })
})
