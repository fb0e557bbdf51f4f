/*
 * Walks through the two code screens, registration and password recovery, until a second code has
 * been requested and accepted. The page runs on Playwright's clock, so the minute of waiting is
 * skipped rather than sat out. The codes come from the service's outbox, read after the resend
 * notice is shown, and the second one is typed in to move on.
 */
import type { Page } from '@playwright/test'

import { expectAccessible } from './axe'
import type { Service } from './fixtures'
import { DEMO_EMAIL, expect, openApp, saveScreen, test } from './fixtures'

// A code that ran out is no dead end: every code screen offers a new one after a short wait.

const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true })

/**
 * Keeps the outbox's order, and the tests take index 1 as the code sent by the resend.
 */
const codesTo = async (service: Service, kind: 'sms' | 'email') =>
  (await service.outbox()).filter((entry) => entry.kind === kind).map((entry) => entry.code)

/**
 * Starts on the login and ends on the code screen, with the first SMS code already sent.
 */
async function register(page: Page) {
  await page.getByRole('button', { name: 'Kayıt Ol' }).click()
  await field(page, 'Kullanıcı adı').fill('deniz.k')
  // Typed key by key, so the field handles each digit as it would from a keyboard; fill would set
  // the value in one go.
  await field(page, 'Cep telefonu').pressSequentially('5324445566')
  await field(page, 'E-posta adresi').fill('deniz@kavrio.app')
  await field(page, 'Şifre').fill('Kavrio.2027')
  await page.getByRole('checkbox').click()
  await button(page, 'Kayıt Ol').click()
  await expect(page.getByText('Doğrulama Kodu')).toBeVisible()
}

test.describe('code screens', () => {
  test('registration: a new code after the countdown, a reload keeps the screen, a pasted code with a blank confirms', async ({
    page,
    service,
  }) => {
    // Installed before the app opens, so that the countdown's timers belong to the controlled
    // clock.
    await page.clock.install()
    await openApp(page, service, { first_usage: 'true' })
    await register(page)
    await expect(page.getByText('Yeni kodu 60 saniye sonra isteyebilirsiniz.')).toBeVisible()
    await expect(button(page, 'Kodu tekrar gönder')).toHaveCount(0)
    await page.clock.fastForward(15_000)
    // 60 - 15 leaves 45; the pattern takes 40 to 49 because the clock also runs on by itself.
    // fastForward fires a due timer at most once, so a countdown taking one off per tick would
    // still show about 59.
    await expect(page.getByText(/^Yeni kodu 4\d saniye sonra isteyebilirsiniz\.$/)).toBeVisible()
    await saveScreen(page, 'code-countdown')
    // 15 + 46 = 61 seconds, just past the wait of 60.
    await page.clock.fastForward(46_000)
    await expect(button(page, 'Kodu tekrar gönder')).toBeVisible()
    await saveScreen(page, 'code-resend')
    await expectAccessible(page, 'confirmation: a new code offered')

    await button(page, 'Kodu tekrar gönder').click()
    await expect(page.getByText('Yeni kod gönderildi.')).toBeVisible()
    await expect(page.getByText(/^Yeni kodu \d+ saniye sonra isteyebilirsiniz\.$/)).toBeVisible()
    const codes = await codesTo(service, 'sms')
    expect(codes).toHaveLength(2)

    // The member's id is in the address: a reload opens the same code screen for the same member.
    await expect(page).toHaveURL(/\/confirmation\?id=\d+&name=deniz\.k$/)
    await page.reload()
    await expect(page.getByText('Doğrulama Kodu')).toBeVisible()
    // The leading blank imitates a careless paste; the field must drop it, as the next check
    // shows.
    await page.getByRole('textbox', { name: 'Kodu Girin' }).fill(` ${codes[1]}`)
    await expect(page.getByRole('textbox', { name: 'Kodu Girin' })).toHaveValue(codes[1]!)
    await page.getByRole('textbox', { name: 'Kodu Girin' }).press('Enter')
    await expect(page.getByText('Tebrikler deniz.k!')).toBeVisible()
  })

  test('password recovery: Enter sends the e-mail and the code, and a new code is sent after the wait', async ({
    page,
    service,
  }) => {
    await page.clock.install()
    await openApp(page, service, { first_usage: 'true' })
    await page.getByRole('button', { name: 'Şifremi Unuttum' }).click()
    await field(page, 'E-posta adresi').fill(DEMO_EMAIL)
    await field(page, 'E-posta adresi').press('Enter')
    await expect(field(page, 'Doğrulama kodu')).toBeVisible()
    await expect(page.getByText('Yeni kodu 60 saniye sonra isteyebilirsiniz.')).toBeVisible()
    await page.clock.fastForward(61_000)
    await button(page, 'Kodu tekrar gönder').click()
    await expect(page.getByText('Yeni kod gönderildi.')).toBeVisible()
    const codes = await codesTo(service, 'email')
    expect(codes).toHaveLength(2)
    await field(page, 'Doğrulama kodu').fill(codes[1]!)
    await field(page, 'Doğrulama kodu').press('Enter')
    await expect(field(page, 'Yeni şifre')).toBeVisible()
  })
})
