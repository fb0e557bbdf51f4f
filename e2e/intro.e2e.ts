/*
 * Walks the slides of a first start, with nothing stored, and checks which controls each slide
 * offers and when the intro comes back. That hangs on the stored `first_usage`: skipping writes
 * 'true' and a reload then lands on the login, while leaving by a button of the last slide keeps
 * the key unset and a reload begins at slide 1 again.
 */
import type { Page } from '@playwright/test'

import { expectAccessible } from './axe'
import { expect, openApp, test } from './fixtures'

// A swipe to the left, as a finger would do on the slide.
async function swipeLeft(page: Page) {
  // The wheel turns whatever lies under the pointer, so the pointer is put over the slide first. A
  // positive horizontal delta scrolls to the right, which brings in the next slide.
  await page.mouse.move(195, 400)
  await page.mouse.wheel(390, 0)
}

test.describe('intro slides', () => {
  test('walks the slides by swiping and by the next button, with the controls of each slide', async ({
    page,
    service,
  }) => {
    await openApp(page, service)
    await expect(page.getByLabel('Sayfa 1 / 4')).toBeVisible()
    await expect(page.getByText('Binlerce Soru')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Atla' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible()
    // A count of 0 asks for the button to be absent, not merely out of sight.
    await expect(page.getByRole('button', { name: 'Devam Et' })).toHaveCount(0)

    await swipeLeft(page)
    await expect(page.getByLabel('Sayfa 2 / 4')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Atla' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0)
    await expectAccessible(page, 'intro, second slide')

    await page.getByRole('button', { name: 'Devam Et' }).click()
    await expect(page.getByLabel('Sayfa 3 / 4')).toBeVisible()
    await page.getByRole('button', { name: 'Devam Et' }).click()
    await expect(page.getByLabel('Sayfa 4 / 4')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Devam Et' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Kayıt Ol' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Atla' })).toHaveCount(0)
    await expectAccessible(page, 'intro, last slide')
  })

  test('skip goes to the login and the next start opens the login again', async ({
    page,
    service,
  }) => {
    await openApp(page, service)
    await page.getByRole('button', { name: 'Atla' }).click()
    await expect(page.getByRole('button', { name: 'Şifremi Unuttum' })).toBeVisible()
    // The login can be on screen before the value is stored, so the storage is polled; reloading
    // before the write could bring the intro back.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('first_usage'))).toBe('true')

    await page.reload()
    await expect(page.getByRole('button', { name: 'Şifremi Unuttum' })).toBeVisible()
    await expect(page.getByLabel('Sayfa 1 / 4')).toHaveCount(0)
  })

  // Each button gets a test of its own, and so a fresh page and service.
  for (const exit of ['Giriş Yap', 'Kayıt Ol']) {
    test(`"${exit}" on the last slide stores nothing: the next start shows the intro again`, async ({
      page,
      service,
    }) => {
      await openApp(page, service)
      await expect(page.getByLabel('Sayfa 1 / 4')).toBeVisible()
      await swipeLeft(page)
      await page.getByRole('button', { name: 'Devam Et' }).click()
      await page.getByRole('button', { name: 'Devam Et' }).click()
      await page.getByRole('button', { name: exit }).click()
      // This passes for a slide that is still mounted but hidden as well as for a removed one, and
      // it puts the reading of the storage after the change of screen.
      await expect(page.getByLabel('Sayfa 4 / 4')).toBeHidden()
      expect(await page.evaluate(() => localStorage.getItem('first_usage'))).toBeNull()

      await page.reload()
      await expect(page.getByLabel('Sayfa 1 / 4')).toBeVisible()
    })
  }
})
