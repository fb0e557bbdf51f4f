// Every figure of the client, each printed as the app's value, what it is held against (the floor
// of bench/floor, the small fixture, or the build before this work) and the ratio, with its goal:
// the size of the web app's JavaScript, how much of it loads before the first screen, the cold
// start to the first screen after the splash, HTML fragment parsing, and the client's figures at
// scale (clientSpeed.ts). KAVRIO_WEB_ROOT builds into and serves another folder than dist; the
// floor is built beside it.
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

import { chromium, type Browser } from '@playwright/test'
import Database from 'better-sqlite3'

import { chromiumArgs, findChromium } from '../e2e/chromium'
import { startServer, type RunningServer } from '../server/src/app'
import { androidBundleSize } from './androidBundle'
import {
  infoFigure,
  measureClientSpeed,
  median,
  printFigures,
  ratioFigure,
  type Figure,
} from './clientSpeed'
import { timeHtmlFragment } from './htmlFragment'
import { installPageClock } from './pageClock'

const LOADS = 9
const root = path.resolve(__dirname, '..')
const dist = path.resolve(root, process.env.KAVRIO_WEB_ROOT ?? 'dist')
const floorDist = `${dist}-floor`

// The web build before the HTML reader's narrower import and the screens loaded on demand
// (commit 2e7a924): all of its JavaScript loaded before the first screen.
const before = { raw: 1216.7 * 1024, gzip: 344.9 * 1024 }

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number) => `${value.toFixed(0)} ms`

// The same export as `npm run build:web`, the floor's too: the unused exports of the libraries
// shaken out of both.
function exportWeb(projectRoot: string, outputDir: string) {
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(outputDir)}`, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  })
}

// The floor's page is the app's page: the policy in it is checked on every load the start makes,
// so a floor without it would leave that cost to the app alone.
function assertSamePagePolicy(webRoot: string, floorRoot: string) {
  const policy = (root: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
      fs.readFileSync(path.join(root, 'index.html'), 'utf8'),
    )?.[1]
  if (policy(webRoot) !== policy(floorRoot)) {
    throw new Error("the floor's page must carry the app's page policy (bench/floor/public)")
  }
}

function javaScriptSize(webRoot: string) {
  const jsDir = path.join(webRoot, '_expo', 'static', 'js', 'web')
  let raw = 0
  let gzip = 0
  for (const file of fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(jsDir, file))
    raw += content.length
    gzip += zlib.gzipSync(content, { level: 9 }).length
  }
  return { raw, gzip }
}

async function signIn(service: RunningServer) {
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
  return { local_auth_id: result.token, member: result.roleName }
}

interface Start {
  // navigation start to the frame that first shows the first screen, as the page's own clock
  // tells it: the test driver's polls for the element come at growing intervals (0, 20, 50 and
  // then 100 ms apart), which would put their steps into the figure
  ms: number
  // the JavaScript the page asked for before the first screen was put in place (files as served,
  // before any compression): what the start waits for, not what is fetched after it
  bytes: number
}

// What the page logs once the first screen is on screen.
const FIRST_SCREEN_DRAWN = 'bench: first screen drawn'

async function coldStart(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  firstScreen: string,
): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  // tsx names its functions through a helper the page does not have
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, storage)
  await context.addInitScript(installPageClock)
  await context.addInitScript(
    ({ selector, mark }) => {
      void window.pageClock.paintedWhen({ kind: 'element', selector }).then((at) => {
        ;(window as unknown as { firstScreenDrawn: number }).firstScreenDrawn = at
        console.log(mark)
      })
    },
    { selector: firstScreen, mark: FIRST_SCREEN_DRAWN },
  )
  // the moment the first screen's element enters the page
  await context.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      ;(window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now()
      observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true })
  }, firstScreen)
  const page = await context.newPage()
  // Told by the page itself: asking the page meanwhile would run the test driver's own script in
  // it, in the first pause the start leaves, and put that into the figure.
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === FIRST_SCREEN_DRAWN,
    timeout: 20_000,
  })
  await page.goto(url)
  await drawn
  const start = await page.evaluate(() => {
    const { firstScreenAt: placed, firstScreenDrawn: drawn } = window as unknown as {
      firstScreenAt: number
      firstScreenDrawn: number
    }
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime < placed)
      .reduce((sum, entry) => sum + entry.decodedBodySize, 0)
    return { ms: drawn, bytes: scripts }
  })
  await context.close()
  return start
}

// App and floor in turn, so that a busy spell of the machine falls on both.
async function coldStarts(browser: Browser, app: RunningServer, floor: RunningServer) {
  const storage = await signIn(app)
  const starts = { intro: [] as Start[], tabs: [] as Start[], floor: [] as Start[] }
  for (let i = 0; i < LOADS; i++) {
    starts.intro.push(await coldStart(browser, app.url, {}, '[aria-label="Sayfa 1 / 4"]'))
    starts.tabs.push(await coldStart(browser, app.url, storage, '[role="tab"]'))
    starts.floor.push(await coldStart(browser, floor.url, storage, '[role="tab"]'))
  }
  const of = (values: Start[], pick: (start: Start) => number) => median(values.map(pick))
  return {
    intro: of(starts.intro, (s) => s.ms),
    tabs: of(starts.tabs, (s) => s.ms),
    floor: of(starts.floor, (s) => s.ms),
    tabsBytes: of(starts.tabs, (s) => s.bytes),
  }
}

async function main() {
  if (process.env.KAVRIO_WEB_ROOT) exportWeb(root, dist)
  else execSync('npm run build:web', { cwd: root, stdio: 'inherit' })
  exportWeb(path.join(root, 'bench', 'floor'), floorDist)
  assertSamePagePolicy(dist, floorDist)

  const size = javaScriptSize(dist)
  const android = androidBundleSize(root)
  // the floor's listener shares the app's database, so one sign-in serves both
  const db = new Database(':memory:')
  const options = { database: db, passwordCost: 1024, print: () => undefined }
  const app = await startServer({ ...options, webRoot: dist })
  const floor = await startServer({ ...options, webRoot: floorDist })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  const starts = await coldStarts(browser, app, floor)
  await Promise.all([app.close(), floor.close()])
  db.close()
  const client = await measureClientSpeed(browser, dist, floorDist)
  await browser.close()

  const fragment = timeHtmlFragment()
  const figures: Figure[] = [
    ratioFigure('web JavaScript, raw', size.raw, before.raw, kib, 1),
    {
      ...ratioFigure('web JavaScript, gzip', size.gzip, before.gzip, kib, 1),
      goal: '<= 300 KiB',
      pass: size.gzip <= 300 * 1024,
    },
    infoFigure('Android JavaScript (Hermes bytecode), raw', kib(android)),
    ratioFigure(
      'JavaScript asked for before the first screen vs all of it before',
      starts.tabsBytes,
      before.raw,
      kib,
      0.85,
    ),
    ratioFigure(
      `cold start to the main tabs vs the floor's (median of ${LOADS})`,
      starts.tabs,
      starts.floor,
      ms,
      1.15,
    ),
    infoFigure(`cold start to the intro slides (median of ${LOADS})`, ms(starts.intro)),
    infoFigure(
      `HTML fragment of ${fragment.kib.toFixed(0)} KiB, ${fragment.dropped} dropped tags, to read`,
      `${fragment.medianMs.toFixed(1)} ms`,
    ),
    ...client,
  ]
  console.log('')
  printFigures(figures)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
