/*
 * Walks the app's screens and measures whether a fingertip can hit the controls drawn there.
 * missedPoints probes a square around one control, expectFingerSized turns its misses into soft
 * failures, and expectEveryControlFingerSized feeds it the eligible controls of the current
 * screen. expectFocusFromAnywhere probes text fields with real clicks instead. The tests wait for
 * a landmark before measuring, because the controls are counted once and a screen still loading
 * would be measured half empty.
 */
import type { Locator, Page } from '@playwright/test'

import { expect, openApp, signedInStorage, test } from './fixtures'

// A fingertip's worth, in the page's CSS pixels (the app's points).
const FINGER = 44

/**
 * The filter is applied again whenever the locator is used, so it follows the page as screens
 * change.
 */
const shown = (locator: Locator) => locator.filter({ visible: true })
/**
 * A string has to match the whole accessible name, case included; a pattern sets its own bounds,
 * which is why many of them below begin with ^.
 */
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }))

// The points of a FINGER x FINGER square around the control's middle that a tap would not reach it
// from: for each, the element the page finds there is neither the control nor inside it.
async function missedPoints(control: Locator) {
  await expect(control).toBeVisible()
  // A control scrolled out of sight is tapped after scrolling it in, once it stands still.
  await control.scrollIntoViewIfNeeded()
  // Compares the position frame by frame and resolves on the fourth equal reading in a row, as the
  // first one only sets the value to compare with. Any movement puts the count back to 0, so
  // probing does not start in the middle of a scroll or a slide. A control that keeps moving
  // leaves the promise pending until the test times out.
  await control.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = ''
        let still = 0
        const look = () => {
          const { left, top } = element.getBoundingClientRect()
          const now = `${left},${top}`
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 3) resolve()
          else requestAnimationFrame(look)
        }
        look()
      }),
  )
  // The callback runs inside the page and cannot see this module's constants, so FINGER is handed
  // over as side.
  return control.evaluate((element, side) => {
    const box = element.getBoundingClientRect()
    const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 }
    // A point short of the edge: layouts land on fractions of a pixel.
    const reach = side / 2 - 1
    // For a side of 44 the reach is 21, so the offsets are -21, -10.5, 0, 10.5 and 21 on both
    // axes: 25 points in all.
    const steps = [-reach, -reach / 2, 0, reach / 2, reach]
    const missed: string[] = []
    for (const dx of steps) {
      for (const dy of steps) {
        const [x, y] = [middle.x + dx, middle.y + dy]
        // Past the screen's edge there is nothing to tap.
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue
        // This gives the topmost element at the point, so a neighbour or an overlay covering the
        // control counts as a miss. A child that reaches beyond the control's own box counts as a
        // hit, so a small icon can pass with a larger touch area inside it.
        const found = document.elementFromPoint(x, y)
        if (!found || !(found === element || element.contains(found))) {
          const label =
            found?.getAttribute('aria-label') ?? (found as HTMLElement | null)?.innerText
          missed.push(`${dx},${dy}: ${found?.tagName ?? 'nothing'} "${(label ?? '').slice(0, 20)}"`)
        }
      }
    }
    return missed
  }, FINGER)
}

/**
 * The drawn size goes into the failure message only; the verdict rests on the missed points. A
 * control drawn 24 x 24 passes if the square around it still reaches it. The assertions are soft,
 * so one run reports all the undersized controls it was given rather than stopping at the first.
 */
async function expectFingerSized(controls: Locator[]) {
  for (const control of controls) {
    const name = await control.evaluate((element) => {
      const { width, height } = element.getBoundingClientRect()
      const label = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText
      return `"${label.slice(0, 40)}", drawn ${Math.round(width)} x ${Math.round(height)}`
    })
    expect.soft(await missedPoints(control), name).toEqual([])
  }
}

// Every control on the screen, less the links inside a sentence, which keep the text's lines,
// the disabled ones, which take no taps, and those of the tabs not shown, which stay in the page
// behind the shown one, hidden from screen readers and taps.
async function expectEveryControlFingerSized(page: Page) {
  const controls = page
    .locator('button, a, [role="button"], [role="checkbox"], [role="tab"], [role="link"]')
    .filter({ visible: true })
  const count = await controls.count()
  // Without this, a screen on which nothing matched would pass, as the loop would have nothing to
  // check.
  expect(count).toBeGreaterThan(0)
  const chosen: Locator[] = []
  for (let index = 0; index < count; index += 1) {
    const control = controls.nth(index)
    // The display test also leaves out inline-block and inline-flex elements. closest starts at
    // the control itself, so its own aria-hidden or inert counts as well as an ancestor's.
    const counts = await control.evaluate(
      (element) =>
        !getComputedStyle(element).display.startsWith('inline') &&
        element.getAttribute('aria-disabled') !== 'true' &&
        !element.closest('[aria-hidden="true"], [inert]'),
    )
    if (counts) chosen.push(control)
  }
  await expectFingerSized(chosen)
}

// A tap anywhere in a text field's drawn box puts the keyboard focus in its text line: near each
// corner, over the icon and above and below the line.
async function expectFocusFromAnywhere(page: Page, field: Locator) {
  const input = shown(field)
  const box = await input.evaluate((element) => {
    // Climbs from the text line to the nearest ancestor with a top border, which is taken as the
    // drawn box. If no ancestor has one, the input's own box is used.
    let frame = element.parentElement
    while (frame && getComputedStyle(frame).borderTopWidth === '0px') frame = frame.parentElement
    const { left, top, width, height } = (frame ?? element).getBoundingClientRect()
    return { left, top, width, height }
  })
  const inset = 5
  const points = [
    [box.left + inset, box.top + inset],
    [box.left + inset, box.top + box.height - inset],
    [box.left + inset, box.top + box.height / 2],
    [box.left + box.width / 2, box.top + inset],
    [box.left + box.width / 2, box.top + box.height - inset],
  ] as const
  for (const [x, y] of points) {
    // A click in the page's corner takes the focus away first. Otherwise the focus won at one
    // point would carry over and make a dead point after it pass.
    await page.locator('body').click({ position: { x: 1, y: 1 } })
    await page.mouse.click(x, y)
    expect
      .soft(
        await input.evaluate((element) => document.activeElement === element),
        `focus from ${Math.round(x - box.left)},${Math.round(y - box.top)}`,
      )
      .toBe(true)
  }
}

test.describe('touch targets', () => {
  test('the account forms: buttons, the eye, the tick box and the text fields', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { first_usage: 'true' })
    const email = page.getByPlaceholder('E-posta adresi', { exact: true })
    const password = page.getByPlaceholder('Şifre', { exact: true })
    await expect(button(page, 'Şifreyi göster')).toBeVisible()
    await expectEveryControlFingerSized(page)
    await expectFocusFromAnywhere(page, email)
    await expectFocusFromAnywhere(page, password)

    await button(page, 'Kayıt Ol').click()
    await expect(page.getByText('Yeni Üyelik')).toBeVisible()
    await expect(page.getByRole('checkbox')).toBeVisible()
    await expectEveryControlFingerSized(page)
    await expectFocusFromAnywhere(page, page.getByPlaceholder('Cep telefonu', { exact: true }))

    // The plain field: the confirmation code.
    await shown(page.getByPlaceholder('Kullanıcı adı', { exact: true })).fill('ayse.k')
    // Typed key by key rather than filled in at once, so the field handles each digit as separate
    // input.
    await shown(page.getByPlaceholder('Cep telefonu', { exact: true })).pressSequentially(
      '5321112233',
    )
    await shown(email).fill('ayse@kavrio.app')
    await shown(password).fill('Kavrio.2027')
    await page.getByRole('checkbox').click()
    // On the login screen a button of this name opened the form; here it submits it and leads to
    // the code screen.
    await button(page, 'Kayıt Ol').click()
    await expect(page.getByText('Doğrulama Kodu')).toBeVisible()
    await expectEveryControlFingerSized(page)
    await expectFocusFromAnywhere(page, page.getByRole('textbox'))
  })

  test('the question bank: the person button, the search field and its clear button, the header back', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await expect(button(page, /^ALES/)).toBeVisible()
    const search = page.getByRole('textbox')
    // Asked for by name, so the test fails if the button is absent; the sweep after it measures
    // only what it finds.
    await expectFingerSized([button(page, 'Aramayı temizle')])
    await expectEveryControlFingerSized(page)
    await expectFocusFromAnywhere(page, search)

    await button(page, /^ALES/).click()
    await expect(button(page, 'Geri')).toBeVisible()
    await expectEveryControlFingerSized(page)
  })

  test('the test screen, its result, a result list and a question detail', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await button(page, /^TYT/).click()
    await button(page, /^Temel Matematik/).click()
    // The closing $ keeps this to the topic itself, as the test rows begin with the same words.
    await button(page, /^Sayılar ve İşlemler$/).click()
    await button(page, /^Sayılar ve İşlemler Test 2/).click()
    await expect(button(page, 'Sonraki soru')).toBeVisible()
    await expectEveryControlFingerSized(page)

    await button(page, 'Bitir').click()
    // Looked up inside the dialog, because the screen's own button carries the same word.
    await shown(page.getByRole('alertdialog')).getByRole('button', { name: /bitir/i }).click()
    await expect(page.getByText('Test Sonuçlarınız', { exact: true })).toBeVisible()
    await expectEveryControlFingerSized(page)

    // Nothing was answered: every question is in the blank list.
    await button(page, /^\d+ Boş/).click()
    const cards = button(page, /Senin cevabın:/)
    await expect(cards.first()).toBeVisible()
    await expectEveryControlFingerSized(page)

    await cards.first().click()
    await expect(button(page, 'Favorilere ekle')).toBeVisible()
    await expect(button(page, 'Benzer Soru')).toBeVisible()
    await expectEveryControlFingerSized(page)
  })

  test('the ranking: the month arrows and the rows', async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await page.getByRole('tab', { name: /Analiz/ }).click()
    // Waiting for the sixth match makes sure that several rows are drawn before the controls are
    // counted.
    await expect(button(page, / doğru$/).nth(5)).toBeVisible()
    await expectEveryControlFingerSized(page)
    // A month back, both arrows take taps.
    await button(page, 'Önceki ay').click()
    await expect(button(page, 'Sonraki ay')).toBeEnabled()
    await expectFingerSized([button(page, 'Önceki ay'), button(page, 'Sonraki ay')])
  })

  test('the daily tests: the categories and the tests of one', async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await page.getByRole('tab', { name: /Günlük Test/ }).click()
    await expect(button(page, /^TYT/)).toBeVisible()
    await expectEveryControlFingerSized(page)

    await button(page, /^TYT/).click()
    await expect(button(page, /^TYT Günün Testi/).first()).toBeVisible()
    await expectEveryControlFingerSized(page)
  })

  test('my list and one of its questions', async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await page.getByRole('tab', { name: /Listem/ }).click()
    const cards = button(page, /tarihinde eklendi$/)
    await expect(cards.first()).toBeVisible()
    await expectEveryControlFingerSized(page)

    await cards.first().click()
    await expect(button(page, 'Çözümü Gör')).toBeVisible()
    await expectEveryControlFingerSized(page)
  })

  test('the profile: its rows, the edit screen, a legal text and the favourites', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await button(page, 'Profil').click()
    await expect(page.getByText('Deniz Yılmaz', { exact: true })).toBeVisible()
    await expect(button(page, 'Çıkış Yap')).toBeVisible()
    await expectEveryControlFingerSized(page)

    await button(page, 'Profili Düzenle').click()
    // Without exact, the name would match any label containing these two letters, in either case.
    const first = page.getByRole('textbox', { name: 'Ad', exact: true })
    // The member's name in the field shows that the form has been filled before it is measured.
    await expect(shown(first)).toHaveValue('Deniz')
    await expectFingerSized([button(page, 'Fotoğraf seç')])
    await expectEveryControlFingerSized(page)
    await expectFocusFromAnywhere(page, first)
    await expectFocusFromAnywhere(page, page.getByRole('textbox', { name: 'Açıklama' }))
    // Back to the profile, where the next row to open is.
    await button(page, 'Geri').click()

    await button(page, 'Üyelik Koşulları').click()
    await expect(page.getByText('Kavrio Üyelik Koşulları').filter({ visible: true })).toBeVisible()
    await expectEveryControlFingerSized(page)
    await button(page, 'Geri').click()

    await button(page, /^Favori Sorularım/).click()
    const cards = button(page, /tarihinde eklendi/)
    await expect(cards.first()).toBeVisible()
    await expectEveryControlFingerSized(page)
    await cards.first().click()
    await expect(button(page, 'Favorilerden çıkar')).toBeVisible()
    await expectEveryControlFingerSized(page)
  })
})
