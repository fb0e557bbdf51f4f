import { fireEvent } from '@testing-library/react-native'

import {
  LABELS,
  memberEnvironment,
  onTop,
  serveBank,
  settle,
} from '@/screens/questionBank/bankTestKit'
import { renderApp, tabButton } from '@/test/renderApp'
import { PATH } from '@/test/bankPaths'
import type { Handler, TestServer } from '@/test/testServer'
import { ok } from '@/test/testServer'

// The daily-test screens' labels on top of the question bank's.
export const DAILY_LABELS: Record<number, string> = {
  ...LABELS,
  65: 'Günlük Testler',
  66: 'Kategori ara',
  68: 'Günün bitmesine kalan süre',
  70: 'Henüz test yok',
  71: 'Yeni testler her gün eklenir.',
  72: 'Yakında',
}

export const dailyDictionaryRows = Array.from({ length: 133 }, (_, position) => ({
  valueResponses: [
    { value: String(position) },
    { value: DAILY_LABELS[position] ? JSON.stringify({ Content: DAILY_LABELS[position] }) : '' },
  ],
}))

export const dailyCategories = [
  { id: 5, title: 'TYT', image: '', testCount: 2 },
  { id: 6, title: 'KPSS', image: '', testCount: 1 },
]

export const dailyTests = [
  { id: 51, title: 'TYT Günün Testi', dailyDate: '2026-12-25T00:00:00', isUserTestFinished: false },
  { id: 50, title: 'TYT Dünün Testi', dailyDate: '2026-12-24T00:00:00', isUserTestFinished: true },
]

// The bank the other tabs load, the dictionary with the daily labels, and the daily lists; each
// test overrides what it needs.
export function serveDaily(server: TestServer, overrides: Partial<Record<string, Handler>> = {}) {
  serveBank(server, {
    [PATH.row]: () => ok(dailyDictionaryRows),
    [PATH.dailyCategories]: () => ok(dailyCategories),
    [PATH.dailyTests]: () => ok(dailyTests),
    ...overrides,
  })
}

// Renders the signed-in app and opens the daily-test tab on its category grid, showing `first`
// (or, without it, once nothing loads any more).
export async function openDailyTab(server: TestServer, first?: string) {
  const environment = memberEnvironment(server)
  renderApp(environment)
  await settle(() => tabButton('Günlük Test'))
  fireEvent.press(tabButton('Günlük Test'))
  await settle(() =>
    first === undefined
      ? expect(onTop().queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull()
      : onTop().getByText(first),
  )
  return environment
}

// From the category grid to the daily tests of `title`, once they have loaded.
export async function openDailyTests(title = 'TYT') {
  fireEvent.press(onTop().getByRole('button', { name: new RegExp(`^${title}`) }))
  await settle(() => onTop().getByText('Günün bitmesine kalan süre'))
}
