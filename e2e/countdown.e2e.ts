/*
 * Checks that the remaining time of a running test follows the clock and not the number of timer
 * ticks. The test reads the shown time, moves the clock on without running timers, announces the
 * tab's return and compares.
 */
import type { Page } from '@playwright/test'

import { expect, openApp, signedInStorage, test } from './fixtures'

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const timer = (page: Page) => page.getByText(/^\d\d:\d\d:\d\d$/).filter({ visible: true })

const secondsOf = (shown: string) => {
  const [hours = 0, minutes = 0, seconds = 0] = shown.split(':').map(Number)
  return hours * 3600 + minutes * 60 + seconds
}
/**
 * The reverse of secondsOf: 5400 gives 1, 90 % 60 = 30 and 0, shown as 01:30:00.
 */
const shownAs = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((part) => String(part).padStart(2, '0'))
    .join(':')

test('a test left in a hidden tab shows the time the service grants when the tab is back', async ({
  page,
  service,
}) => {
  await page.clock.install()
  await openApp(page, service, await signedInStorage(service))
  for (const step of ['ALES', 'Sayısal', 'Oran ve Orantı$', 'Oran ve Orantı Test 1']) {
    await button(page, new RegExp(`^${step}`)).click()
  }
  await expect(timer(page)).toBeVisible()

  // Hidden, the tab's timers stand still while the clock goes on for five minutes.
  const now = await page.evaluate(() => Date.now())
  // pauseAt can only move forward, hence the extra second; afterwards the reading below cannot
  // change underway.
  await page.clock.pauseAt(now + 1000)
  const before = secondsOf((await timer(page).textContent()) ?? '')
  // Shifts the time without firing timers, unlike fastForward.
  await page.clock.setSystemTime(now + 1000 + 5 * 60_000)
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(timer(page)).toHaveText(shownAs(before - 5 * 60))
})
