import type { Page } from '@playwright/test'
import sharp from 'sharp'

import type { Service } from './fixtures'
import { expect, openApp, saveScreen, signedInStorage, test } from './fixtures'

// A file that is no picture is refused as soon as it is picked, and a member without a photo is
// offered nothing to take away. A picked picture goes out as the service takes it, and a dialog
// closed without one changes nothing.

const NOT_A_PICTURE =
  'Seçtiğiniz dosya bir fotoğraf değil. Lütfen JPEG veya PNG biçiminde bir fotoğraf seçin.'

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await button(page, 'Fotoğraf seç').click()
  await (await chooser).setFiles(file)
}

// The saves the page sends from now on.
function savesOf(page: Page) {
  const updates: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/Member/UpdateMember')) updates.push(request.url())
  })
  return updates
}

async function openEditProfile(page: Page, service: Service) {
  await openApp(page, service, await signedInStorage(service))
  await button(page, 'Profil').click()
  await button(page, 'Profili Düzenle').click()
  await expect(noPhoto(page)).toBeVisible()
}

const noPhoto = (page: Page) =>
  page.getByRole('img', { name: 'Profil fotoğrafı yok' }).filter({ visible: true }).first()
const preview = (page: Page) =>
  page.getByRole('img', { name: 'Profil fotoğrafı', exact: true }).filter({ visible: true }).first()

// A plain picture of `width` by `height` in the format asked for.
const picture = (width: number, height: number, format: 'png' | 'webp') =>
  sharp({ create: { width, height, channels: 3, background: { r: 0, g: 117, b: 255 } } })
    .toFormat(format)
    .toBuffer()

test.describe('the profile photo', () => {
  test('a picked file that is no picture is refused at once, and nothing is sent', async ({
    page,
    service,
  }) => {
    const updates = savesOf(page)
    await openEditProfile(page, service)
    // No photo: nothing to take away.
    await expect(button(page, 'Fotoğrafı Kaldır')).toHaveCount(0)

    for (const file of [
      { name: 'notlar.txt', mimeType: 'text/plain', buffer: Buffer.from('bir not') },
      { name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('bu bir resim değil') },
    ]) {
      await pick(page, file)
      const dialog = page.getByRole('alertdialog')
      await expect(dialog).toContainText(NOT_A_PICTURE)
      if (file.name === 'foto.png') await saveScreen(page, 'photo-refused')
      await dialog.getByRole('button', { name: 'Tamam' }).click()
      await expect(page.getByRole('img', { name: 'Profil fotoğrafı yok' }).first()).toBeVisible()
    }
    expect(updates).toEqual([])
  })

  test('a dialog closed without a file, or never answered, changes nothing', async ({
    page,
    service,
  }) => {
    const updates = savesOf(page)
    await openEditProfile(page, service)
    const fileInputs = page.locator('input[type="file"]')

    // The browser reports a dialog closed without a file by a cancel event on its input.
    let chooser = page.waitForEvent('filechooser')
    await button(page, 'Fotoğraf seç').click()
    await (await chooser).element().dispatchEvent('cancel')
    await expect(fileInputs).toHaveCount(0)
    await expect(noPhoto(page)).toBeVisible()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)

    // A browser that reports nothing leaves the dialog waiting: the next tap still picks.
    chooser = page.waitForEvent('filechooser')
    await button(page, 'Fotoğraf seç').click()
    await chooser
    chooser = page.waitForEvent('filechooser')
    await button(page, 'Fotoğraf seç').click()
    await (
      await chooser
    ).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await picture(40, 30, 'png') })
    await expect(preview(page)).toBeVisible()
    await expect(fileInputs).toHaveCount(0)
    expect(updates).toEqual([])
  })

  for (const { kind, name, mimeType, format, sentAs } of [
    { kind: 'a small PNG', name: 'foto.png', mimeType: 'image/png', format: 'png', sentAs: 'png' },
    { kind: 'a WebP', name: 'foto.webp', mimeType: 'image/webp', format: 'webp', sentAs: 'jpeg' },
  ] as const) {
    test(`${kind} is sent as ${sentAs.toUpperCase()}, at its own size`, async ({
      page,
      service,
    }) => {
      const buffer = await picture(40, 30, format)
      await openEditProfile(page, service)
      await pick(page, { name, mimeType, buffer })
      await expect(preview(page)).toBeVisible()
      const sent = page.waitForRequest((request) =>
        request.url().endsWith('/api/Member/UpdateMember'),
      )
      await button(page, 'Bilgilerimi Kaydet').click()
      const body = (await sent).postDataJSON() as { imageBase64String: string }
      const bytes = Buffer.from(body.imageBase64String, 'base64')
      // A format the service takes goes out byte for byte as picked.
      expect(bytes.equals(buffer)).toBe(sentAs === format)
      expect(await sharp(bytes).metadata()).toMatchObject({
        format: sentAs,
        width: 40,
        height: 30,
      })
      await expect(page.getByRole('alertdialog')).toContainText('Üye güncellendi')
    })
  }
})
