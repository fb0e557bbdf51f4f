import type { Page } from '@playwright/test'

import type { Service } from './fixtures'
import { expect, openApp, saveScreen, signedInStorage, test } from './fixtures'

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

// The second question of the demo member's finished test, which is also on the member's list.
function writeQuestion(service: Service, html: string) {
  service.db
    .prepare(
      `UPDATE questions SET text = ? WHERE position = 1 AND test_id =
         (SELECT id FROM tests WHERE title = 'Sayılar ve İşlemler Test 1')`,
    )
    .run(html)
}

type Shift = { top: number; bottom: number }

// Where the shown element holding only `script` stands against the character just before it
// (its top and bottom edges, in pixels, downwards positive).
function shiftOf(page: Page, before: string, script: string): Promise<Shift | null> {
  return page.evaluate(
    ([before, script]) => {
      for (const element of Array.from(document.querySelectorAll('span, div'))) {
        if (element.textContent !== script) continue
        if (!element.checkVisibility({ visibilityProperty: true })) continue
        const previous = element.previousSibling
        const previousText = previous?.textContent ?? ''
        if (previous?.nodeType !== Node.TEXT_NODE || !previousText.endsWith(before)) continue
        const range = document.createRange()
        range.setStart(previous, previousText.length - 1)
        range.setEnd(previous, previousText.length)
        const base = range.getBoundingClientRect()
        const own = element.getBoundingClientRect()
        return { top: own.top - base.top, bottom: own.bottom - base.bottom }
      }
      return null
    },
    [before, script] as const,
  )
}

async function expectRaisedAndLowered(page: Page) {
  const raised = await shiftOf(page, 'x', '2')
  const lowered = await shiftOf(page, 'a', '1')
  expect(raised, 'the exponent is drawn').not.toBeNull()
  expect(lowered, 'the index is drawn').not.toBeNull()
  // Raised: its top above the top of the "x" before it; lowered: its bottom below the "a".
  expect(raised!.top).toBeLessThan(-2)
  expect(lowered!.bottom).toBeGreaterThan(1)
  expect(lowered!.bottom - raised!.bottom).toBeGreaterThan(5)
}

test('an exponent is drawn raised and an index lowered, and list rows keep them', async ({
  page,
  service,
}) => {
  writeQuestion(service, '3x<sup>2</sup> = 27 ve a<sub>1</sub> = 3 ise x · a<sub>1</sub> kaçtır?')
  await openApp(page, service, await signedInStorage(service))

  // The test screen of the finished test, read-only.
  for (const step of ['TYT', 'Temel Matematik', 'Sayılar ve İşlemler$']) {
    await button(page, new RegExp(`^${step}`)).click()
  }
  await button(page, /^Sayılar ve İşlemler Test 1/).click()
  await expect(text(page, 'Soru 1')).toBeVisible()
  await button(page, 'Sonraki soru').click()
  await expect(text(page, 'Soru 2')).toBeVisible()
  await expect(page.getByText(/^3x2 = 27 ve a1 = 3/).filter({ visible: true })).toBeVisible()
  await expectRaisedAndLowered(page)
  await saveScreen(page, 'exponents-test-question')

  // The list row shows the question as one line of text, the list detail drawn again.
  await page.getByRole('tab', { name: /Listem/ }).click()
  // Its name starts with the question's test and number.
  const row = button(
    page,
    /^Sayılar ve İşlemler Test 1 · 2\. Soru 3x² = 27 ve a₁ = 3 ise x · a₁ kaçtır\?/,
  )
  await expect(row).toBeVisible()
  await saveScreen(page, 'exponents-list')
  await row.click()
  await expect(text(page, 'Listem Soru Raporu')).toBeVisible()
  await expectRaisedAndLowered(page)
  await saveScreen(page, 'exponents-list-detail')
})
