/*
 * Drives the web build in a real browser and checks what only a browser can show: where controls
 * are drawn, which element a press reaches, where focus sits and how capitals are formed. A test
 * starts with openApp from the fixtures, given signed-in storage when it has to begin past the
 * intro and login, and then moves through the app by visible names. The lookups drop hidden
 * elements, because covered screens stay in the document and would otherwise match as well. A test
 * waits for a text or control of the new screen before it measures or counts anything there.
 */
import type { Locator, Page } from '@playwright/test'

import { expect, openApp, signedInStorage, tapBesidePanel, test } from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
/**
 * A string has to match the whole text, so 'Soru 1' does not also find 'Soru 10'.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

/**
 * Category and lesson match by the start of the button's name, so whatever follows in the name is
 * ignored; the sub-subject must be the whole name. The arguments go into the patterns unescaped,
 * so a character such as "(" or "+" would act as pattern syntax. It returns once the list's title
 * is shown, so a caller can press a test straight away.
 */
async function openTestList(page: Page, category: string, lesson: string, subSubject: string) {
  await button(page, new RegExp(`^${category}`)).click()
  await button(page, new RegExp(`^${lesson}`)).click()
  await button(page, new RegExp(`^${subSubject}$`)).click()
  await expect(text(page, `${subSubject} Testleri`)).toBeVisible()
}

// Every shown control of the page lies inside the phone column and takes a press there.
async function expectControlsInsideColumn(page: Page) {
  // Boxes of the column and of the controls are both measured from the viewport's corner, so they
  // can be compared directly.
  const column = await page.getByTestId('phoneColumn').boundingBox()
  expect(column).not.toBeNull()
  const controls = page
    .locator('[role="button"], button, input, [role="tab"]')
    .filter({ visible: true })
  // count() does not wait for anything to appear, so the caller must first wait for the screen it
  // wants checked.
  const count = await controls.count()
  // With no controls the loop would check nothing and the test would still pass.
  expect(count).toBeGreaterThan(0)
  const outside: string[] = []
  for (let k = 0; k < count; k++) {
    const control: Locator = controls.nth(k)
    const box = await control.boundingBox()
    // A control without a box or without width is not drawn, so it has no place to check.
    if (!box || box.width === 0) continue
    const name =
      (await control.getAttribute('aria-label')) ??
      (await control.getAttribute('placeholder')) ??
      (await control.innerText())
    // One pixel of slack on each side absorbs fractional layout: for a column from x 440 to 840, a
    // control ending at 840.6 passes and one ending at 842 is reported.
    if (
      box.x < column!.x - 1 ||
      box.y < column!.y - 1 ||
      box.x + box.width > column!.x + column!.width + 1 ||
      box.y + box.height > column!.y + column!.height + 1
    ) {
      // Misplaced controls are gathered instead of failing at the first, so the final assertion
      // lists them all with their boxes. The press check is skipped for them.
      outside.push(`${name} ${JSON.stringify(box)}`)
      continue
    }
    // Pressable where it is drawn: nothing else lies over it.
    await control.click({ trial: true, timeout: 2000 })
  }
  expect(outside, 'controls outside the phone column').toEqual([])
}

test.describe('a wide browser window', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the intro, the login and the test screen keep every control inside the column', async ({
    page,
    service,
  }) => {
    await openApp(page, service)
    await expect(page.getByLabel('Sayfa 1 / 4')).toBeVisible()
    await expectControlsInsideColumn(page)
    await button(page, 'Giriş Yap').click()
    await expect(page.getByPlaceholder('E-posta adresi', { exact: true })).toBeVisible()
    await expectControlsInsideColumn(page)
  })

  test('the test screen keeps its controls and picture inside the column', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await openTestList(page, 'TYT', 'Temel Matematik', 'Sayılar ve İşlemler')
    await button(page, /^Sayılar ve İşlemler Test 2/).click()
    await expect(text(page, 'Soru 1')).toBeVisible()
    await expectControlsInsideColumn(page)
  })
})

test.describe('alerts on the web', () => {
  test('a failed solution shows its alert above the open panel, keeps focus in it, and "Tamam" closes it', async ({
    page,
    service,
  }) => {
    // The route is set before the app opens, so the solution request gets this 400 answer whatever
    // the service holds. The dialog is later expected to show the text given in Message.
    await page.route('**/api/Question/QuestionSolution', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ success: false, errorException: { Message: 'Çözüm bulunamadı.' } }),
      }),
    )
    await openApp(page, service, await signedInStorage(service))
    await openTestList(page, 'TYT', 'Temel Matematik', 'Sayılar ve İşlemler')
    await button(page, /^Sayılar ve İşlemler Test 1/).click()
    await expect(text(page, 'TESTİ TAMAMLADINIZ')).toBeVisible()
    await button(page, 'Çözüm').click()

    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('Çözüm bulunamadı.')
    // The alert came while the panel was still fading in: it must stay on top once the fade is over.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
    const ok = dialog.getByRole('button', { name: 'Tamam', exact: true })
    // The button is what a press at its middle reaches, not the panel drawn before it.
    const reached = await ok.evaluate((element) => {
      const box = element.getBoundingClientRect()
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      // The hit may be the label inside the button rather than the button itself, so a descendant
      // counts too.
      return !!hit && element.contains(hit)
    })
    expect(reached).toBe(true)
    // Focus moves into the dialog and the keyboard cannot leave it.
    await expect
      .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true)
    // Focus is checked after each press, so leaving the dialog and coming back within the four
    // presses would still fail.
    for (let k = 0; k < 4; k++) {
      await page.keyboard.press('Tab')
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(
        true,
      )
    }
    await ok.click()
    // Counted without the visible filter: the dialog must be gone from the document, not just
    // hidden.
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    // The panel is still there under it and closes as before (its backdrop lies behind the card).
    await tapBesidePanel(page, { x: 8, y: 8 })
  })

  test('the page is Turkish and alert buttons keep Turkish capitals and their names', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    // The browser picks its capitals by this attribute when CSS puts text in upper case: under
    // "tr" the i of "Bitir" becomes "İ", otherwise "I".
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr')
    await openTestList(page, 'TYT', 'Temel Matematik', 'Sayılar ve İşlemler')
    await button(page, /^Sayılar ve İşlemler Test 2/).click()
    await expect(text(page, 'Soru 1')).toBeVisible()
    await button(page, 'Bitir').click()
    const dialog = page.getByRole('alertdialog')
    // Kept in the order of the loop and compared as a pair, so one label in capitals beside one as
    // written fails.
    const shown: string[] = []
    for (const name of ['Vazgeç', 'Bitir']) {
      // Looked up inside the dialog, since the control that opened it is also named "Bitir".
      const control = dialog.getByRole('button', { name, exact: true })
      await expect(control).toBeVisible()
      // innerText gives the text as drawn, after any CSS upper-casing, while the role lookup above
      // goes by the accessible name.
      shown.push(await control.innerText())
    }
    // Drawn either as written or in Turkish capitals, never "BITIR" or "VAZGEÇ" with a dotless I.
    expect([
      ['Vazgeç', 'Bitir'],
      ['VAZGEÇ', 'BİTİR'],
    ]).toContainEqual(shown)
    await dialog.getByRole('button', { name: 'Vazgeç', exact: true }).click()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })
})

test.describe('lists in the browser', () => {
  test('the category grid reloads from its "Yenile" control', async ({ page, service }) => {
    // The listener is attached before the app opens; otherwise the first load could be missed and
    // the counts below would be one short.
    const loads: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/api/Category/SearchRelationship')) loads.push(request.url())
    })
    await openApp(page, service, await signedInStorage(service))
    await expect(button(page, /^ALES/)).toBeVisible()
    // The grid is already shown here, so its first load has been sent; a second one by now would
    // fail.
    expect(loads).toHaveLength(1)
    await button(page, 'Yenile').click()
    // The grid may still show the first load's content, so the request count is what proves that
    // the press reloaded it.
    await expect.poll(() => loads.length).toBe(2)
    await expect(button(page, /^ALES/)).toBeVisible()
  })
})
