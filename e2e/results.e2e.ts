import type { Locator, Page } from '@playwright/test'

import { expectAccessible } from './axe'
import type { Service } from './fixtures'
import { expect, openApp, rightLetters, signedInStorage, tapBesidePanel, test } from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

async function openTest(page: Page, path: string[], title: string) {
  for (const step of path) await button(page, new RegExp(`^${step}`)).click()
  await button(page, new RegExp(`^${title}`)).click()
  await expect(text(page, 'Soru 1')).toBeVisible()
}

// The question texts of a test in its order, without their markup, as the list cards show them.
function questionTexts(service: Service, testTitle: string): string[] {
  return service.db
    .prepare(
      `SELECT q.text AS text FROM questions q JOIN tests t ON t.id = q.test_id
       WHERE t.title = ? ORDER BY q.position, q.id`,
    )
    .all(testTitle)
    .map((row) =>
      (row as { text: string }).text
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    )
}

// The tag beside an option of the detail screen: the option row holds the option's text and it.
const optionRow = (page: Page, letter: string): Locator =>
  page
    .getByText(new RegExp(`^${letter}\\) `))
    .filter({ visible: true })
    .locator('xpath=ancestor::div[3]')

// A member's double tap: the second tap lands where the first one did, a moment later, on
// whatever the first one opened there.
async function doubleTap(page: Page, target: Locator) {
  const { x, y, width, height } = (await target.boundingBox())!
  await page.mouse.click(x + width / 2, y + height / 2)
  await page.waitForTimeout(150)
  await page.mouse.click(x + width / 2, y + height / 2)
}

test.describe('studying a result', () => {
  test('a finished test is studied through its correct, incorrect and blank questions', async ({
    page,
    service,
  }) => {
    const title = 'Oran ve Orantı Test 1'
    const [first, second] = rightLetters(service, title)
    const wrong = second === 'A' ? 'B' : 'A'
    await openApp(page, service, await signedInStorage(service))
    await openTest(page, ['ALES', 'Sayısal', 'Oran ve Orantı$'], title)

    await button(page, first!).click()
    await expect(button(page, first!)).toHaveAttribute('aria-pressed', 'true')
    await button(page, 'Sonraki soru').click()
    await expect(text(page, 'Soru 2')).toBeVisible()
    await button(page, wrong).click()
    await expect(button(page, wrong)).toHaveAttribute('aria-pressed', 'true')
    await button(page, 'Bitir').click()
    await page.getByRole('alertdialog').getByRole('button', { name: /bitir/i }).click()
    await expect(text(page, '1 Doğru')).toBeVisible()

    // The correct one: the correct option carries the member's tag.
    await button(page, /^1 Doğru/).click()
    await expect(text(page, '1 Doğru')).toBeVisible()
    await expect(button(page, /Senin cevabın:/)).toHaveCount(1)
    await expectAccessible(page, 'correct list')
    await button(page, new RegExp(`Senin cevabın: ${first}`)).click()
    await expect(button(page, 'Çözümü Gör')).toBeVisible()
    await expect(optionRow(page, first!)).toHaveText(new RegExp(`^${first}\\) .*Senin cevabın$`))
    await expect(text(page, 'Doğru cevap')).toHaveCount(0)
    await expectAccessible(page, 'correct question detail')

    // The favourite mark turns over once the service has it, and the list shows it on return.
    await button(page, 'Favorilere ekle').click()
    await expect(button(page, 'Favorilerden çıkar')).toBeVisible()
    // A double tap opens the panel: its second tap, on the panel, does not close it again.
    await doubleTap(page, button(page, 'Benzer Soru'))
    await expect(page.getByRole('dialog', { name: 'Benzer Soru' })).toBeVisible()
    await expect(text(page, /^B\) /).last()).toBeVisible()
    await expectAccessible(page, 'similar-question panel')
    // The panel fills the screen but for a margin: the backdrop shows there.
    await tapBesidePanel(page)
    await button(page, 'Geri').click()
    await button(page, new RegExp(`Senin cevabın: ${first}`)).click()
    await expect(button(page, 'Favorilerden çıkar')).toBeVisible()
    await button(page, 'Geri').click()
    await button(page, 'Geri').click()

    // The incorrect one: the correct option in blue, the member's in red, each with its tag.
    await button(page, /^1 Yanlış/).click()
    await button(page, new RegExp(`Senin cevabın: ${wrong}`)).click()
    await expect(optionRow(page, second!)).toHaveText(new RegExp(`^${second}\\) .*Doğru cevap$`))
    await expect(optionRow(page, wrong)).toHaveText(new RegExp(`^${wrong}\\) .*Senin cevabın$`))
    await doubleTap(page, button(page, 'Çözümü Gör'))
    await expect(page.getByRole('dialog', { name: 'Çözümü Gör' })).toBeVisible()
    await expect(page.getByRole('img', { name: 'Çözümü Gör' })).toBeVisible()
    await expectAccessible(page, 'solution panel of an incorrect question')
    await tapBesidePanel(page)
    await expect(page.getByRole('img', { name: 'Çözümü Gör' })).toHaveCount(0)
    await button(page, 'Geri').click()
    await button(page, 'Geri').click()

    // A blank one: only the correct option is marked.
    await button(page, /^8 Boş/).click()
    await expect(text(page, '8 Boş')).toBeVisible()
    await expect(button(page, /Senin cevabın:/)).toHaveCount(8)
    await button(page, /Senin cevabın:/)
      .first()
      .click()
    await expect(text(page, 'Doğru cevap')).toHaveCount(1)
    await expect(text(page, 'Senin cevabın')).toHaveCount(0)
  })

  test('a question put on the list on the test screen is in the second tab', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await openTest(page, ['ALES', 'Sayısal', 'Oran ve Orantı$'], 'Oran ve Orantı Test 2')
    await button(page, 'Sonraki soru').click()
    await expect(text(page, 'Soru 2')).toBeVisible()
    await button(page, 'Listeme Ekle').click()
    // The button follows what the service reports once the question has been loaded again.
    await expect(button(page, 'Listeme Ekle')).toHaveCSS('background-color', 'rgb(0, 117, 255)')

    await page.getByRole('tab', { name: /Listem/ }).click()
    await expect(text(page, 'Listem').first()).toBeVisible()
    const cards = button(page, /tarihinde eklendi$/)
    // Newest first: the question just put on the list comes before the demo member's two.
    await expect(cards).toHaveCount(3)
    const [, saved] = questionTexts(service, 'Oran ve Orantı Test 2')
    await expect(cards.first()).toContainText(saved!)
    await expectAccessible(page, 'own list')
    await cards.first().click()
    await expect(text(page, 'Listem Soru Raporu')).toBeVisible()
    await expect(text(page, 'Oran ve Orantı Test 2 · 2. Soru')).toBeVisible()
    // The test still runs: no mark gives the right option away, and the solution waits for the
    // finish; the demo member's entries of a finished test keep theirs.
    await expect(text(page, 'Doğru cevap')).toHaveCount(0)
    await expectAccessible(page, 'own-list question detail')
    await button(page, 'Çözümü Gör').click()
    await expect(page.getByRole('alertdialog')).toContainText(
      'Bu sorunun çözümü test bittikten sonra görülebilir.',
    )
  })
})
