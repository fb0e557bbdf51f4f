/*
 * Reloads the page in the middle of a visit and checks that the same screen returns with its
 * state. Both tests sign in, open the ratio test and record an answer before reloading, one on the
 * test screen itself and one on a result list reached by finishing the test. Afterwards they press
 * the in-app Geri, because a restored screen must also have the right screens beneath it.
 */
import type { Page } from '@playwright/test'

import {
  expect,
  openApp,
  rightLetters,
  signedInStorage,
  test,
  openRatioTest,
  RATIO_TEST,
} from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

const TEST = RATIO_TEST

test.describe('back where the member was after a reload', () => {
  test('a reload on a test screen opens the same test again, its answers kept; back leads to its test list', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await openRatioTest(page)
    await button(page, 'C').click()
    await expect(button(page, 'C')).toHaveAttribute('aria-pressed', 'true')

    // Set up before the reload: waitForRequest sees only requests sent after it is called, and the
    // page may send this one before reload() returns.
    const started = page.waitForRequest('**/api/Test/TestStart')
    await page.reload()
    await started
    await expect(text(page, '1 / 10')).toBeVisible()
    await expect(text(page, TEST)).toBeVisible()
    await expect(button(page, 'C')).toHaveAttribute('aria-pressed', 'true')
    await expect(button(page, '1')).toHaveAttribute('aria-current', 'true')

    // The screens of the lessons held nothing to show again: back leads past them (once the
    // member confirms leaving the running test).
    await button(page, 'Geri').click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Çık' }).click()
    await expect(button(page, new RegExp(`^${TEST}`))).toBeVisible()
    await button(page, 'Geri').click()
    await expect(button(page, /^ALES/)).toBeVisible()
  })

  test('a reload on a result list shows the same list of the same finished test', async ({
    page,
    service,
  }) => {
    // One right answer out of ten questions fixes the later numbers: 1 Doğru and 10 - 1 = 9 Boş,
    // so the list of blanks must hold nine rows both before and after the reload.
    const [first] = rightLetters(service, TEST)
    await openApp(page, service, await signedInStorage(service))
    await openRatioTest(page)
    await button(page, first!).click()
    await expect(button(page, first!)).toHaveAttribute('aria-pressed', 'true')
    await button(page, 'Bitir').click()
    await page.getByRole('alertdialog').getByRole('button', { name: /bitir/i }).click()
    await button(page, /^9 Boş/).click()
    await expect(button(page, /Senin cevabın:/)).toHaveCount(9)

    await page.reload()
    await expect(text(page, '9 Boş')).toBeVisible()
    await expect(button(page, /Senin cevabın:/)).toHaveCount(9)
    // Below it, the result of the same test.
    await button(page, 'Geri').click()
    await expect(text(page, '1 Doğru')).toBeVisible()
    await expect(text(page, '9 Boş')).toBeVisible()
  })
})
