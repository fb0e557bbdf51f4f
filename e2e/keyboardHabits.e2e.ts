/*
 * Presses real keys on the sign-in, registration, recovery, test and search screens and checks
 * where focus goes, what the keys trigger and how focus looks. Each test opens the app by itself,
 * most of them signed out with the first-use flag set, and the search test signed in. Locators
 * count only what is visible, and `focused` reads the active element from the page.
 */
import type { Page } from '@playwright/test'

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  openApp,
  saveScreen,
  signedInStorage,
  test,
} from './fixtures'

// What a keyboard does in any page: Tab from field to field, Space on a check box, Escape to say
// no to a question, Enter to send a form of one field, one focus ring on the field in focus.

const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
/**
 * A string has to be the button's whole name, while a pattern may match a part of it, which suits
 * buttons whose name goes on after the title.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })

// What has the keyboard's focus, as a person would name it.
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null
    // Gives the tag and then the placeholder, or the aria-label where there is no placeholder,
    // such as "input Şifre". With nothing in focus it is "body" and a space.
    return `${element?.tagName.toLowerCase()} ${element?.getAttribute('placeholder') ?? element?.getAttribute('aria-label') ?? ''}`
  })

test.describe('keyboard habits', () => {
  test('Tab goes from field to field: a field’s box is no stop of its own', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { first_usage: 'true' })
    await field(page, 'E-posta adresi').focus()
    await page.keyboard.press('Tab')
    // This compares a value read once, without retries, so focus must already have moved when the
    // key press returns. An extra stop on the box around the field would show up here as another
    // tag.
    expect(await focused(page)).toBe('input Şifre')
    await page.keyboard.press('Shift+Tab')
    expect(await focused(page)).toBe('input E-posta adresi')
  })

  test('Space ticks and unticks the consent box', async ({ page, service }) => {
    await openApp(page, service, { first_usage: 'true' })
    await button(page, 'Kayıt Ol').click()
    const box = page.getByRole('checkbox')
    // Focused without a click, so that Space alone can change the state.
    await box.focus()
    await page.keyboard.press('Space')
    await expect(box).toBeChecked()
    await page.keyboard.press('Space')
    await expect(box).not.toBeChecked()
  })

  test('Escape closes an alert by its cancel button, and only where it has one', async ({
    page,
    service,
  }) => {
    // An alert with one button is closed by that button alone.
    await openApp(page, service, { first_usage: 'true' })
    // Sent with both fields empty, which brings up the alert asking for the e-mail.
    await button(page, 'Giriş Yap').click()
    await expect(page.getByRole('alertdialog')).toContainText('Lütfen e-posta giriniz.')
    await expect(button(page, 'Tamam')).toBeVisible()
    await page.keyboard.press('Escape')
    // The alert is visible already, so the next check would pass at once; the pause gives a
    // wrongly closing alert time to vanish.
    await page.waitForTimeout(300)
    await expect(page.getByRole('alertdialog')).toBeVisible()
    await button(page, 'Tamam').click()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)

    await field(page, 'E-posta adresi').fill(DEMO_EMAIL)
    await field(page, 'Şifre').fill(DEMO_PASSWORD)
    // Enter in the password field signs in here; the sign-in button is not clicked again.
    await field(page, 'Şifre').press('Enter')
    await button(page, /^ALES/).click()
    await button(page, /^Sayısal/).click()
    await button(page, /^Oran ve Orantı$/).click()
    await button(page, /^Oran ve Orantı Test 1/).click()
    await expect(page.getByText('Soru 1', { exact: true })).toBeVisible()
    await button(page, 'Bitir').click()
    await expect(page.getByRole('alertdialog')).toContainText('Testi bitirmek istediğinize')
    // The dialog hears the keyboard once it is laid out; a key pressed before that is lost.
    await expect(async () => {
      await page.keyboard.press('Escape')
      // The short timeout ends a failed round quickly, so toPass can press Escape again instead of
      // waiting out the usual limit.
      await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 500 })
    }).toPass()
    // The dialog being gone is not enough, since confirming would close it too: the question must
    // still be there and no result may show.
    await expect(page.getByText('Soru 1', { exact: true })).toBeVisible()
    await expect(page.getByText('Test Sonucu')).toHaveCount(0)
  })

  test('Enter sends the recovery e-mail', async ({ page, service }) => {
    await openApp(page, service, { first_usage: 'true' })
    await button(page, 'Şifremi Unuttum').click()
    await field(page, 'E-posta adresi').fill(DEMO_EMAIL)
    await field(page, 'E-posta adresi').press('Enter')
    // No button was pressed after the address was filled in, so the code field appearing is the
    // work of Enter.
    await expect(field(page, 'Doğrulama kodu')).toBeVisible()
  })

  test('the search box in focus shows one ring: its border, none of the field inside', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    const search = field(page, 'Sınav kategorisi ara')
    await search.click()
    await search.pressSequentially('a')
    const look = await search.evaluate((input) => {
      // Relies on the input being a direct child of the bordered box; an element put between them
      // would be measured instead.
      const box = input.parentElement as HTMLElement
      return {
        field: getComputedStyle(input).outlineStyle,
        boxOutline: getComputedStyle(box).outlineStyle,
        boxBorder: getComputedStyle(box).borderTopColor,
      }
    })
    // The styles were read once while the field had focus, and computed colours come back in rgb()
    // form, hence the spelling here.
    expect(look).toEqual({ field: 'none', boxOutline: 'none', boxBorder: 'rgb(0, 117, 255)' })
    await saveScreen(page, 'search-focus')
  })
})
