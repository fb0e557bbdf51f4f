// Figures only: the size of the web app's JavaScript and how long a cold start takes in headless
// Chromium, from navigation start to the first screen after the splash (the intro slides of a
// first start, and the tabs of a signed-in member); then the client's figures at scale
// (clientSpeed.ts). KAVRIO_WEB_ROOT builds into and serves another folder than dist.
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

import { chromium } from '@playwright/test'

import { chromiumArgs, findChromium } from '../e2e/chromium'
import { startServer } from '../server/src/app'
import { androidBundleRow } from './androidBundle'
import { measureClientSpeed, printFigures } from './clientSpeed'
import { timeHtmlFragment } from './htmlFragment'

const LOADS = 7
const root = path.resolve(__dirname, '..')
const dist = path.resolve(root, process.env.KAVRIO_WEB_ROOT ?? 'dist')

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`
}

async function main() {
  if (process.env.KAVRIO_WEB_ROOT) {
    execSync(`npx expo export --platform web --output-dir ${JSON.stringify(dist)}`, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    })
  } else {
    execSync('npm run build:web', { cwd: root, stdio: 'inherit' })
  }

  const android = androidBundleRow(root)

  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web')
  let raw = 0
  let gzip = 0
  for (const file of fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(jsDir, file))
    raw += content.length
    gzip += zlib.gzipSync(content, { level: 9 }).length
  }

  const service = await startServer({ webRoot: dist, passwordCost: 1024, print: () => undefined })
  const login = await fetch(`${service.url}/api/Auth/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: 'demo@kavrio.app',
      password: 'Kavrio.2026',
      mobileDeviceId: '',
      mobileDeviceOs: 'web',
    }),
  })
  const { result } = (await login.json()) as { result: { token: string; roleName: string } }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })

  const coldStart = async (storage: Record<string, string>, firstScreen: string) => {
    const times: number[] = []
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
      }, storage)
      const page = await context.newPage()
      await page.goto(service.url)
      await page.locator(firstScreen).first().waitFor({ state: 'visible' })
      times.push(await page.evaluate(() => performance.now()))
      await context.close()
    }
    return median(times)
  }

  const intro = await coldStart({}, '[aria-label="Sayfa 1 / 4"]')
  const tabs = await coldStart(
    { local_auth_id: result.token, member: result.roleName },
    '[role="tab"]',
  )
  await service.close()
  const figures = await measureClientSpeed(browser, dist)
  await browser.close()

  console.log('')
  console.log(`web JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzip`)
  console.log(android)
  console.log(`cold start to the intro slides: ${intro.toFixed(0)} ms (median of ${LOADS})`)
  console.log(`cold start to the main tabs:    ${tabs.toFixed(0)} ms (median of ${LOADS})`)
  const fragment = timeHtmlFragment()
  console.log(
    `HTML fragment of ${fragment.kib.toFixed(0)} KiB, ${fragment.dropped} dropped tags: ` +
      `${fragment.medianMs.toFixed(1)} ms to read (median)`,
  )
  console.log('')
  printFigures(figures)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
