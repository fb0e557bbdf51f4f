import type { Locator, Page } from '@playwright/test'

import { type FaultKind, scriptMarker } from '../server/src/fault'
import type { Service } from './fixtures'
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  openApp,
  setFault,
  signedInStorage,
  tapBesidePanel,
  test,
} from './fixtures'

// Every screen, opened while the service answers in each hostile or failing way: the page raises
// no error, shows an alert or some content rather than nothing, runs none of the service's
// script, asks no other host for anything, and its header's back and tabs keep working.

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
const tabs = (page: Page) => page.getByRole('tab').filter({ visible: true })

// The delay runs last: its held answers are let go by moving the page's clock past the app's
// time limit, and nothing after it in a screen's round would wait on them.
const faults: FaultKind[] = [
  'wrongTypes',
  'missingFields',
  'nullResult',
  'emptyResult',
  'emptyBody',
  'notJson',
  'markup',
  'hugeList',
  'drop',
  'error500',
  'error500Bare',
  'delay',
]

// The app gives up on an answer after 30 seconds; the delay fault holds each one for as long.
const beyondTimeLimit = 31_000

type Screen = {
  name: string
  signedIn?: false
  // From a freshly opened app with the service in order to the screen the step starts from.
  reach: (page: Page) => Promise<void>
  // What the member does that asks the service for this screen's records.
  open: (page: Page) => Promise<void>
}

const tap = (name: string | RegExp) => (page: Page) => press(page, button(page, name).first())
const steps =
  (...all: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of all) await step(page)
  }
const shown = (name: string | RegExp) => (page: Page) =>
  expect(button(page, name).first()).toBeVisible()
const tab = (index: number) => (page: Page) => tabs(page).nth(index).click()

const categories = shown(/^ALES/)
const aSubjects = steps(tap(/^ALES/), shown(/^Sayısal/))
const aSubSubjects = steps(aSubjects, tap(/^Sayısal/), shown(/^Oran ve Orantı$/))
const aTests = steps(aSubSubjects, tap(/^Oran ve Orantı$/), shown(/^Oran ve Orantı Test 1/))
const aTest = steps(aTests, tap(/^Oran ve Orantı Test 1/), shown('Bitir'))
const finishedTest = steps(
  tap(/^TYT/),
  tap(/^Temel Matematik/),
  tap(/^Sayılar ve İşlemler$/),
  tap(/^Sayılar ve İşlemler Test 1/),
  shown('GEÇ'),
)
const result = steps(finishedTest, tap('GEÇ'), shown(/^\d+ Doğru/))
const correctList = steps(result, tap(/^\d+ Doğru/), shown(/Senin cevabın:/))
const resultDetail = steps(correctList, tap(/Senin cevabın:/), shown('Benzer Soru'))
const profile = steps(tap('Profil'), shown('Profili Düzenle'))
const editProfile = steps(profile, tap('Profili Düzenle'), shown('Bilgilerimi Kaydet'))
const favorites = steps(profile, tap(/^Favori Sorularım/), shown(/tarihinde eklendi/))
const listTab = steps(tab(1), shown(/tarihinde eklendi/))
const dailyTab = steps(tab(2), shown(/^TYT/))
const sortingTab = steps(tab(3), shown(/ doğru$/))
const signInForm = async (page: Page) => {
  await field(page, 'E-posta adresi').fill(DEMO_EMAIL)
  await field(page, 'Şifre').fill(DEMO_PASSWORD)
}
const nothing = async () => undefined

const screens: Screen[] = [
  { name: 'categories', reach: categories, open: (page) => page.reload().then(() => undefined) },
  { name: 'lessons', reach: categories, open: tap(/^ALES/) },
  { name: 'sub-subjects', reach: aSubjects, open: tap(/^Sayısal/) },
  { name: 'tests', reach: aSubSubjects, open: tap(/^Oran ve Orantı$/) },
  { name: 'test question', reach: aTests, open: tap(/^Oran ve Orantı Test 1/) },
  { name: 'answer', reach: aTest, open: tap('B') },
  { name: 'list add', reach: aTest, open: tap('Listeme Ekle') },
  { name: 'solution', reach: finishedTest, open: tap('Çözüm') },
  { name: 'test result', reach: finishedTest, open: tap('GEÇ') },
  { name: 'correct questions', reach: result, open: tap(/^\d+ Doğru/) },
  { name: 'blank questions', reach: result, open: tap(/^\d+ Boş/) },
  { name: 'result question', reach: correctList, open: tap(/Senin cevabın:/) },
  { name: 'similar question', reach: resultDetail, open: tap('Benzer Soru') },
  { name: 'favourite mark', reach: resultDetail, open: tap(/^Favoriler(e ekle|den çıkar)$/) },
  { name: 'my list', reach: categories, open: tab(1) },
  { name: 'my list question', reach: listTab, open: tap(/tarihinde eklendi/) },
  { name: 'daily categories', reach: categories, open: tab(2) },
  { name: 'daily tests', reach: dailyTab, open: tap(/^TYT/) },
  { name: 'ranking', reach: categories, open: tab(3) },
  { name: 'ranking month', reach: sortingTab, open: tap('Önceki ay') },
  {
    name: 'ranking member',
    reach: sortingTab,
    open: (page) =>
      button(page, / doğru$/)
        .nth(1)
        .click(),
  },
  { name: 'profile', reach: categories, open: tap('Profil') },
  { name: 'edit profile', reach: profile, open: tap('Profili Düzenle') },
  { name: 'profile save', reach: editProfile, open: tap('Bilgilerimi Kaydet') },
  { name: 'favourites', reach: profile, open: tap(/^Favori Sorularım/) },
  { name: 'favourite question', reach: favorites, open: tap(/tarihinde eklendi/) },
  { name: 'membership terms', reach: profile, open: tap('Üyelik Koşulları') },
  { name: 'personal data text', reach: profile, open: tap('Kişisel Verilerin Korunması') },
  {
    name: 'password change',
    reach: steps(profile, tap('Şifre Değiştir'), async (page) => {
      await page.getByRole('textbox', { name: 'Mevcut şifre', exact: true }).fill('yanlış-şifre1')
      await page.getByRole('textbox', { name: 'Yeni Şifre', exact: true }).fill('Yeni.Sifre2027')
      await page
        .getByRole('textbox', { name: 'Yeni şifre tekrar', exact: true })
        .fill('Yeni.Sifre2027')
    }),
    open: (page) => button(page, 'Şifre Değiştir').last().click(),
  },
  { name: 'sign in', signedIn: false, reach: signInForm, open: tap('Giriş Yap') },
  {
    name: 'registration',
    signedIn: false,
    reach: async (page) => {
      await button(page, 'Kayıt Ol').click()
      await field(page, 'Kullanıcı adı').fill('ayse.k')
      await field(page, 'Cep telefonu').pressSequentially('5321112233')
      await field(page, 'E-posta adresi').fill('ayse@kavrio.app')
      await field(page, 'Şifre').fill('Kavrio.2027')
      await page.getByRole('checkbox').click()
    },
    open: tap('Kayıt Ol'),
  },
  {
    name: 'password recovery',
    signedIn: false,
    reach: async (page) => {
      await button(page, 'Şifremi Unuttum').click()
      await field(page, 'E-posta adresi').fill(DEMO_EMAIL)
    },
    open: tap('Devam Et'),
  },
  {
    name: 'intro slides',
    signedIn: false,
    reach: nothing,
    open: (page) => page.reload().then(() => undefined),
  },
]

// The requests of the page to the service that have not been answered yet.
function watchRequests(page: Page, service: Service) {
  const open = new Set<unknown>()
  const done = (request: unknown) => open.delete(request)
  page.on('request', (request) => {
    if (request.url().startsWith(`${service.url}/api/`)) open.add(request)
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  // A reload leaves the old page's requests unreported.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) open.clear()
  })
  return () => open.size
}

// Shown text below the header and outside the tab bar: what the screen itself says.
const screenText = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    // A picture (the splash's logo) is something shown as well.
    let text = Array.from(document.querySelectorAll('img'))
      .filter((image) => image.checkVisibility() && image.getBoundingClientRect().top >= 60)
      .map(() => '[picture]')
      .join('')
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || !node.textContent?.trim()) continue
      if (parent.closest('[role="navigation"]')) continue
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const box = parent.getBoundingClientRect()
      // The header (title, back, profile) is the top 60 points of every screen.
      if (box.width === 0 || box.height === 0 || box.top < 60 || box.top > innerHeight) continue
      text += node.textContent
    }
    return text.trim()
  })

// Closes every alert: "Tamam", or the first offered button of a question.
async function dismissAlerts(page: Page) {
  const dialog = page.getByRole('alertdialog')
  for (let round = 0; round < 5 && (await dialog.count()) > 0; round++) {
    const ok = dialog.last().getByRole('button', { name: 'Tamam' })
    await ((await ok.count()) > 0 ? ok : dialog.last().getByRole('button').first()).click()
  }
}

// A tap that an alert raised meanwhile (a late answer's) does not swallow: the alert is closed
// and the tap made again. A screen drawing a 10,000-element answer is slow, not stuck: the tap
// waits for it.
async function press(page: Page, target: Locator) {
  for (let round = 0; ; round++) {
    await dismissAlerts(page)
    try {
      return await target.click({ timeout: 10_000 })
    } catch (error) {
      if (round === 3) throw error
    }
  }
}

const path = (page: Page) => new URL(page.url()).pathname

test.use({ spoiltService: true })

for (const screen of screens) {
  test(`${screen.name} holds up under every fault of the service`, async ({ page, service }) => {
    // Twelve faults, some of which hold a request until the client's own time-out: the test screen's
    // visits alone take two minutes on a quiet machine.
    test.setTimeout(300_000)
    const foreign: string[] = []
    await page.route('**/*', (route) => {
      const url = route.request().url()
      if (url.startsWith(`${service.url}/`)) return route.continue()
      foreign.push(url)
      return route.abort()
    })
    const { name } = screen
    const errors: string[] = []
    let current = 'none'
    page.on('pageerror', (error) => errors.push(`${current}: ${error.message}`))
    const pending = watchRequests(page, service)
    const asked = new Set<string>()
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.startsWith('/api/')) asked.add(url.pathname)
    })
    const settle = async (message: string) => {
      // Held answers are let go by the app's time limit, which the page's clock runs past.
      for (let round = 0; round < 3 && pending() > 0; round++) {
        if (current === 'delay') await page.clock.fastForward(beyondTimeLimit)
        await expect
          .poll(pending, { timeout: 3_000 })
          .toBe(0)
          .catch(() => undefined)
      }
      expect(pending(), message).toBe(0)
      await page.waitForTimeout(150)
    }
    await page.clock.install()

    const storage =
      screen.signedIn === false ? { first_usage: 'true' } : await signedInStorage(service)
    await openApp(page, service, storage)
    const start = async () => {
      // Each round walks from the first screen again, not from where the app kept the member.
      await page.evaluate(() => localStorage.removeItem('navigation_state'))
      if (screen.signedIn === false) {
        await page.evaluate((values) => {
          localStorage.clear()
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
        }, storage)
      }
      // From the start address: a registration's code screen would reopen itself on a reload.
      await page.goto(service.url)
      await screen.reach(page)
    }
    await screen.reach(page)
    const reached = path(page)

    // What the screen asks the service for, found by opening it once as it should be: the faults
    // spoil those answers only, so the screens the member came through keep theirs.
    await settle('the first opening answered')
    asked.clear()
    await screen.open(page)
    await settle('the first opening answered')
    const paths = [...asked]
    await start()

    for (const kind of faults) {
      current = kind
      const started = Date.now()
      await setFault(service, { kind, ...(paths.length > 0 ? { paths } : {}) })
      await screen.open(page)
      if (kind === 'delay') {
        // While the answer is held back the screen is not blank either.
        await page.waitForTimeout(300)
        expect
          .soft(await screenText(page), `${name}/${kind}: something shown while waiting`)
          .not.toBe('')
      }
      await settle(`${name}/${kind}: every request answered`)
      const alerted = (await page.getByRole('alertdialog').count()) > 0
      if (!alerted) {
        expect
          .soft(await screenText(page), `${name}/${kind}: an alert or the screen's content`)
          .not.toBe('')
      }
      expect
        .soft(
          await page.evaluate((marker) => marker in window, scriptMarker),
          `${name}/${kind}: no script`,
        )
        .toBe(false)
      await dismissAlerts(page)

      // Still under the fault, the member can go back and switch tabs.
      if (screen.signedIn !== false) {
        const back = button(page, 'Geri')
        const opened = path(page)
        if (opened !== reached && (await back.count()) > 0) {
          await press(page, back.first())
          // Leaving a running test asks first, and the member leaves (a finished one asks not).
          if (opened === '/test-question') {
            const leave = page.getByRole('alertdialog').getByRole('button', { name: 'Çık' })
            // Either the question comes up or the screen goes; under a fault that fills the
            // screen with thousands of rows the question can take more than a moment.
            await expect
              .poll(async () => (await leave.count()) > 0 || path(page) !== opened)
              .toBe(true)
            if ((await leave.count()) > 0) await leave.click()
          }
          await expect.poll(() => path(page), `${name}/${kind}: the header's back`).not.toBe(opened)
        }
        // A panel lies over the tabs until it is closed, by its backdrop.
        await tapBesidePanel(page)
        if ((await tabs(page).count()) === 4) {
          const selected = await tabs(page).evaluateAll((all) =>
            all.findIndex((one) => one.getAttribute('aria-selected') === 'true'),
          )
          const other = selected === 0 ? 1 : 0
          await press(page, tabs(page).nth(other))
          await expect(tabs(page).nth(other), `${name}/${kind}: tabs`).toHaveAttribute(
            'aria-selected',
            'true',
          )
          await press(page, tabs(page).nth(selected))
          await expect(tabs(page).nth(selected)).toHaveAttribute('aria-selected', 'true')
        }
      }
      await setFault(service, { kind: null })
      await settle(`${name}/${kind}: every request answered`)
      await dismissAlerts(page)
      // On the starting screen with no panel open, the next fault starts from here; elsewhere,
      // from a fresh start.
      // A screen that asks nothing of its own had every answer spoilt, those of the screens
      // below it too.
      const panelOpen = (await button(page, 'Kapat').count()) > 0
      const fresh = path(page) === reached && !panelOpen && paths.length > 0
      if (!fresh || screen.signedIn === false) await start()
      test.info().annotations.push({ type: kind, description: `${Date.now() - started} ms` })
    }
    expect(errors, 'no page errors').toEqual([])
    expect(foreign, 'no request to another host').toEqual([])
  })
}
