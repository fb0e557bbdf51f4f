/*
 * Three browser tests open the app as a signed-in member, walk to a screen and check that its
 * wording says what is being looked at. What one screen shows can set the expectation for the
 * next: the month read on the ranking must return on the totals. Screens are saved only after an
 * assertion has waited for their text.
 */
import type { Page } from '@playwright/test'

import { expectAccessible } from './axe'
import { expect, openApp, saveScreen, signedInStorage, test } from './fixtures'

// Every screen says what it shows: whose totals of which month, which saved question, which blank
// answer, and a search that finds nothing says so.

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
/**
 * `exact` works for strings only; a pattern meant to cover the whole text needs its own `^` and
 * `$`.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

test.describe('context on every screen', () => {
  test('a search that finds nothing says so, and clearing it shows the list again', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await page.getByPlaceholder('Sınav kategorisi ara').fill('zzz')
    await expect(text(page, 'Aramanızla eşleşen sonuç bulunamadı.')).toBeVisible()
    await saveScreen(page, 'search-no-match')
    await expectAccessible(page, 'categories: a search that finds nothing')
    await button(page, 'Aramayı temizle').click()
    await expect(button(page, /^TYT/)).toBeVisible()
    await expect(text(page, 'Aramanızla eşleşen sonuç bulunamadı.')).toHaveCount(0)
  })

  test('the totals name their member and month; saved questions name their test and number', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await page.getByRole('tab', { name: /Analiz/ }).click()
    // Row 0 is the member's own, so index 1 is the first row of the ranking proper.
    const first = button(page, / doğru$/).nth(1)
    await expect(first).toBeVisible()
    // Read before the click leaves the ranking. No clock is fixed here, so the month comes from
    // the page: 'Şubat 2026' there means 'Şubat 2026 toplamları' on the totals. The Turkish
    // letters are listed because A-Z and a-z leave them out.
    const month = await text(page, /^[A-ZÇĞİÖŞÜa-zçğıöşü]+ \d{4}$/).first().textContent()
    await first.click()
    await expect(text(page, 'Aylık Analiz')).toBeVisible()
    await expect(page.getByRole('heading').filter({ visible: true }).first()).not.toBeEmpty()
    await expect(text(page, `${month} toplamları`)).toBeVisible()
    await saveScreen(page, 'totals-context')
    await expectAccessible(page, 'totals with their member and month')

    await page.getByRole('tab', { name: /Listem/ }).click()
    await expect(button(page, /^Sayılar ve İşlemler Test 1 · 2\. Soru/)).toBeVisible()
    await expect(button(page, /^Sayılar ve İşlemler Test 1 · 6\. Soru/)).toBeVisible()
    await saveScreen(page, 'saved-rows')
  })

  test('a blank answer’s row says it was left blank', async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await button(page, /^TYT/).click()
    await button(page, /^Temel Matematik/).click()
    await button(page, /^Sayılar ve İşlemler$/).click()
    await button(page, /^Sayılar ve İşlemler Test 1/).click()
    await button(page, 'GEÇ').click()
    // No `^` here, since a count can stand before the word, as in '8 Boş'.
    await button(page, /Boş/).first().click()
    await expect(button(page, /Senin cevabın: Boş/)).toHaveCount(1)
    await expect(button(page, /^4\. Soru/)).toBeVisible()
    await saveScreen(page, 'blank-rows')
  })
})
