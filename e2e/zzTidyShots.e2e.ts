/*
 * Takes screenshots of the question detail as reached from a test result, from my list and from
 * the favourites, with its solution and, for my list, a similar question. The few assertions only
 * wait for a landmark; the images are the outcome.
 */
import type { Page } from '@playwright/test'

import { expect, openApp, signedInStorage, test } from './fixtures'

/**
 * The root's name starts each file name, so shots of differently named builds lie side by side.
 */
const root = process.env.KAVRIO_WEB_ROOT ?? 'dist'
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const snap = async (page: Page, name: string) => {
  // A screenshot does not wait for the app, and no landmark is awaited after a solution is opened,
  // so this pause is what gives the panel time to load and fade in.
  await page.waitForTimeout(800)
  await page.screenshot({ path: `/tmp/tidy/shots/${root}-${name}.png` })
}

// In serial mode a failing test makes the ones after it be skipped.
test.describe.configure({ mode: 'serial' })
test('detail shots', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await button(page, /^TYT/).click()
  await button(page, /^Temel Matematik/).click()
  await button(page, /^Sayılar ve İşlemler$/).click()
  await button(page, /^Sayılar ve İşlemler Test 2/).click()
  await button(page, 'Bitir').click()
  await page.getByRole('alertdialog').filter({ visible: true }).getByRole('button', { name: /bitir/i }).click()
  await button(page, /^\d+ Boş/).click()
  await button(page, /Senin cevabın:/).first().click()
  await expect(button(page, 'Benzer Soru')).toBeVisible()
  await snap(page, 'result')
  await button(page, 'Çözümü Gör').click()
  await snap(page, 'result-solution')

})
test('list shots', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await page.getByRole('tab', { name: /Listem/ }).click()
  await button(page, /tarihinde eklendi$/).first().click()
  await expect(button(page, 'Çözümü Gör')).toBeVisible()
  await snap(page, 'list')
  await button(page, 'Çözümü Gör').click()
  await snap(page, 'list-solution')
  // Pressed near its corner, because the card covers the middle of the backdrop.
  await button(page, 'Kapat').click({ position: { x: 12, y: 12 } })
  await button(page, 'Benzer Soru').click()
  await snap(page, 'list-similar')

})
test('fav shots', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await button(page, 'Profil').click()
  await button(page, /^Favori Sorularım/).click()
  await button(page, /tarihinde eklendi/).first().click()
  await expect(button(page, 'Çözümü Gör')).toBeVisible()
  await snap(page, 'fav')
  await button(page, 'Çözümü Gör').click()
  await snap(page, 'fav-solution')
})
