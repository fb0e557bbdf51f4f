import type { Page } from '@playwright/test'

import { DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, signedInStorage, test } from './fixtures'

// What a member does in a browser without thinking about it: Enter to send a form, a double
// click on a button, a long title, a mail link on a computer without a mail program.

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '')

test.describe('browser habits', () => {
  test('Enter in the password field signs in', async ({ page, service }) => {
    await openApp(page, service, { first_usage: 'true' })
    await field(page, 'E-posta adresi').fill(DEMO_EMAIL)
    await field(page, 'Şifre').fill(DEMO_PASSWORD)
    await field(page, 'Şifre').press('Enter')
    await expect(button(page, 'Profil')).toBeVisible()
  })

  test('a double click on a control selects no text', async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await page.getByRole('tab', { name: /Analiz/ }).dblclick()
    await expect(button(page, 'Önceki ay')).toBeVisible()
    expect(await selectedText(page)).toBe('')
    // The arrow stays where it is, over the ranking's texts.
    await button(page, 'Önceki ay').dblclick()
    await expect(button(page, /doğru$/).first()).toBeVisible()
    expect(await selectedText(page)).toBe('')
  })

  test('a long test title ends in a visible ellipsis before the header button', async ({
    page,
    service,
  }) => {
    const long = 'Oran ve Orantı Deneme Sınavı Birinci Bölüm Uzun Başlıklı Test'
    service.db
      .prepare('UPDATE tests SET title = ? WHERE title = ?')
      .run(long, 'Oran ve Orantı Test 1')
    await openApp(page, service, await signedInStorage(service))
    await button(page, /^ALES/).click()
    await button(page, /^Sayısal/).click()
    await button(page, /^Oran ve Orantı$/).click()
    await button(page, new RegExp(`^${long}`)).click()
    const title = page.getByRole('heading', { name: long }).filter({ visible: true })
    await expect(title).toBeVisible()
    const look = await title.evaluate((element) => ({
      overflows: element.scrollWidth > element.clientWidth,
      textOverflow: getComputedStyle(element).textOverflow,
    }))
    expect(look).toEqual({ overflows: true, textOverflow: 'ellipsis' })
    // The cut end, dots included, stays clear of the button beside it.
    const titleBox = await title.boundingBox()
    const finishBox = await button(page, 'Bitir').boundingBox()
    expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(finishBox!.x)
  })

  test('the mail link with no mail program tells the member the address', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await button(page, 'Profil').click()
    await button(page, 'Profili Düzenle').click()
    await page.getByRole('link', { name: 'iletisim@kavrio.com.tr' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('iletisim@kavrio.com.tr')
    await dialog.getByRole('button', { name: 'Tamam' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('the e-mailed recovery code is offered to the browser as a one-time code', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { first_usage: 'true' })
    await button(page, 'Şifremi Unuttum').click()
    await field(page, 'E-posta adresi').fill(DEMO_EMAIL)
    await button(page, 'Devam Et').click()
    await expect(field(page, 'Doğrulama kodu')).toHaveAttribute('autocomplete', 'one-time-code')
  })
})
