import type { Page } from '@playwright/test'

import { expect, openApp, saveScreen, signedInStorage, test } from './fixtures'

// A file that is no picture is refused as soon as it is picked, and a member without a photo is
// offered nothing to take away.

const NOT_A_PICTURE =
  'Seçtiğiniz dosya bir fotoğraf değil. Lütfen JPEG veya PNG biçiminde bir fotoğraf seçin.'

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await button(page, 'Fotoğraf seç').click()
  await (await chooser).setFiles(file)
}

test.describe('the profile photo', () => {
  test('a picked file that is no picture is refused at once, and nothing is sent', async ({
    page,
    service,
  }) => {
    const updates: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/api/Member/UpdateMember')) updates.push(request.url())
    })
    await openApp(page, service, await signedInStorage(service))
    await button(page, 'Profil').click()
    await button(page, 'Profili Düzenle').click()
    await expect(page.getByRole('img', { name: 'Profil fotoğrafı yok' }).first()).toBeVisible()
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
})
