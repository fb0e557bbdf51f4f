import type { Page } from '@playwright/test'

import { expectAccessible } from './axe'
import type { Service } from './fixtures'
import { expect, openApp, saveScreen, setFault, signedInStorage, test } from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

const BANNER = 'Bağlantı yok. Cevaplarınız bağlantı gelince gönderilecek.'
const TEST = 'Oran ve Orantı Test 1'

// The letters the demo member's attempt at the test holds, by question position.
function answersOnService(service: Service): Record<number, string> {
  const rows = service.db
    .prepare(
      `SELECT q.position AS position, o.letter AS letter FROM user_answers ua
       JOIN user_tests ut ON ut.id = ua.user_test_id JOIN tests t ON t.id = ut.test_id
       JOIN questions q ON q.id = ua.question_id JOIN options o ON o.id = ua.option_id
       JOIN members m ON m.id = ut.member_id
       WHERE t.title = ? AND m.email = 'demo@kavrio.app' ORDER BY q.position`,
    )
    .all(TEST) as { position: number; letter: string }[]
  return Object.fromEntries(rows.map((row) => [row.position, row.letter]))
}

// The id of an option of the test, as the app sends it.
function optionId(service: Service, position: number, letter: string): string {
  const row = service.db
    .prepare(
      `SELECT o.id AS id FROM options o JOIN questions q ON q.id = o.question_id
       JOIN tests t ON t.id = q.test_id WHERE t.title = ? AND q.position = ? AND o.letter = ?`,
    )
    .get(TEST, position, letter) as { id: number }
  return String(row.id)
}

async function openTheTest(page: Page) {
  await button(page, /^ALES/).click()
  await button(page, /^Sayısal/).click()
  await button(page, /^Oran ve Orantı$/).click()
  await button(page, new RegExp(`^${TEST}`)).click()
  await expect(text(page, '1 / 10')).toBeVisible()
}

// What reached the service, in the order its answers came back: the letter of each answer sent,
// and "finish" for the finish.
function watchSent(page: Page) {
  const sent: string[] = []
  page.on('requestfinished', (request) => {
    const url = request.url()
    if (url.endsWith('/api/Test/TestFinish')) sent.push('finish')
    if (!url.endsWith('/api/UserAnswer/SendAnswer')) return
    sent.push(String((request.postDataJSON() as { answerId: unknown }).answerId))
  })
  return sent
}

test.describe('answers while the line is down', () => {
  test('answers tapped offline wait, marked, and reach the service in order before the finish', async ({
    page,
    service,
    context,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await openTheTest(page)
    const sent = watchSent(page)

    await context.setOffline(true)
    await expect(text(page, BANNER)).toBeVisible()
    await button(page, 'A').click()
    await expect(button(page, 'A, gönderilmeyi bekliyor')).toHaveAttribute('aria-pressed', 'true')
    await expect(button(page, '1, gönderilmeyi bekliyor')).toBeVisible()
    // Changed while still offline: the new letter waits, the old one is no longer chosen.
    await button(page, 'C').click()
    await expect(button(page, 'C, gönderilmeyi bekliyor')).toHaveAttribute('aria-pressed', 'true')
    await expect(button(page, 'A')).toHaveAttribute('aria-pressed', 'false')
    await saveScreen(page, 'offline-answer-waiting')
    await expectAccessible(page, 'test: answer waiting for the line')

    // A question asked for offline says so, with a retry; the rest of the screen still works.
    await button(page, 'Sonraki soru').click()
    await expect(text(page, 'Soru yüklenemedi.')).toBeVisible()
    await expect(button(page, 'Tekrar dene')).toBeVisible()
    await expect(text(page, '2 / 10')).toBeVisible()
    await saveScreen(page, 'offline-question-failed')

    // The finish says the answers are waiting and does not go out.
    await button(page, 'Bitir').click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Bitir' }).click()
    const waiting = page.getByRole('alertdialog')
    await expect(waiting).toContainText('Bazı cevaplarınız henüz gönderilmedi')
    await saveScreen(page, 'offline-finish-alert')
    await expectAccessible(page, 'test: finish while answers wait')
    await waiting.getByRole('button', { name: 'Vazgeç' }).click()
    expect(answersOnService(service)).toEqual({})

    // The line returns: the kept answers go out in order, and the question loads itself.
    await context.setOffline(false)
    await expect(button(page, /^A\) /)).toBeVisible()
    await expect(text(page, BANNER)).toHaveCount(0)
    await expect.poll(() => answersOnService(service)).toEqual({ 0: 'C' })
    await button(page, 'B').click()
    await expect(button(page, 'B')).toHaveAttribute('aria-pressed', 'true')
    await button(page, '1').click()
    await expect(button(page, 'C')).toHaveAttribute('aria-pressed', 'true')
    await expect(button(page, '1')).toHaveAttribute('aria-current', 'true')

    await button(page, 'Bitir').click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Bitir' }).click()
    await expect(text(page, 'Test Sonuçlarınız')).toBeVisible()
    await expect(text(page, '8 Boş')).toBeVisible()
    expect(answersOnService(service)).toEqual({ 0: 'C', 1: 'B' })
    // Every answer in tap order (the first two once the line came back), then the finish.
    expect(sent).toEqual([
      optionId(service, 0, 'A'),
      optionId(service, 0, 'C'),
      optionId(service, 1, 'B'),
      'finish',
    ])
  })

  test('answers still waiting at a reload are sent on the next start, before the test is opened again', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await openTheTest(page)
    // The line drops for the answers only, so the page itself can still be reloaded.
    await page.route('**/api/UserAnswer/SendAnswer', (route) => route.abort('internetdisconnected'))
    await button(page, 'D').click()
    await expect(button(page, 'D, gönderilmeyi bekliyor')).toHaveAttribute('aria-pressed', 'true')
    await expect(text(page, BANNER)).toBeVisible()

    await page.reload()
    await expect(text(page, 'Soru Bankası').first()).toBeVisible()
    expect(answersOnService(service)).toEqual({})
    await page.unroute('**/api/UserAnswer/SendAnswer')
    // The next retry sends it, with the member still on the first screen.
    await expect.poll(() => answersOnService(service), { timeout: 15_000 }).toEqual({ 0: 'D' })

    await openTheTest(page)
    await expect(button(page, 'D')).toHaveAttribute('aria-pressed', 'true')
    await expect(button(page, '1')).toHaveAttribute('aria-current', 'true')
  })

  test('a reply lost on its way back: a choice, a change and a withdrawal the service took are not sent again', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000)
    await openApp(page, service, await signedInStorage(service))
    await openTheTest(page)
    const answers: unknown[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/api/UserAnswer/SendAnswer')) answers.push(request.postDataJSON())
    })

    // Each tap reaches the service, which keeps it; only its reply is lost.
    for (const [tap, held] of [
      ['B', 'B'],
      ['D', 'D'],
      ['D', undefined],
    ] as const) {
      await setFault(service, { kind: 'lostReply', paths: ['UserAnswer/SendAnswer'] })
      await button(page, tap).click()
      await expect(text(page, BANNER)).toBeVisible()
      expect(answersOnService(service)[0]).toBe(held)
      await setFault(service, { kind: null })
      // The app asks what the service holds before anything goes out again.
      await expect(text(page, BANNER)).toHaveCount(0, { timeout: 15_000 })
      expect(answersOnService(service)[0]).toBe(held)
      for (const letter of ['B', 'D']) {
        await expect(button(page, letter)).toHaveAttribute('aria-pressed', String(letter === held))
      }
    }
    expect(answers).toHaveLength(3)
  })
})
