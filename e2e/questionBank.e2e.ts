/*
 * Playwright tests that walk the question bank from category to test. One takes an unfinished
 * test, answers two questions, finishes it and goes on to the next; the other opens a test that is
 * already finished and checks that it cannot be answered again. Both reach their test through
 * `openTestList` and depend on the demo member having finished the TYT test but not the ALES one.
 * Choices are checked by their ARIA state, not by their looks.
 */
import type { Page } from '@playwright/test'

import { expectAccessible } from './axe'
import { expect, openApp, signedInStorage, tapBesidePanel, test } from './fixtures'

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true })
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true })

/**
 * Starts from the category grid and goes down one level at a time, waiting for the next level
 * before tapping there. With `check` set, each of the four screens also gets an accessibility
 * check on the way.
 */
async function openTestList(
  page: Page,
  category: string,
  lesson: string,
  subSubject: string,
  check = false,
) {
  if (check) await expectAccessible(page, 'question bank: categories')
  // Matches the start of the name, as a card's name goes on after its title; the ALES card also
  // mentions its lessons. The sub-subject below must match whole, so that a longer name with the
  // same beginning is not taken.
  await button(page, new RegExp(`^${category}`)).click()
  await expect(button(page, new RegExp(`^${lesson}`))).toBeVisible()
  if (check) await expectAccessible(page, 'question bank: lessons')
  await button(page, new RegExp(`^${lesson}`)).click()
  await expect(button(page, new RegExp(`^${subSubject}$`))).toBeVisible()
  if (check) await expectAccessible(page, 'question bank: sub-subjects')
  await button(page, new RegExp(`^${subSubject}$`)).click()
  await expect(text(page, `${subSubject} Testleri`)).toBeVisible()
  if (check) await expectAccessible(page, 'question bank: tests')
}

test.describe('question bank', () => {
  test('a member takes a whole test from the category grid and goes on to the next test', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await expect(text(page, 'Soru Bankası').first()).toBeVisible()
    await expect(button(page, /^ALES/)).toContainText('ders')

    await openTestList(page, 'ALES', 'Sayısal', 'Oran ve Orantı', true)
    await button(page, /^Oran ve Orantı Test 1/).click()

    await expect(text(page, 'Soru 1')).toBeVisible()
    await expect(text(page, '1 / 10')).toBeVisible()
    // The running clock is matched by pattern, as its seconds depend on how fast the test goes.
    await expect(text(page, /^00:\d\d:\d\d$/)).toBeVisible()
    await expectAccessible(page, 'test: no answers yet')

    // An option row and a letter both choose; the letter row and the strip show the choice.
    await button(page, /^A\) /).click()
    // The exact name 'A' finds the letter button, while `/^A\) /` finds the option row; tapping
    // the row must show on the letter.
    await expect(button(page, 'A')).toHaveAttribute('aria-pressed', 'true')
    await button(page, 'Sonraki soru').click()
    await expect(text(page, 'Soru 2')).toBeVisible()
    await button(page, 'C').click()
    await expect(button(page, 'C')).toHaveAttribute('aria-pressed', 'true')
    // The same letter again withdraws the answer.
    await button(page, 'C').click()
    await expect(button(page, 'C')).toHaveAttribute('aria-pressed', 'false')
    await button(page, 'D').click()
    await expect(button(page, 'D')).toHaveAttribute('aria-pressed', 'true')
    // The strip's buttons are named by number, and the exact match keeps '1' from also finding
    // '10'.
    await button(page, '1').click()
    await expect(text(page, 'Soru 1')).toBeVisible()
    await expect(button(page, 'A')).toHaveAttribute('aria-pressed', 'true')
    // The strip marks the question on screen as its current one.
    await expect(button(page, '1')).toHaveAttribute('aria-current', 'true')
    await expect(button(page, '2')).toHaveAttribute('aria-current', 'false')
    await expectAccessible(page, 'test: first question answered')

    await button(page, 'Bitir').click()
    const confirm = page.getByRole('alertdialog')
    await expect(confirm).toContainText('Testi bitirmek istediğinize emin misiniz?')
    await expectAccessible(page, 'test: finish confirmation open')
    await confirm.getByRole('button', { name: /bitir/i }).click()

    await expect(text(page, 'Test Sonuçlarınız')).toBeVisible()
    // Ten questions with two answered, A on the first and D on the second, leave 8 blank. The
    // withdrawn C does not count.
    await expect(text(page, '8 Boş')).toBeVisible()
    await expect(text(page, /^\d+ Doğru$/)).toBeVisible()
    // Whether the two answers are right is not fixed here, so the net score is matched by its
    // form. It may be negative: two wrong answers give -0,5.
    await expect(text(page, /^-?\d+(,\d+)? Net$/)).toBeVisible()
    await expectAccessible(page, 'test result')

    await button(page, 'Sonraki Teste Geç').click()
    await expect(text(page, 'Oran ve Orantı Test 2')).toBeVisible()
    await expect(text(page, 'Soru 1')).toBeVisible()
    await expect(button(page, 'Bitir')).toBeVisible()

    // The result was replaced: back returns to the test list, which shows the new finished tag.
    // The next test runs, so leaving it asks first.
    await button(page, 'Geri').click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Çık' }).click()
    await expect(text(page, 'Oran ve Orantı Testleri')).toBeVisible()
    await expect(button(page, /^Oran ve Orantı Test 1/)).toContainText('Tamamlandı')
  })

  test('a finished test opens read-only with its marks and solution, and "GEÇ" shows its result', async ({
    page,
    service,
  }) => {
    await openApp(page, service, await signedInStorage(service))
    await openTestList(page, 'TYT', 'Temel Matematik', 'Sayılar ve İşlemler')
    await expect(button(page, /^Sayılar ve İşlemler Test 1/)).toContainText('Tamamlandı')
    await button(page, /^Sayılar ve İşlemler Test 1/).click()

    await expect(text(page, 'TESTİ TAMAMLADINIZ')).toBeVisible()
    await expect(text(page, 'Cevabınız')).toBeVisible()
    await expectAccessible(page, 'finished test: answered question')
    // A finished test takes no more answers, and it shows neither a running clock nor a button to
    // finish it.
    await expect(button(page, 'A')).toBeDisabled()
    await expect(text(page, /^\d\d:\d\d:\d\d$/)).toHaveCount(0)
    await expect(button(page, 'Bitir')).toHaveCount(0)

    // The fourth question was left blank: only the correct option is marked.
    await button(page, '4').click()
    await expect(text(page, 'Soru 4')).toBeVisible()
    await expect(text(page, 'Doğru Cevap')).toBeVisible()
    // The second question state proves that the mark belongs to the question on screen and did not
    // carry over from the first.
    await expect(text(page, 'Cevabınız')).toHaveCount(0)

    await button(page, 'Çözüm').click()
    const panel = page.getByRole('dialog', { name: 'Çözüm' })
    await expect(panel.getByRole('img', { name: 'Çözüm' }).first()).toBeVisible()
    await expectAccessible(page, 'finished test: solution panel open')
    // The backdrop around the card closes the panel.
    await tapBesidePanel(page, { x: 10, y: 10 })

    await button(page, 'GEÇ').click()
    await expect(text(page, 'Test Sonuçlarınız')).toBeVisible()
    await expect(text(page, '7 Doğru')).toBeVisible()
    await expect(text(page, '2 Yanlış')).toBeVisible()
    await expect(text(page, '1 Boş')).toBeVisible()
    // The counts add up to the ten questions, 7 + 2 + 1, and a wrong answer costs a quarter of a
    // right one: 7 - 2 / 4 = 6,5.
    await expect(text(page, '6,5 Net')).toBeVisible()
  })
})
