/*
 * Drives the account screens in a real browser against the service: registration with an SMS code,
 * password recovery with an e-mailed code, and a refused login. The tests follow one pattern:
 * start recording the posts to an endpoint, open the app, act through visible labels, wait for the
 * next screen, then compare the recorded bodies. Codes come from the service's outbox, so a step
 * that reads one must come after the screen asking for it has appeared. Accessibility checks run
 * between steps, on the state the screen is in at that moment.
 */
import type { Page } from '@playwright/test'

import { expectAccessible } from './axe'
import type { Service } from './fixtures'
import { DEMO_EMAIL, expect, openApp, saveScreen, test } from './fixtures'

// The bodies the page posted to one endpoint, in order.
function postsTo(page: Page, endpoint: string) {
  const bodies: Record<string, unknown>[] = []
  // The listener hears only requests made after it is attached, so call this before the action
  // that posts. The returned array is live and keeps filling while the test runs.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(endpoint)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>)
    }
  })
  return bodies
}

/**
 * Takes the last outbox entry of the given kind, so an earlier code of the same kind is passed
 * over. It reads the outbox once without retrying, and throws when there is no code rather than
 * letting a test type an empty one.
 */
async function latestCode(service: Service, kind: 'sms' | 'email') {
  const entries = (await service.outbox()).filter((entry) => entry.kind === kind)
  const code = entries.at(-1)?.code
  if (!code) throw new Error(`no ${kind} in the outbox`)
  return code
}

/**
 * Returns after the click without waiting for an outcome, so that it serves both accepted and
 * refused logins; the caller waits for the tabs or the alert.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'E-posta adresi').fill(email)
  await field(page, 'Şifre').fill(password)
  await page.getByRole('button', { name: 'Giriş Yap' }).click()
}

const mainTabs = (page: Page) => page.getByRole('tab')

// Screens below the top of a stack stay in the page, hidden: only the shown one's fields count.
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })

test.describe('account', () => {
  test('a newcomer registers, confirms the SMS code from the outbox and signs in', async ({
    page,
    service,
  }) => {
    const registrations = postsTo(page, '/api/Member/RegisterMember')
    await openApp(page, service, { first_usage: 'true' })
    await page.getByRole('button', { name: 'Kayıt Ol' }).click()
    await expect(page.getByText('Yeni Üyelik')).toBeVisible()
    await expectAccessible(page, 'registration: empty form')

    await field(page, 'Kullanıcı adı').fill('ayse.k')
    // Pasted with the country code, the number keeps its own ten digits.
    await field(page, 'Cep telefonu').fill('+90 532 111 22 33')
    // The pasted text has twelve digits, 905321112233; dropping the leading 90 leaves 5321112233,
    // shown as (532) 111-2233.
    await expect(field(page, 'Cep telefonu')).toHaveValue('(532) 111-2233')
    await saveScreen(page, 'registration-pasted-phone')
    // Emptied first because key presses add to what the field holds. Typing digit by digit runs
    // the formatting on each partial number, which a single fill does not.
    await field(page, 'Cep telefonu').fill('')
    await field(page, 'Cep telefonu').pressSequentially('5321112233')
    await expect(field(page, 'Cep telefonu')).toHaveValue('(532) 111-2233')
    await field(page, 'E-posta adresi').fill('ayse@kavrio.app')
    await field(page, 'Şifre').fill('Kavrio.2027')

    // Consent through the membership panel.
    await page.getByRole('button', { name: 'Üyelik Koşulları', exact: true }).click()
    await expect(page.getByText('Kavrio Üyelik Koşulları').first()).toBeVisible()
    await expectAccessible(page, 'registration: membership panel open')
    await page.getByRole('button', { name: 'Kabul Ediyorum' }).click()
    // The box is never clicked here: accepting in the panel is what ticks it.
    await expect(page.getByRole('checkbox')).toBeChecked()
    await expectAccessible(page, 'registration: filled form, consent ticked')

    await page.getByRole('button', { name: 'Kayıt Ol' }).click()
    await expect(page.getByText('Doğrulama Kodu')).toBeVisible()
    await expectAccessible(page, 'confirmation')
    // Comparing the whole array also proves that the form was posted once, with no further fields,
    // and that the phone goes out in its formatted form.
    expect(registrations).toEqual([
      {
        userName: 'ayse.k',
        email: 'ayse@kavrio.app',
        phone: '(532) 111-2233',
        password: 'Kavrio.2027',
        contractConfirmation: true,
      },
    ])

    await page.getByRole('textbox').fill(await latestCode(service, 'sms'))
    await page.getByRole('button', { name: 'Doğrula' }).click()
    await expect(page.getByText('Tebrikler ayse.k!')).toBeVisible()
    await expectAccessible(page, 'registration success')

    await page.getByRole('button', { name: 'Giriş Yap' }).click()
    await signIn(page, 'ayse@kavrio.app', 'Kavrio.2027')
    await expect(mainTabs(page)).toHaveCount(4)
    // Polled because the tabs may show before the member is stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('member'))).toBeTruthy()
  })

  test('a member who forgot the password sets a new one with the e-mailed code and signs in with it', async ({
    page,
    service,
  }) => {
    const recoveries = postsTo(page, '/api/Member/ForgotPasswordMember')
    await openApp(page, service, { first_usage: 'true' })
    await page.getByRole('button', { name: 'Şifremi Unuttum' }).click()
    await expect(field(page, 'E-posta adresi')).toBeVisible()
    await expectAccessible(page, 'password recovery: e-mail')

    // Sent exactly as typed, blanks included; the service judges the address.
    await field(page, 'E-posta adresi').fill(`  ${DEMO_EMAIL} `)
    await page.getByRole('button', { name: 'Devam Et' }).click()
    await expect(field(page, 'Doğrulama kodu')).toBeVisible()
    expect(recoveries).toEqual([{ email: `  ${DEMO_EMAIL} ` }])
    await expectAccessible(page, 'password recovery: code')

    await field(page, 'Doğrulama kodu').fill(await latestCode(service, 'email'))
    await page.getByRole('button', { name: 'Devam Et' }).click()

    await expect(field(page, 'Yeni şifre')).toBeVisible()
    await expectAccessible(page, 'password recovery: new password')
    await field(page, 'Yeni şifre').fill('Yenisi.2027')
    await field(page, 'Yeni şifre (tekrar)').fill('Yenisi.2027')
    await page.getByRole('button', { name: 'Şifremi Güncelle' }).click()
    await expect(page.getByText('Şifreniz başarıyla güncellendi')).toBeVisible()
    await expectAccessible(page, 'password recovery: success')

    await page.getByRole('button', { name: 'Giriş Yap' }).click()
    // Signing in with the new password shows that the service took the change, beyond the success
    // screen saying so.
    await signIn(page, DEMO_EMAIL, 'Yenisi.2027')
    await expect(mainTabs(page)).toHaveCount(4)
  })

  test('a refused login shows the service message a sentence a line and stores nothing', async ({
    page,
    service,
  }) => {
    const logins = postsTo(page, '/api/Auth/Login')
    await openApp(page, service, { first_usage: 'true' })
    await signIn(page, `  ${DEMO_EMAIL} `, 'yanlis-sifre')

    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toBeVisible()
    await expectAccessible(page, 'login: refusal alert open')
    const message = dialog.getByText(/E-posta veya şifre hatalı/)
    // innerText keeps the line break as rendered, so this fails if both sentences run together on
    // one line.
    expect(await message.evaluate((element) => (element as HTMLElement).innerText)).toBe(
      'E-posta veya şifre hatalı.\nLütfen tekrar deneyin.',
    )
    await dialog.getByRole('button', { name: 'Tamam' }).click()
    await expect(dialog).toHaveCount(0)

    expect(logins).toHaveLength(1)
    // Unlike recovery, login drops the blanks typed around the address. The device id is left out
    // here because it is generated, and is compared with the stored one below.
    expect(logins[0]).toMatchObject({
      email: DEMO_EMAIL,
      password: 'yanlis-sifre',
      mobileDeviceOs: 'web',
    })
    // The browser's stand-in for a device token: one id per installation.
    const deviceId = await page.evaluate(() => localStorage.getItem('push_installation_id'))
    expect(deviceId).toBeTruthy()
    expect(logins[0]?.mobileDeviceId).toBe(deviceId)
    // getItem gives null only for a key that is absent, so even an empty stored value would fail.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('member'),
        localStorage.getItem('local_auth_id'),
      ]),
    ).toEqual([null, null])
    await expect(field(page, 'E-posta adresi')).toHaveValue(DEMO_EMAIL)
    await expectAccessible(page, 'login: filled form')
  })
})
