import type { Page, Request } from '@playwright/test'

import { expectAccessible } from './axe'
import type { Service } from './fixtures'
import {
  expect,
  openApp,
  openRatioTest,
  RATIO_TEST,
  saveScreen,
  setFault,
  signedInStorage,
  test,
} from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

const BANNER = 'Bağlantı yok. Cevaplarınız bağlantı gelince gönderilecek.'
// Either banner: the one for a test whose questions are all kept, or the plain one.
const ANY_BANNER = /^Bağlantı yok\. /
const KEPT_BANNER =
  'Bağlantı yok. Teste devam edebilirsiniz; cevaplarınız bağlantı gelince gönderilecek.'
const PICTURE = 'tyt-denklem-t1-q4.png'

// The question's picture as drawn: a loaded image of the picture's address on the shown screen.
const picture = (page: Page) => page.locator(`img[src$="${PICTURE}"]`).filter({ visible: true })

// The pictures the page has loaded from the service.
function watchPictures(page: Page) {
  const loaded = new Set<string>()
  page.on('requestfinished', (request) => {
    if (request.url().includes('/Upload/questions/')) loaded.add(request.url())
  })
  return loaded
}
const TEST = RATIO_TEST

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

// The position in the test of the question a `GetQuestion` request asks for.
function questionPosition(service: Service, request: Request): number {
  const { id } = request.postDataJSON() as { id: unknown }
  const row = service.db.prepare('SELECT position FROM questions WHERE id = ?').get(id) as {
    position: number
  }
  return row.position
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
    // The test's other questions never arrive to be kept: the second one then needs the line.
    let keeping = true
    await page.route('**/api/Question/GetQuestion', (route) =>
      keeping && questionPosition(service, route.request()) > 0
        ? route.abort('internetdisconnected')
        : route.continue(),
    )
    await openApp(page, service, await signedInStorage(service))
    await openRatioTest(page)
    const sent = watchSent(page)
    // The line drops once the screen's own pictures are in, not while they are on their way.
    await page.waitForLoadState('networkidle')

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
    keeping = false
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

  test('a kept test is taken to its end without a line: every question with its picture, the answers sent in order, then the finish', async ({
    page,
    service,
    context,
  }) => {
    // Two of the test's questions have a picture.
    service.db
      .prepare(
        `UPDATE questions SET image = 'questions/tyt-denklem-t1-q4.png' WHERE position IN (2, 6)
         AND test_id = (SELECT id FROM tests WHERE title = ?)`,
      )
      .run(TEST)
    const asked = new Set<string>()
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/api/Question/GetQuestion')) {
        asked.add(String((request.postDataJSON() as { id: unknown }).id))
      }
    })
    const picturesLoaded = watchPictures(page)
    // The last two questions are held back a while, to see the strip while the test is kept.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/Question/GetQuestion', async (route) => {
      if (questionPosition(service, route.request()) >= 8) await held
      await route.continue()
    })
    await openApp(page, service, await signedInStorage(service))
    await openRatioTest(page)
    const sent = watchSent(page)
    await expect.poll(() => asked.size).toBe(8)
    await saveScreen(page, 'kept-questions-keeping')
    release()
    // Every question is kept, and the picture with them.
    await expect.poll(() => asked.size).toBe(10)
    await expect.poll(() => picturesLoaded.size).toBe(1)
    await saveScreen(page, 'kept-questions-ready')

    await context.setOffline(true)
    await expect(text(page, KEPT_BANNER)).toBeVisible()
    const letters = ['A', 'B', 'C', 'D', 'E', 'A', 'B', 'C', 'D', 'E']
    for (const [position, letter] of letters.entries()) {
      await expect(text(page, `${position + 1} / 10`)).toBeVisible()
      await expect(text(page, `Soru ${position + 1}`)).toBeVisible()
      await expect(text(page, 'Soru yüklenemedi.')).toHaveCount(0)
      if (position === 2 || position === 6) await expect(picture(page)).toBeVisible()
      else await expect(picture(page)).toHaveCount(0)
      await button(page, letter).click()
      await expect(button(page, `${letter}, gönderilmeyi bekliyor`)).toHaveAttribute(
        'aria-pressed',
        'true',
      )
      if (position === 6) await saveScreen(page, 'kept-questions-offline')
      if (position < 9) await button(page, 'Sonraki soru').click()
    }
    await expectAccessible(page, 'test: kept questions without a line')

    // The finish waits for the answers; the line comes back while it waits.
    await button(page, 'Bitir').click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Bitir' }).click()
    await expect(page.getByRole('alertdialog')).toContainText(
      'Bazı cevaplarınız henüz gönderilmedi',
    )
    expect(sent).toEqual([])
    await context.setOffline(false)
    await page.getByRole('alertdialog').getByRole('button', { name: 'Tekrar dene' }).click()
    await expect(text(page, 'Test Sonuçlarınız')).toBeVisible()
    await expect(text(page, '0 Boş')).toBeVisible()
    expect(sent).toEqual([...letters.map((letter, k) => optionId(service, k, letter)), 'finish'])
    expect(answersOnService(service)).toEqual(Object.fromEntries(letters.entries()))
  })

  test('answers still waiting at a reload stay kept: the test opens again with them waiting, and the next retry sends them', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await openRatioTest(page)
    // The line drops for the answers only, so the page itself can still be reloaded.
    await page.route('**/api/UserAnswer/SendAnswer', (route) => route.abort('internetdisconnected'))
    await button(page, 'D').click()
    await expect(button(page, 'D, gönderilmeyi bekliyor')).toHaveAttribute('aria-pressed', 'true')
    // The questions were all kept before the line dropped: the test can go on.
    await expect(text(page, KEPT_BANNER)).toBeVisible()

    await page.reload()
    // Back on the test, opened again through the service, the answer still waiting.
    await expect(text(page, '1 / 10')).toBeVisible()
    await expect(button(page, 'D, gönderilmeyi bekliyor')).toHaveAttribute('aria-pressed', 'true')
    expect(answersOnService(service)).toEqual({})
    await page.unroute('**/api/UserAnswer/SendAnswer')
    // The next retry sends it.
    await expect.poll(() => answersOnService(service), { timeout: 15_000 }).toEqual({ 0: 'D' })
    await expect(button(page, 'D')).toHaveAttribute('aria-pressed', 'true')
    await expect(button(page, '1')).toHaveAttribute('aria-current', 'true')
  })

  test('a reply lost on its way back: a choice, a change and a withdrawal the service took are not sent again', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000)
    await openApp(page, service, await signedInStorage(service))
    await openRatioTest(page)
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
      await expect(text(page, ANY_BANNER)).toBeVisible()
      expect(answersOnService(service)[0]).toBe(held)
      await setFault(service, { kind: null })
      // The app asks what the service holds before anything goes out again.
      await expect(text(page, ANY_BANNER)).toHaveCount(0, { timeout: 15_000 })
      expect(answersOnService(service)[0]).toBe(held)
      for (const letter of ['B', 'D']) {
        await expect(button(page, letter)).toHaveAttribute('aria-pressed', String(letter === held))
      }
    }
    expect(answers).toHaveLength(3)
  })
})
