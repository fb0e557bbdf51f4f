/*
 * Drives the app in a browser through two visits: one long one from registration to sign-out, and
 * a short one that begins already signed in. The locators at the top limit most lookups to what is
 * shown, and the helpers below them close dialogs, finish a test, or read the right answers from
 * the service's database so that the result counts are known in advance. In the long visit the
 * steps depend on each other: the question listed, the favourite and the finished tests made early
 * on are what the later screens are checked against, so moving or dropping a step breaks checks
 * further down.
 */
import zlib from 'node:zlib'

import type { Page } from '@playwright/test'

import type { Service } from './fixtures'
import { expect, openApp, saveScreen, signedInStorage, tapBesidePanel, test } from './fixtures'

// Whole visits of a member, screen after screen, as one would make them on a phone.

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
/**
 * `exact` matters only for strings, which must then match the whole text; Playwright ignores it
 * for a regular expression, so a pattern needs its own anchors.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
const labelled = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true })
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name })

/**
 * Waiting until the dialog is gone matters as much as the click: the next step would otherwise
 * race with a dialog that still covers the screen.
 */
async function closeAlert(page: Page, message: string | RegExp) {
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText(message)
  await dialog.getByRole('button', { name: 'Tamam' }).click()
  await expect(dialog).toHaveCount(0)
}

/**
 * The first click only opens a question; the second is looked up inside the dialog, because the
 * screen's own button carries a matching name.
 */
async function finishTest(page: Page) {
  await button(page, 'Bitir').click()
  await page.getByRole('alertdialog').getByRole('button', { name: /bitir/i }).click()
  // The question bank's result stays mounted in its own tab: the newest one is the last.
  await expect(text(page, 'Test Sonuçlarınız').last()).toBeVisible()
}

// The right letters of a test's questions, in the test's order, as the service keeps them.
function rightLetters(service: Service, where: string, ...values: string[]): string[] {
  // `where` becomes part of the SQL text and may use the aliases q, t and c, while the values fill
  // its ? marks in order. If it matches more than one test, their questions come mixed by
  // position, so callers that want one test must narrow it to one.
  return service.db
    .prepare(
      `SELECT q.correct_letter AS letter FROM questions q JOIN tests t ON t.id = q.test_id
       JOIN categories c ON c.id = t.category_id WHERE ${where} ORDER BY q.position, q.id`,
    )
    .all(...values)
    .map((row) => (row as { letter: string }).letter)
}
/**
 * Gives a letter that differs from the right one: "A" becomes "B", and "B" to "E" become "A".
 */
const otherThan = (letter: string) => (letter === 'A' ? 'B' : 'A')

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The local calendar date, not the UTC one that toISOString would give. getMonth counts from 0,
 * hence the + 1, and the padding makes 5 March 2027 read "2027-03-05", the shape compared with the
 * first ten characters of daily_date.
 */
const today = () => {
  const now = new Date()
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}
/**
 * Must equal the app's heading to the letter, for example "Mart 2027", since the callers look it
 * up as an exact text.
 */
const monthTitle = (date: Date) =>
  new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' }).format(date)

// A small real PNG, one colour.
function png(side: number, rgb: [number, number, number]): Buffer {
  // The CRC-32 that PNG asks for, worked out bit by bit: it starts from all ones and is inverted
  // at the end, so empty data gives 0.
  const crc = (data: Buffer) => {
    let c = ~0
    for (const byte of data) {
      c ^= byte
      // One round per bit: the lowest bit shifts out, and when it was 1 the polynomial is mixed
      // in.
      for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
    }
    // Bitwise operators give signed numbers; >>> 0 makes the result unsigned, as writeUInt32BE
    // throws on a negative one.
    return ~c >>> 0
  }
  // The length counts the data alone, while the checksum covers the type and the data. The empty
  // IEND chunk is thus 12 bytes: a zero length, four letters and the checksum.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc(body))
    return Buffer.concat([head, body, tail])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  // After width and height come bit depth 8 and colour type 2 (RGB without alpha), then the
  // default compression, filter and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row opens with a filter byte, 0 for none. With a side of 48 that makes 1 + 48 × 3 = 145
  // bytes, and the rows must agree with the header or the image will not decode.
  const line = Buffer.concat([Buffer.from([0]), Buffer.from(Array(side).fill(rgb).flat())])
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(Array(side).fill(line)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

test.describe('whole journeys', () => {
  test('a newcomer joins, studies, competes, edits the profile and signs out', async ({
    page,
    service,
  }) => {
    // One test walks through dozens of screens and screenshots, so it gets its own, longer limit.
    test.setTimeout(150_000)
    const member = { name: 'ayse.k', email: 'ayse@kavrio.app', password: 'Kavrio.2027' }

    // The intro, the registration and the phone confirmation with the SMS from the outbox.
    await openApp(page, service)
    await expect(page.getByText('Binlerce Soru')).toBeVisible()
    await saveScreen(page, '01-intro')
    await button(page, 'Atla').click()
    await expect(button(page, 'Şifremi Unuttum')).toBeVisible()
    await saveScreen(page, '02-sign-in-first')
    await button(page, 'Kayıt Ol').click()
    await expect(page.getByText('Yeni Üyelik')).toBeVisible()
    await field(page, 'Kullanıcı adı').fill(member.name)
    // Typed key by key, so the field handles each digit as it would from a person. The message is
    // later looked up under the formatted number, "(532) 111-2233".
    await field(page, 'Cep telefonu').pressSequentially('5321112233')
    await field(page, 'E-posta adresi').fill(member.email)
    await field(page, 'Şifre').fill(member.password)
    await button(page, 'Üyelik Koşulları').click()
    await expect(page.getByText('Kavrio Üyelik Koşulları').first()).toBeVisible()
    await saveScreen(page, '03-membership-panel')
    await button(page, 'Kabul Ediyorum').click()
    // Nothing here clicks the check box: accepting the terms in the panel is what has to tick it.
    await expect(page.getByRole('checkbox')).toBeChecked()
    await saveScreen(page, '04-registration')
    await button(page, 'Kayıt Ol').click()
    await expect(page.getByText('Doğrulama Kodu')).toBeVisible()
    await saveScreen(page, '05-phone-confirmation')
    // The last matching entry is taken. With none, `sms` is undefined and the check of its kind
    // fails before the code is read.
    const sms = (await service.outbox()).filter((entry) => entry.to === '(532) 111-2233').pop()
    expect(sms?.kind).toBe('sms')
    await page.getByRole('textbox').fill(sms!.code)
    await button(page, 'Doğrula').click()
    await expect(page.getByText(`Tebrikler ${member.name}!`)).toBeVisible()
    await saveScreen(page, '06-registered')

    // Confirming the phone does not sign the member in, so the same e-mail and password are
    // entered once more.
    await button(page, 'Giriş Yap').click()
    await field(page, 'E-posta adresi').fill(member.email)
    await field(page, 'Şifre').fill(member.password)
    await saveScreen(page, '07-sign-in')
    await button(page, 'Giriş Yap').click()
    await expect(page.getByRole('tab')).toHaveCount(4)
    await expect(button(page, /^ALES/)).toBeVisible()
    await saveScreen(page, '08-categories')

    // A question-bank test: the first answer right, the second wrong, the rest blank, the first
    // question put on the own list.
    const title = 'Oran ve Orantı Test 1'
    const [first, second] = rightLetters(service, 't.title = ?', title)
    const wrong = otherThan(second!)
    await button(page, /^ALES/).click()
    await expect(text(page, 'Dersler')).toBeVisible()
    await saveScreen(page, '09-lessons')
    await button(page, /^Sayısal/).click()
    await expect(text(page, 'Sayısal Konuları')).toBeVisible()
    await saveScreen(page, '10-sub-subjects')
    await button(page, /^Oran ve Orantı$/).click()
    await expect(text(page, 'Oran ve Orantı Testleri')).toBeVisible()
    await saveScreen(page, '11-tests')
    await button(page, new RegExp(`^${title}`)).click()
    await expect(text(page, 'Soru 1')).toBeVisible()
    await button(page, first!).click()
    await expect(button(page, first!)).toHaveAttribute('aria-pressed', 'true')
    // Once the service has it, the button turns from white to the app's colour.
    await expect(button(page, 'Listeme Ekle')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await button(page, 'Listeme Ekle').click()
    // White was asserted just before the click, so this can pass only if the colour changed
    // afterwards.
    await expect(button(page, 'Listeme Ekle')).not.toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    )
    await saveScreen(page, '12-test-question')
    await button(page, 'Sonraki soru').click()
    await expect(text(page, 'Soru 2')).toBeVisible()
    await button(page, wrong).click()
    await expect(button(page, wrong)).toHaveAttribute('aria-pressed', 'true')
    await finishTest(page)
    // The three counts add up to the test's ten questions: 1 right, 1 wrong and 8 never touched.
    await expect(text(page, '1 Doğru')).toBeVisible()
    await expect(text(page, '1 Yanlış')).toBeVisible()
    await expect(text(page, '8 Boş')).toBeVisible()
    await saveScreen(page, '14-test-result')

    // The result studied: the right answer, its similar question and a favourite mark.
    await button(page, /^1 Doğru/).click()
    await saveScreen(page, '15-correct-questions')
    await button(page, new RegExp(`Senin cevabın: ${first}`)).click()
    await expect(button(page, 'Çözümü Gör')).toBeVisible()
    await button(page, 'Favorilere ekle').click()
    await expect(button(page, 'Favorilerden çıkar')).toBeVisible()
    await saveScreen(page, '16-result-question')
    await button(page, 'Benzer Soru').click()
    await expect(text(page, /^B\) /).last()).toBeVisible()
    await saveScreen(page, '17-similar-question')
    await tapBesidePanel(page)
    // The first step back leaves the question and the second leaves the list of right ones, which
    // puts the result and its counts on top again.
    await button(page, 'Geri').click()
    await button(page, 'Geri').click()
    await button(page, /^1 Yanlış/).click()
    await expect(button(page, new RegExp(`Senin cevabın: ${wrong}`))).toBeVisible()
    await saveScreen(page, '18-incorrect-questions')
    await button(page, 'Geri').click()
    await button(page, /^8 Boş/).click()
    // A blank question still has the "Senin cevabın:" label, so the pattern names no letter and
    // the rows are counted instead.
    await expect(button(page, /Senin cevabın:/)).toHaveCount(8)
    await saveScreen(page, '19-blank-questions')
    await button(page, 'Geri').click()

    // The own list holds the question put there.
    await tab(page, /Listem/).click()
    const saved = button(page, /tarihinde eklendi/)
    await expect(saved).toHaveCount(1)
    await saveScreen(page, '20-my-list')
    await saved.first().click()
    await expect(button(page, 'Geri')).toBeVisible()
    await saveScreen(page, '21-my-list-question')
    await button(page, 'Geri').click()

    // Today's daily test of TYT, one right answer.
    const [daily] = rightLetters(
      service,
      't.is_daily = 1 AND c.title = ? AND substr(t.daily_date, 1, 10) = ?',
      'TYT',
      today(),
    )
    await tab(page, /Günlük Test/).click()
    await expect(button(page, /^TYT/)).toBeVisible()
    await saveScreen(page, '22-daily-categories')
    await button(page, /^TYT/).click()
    await expect(text(page, 'Günlük TYT Testleri')).toBeVisible()
    await saveScreen(page, '23-daily-tests')
    await button(page, /^TYT Günün Testi/)
      .first()
      .click()
    await expect(text(page, 'Soru 1')).toBeVisible()
    await button(page, daily!).click()
    await saveScreen(page, '24-daily-question')
    await finishTest(page)
    await expect(text(page, '1 Doğru').last()).toBeVisible()
    await saveScreen(page, '25-daily-result')
    await button(page, 'Geri').click()
    // Checked on the list after going back, so it also shows that the list picks up the finished
    // test.
    await expect(button(page, /^TYT Günün Testi/).first()).toContainText('Tamamlandı')

    // The ranking: this month holds the newcomer; a month back, and another member's totals.
    const now = new Date()
    await tab(page, /Analiz/).click()
    await expect(text(page, monthTitle(now))).toBeVisible()
    // A locator is looked up anew at each use: here it means this month's rows, and after the step
    // back the same constant means the earlier month's.
    const rows = button(page, / doğru$/)
    await expect(rows.first()).toContainText(member.name)
    await saveScreen(page, '26-ranking')
    await button(page, 'Önceki ay').click()
    // In January the month becomes -1, which Date turns into December of the year before. Using
    // day 1 keeps a 31st from spilling over into another month.
    await expect(
      text(page, monthTitle(new Date(now.getFullYear(), now.getMonth() - 1, 1))),
    ).toBeVisible()
    await saveScreen(page, '27-ranking-month-back')
    await rows.nth(1).click()
    await expect(text(page, 'Aylık Analiz')).toBeVisible()
    await saveScreen(page, '28-ranking-member')
    await button(page, 'Geri').click()

    // A returning visit in another window starts straight in the tabs.
    const again = await page.context().newPage()
    await again.goto(service.url)
    await expect(again.getByRole('tab')).toHaveCount(4)
    // An absence check would also pass on a page not yet drawn; it means something only after the
    // four tabs have appeared.
    await expect(again.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0)
    await again.close()

    // The profile: the favourite is there, the name and photo change, a legal text is read.
    await button(page, 'Profil').click()
    await expect(button(page, 'Profili Düzenle')).toBeVisible()
    await saveScreen(page, '29-profile')
    await button(page, /^Favori Sorularım/).click()
    await expect(button(page, /tarihinde eklendi/)).toHaveCount(1)
    await saveScreen(page, '30-favourites')
    await button(page, /tarihinde eklendi/).click()
    await expect(text(page, 'Favorilerim Soru Raporu')).toBeVisible()
    await saveScreen(page, '31-favourite-question')
    await button(page, 'Geri').click()
    await button(page, 'Geri').click()

    await button(page, 'Profili Düzenle').click()
    await labelled(page, 'Ad').fill('Ayşe')
    await labelled(page, 'Soyad').fill('Kaya')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await button(page, 'Fotoğraf seç').click()
    await (
      await chooser
    ).setFiles({
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: png(48, [0, 117, 255]),
    })
    await expect(
      page
        .getByRole('img', { name: 'Profil fotoğrafı', exact: true })
        .filter({ visible: true })
        .first(),
    ).toBeVisible()
    await saveScreen(page, '32-edit-profile')
    await button(page, 'Bilgilerimi Kaydet').click()
    await closeAlert(page, 'Üye güncellendi')
    await button(page, 'Geri').click()
    await button(page, 'Geri').click()
    // Leaving the profile and opening it again shows that the saved name lasts beyond the edit
    // screen.
    await button(page, 'Profil').click()
    await expect(text(page, 'Ayşe Kaya')).toBeVisible()
    await saveScreen(page, '33-profile-saved')

    await button(page, 'Kişisel Verilerin Korunması').click()
    await expect(button(page, 'Geri')).toBeVisible()
    await saveScreen(page, '34-legal-text')
    await button(page, 'Geri').click()

    await button(page, 'Çıkış Yap').click()
    await saveScreen(page, '35-sign-out')
    // The profile's button and the dialog's share one name, so the lookup is confined to the
    // dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Çıkış Yap' }).click()
    await expect(button(page, 'Giriş Yap')).toBeVisible()
    await saveScreen(page, '36-signed-out')
  })

  test('a returning member starts straight in the tabs', async ({ page, service }) => {
    // Storage is filled in before the visit, so no form is touched. The tabs are awaited first,
    // which gives the two absence checks below their meaning.
    await openApp(page, service, { ...(await signedInStorage(service)), first_usage: 'true' })
    await expect(page.getByRole('tab')).toHaveCount(4)
    await expect(button(page, /^ALES/)).toBeVisible()
    await expect(button(page, 'Giriş Yap')).toHaveCount(0)
    await expect(page.getByText('Binlerce Soru')).toHaveCount(0)
    await saveScreen(page, '00-returning-member')
  })
})
