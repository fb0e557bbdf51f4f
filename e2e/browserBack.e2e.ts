/*
 * Presses the browser's own back button across the app and checks that it agrees with the stack of
 * screens shown. Each test signs in by stored state or through the login form, walks into some
 * screens, then goes back one entry at a time. After a step it looks at what is visible, at what
 * has gone and often at the address, since history and screen could drift apart. At the bottom of
 * a stack a further back must leave the member where they are.
 */
import type { Page } from '@playwright/test'

import type { Service } from './fixtures'
import { DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, signedInStorage, test } from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

// The browser's back button; the page must still be the app's afterwards.
async function browserBack(page: Page, service: Service) {
  // goBack moves through the real history, so a missing entry of the app would land on whatever
  // was loaded before it. Comparing the start of the address accepts any screen of the app; which
  // screen it is stays for the caller to check.
  await page.goBack()
  expect(page.url().startsWith(service.url)).toBe(true)
}

/**
 * A single reading without origin or query. Where the address may settle a moment after the screen
 * does, the tests wrap it in expect.poll so that it is read again until it fits.
 */
const path = (page: Page) => new URL(page.url()).pathname

/**
 * Needs the test list on screen and a member who has already finished this test: the tap then
 * leads straight to the completion screen, and GEÇ passes on to the results. It changes no
 * answers, so it can run twice in one test.
 */
async function openFinishedTestResult(page: Page) {
  await button(page, /^Sayılar ve İşlemler Test 1/).click()
  await expect(text(page, 'TESTİ TAMAMLADINIZ')).toBeVisible()
  await button(page, 'GEÇ').click()
  await expect(text(page, 'Test Sonuçlarınız')).toBeVisible()
}

test.describe("the browser's back button", () => {
  test('goes back from the lessons to the categories, and no further', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await button(page, /^ALES/).click()
    await expect(text(page, 'Dersler')).toBeVisible()
    expect(path(page)).toBe('/lessons')

    await browserBack(page, service)
    await expect(button(page, /^ALES/)).toBeVisible()
    // The locator keeps only visible matches, so a count of zero means no longer shown, even if
    // the screen is still in the page.
    await expect(text(page, 'Dersler')).toHaveCount(0)
    await expect.poll(() => path(page)).toBe('/question-bank')

    // The categories offer no header back: the browser's back stays on them.
    await browserBack(page, service)
    await expect.poll(() => path(page)).toBe('/question-bank')
    await expect(button(page, /^ALES/)).toBeVisible()

    // Forward again is a stack the member left: the app stays where it is.
    await page.goForward()
    // The address alone would not prove this: the next check makes sure the lessons did not come
    // back on screen under the categories' path.
    await expect.poll(() => path(page)).toBe('/question-bank')
    await expect(text(page, 'Dersler')).toHaveCount(0)

    // The stack still works both ways after that.
    await button(page, /^ALES/).click()
    await button(page, /^Sayısal/).click()
    await expect(text(page, 'Sayısal Konuları')).toBeVisible()
    // Both ways back are mixed on purpose: the browser's leads from the topics to the lessons, the
    // header's from there to the categories. The browser's back after that must stay put, which
    // fails if the header's back leaves a stale entry behind.
    await browserBack(page, service)
    await expect(text(page, 'Dersler')).toBeVisible()
    await button(page, 'Geri').click()
    await expect(button(page, /^ALES/)).toBeVisible()
    await browserBack(page, service)
    await expect(button(page, /^ALES/)).toBeVisible()
  })

  test("goes back from a result where the header's back goes", async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await button(page, /^TYT/).click()
    await button(page, /^Temel Matematik/).click()
    // The closing $ asks for the whole name, so a button whose name merely begins with these words
    // does not match.
    await button(page, /^Sayılar ve İşlemler$/).click()
    // A locator is looked up anew at each use, so this one serves for every later return to the
    // list.
    const testList = text(page, 'Sayılar ve İşlemler Testleri')
    await expect(testList).toBeVisible()

    // The result took the test screen's place: the header's back leads to the test list…
    await openFinishedTestResult(page)
    await button(page, 'Geri').click()
    await expect(testList).toBeVisible()

    // …and so does the browser's, one screen at a time, up to the categories.
    await openFinishedTestResult(page)
    // The result is opened a second time because the header's back has just used up the first one;
    // both ways start from the same stack.
    expect(path(page)).toBe('/test-result')
    await browserBack(page, service)
    await expect(testList).toBeVisible()
    await expect(text(page, 'Test Sonuçlarınız')).toHaveCount(0)
    await browserBack(page, service)
    await expect(text(page, 'Temel Matematik Konuları')).toBeVisible()
    // Two steps without a check between them: from the topics to the lessons, then to the
    // categories. Together with the two before, that makes four backs from the result to the first
    // screen; the fifth must change nothing.
    await browserBack(page, service)
    await browserBack(page, service)
    await expect(button(page, /^TYT/)).toBeVisible()
    await browserBack(page, service)
    await expect(button(page, /^TYT/)).toBeVisible()
  })

  test('goes back from the profile screens to the profile, and from the profile to the tabs', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await page.getByRole('tab', { name: /Analiz/ }).click()
    await expect(button(page, 'Önceki ay')).toBeVisible()
    await button(page, 'Profil').click()
    // The member's name stands for the profile screen in the checks below: visible when the
    // profile is on top, count zero once it is left.
    const profile = text(page, 'Deniz Yılmaz')
    await expect(profile).toBeVisible()
    expect(path(page)).toBe('/profile')

    await button(page, 'Profili Düzenle').click()
    const firstName = page
      .getByRole('textbox', { name: 'Ad', exact: true })
      .filter({ visible: true })
    await expect(firstName).toHaveValue('Deniz')
    await browserBack(page, service)
    await expect(profile).toBeVisible()
    await expect(firstName).toHaveCount(0)
    await expect.poll(() => path(page)).toBe('/profile')

    // Two screens deep: one back at a time.
    await button(page, /^Favori Sorularım/).click()
    // Two favourites match this pattern, and a click on a locator with several matches is an error
    // in Playwright, hence first(). The count of 2 after going back shows the whole list again.
    await button(page, /tarihinde eklendi/)
      .first()
      .click()
    await expect(text(page, 'Favorilerim Soru Raporu')).toBeVisible()
    await browserBack(page, service)
    await expect(button(page, /tarihinde eklendi/)).toHaveCount(2)
    await expect(text(page, 'Favorilerim Soru Raporu')).toHaveCount(0)
    await browserBack(page, service)
    await expect(profile).toBeVisible()

    await button(page, 'Üyelik Koşulları').click()
    await expect(page.getByText('Kavrio Üyelik Koşulları').filter({ visible: true })).toBeVisible()
    await expect(button(page, 'Profili Düzenle')).toHaveCount(0)
    await browserBack(page, service)
    await expect(profile).toBeVisible()

    // The profile's own back leads to the tab it was opened from, and the app stays there.
    await browserBack(page, service)
    await expect(profile).toHaveCount(0)
    // The profile was opened from Analiz, not from the tab the app starts on, so this tells a
    // return to the opener from a return to the default tab.
    await expect(page.getByRole('tab', { name: /Analiz/ })).toHaveAttribute('aria-selected', 'true')
    await expect(button(page, 'Önceki ay')).toBeVisible()
    await expect.poll(() => path(page)).toBe('/sorting')
    await browserBack(page, service)
    await expect(button(page, 'Önceki ay')).toBeVisible()
    await expect(profile).toHaveCount(0)
  })

  test("goes back from a member's totals to the ranking of the same month", async ({
    page,
    service,
  }) => {
    // Months count from zero in Date, so 1 is February and the month before it is Ocak 2026. The
    // clock must be fixed before the app opens, or its first ranking would be that of the real
    // month.
    await page.clock.setFixedTime(new Date(2026, 1, 10, 10, 0, 0))
    await openApp(page, service, await signedInStorage(service))
    await page.getByRole('tab', { name: /Analiz/ }).click()
    await expect(text(page, 'Şubat 2026')).toBeVisible()
    await button(page, 'Önceki ay').click()
    await expect(text(page, 'Ocak 2026')).toBeVisible()
    // nth counts from zero, so this opens the third member of the ranking.
    await button(page, / doğru$/)
      .nth(2)
      .click()
    await expect(text(page, 'Aylık Analiz')).toBeVisible()
    expect(path(page)).toBe('/sorting-detail')

    await browserBack(page, service)
    // January must still be shown: a ranking built afresh would start at the current month, Şubat
    // 2026.
    await expect(text(page, 'Ocak 2026')).toBeVisible()
    await expect(text(page, 'Aylık Analiz')).toHaveCount(0)
    await expect.poll(() => path(page)).toBe('/sorting')
    // The ranking is the tab's first screen: the app stays on it.
    await browserBack(page, service)
    await expect(text(page, 'Ocak 2026')).toBeVisible()
    await expect(button(page, / doğru$/).nth(2)).toBeVisible()
  })

  test('does nothing while an alert lies over the screen, as the header cannot be reached then', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await button(page, /^ALES/).click()
    await button(page, /^Sayısal/).click()
    await button(page, /^Oran ve Orantı$/).click()
    await button(page, /^Oran ve Orantı Test 1/).click()
    await expect(text(page, 'Soru 1')).toBeVisible()

    await button(page, 'Bitir').click()
    const confirm = page.getByRole('alertdialog')
    await expect(confirm).toBeVisible()
    await browserBack(page, service)
    await expect(confirm).toBeVisible()
    await expect(text(page, 'Soru 1')).toBeVisible()

    await confirm.getByRole('button', { name: 'Vazgeç' }).click()
    await expect(confirm).toHaveCount(0)
    // With no alert over it, the back leaves the running test once the member says so.
    await browserBack(page, service)
    // The same locator now finds a different alert, the one asking whether to leave the test. The
    // back press alone does not leave; the test list appears after Çık.
    await confirm.getByRole('button', { name: 'Çık' }).click()
    await expect(text(page, 'Oran ve Orantı Testleri')).toBeVisible()
  })

  test('after signing in on the login the back button stays in the tabs', async ({
    page,
    service,
  }) => {
    // With no signed-in state in storage the app opens on the login.
    await openApp(page, service, { first_usage: 'true' })
    // A screen pushed over the login goes back to it.
    await page.getByRole('button', { name: 'Şifremi Unuttum' }).click()
    await expect(page.getByPlaceholder('E-posta adresi').filter({ visible: true })).toHaveValue('')
    await browserBack(page, service)
    await expect(button(page, 'Giriş Yap')).toBeVisible()

    const field = (placeholder: string) =>
      page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
    await field('E-posta adresi').fill(DEMO_EMAIL)
    await field('Şifre').fill(DEMO_PASSWORD)
    await button(page, 'Giriş Yap').click()
    await expect(page.getByRole('tab')).toHaveCount(4)

    // Pressed twice, because a login entry could lie one step deeper than the first press reaches.
    for (let press = 0; press < 2; press += 1) {
      await browserBack(page, service)
      await expect(page.getByRole('tab')).toHaveCount(4)
      await expect(button(page, /^ALES/)).toBeVisible()
      await expect(button(page, 'Şifremi Unuttum')).toHaveCount(0)
    }
  })

  test('opening or reloading any address starts with the start-up decision', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await button(page, /^ALES/).click()
    await expect(text(page, 'Dersler')).toBeVisible()

    await page.reload()
    await expect(button(page, /^ALES/)).toBeVisible()
    await expect(text(page, 'Dersler')).toHaveCount(0)
    await expect.poll(() => path(page)).toBe('/question-bank')
    await browserBack(page, service)
    await expect(button(page, /^ALES/)).toBeVisible()

    // Unlike a tap inside the app, goto loads the whole page again at a deep address. The stored
    // sign-in survives that, so the start-up ends on the categories instead of the address asked
    // for.
    await page.goto(`${service.url}/lessons-test`)
    await expect(button(page, /^ALES/)).toBeVisible()
    await expect.poll(() => path(page)).toBe('/question-bank')
  })
})
