/*
 * Playwright tests of the profile area: editing the member, confirming a new phone number,
 * changing the password, saving and deleting a photo, unmarking favourites and signing out. They
 * start signed in from stored state, mostly through `openProfile`, and drive the page by roles and
 * labels. Results are checked on the page, in the service's replies and outbox, in the request the
 * page sends or in local storage. The expected names, phone number and favourites are those of the
 * demo member, so the tests depend on that data being as it was set up. Pictures are built in
 * memory by `png`.
 */
import { randomBytes } from 'node:crypto'
import zlib from 'node:zlib'

import type { Page } from '@playwright/test'

import { expectAccessible } from './axe'
import type { Service } from './fixtures'
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  openApp,
  signedInStorage,
  tapBesidePanel,
  test,
} from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })
/**
 * The exact match matters here, because a loose one ignores case and accepts part of a name: 'Ad'
 * would also find 'Soyad', and 'Yeni Şifre' would also find 'Yeni şifre tekrar'.
 */
const field = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true })

async function closeAlert(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText(message)
  await dialog.getByRole('button', { name: 'Tamam' }).click()
  // Waiting for the dialog to go keeps the next step from acting while it still covers the page.
  await expect(dialog).toHaveCount(0)
}

async function openProfile(page: Page, service: Service) {
  await openApp(page, service, await signedInStorage(service))
  await button(page, 'Profil').click()
  // The name appears once the member has loaded, so callers start from a filled screen. A test
  // that has renamed the member cannot come back through this helper.
  await expect(text(page, 'Deniz Yılmaz')).toBeVisible()
}

/**
 * The names are fixed, so a later run overwrites the pictures of an earlier one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/profile-${name}.png` })

// Real PNGs: a small blue square, and a large one of noise that no compression brings under 1 MiB.
function png(side: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // The CRC-32 that PNG asks for at the end of a chunk: start with all bits set, take in each byte
  // lowest bit first, and invert the result.
  const crc = (data: Buffer) => {
    let c = ~0
    for (const byte of data) {
      c ^= byte
      for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
    }
    // Bit operations give signed numbers in JavaScript. `>>> 0` makes the result unsigned, as
    // `writeUInt32BE` throws on a negative value.
    return (~c >>> 0) as number
  }
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so the empty IEND chunk has length 0 and takes 12 bytes in
  // total.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc(body))
    return Buffer.concat([head, body, tail])
  }
  const header = Buffer.alloc(13)
  // Width and height are the same value, so the picture is square.
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  // Eight bits per channel and colour type 2, which is RGB without alpha, then the standard
  // compression and filter methods and no interlacing. This has to agree with the three bytes per
  // pixel written below.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row begins with a filter byte, 0 for unfiltered, followed by its pixels. A side of 32
  // gives rows of 1 + 32 * 3 = 97 bytes; without the extra byte a decoder would read the rows
  // shifted.
  const lines = Array.from({ length: side }, (_, y) =>
    Buffer.concat([
      Buffer.from([0]),
      Buffer.from(Array.from({ length: side }, (_, x) => pixel(x, y)).flat()),
    ]),
  )
  // IDAT needs a zlib stream with its header and checksum, which `deflateSync` writes and
  // `deflateRawSync` would not.
  const pixels = zlib.deflateSync(Buffer.concat(lines))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

test.describe('the profile area', () => {
  test('shows the member card, counters and legal texts, and edits and saves the profile', async ({
    page,
    service,
  }) => {
    await openProfile(page, service)
    await expect(text(page, 'TYT ve AYT hazırlığındayım.')).toBeVisible()
    // Text matching treats a line break as a space, so the `\n` here matches however the page
    // breaks the line.
    await expect(text(page, '©2026\nKavrio Eğitim Teknolojileri A.Ş.')).toBeVisible()
    await shot(page, 'profile')
    await expectAccessible(page, 'profile screen')
    await text(page, '©2026\nKavrio Eğitim Teknolojileri A.Ş.').scrollIntoViewIfNeeded()
    await expectAccessible(page, 'profile screen, at its footer')

    await button(page, 'Üyelik Koşulları').click()
    await expect(page.getByText('Kavrio Üyelik Koşulları').filter({ visible: true })).toBeVisible()
    await expectAccessible(page, 'membership contract')
    await button(page, 'Geri').click()

    await button(page, 'Profili Düzenle').click()
    // Shows that the form holds the member's data before anything is typed into it.
    await expect(field(page, 'Ad')).toHaveValue('Deniz')
    await expect(text(page, DEMO_EMAIL)).toBeVisible()
    await expect(page.getByRole('link', { name: 'iletisim@kavrio.com.tr' })).toBeVisible()
    await shot(page, 'edit')
    await expectAccessible(page, 'edit profile')
    await field(page, 'Ad').fill('Derya')
    await field(page, 'Soyad').fill('Kaplan')
    await field(page, 'Açıklama').fill('Sayısal bölümü hedefliyorum.')
    await button(page, 'Bilgilerimi Kaydet').click()
    await closeAlert(page, 'Üye güncellendi')
    await expect(field(page, 'Ad')).toHaveValue('Derya')

    // The profile shows what the member fetched when the area was opened; a new visit the saved.
    await button(page, 'Geri').click()
    // One step back leaves the form and the second leaves the profile area, so that opening it
    // again fetches the member anew.
    await button(page, 'Geri').click()
    await button(page, 'Profil').click()
    await expect(text(page, 'Derya Kaplan')).toBeVisible()
    await expect(text(page, 'Sayısal bölümü hedefliyorum.')).toBeVisible()
  })

  test('changes the phone number with the SMS code from the outbox', async ({ page, service }) => {
    await openProfile(page, service)
    await button(page, 'Profili Düzenle').click()
    await expect(field(page, 'Cep Telefonu')).toHaveValue('(532) 418-2715')
    await field(page, 'Cep Telefonu').fill('')
    // Typed key by key, after clearing, so that the field formats the number as it would for a
    // member: 5559876543 becomes (555) 987-6543.
    await field(page, 'Cep Telefonu').pressSequentially('5559876543')
    await expect(field(page, 'Cep Telefonu')).toHaveValue('(555) 987-6543')
    await button(page, 'Bilgilerimi Kaydet').click()

    await expect(text(page, 'Kodu Girin')).toBeVisible()
    // With a changed number, saving leads to the code screen and no success message is shown yet.
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    // Looks for the number in its formatted form and takes the last match, so an earlier message
    // to the same number is not used. With no match `sms` is undefined, which the next line
    // reports before `sms!` is read.
    const sms = (await service.outbox()).filter((entry) => entry.to === '(555) 987-6543').pop()
    expect(sms?.kind).toBe('sms')
    await shot(page, 'confirmation')
    await expectAccessible(page, 'phone confirmation')
    await field(page, 'Kodu Girin').fill(sms!.code)
    await button(page, 'Doğrula').click()
    await closeAlert(page, 'Cep telefonunuz kaydedildi.')
    await expect(field(page, 'Cep Telefonu')).toHaveValue('(555) 987-6543')
  })

  test('changes the password, and the new one signs in after signing out', async ({
    page,
    service,
  }) => {
    await openProfile(page, service)
    await button(page, 'Şifre Değiştir').click()
    // A wrong current password first: the change must be refused, and the new password must stay
    // in its field so that just the current one has to be typed again.
    await field(page, 'Mevcut şifre').fill('yanlış-şifre1')
    await field(page, 'Yeni Şifre').fill('Yeni.Sifre2027')
    await field(page, 'Yeni şifre tekrar').fill('Yeni.Sifre2027')
    await button(page, 'Şifre Değiştir').click()
    await closeAlert(page, 'Mevcut şifreniz hatalı.')
    await expect(field(page, 'Yeni Şifre')).toHaveValue('Yeni.Sifre2027')

    await field(page, 'Mevcut şifre').fill(DEMO_PASSWORD)
    await shot(page, 'password')
    await expectAccessible(page, 'password change')
    await button(page, 'Şifre Değiştir').click()
    await closeAlert(page, 'Şifre değiştirildi.')
    await expect(text(page, 'Deniz Yılmaz')).toBeVisible()

    await button(page, 'Çıkış Yap').click()
    // The button behind the dialog has the same name, so the search is limited to the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Çıkış Yap' }).click()
    // This device never stored the first-use flag, so the restart leads through the intro.
    await page.getByRole('button', { name: 'Giriş Yap' }).click()
    await page.getByRole('textbox', { name: /^E-posta/ }).fill(DEMO_EMAIL)
    // The old password is tried before the new one, which proves that the change replaced it
    // rather than adding a second valid one.
    await field(page, 'Şifre').fill(DEMO_PASSWORD)
    await page.getByRole('button', { name: 'Giriş Yap' }).click()
    await closeAlert(page, 'E-posta veya şifre hatalı.')
    await field(page, 'Şifre').fill('Yeni.Sifre2027')
    await page.getByRole('button', { name: 'Giriş Yap' }).click()
    await expect(button(page, 'Profil')).toBeVisible()
  })

  test('picks a photo, previews it and saves it with the profile', async ({ page, service }) => {
    await openProfile(page, service)
    await button(page, 'Profili Düzenle').click()
    await expect(field(page, 'Ad')).toHaveValue('Deniz')
    // The wait is set up before the tap, since a chooser that opened earlier than the listener
    // would be missed.
    const chooser = page.waitForEvent('filechooser')
    await button(page, 'Fotoğraf seç').click()
    await (
      await chooser
    ).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png(32, () => [0, 117, 255]) })
    // React Native for web draws a picture as a labelled box around a labelled image.
    const preview = page
      .getByRole('img', { name: 'Profil fotoğrafı', exact: true })
      .filter({ visible: true })
      .first()
    await expect(preview).toBeVisible()
    await shot(page, 'photo-picked')
    await button(page, 'Bilgilerimi Kaydet').click()
    await closeAlert(page, 'Üye güncellendi')

    // The preview shows just what was picked, so the service itself is asked, with the member's
    // token, what it has stored.
    const { body } = await service.post(
      '/api/Member/GetMember',
      {},
      (await signedInStorage(service)).local_auth_id,
    )
    expect(body.result.image).toMatch(/\/Upload\/photos\/[0-9a-f]{32}\.(png|jpg)$/)
    const stored = await fetch(body.result.image)
    expect(stored.status).toBe(200)

    // Deleting asks first, then the member is back to the default picture.
    await button(page, 'Fotoğrafı Kaldır').click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click()
    await expect(
      page.getByRole('img', { name: 'Profil fotoğrafı yok' }).filter({ visible: true }),
    ).toBeVisible()
    // The same address answered 200 above, so this shows that the stored file is gone and not
    // merely the member's link to it.
    expect((await fetch(body.result.image)).status).toBe(404)
  })

  test('a photo over 1 MiB is scaled down before it is sent', async ({ page, service }) => {
    // Three random bytes per pixel make 900 * 900 * 3 = 2,430,000 bytes, well over the 1,048,576
    // of 1 MiB, and noise does not compress.
    const random = randomBytes(900 * 900 * 3)
    const large = png(900, (x, y) => {
      // Pixels lie row by row, three bytes each: x 2 in row 1 starts at (900 + 2) * 3 = 2706.
      const at = (y * 900 + x) * 3
      return [random[at]!, random[at + 1]!, random[at + 2]!]
    })
    // Guards the premise: with a smaller file the test would pass without any scaling.
    expect(large.length).toBeGreaterThan(1024 * 1024)
    await openProfile(page, service)
    await button(page, 'Profili Düzenle').click()
    await expect(field(page, 'Ad')).toHaveValue('Deniz')
    const chooser = page.waitForEvent('filechooser')
    await button(page, 'Fotoğraf seç').click()
    await (await chooser).setFiles({ name: 'buyuk.png', mimeType: 'image/png', buffer: large })
    await expect(
      page
        .getByRole('img', { name: 'Profil fotoğrafı', exact: true })
        .filter({ visible: true })
        .first(),
    ).toBeVisible()
    // Listens before the save is tapped, so a request sent at once is not missed.
    const sent = page.waitForRequest((request) =>
      request.url().endsWith('/api/Member/UpdateMember'),
    )
    await button(page, 'Bilgilerimi Kaydet').click()
    const body = (await sent).postDataJSON() as { imageBase64String: string }
    const bytes = Buffer.from(body.imageBase64String, 'base64')
    // The limit is checked on the decoded bytes; the base64 text in the request is about a third
    // longer.
    expect(bytes.length).toBeLessThanOrEqual(1024 * 1024)
    // These three bytes open a JPEG file, so the picked PNG was encoded anew.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    await closeAlert(page, 'Üye güncellendi')
  })

  test('unmarks a favourite on its detail screen and sees it gone from the list', async ({
    page,
    service,
  }) => {
    await openProfile(page, service)
    await button(page, /^Favori Sorularım/).click()
    // The locator is evaluated at each use, so the same `cards` counts 2 now, 1 after the first
    // unmarking, and its first card is then the one left.
    const cards = button(page, /tarihinde eklendi/)
    await expect(cards).toHaveCount(2)
    await shot(page, 'favorites')
    await expectAccessible(page, 'favourites')
    await cards.first().click()
    await expect(text(page, 'Favorilerim Soru Raporu')).toBeVisible()
    await expectAccessible(page, 'favourite question')
    await button(page, 'Çözümü Gör').click()
    await expect(
      page.getByRole('img', { name: 'Çözümü Gör' }).filter({ visible: true }),
    ).toBeVisible()
    await shot(page, 'favorite-solution')
    // The backdrop is what lies beside the panel.
    await tapBesidePanel(page, { x: 12, y: 12 })
    await button(page, 'Favorilerden çıkar').click()
    // The heart shows what the service confirmed.
    await expect(button(page, 'Favorilere ekle')).toBeEnabled()
    await button(page, 'Geri').click()
    await expect(cards).toHaveCount(1)

    // Unmarking the last favourite leads to the empty list and its message.
    await cards.first().click()
    await button(page, 'Favorilerden çıkar').click()
    await expect(button(page, 'Favorilere ekle')).toBeEnabled()
    await button(page, 'Geri').click()
    await expect(text(page, 'Henüz favori sorunuz yok')).toBeVisible()
    await shot(page, 'favorites-empty')
    await expectAccessible(page, 'favourites, empty')
    await button(page, 'Soru Bankasına dön').click()
    await expect(button(page, /^TYT/)).toBeVisible()
  })

  test('signs out after confirming: the marker and the token go', async ({ page, service }) => {
    const storage = await signedInStorage(service)
    await openApp(page, service, storage)
    await button(page, 'Profil').click()
    await button(page, 'Çıkış Yap').click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('Hesabınızdan çıkış yapmak istediğinize emin misiniz?')
    await shot(page, 'sign-out')
    // Declining must leave the member signed in, on the same screen.
    await dialog.getByRole('button', { name: 'Vazgeç' }).click()
    await expect(text(page, 'Deniz Yılmaz')).toBeVisible()

    await button(page, 'Çıkış Yap').click()
    // `dialog` is looked up again here and finds the newly opened one.
    await dialog.getByRole('button', { name: 'Çıkış Yap' }).click()
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible()
    // Read after the sign-in button shows, when signing out has run its course. `getItem` gives
    // null for a key that is not there.
    expect(await page.evaluate(() => localStorage.getItem('member'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('local_auth_id'))).toBeNull()
  })
})
