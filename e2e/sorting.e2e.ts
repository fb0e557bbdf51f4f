/*
 * Two tests fix the browser's date and step through the months of the ranking. The first compares
 * what the page shows with what the service answers when asked directly, and the request bodies
 * the page sends with the months stepped to. `sent` grows through that whole test, so its indexes
 * depend on the order of the clicks. The second checks the earliest month, where stepping back is
 * disabled.
 */
import type { Page } from '@playwright/test'

import { expectAccessible } from './axe'
import { expect, openApp, signedInStorage, test } from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

/**
 * The service's answer is cast to this without a check. Its last row is the member's own; the rows
 * before it are the ranking.
 */
type RankRow = { userId: number; userName: string; correctCount: number; userRank: number }

test.describe('monthly analysis', () => {
  test("a member steps back over the new year and opens another member's totals", async ({
    page,
    service,
  }) => {
    // The device thinks it is February 2026; two steps back cross into December 2025.
    await page.clock.setFixedTime(new Date(2026, 1, 10, 10, 0, 0))
    const storage = await signedInStorage(service)
    const token = storage.local_auth_id
    // Asks the service past the page, so the expected names and counts follow its data and these
    // calls add nothing to `sent`.
    const expected = async (month: number, year: number) =>
      (await service.post('/api/UserTest/MonthlyAnalysis', { month, year }, token)).body
        .result as RankRow[]
    const sent: unknown[] = []
    // Must listen before the tab is opened, because the request for the first month shown is entry
    // 0.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/UserTest/MonthlyAnalysis')) sent.push(request.postDataJSON())
    })

    await openApp(page, service, storage)
    await page.getByRole('tab', { name: /Analiz/ }).click()
    await expect(text(page, 'Aylık Sıralama')).toBeVisible()
    await expect(text(page, 'Ayın En Çok Doğru Yapanları')).toBeVisible()
    await expect(text(page, 'Şubat 2026')).toBeVisible()
    await expect(button(page, 'Sonraki ay')).toBeDisabled()
    await expect(button(page, 'Önceki ay')).toBeEnabled()
    await expect(button(page, 'Sonraki ay')).toHaveCSS('opacity', '0.5')
    await expect(button(page, / doğru$/).nth(1)).toBeVisible()
    await expectAccessible(page, 'ranking, the current month')

    await button(page, 'Önceki ay').click()
    await expect(text(page, 'Ocak 2026')).toBeVisible()
    await expect(button(page, 'Sonraki ay')).toBeEnabled()
    await button(page, 'Önceki ay').click()
    await expect(text(page, 'Aralık 2025')).toBeVisible()
    // `toEqual` tells '2026' from 2026, so the types are pinned too: strings for the month first
    // shown, a number for a month stepped to, and a numeric year once the step from January
    // crosses into 2025. A repeated request would fail the comparison as well.
    await expect
      .poll(() => sent)
      .toEqual([
        { month: '2', year: '2026' },
        { month: 1, year: '2026' },
        { month: 12, year: 2025 },
      ])

    // The ranking as the service has it for December 2025, the own row on top.
    const december = await expected(12, 2025)
    const own = december[december.length - 1]!
    const ranking = december.slice(0, -1)
    // At least five rows are needed: the loop checks three with an image and two with a number.
    expect(ranking.length).toBeGreaterThan(4)
    const rows = button(page, / doğru$/)
    await expect(rows).toHaveCount(ranking.length + 1)
    await expect(rows.first()).toContainText(own.userName)
    await expect(rows.first()).toContainText(`${own.correctCount} doğru`)
    await expect(rows.first()).toContainText(String(own.userRank))
    for (const [index, member] of ranking.slice(0, 5).entries()) {
      // The own row takes index 0, so `ranking[0]` is at `rows.nth(1)`. Places 1 to 3 are images
      // named like '1. sıra'; places 4 and 5 are plain numbers.
      const row = rows.nth(index + 1)
      await expect(row).toContainText(member.userName)
      await expect(row).toContainText(`${member.correctCount} doğru`)
      if (index < 3)
        await expect(row.getByRole('img', { name: `${index + 1}. sıra` }).first()).toBeVisible()
      else await expect(row).toContainText(String(index + 1))
    }
    await expectAccessible(page, 'ranking, an earlier month')

    // Fourth in the ranking, which is `rows.nth(4)` on the page because of the own row above it.
    const chosen = ranking[3]!
    const totals = (
      await service.post(
        '/api/UserTest/MonthlyAnalysisDetail',
        { userId: chosen.userId, month: 12, year: 2025 },
        token,
      )
    ).body.result
    await rows.nth(4).click()
    await expect(text(page, 'Aylık Analiz')).toBeVisible()
    await expect(text(page, `${totals.correctCount} Doğru`)).toBeVisible()
    await expect(text(page, `${totals.incorrectCount} Yanlış`)).toBeVisible()
    await expect(text(page, `${totals.blankCount} Boş`)).toBeVisible()
    // The net with the Turkish decimal comma.
    await expect(text(page, `${String(totals.netCount).replace('.', ',')} Net`)).toBeVisible()
    await expect(text(page, 'Harcanan süre')).toBeVisible()
    await expect(text(page, totals.timeSpent)).toBeVisible()
    // Hours and minutes, as in '1 sa 5 dk', or minutes and seconds, as in '12 dk 30 sn'.
    expect(totals.timeSpent).toMatch(/^\d+ (sa \d+ dk|dk \d+ sn)$/)
    await expectAccessible(page, "another member's totals")

    // Back on the ranking the same month is shown and loaded again; forward crosses back.
    await button(page, 'Geri').click()
    await expect(text(page, 'Aralık 2025')).toBeVisible()
    // Three requests were made on the way to December, so the reload on return is the fourth,
    // `sent[3]`. The step forward then sends 2026 as a number, where the first visit to January
    // sent it as a string.
    await expect.poll(() => sent.length).toBe(4)
    expect(sent[3]).toEqual({ month: 12, year: 2025 })
    await button(page, 'Sonraki ay').click()
    await expect(text(page, 'Ocak 2026')).toBeVisible()
    await expect.poll(() => sent[4]).toEqual({ month: 1, year: 2026 })
  })

  test('the back arrow stops at August 2021', async ({ page, service }) => {
    // Months count from zero, so 8 is September, one step after the earliest month. Only the date
    // stands still; timers keep running.
    await page.clock.setFixedTime(new Date(2021, 8, 20, 10, 0, 0))
    await openApp(page, service, await signedInStorage(service))
    await page.getByRole('tab', { name: /Analiz/ }).click()
    await expect(text(page, 'Eylül 2021')).toBeVisible()
    await button(page, 'Önceki ay').click()
    await expect(text(page, 'Ağustos 2021')).toBeVisible()
    await expect(button(page, 'Önceki ay')).toBeDisabled()
    await expect(button(page, 'Önceki ay')).toHaveCSS('opacity', '0.5')
    await expect(button(page, 'Sonraki ay')).toBeEnabled()
    await expect(button(page, / doğru$/).nth(1)).toBeVisible()
    await expectAccessible(page, 'ranking, the first month')
  })
})
