/*
 * Stores a contract text full of active HTML in the service's database, opens it from the
 * registration form and checks that its words appear while none of it acts. The row is changed
 * before the app opens and the dialog listener is set before the panel is, so nothing raised on
 * the way goes unrecorded. The traces are read last: the marker on the window, the dialogs, the
 * address, the open pages and the elements in the document.
 */
import { expect, openApp, test } from './fixtures'

// Service HTML is shown as text: nothing in it may run, open a dialog or leave the page.
const hostile = [
  '<p>Madde 1: Üyelik ücretsizdir.</p>',
  '<script>window.__pwned = "script"; alert("script")</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'; alert(1)">',
  '<p onclick="window.__pwned = \'onclick\'">Madde 2: Tıklanabilir paragraf.</p>',
  '<a href="javascript:window.__pwned=\'link\'">Zararlı bağlantı</a>',
  '<a href="data:text/html,<script>alert(1)</script>">Veri bağlantısı</a>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<svg onload="window.__pwned = \'svg\'"><circle r="4"/></svg>',
  '<p style="background:url(javascript:alert(1))">Madde 3: Stilli paragraf.</p>',
  '<div><b>Kapanmamış <i>etiketler',
].join('')

test('hostile contract HTML shows as text and runs nothing', async ({ page, service }) => {
  // The row's third value is itself a JSON string, so the HTML is encoded twice: inside `{ Html }`
  // and again with the array.
  service.db
    .prepare("UPDATE list_rows SET values_json = ? WHERE list_name = 'Contract' AND position = 0")
    .run(JSON.stringify(['Membership', 'Üyelik Koşulları', JSON.stringify({ Html: hostile })]))
  const dialogs: string[] = []
  // With a listener in place an open dialog holds the page until it is answered, so each one is
  // noted and dismissed.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })

  await openApp(page, service, { first_usage: 'true' })
  await page.getByRole('button', { name: 'Kayıt Ol' }).click()
  const address = page.url()
  await page.getByRole('button', { name: 'Üyelik Koşulları', exact: true }).click()

  await expect(page.getByText('Madde 1: Üyelik ücretsizdir.')).toBeVisible()
  await expect(page.getByText('Madde 3: Stilli paragraf.')).toBeVisible()
  // The last piece leaves its tags open; seeing its word shows that the text was kept to its end.
  await expect(page.getByText('Kapanmamış')).toBeVisible()
  await page.getByText('Madde 2: Tıklanabilir paragraf.').click()
  await page.getByText('Zararlı bağlantı').click()
  await page.getByText('Veri bağlantısı').click()
  // The checks below look for things that must be absent and would pass at once, so a late effect
  // of the taps gets time to show.
  await page.waitForTimeout(300)

  expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined()
  expect(dialogs).toEqual([])
  expect(page.url()).toBe(address)
  // A link opened in another tab would leave this page's address unchanged, hence the count of
  // pages.
  expect(page.context().pages()).toHaveLength(1)
  await expect(
    page.locator('script:not([src]), iframe, svg[onload], [onerror], [onclick]'),
  ).toHaveCount(0)
})
