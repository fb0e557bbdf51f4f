import type { Page } from '@playwright/test'

import type { Service } from './fixtures'
import {
  expect,
  openApp,
  openRatioTest,
  RATIO_TEST,
  saveScreen,
  signedInStorage,
  test,
} from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

// The letter the demo member's attempt at the test holds for its first question, or none.
function firstAnswerOnService(service: Service): string | undefined {
  const row = service.db
    .prepare(
      `SELECT o.letter AS letter FROM user_answers ua
       JOIN user_tests ut ON ut.id = ua.user_test_id JOIN tests t ON t.id = ut.test_id
       JOIN questions q ON q.id = ua.question_id JOIN options o ON o.id = ua.option_id
       JOIN members m ON m.id = ut.member_id
       WHERE t.title = ? AND m.email = 'demo@kavrio.app' AND q.position = 0`,
    )
    .get(RATIO_TEST) as { letter: string } | undefined
  return row?.letter
}

const chosen = (page: Page, letter: string) =>
  expect(button(page, letter)).toHaveAttribute('aria-pressed', 'true')
const notChosen = (page: Page, letter: string) =>
  expect(button(page, letter)).toHaveAttribute('aria-pressed', 'false')

test.describe('one test open in two browser tabs', () => {
  test("the other tab's change shows when the question comes back, and the next tap acts on it", async ({
    page,
    context,
    service,
  }) => {
    const storage = await signedInStorage(service)
    await openApp(page, service, storage)
    await openRatioTest(page)
    await button(page, 'B').click()
    await chosen(page, 'B')

    // The same test in a second tab, where the member changes the answer to D.
    const other = await context.newPage()
    await openApp(other, service, storage)
    // The new tab lands where the member was: on the same test.
    await expect(text(other, '1 / 10')).toBeVisible()
    await chosen(other, 'B')
    await button(other, 'D').click()
    await chosen(other, 'D')
    expect(firstAnswerOnService(service)).toBe('D')

    // Back in the first tab: the question, loaded again, shows what the service holds.
    await page.bringToFront()
    await button(page, 'Sonraki soru').click()
    await expect(text(page, '2 / 10')).toBeVisible()
    await button(page, 'Önceki soru').click()
    await expect(text(page, '1 / 10')).toBeVisible()
    await chosen(page, 'D')
    await notChosen(page, 'B')
    await saveScreen(page, 'two-tabs-answer-from-service')

    // Withdrawing the answer shown withdraws it on the service too.
    await button(page, 'D').click()
    await notChosen(page, 'D')
    await expect.poll(() => firstAnswerOnService(service)).toBeUndefined()
    await notChosen(page, 'B')
  })
})
