import { expectAccessible } from './axe'
import { expect, openApp, signedInStorage, test } from './fixtures'

test.describe('start-up', () => {
  test('a first start puts the splash in place, then the intro, and remembers the daily flag', async ({
    page,
    service,
  }) => {
    // The splash is up only until the stored keys are read, which the page has done before the
    // splash's first frame: record that it was put in place, drawn or not (then it may be gone
    // by the time the records are looked at, found among the nodes removed).
    await page.addInitScript(() => {
      new MutationObserver((records) => {
        const nodes = records.flatMap((record) => [
          ...Array.from(record.addedNodes),
          ...Array.from(record.removedNodes),
        ])
        const texts = nodes.flatMap((node) =>
          node instanceof Element
            ? Array.from(node.querySelectorAll('div'), (div) => div.textContent)
            : [],
        )
        if (texts.includes('Kavrio')) (window as { sawSplash?: boolean }).sawSplash = true
      }).observe(document, { childList: true, subtree: true })
    })
    await openApp(page, service)
    await expect(page.getByLabel('Sayfa 1 / 4')).toBeVisible()
    expect(await page.evaluate(() => (window as { sawSplash?: boolean }).sawSplash)).toBe(true)
    await expectAccessible(page, 'intro, first slide')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('daily'))).toBe('true')
  })

  test('with first_usage stored the login opens as the only account screen', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { first_usage: 'true' })
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible()
    await expect(page.getByLabel('Sayfa 1 / 4')).toHaveCount(0)
    await expectAccessible(page, 'login')
  })

  test('with a member stored the four tabs open with their dictionary labels', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    const tabs = page.getByRole('tab')
    await expect(tabs).toHaveCount(4)
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    await expectAccessible(page, 'question bank: categories')
  })
})
