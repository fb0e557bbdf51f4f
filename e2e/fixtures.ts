import path from 'node:path'

import type { Page } from '@playwright/test'
import { test as base, expect } from '@playwright/test'
import Database from 'better-sqlite3'

import { startServer } from '../server/src/app'
import type { FaultKind } from '../server/src/fault'

import { SecretWatch } from './secrets'

export { expect }

export type OutboxEntry = { kind: 'sms' | 'email'; to: string; code: string; text: string }

export type Service = {
  url: string
  outbox: () => Promise<OutboxEntry[]>
  post: (path: string, body: unknown, token?: string) => Promise<{ status: number; body: any }>
  // The service's own database, for tests that need content the seed does not have.
  db: Database.Database
}

export const DEMO_EMAIL = 'demo@kavrio.app'
export const DEMO_PASSWORD = 'Kavrio.2026'

// KAVRIO_WEB_ROOT lets several checkouts' builds sit side by side (relative to the repository).
const webRoot = path.resolve(__dirname, '..', process.env.KAVRIO_WEB_ROOT ?? 'dist')

// Every test gets a fresh stand-in service with its seed, serving the exported web app, and fails
// on any page error or console error, and on any line of the page, the stand-in or this process
// that holds a password, token or code the test typed or received.
export const test = base.extend<{
  service: Service
  secrets: SecretWatch
  // Set by tests that spoil the service's answers: its broken picture addresses then fail to load.
  spoiltService: boolean
}>({
  spoiltService: [false, { option: true }],
  secrets: async ({}, use) => {
    const watch = new SecretWatch()
    watch.secret('demo password', DEMO_PASSWORD)
    const release = watch.captureConsole()
    await use(watch)
    release()
    await watch.settle()
    expect(watch.hits(), 'no password, token or code in any printed line').toEqual([])
  },
  service: async ({ secrets }, use) => {
    const db = new Database(':memory:')
    const running = await startServer({
      database: db,
      testMode: true,
      webRoot,
      passwordCost: 1024,
      demoEmail: DEMO_EMAIL,
      demoPassword: DEMO_PASSWORD,
      print: (line) => secrets.line('stand-in', line),
    })
    const post: Service['post'] = async (apiPath, body, token) => {
      const response = await fetch(running.url + apiPath, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      })
      const answer = { status: response.status, body: await response.json() }
      secrets.fields('sent', body)
      secrets.fields('received', answer.body)
      return answer
    }
    const outbox = async () =>
      (await (await fetch(`${running.url}/dev/outbox`)).json()) as OutboxEntry[]
    await use({ url: running.url, outbox, post, db })
    for (const entry of await outbox()) secrets.code(entry.code)
    await running.close()
  },
  page: async ({ page, service, secrets, spoiltService }, use) => {
    await secrets.watch(page)
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() !== 'error') return
      // The browser reports every 4xx answer of the service as a failed resource load; the app
      // shows those refusals to the member, so they are no fault of the page.
      const failedLoad = message.text().startsWith('Failed to load resource')
      const refusal =
        failedLoad &&
        message.location().url.startsWith(`${service.url}/${spoiltService ? '' : 'api/'}`)
      // The tab's icon is the browser's own request, made when the browser sees fit: with the line
      // down it fails, whatever the page does.
      const tabIcon = failedLoad && message.location().url === `${service.url}/favicon.ico`
      if (!refusal && !tabIcon) problems.push(`console error: ${message.text()}`)
    })
    await use(page)
    await secrets.settle()
    expect(problems, 'no page or console errors').toEqual([])
  },
})

// The right letters of a test's questions, in the test's order, as the service keeps them.
export function rightLetters(service: Service, testTitle: string): string[] {
  return service.db
    .prepare(
      `SELECT q.correct_letter AS letter FROM questions q JOIN tests t ON t.id = q.test_id
       WHERE t.title = ? ORDER BY q.position, q.id`,
    )
    .all(testTitle)
    .map((row) => (row as { letter: string }).letter)
}

// Opens the app with the given values already in the page's storage, as if stored by an earlier run.
export async function openApp(page: Page, service: Service, storage: Record<string, string> = {}) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('kavrio-e2e-seeded')) return
    sessionStorage.setItem('kavrio-e2e-seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, storage)
  await page.goto(service.url)
}

// Spoils the stand-in's answers from now on (see its fault mode); kind null ends it.
export async function setFault(
  service: Service,
  fault: { kind: FaultKind | null; paths?: string[] },
) {
  const answer = await fetch(`${service.url}/dev/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  })
  expect(answer.status).toBe(200)
}

// The stored values of a member who signed in earlier: the demo member's token and marker.
export async function signedInStorage(service: Service): Promise<Record<string, string>> {
  const { body } = await service.post('/api/Auth/Login', {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    mobileDeviceId: '',
    mobileDeviceOs: 'web',
  })
  if (!body?.success) throw new Error(`demo login failed: ${JSON.stringify(body)}`)
  return { local_auth_id: body.result.token, member: body.result.roleName ?? 'Member' }
}

// With KAVRIO_SCREENS=1 (`npm run e2e:screens`), a picture of each screen a test passes through
// goes to e2e-screens/ (not committed), to be looked at by a person.
export const screensFolder = path.resolve(__dirname, '..', 'e2e-screens')
export async function saveScreen(page: Page, name: string) {
  if (!process.env.KAVRIO_SCREENS) return
  await page.screenshot({ path: path.join(screensFolder, `${name}.png`) })
}

// The ten-question test of the demo bank, opened from the category grid.
export const RATIO_TEST = 'Oran ve Orantı Test 1'
export async function openRatioTest(page: Page) {
  for (const step of [/^ALES/, /^Sayısal/, /^Oran ve Orantı$/, new RegExp(`^${RATIO_TEST}`)]) {
    await page.getByRole('button', { name: step }).filter({ visible: true }).click()
  }
  await expect(page.getByText('1 / 10', { exact: true }).filter({ visible: true })).toBeVisible()
}

// A tap beside an open panel (on its backdrop, at the given corner) closes it. The panel counts
// such a tap only a moment after it appeared, so that the second tap of a double tap that opened
// it does not close it: like a member, tap again until it is gone.
export async function tapBesidePanel(page: Page, position = { x: 4, y: 4 }) {
  const closers = page.getByRole('button', { name: 'Kapat' })
  await expect(async () => {
    if ((await closers.count()) > 0) await closers.first().click({ position, timeout: 2000 })
    await expect(closers).toHaveCount(0, { timeout: 300 })
  }).toPass()
}
