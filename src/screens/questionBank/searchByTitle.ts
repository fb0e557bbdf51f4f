import { deviceLocale } from '@/platform/locale'

// Search fields compare titles lower-cased by the device language's rules (in Turkish "İ" goes
// with "i" and "I" with "ı"). Rows keep the order they came in.
export function searchByTitle<T extends { title?: string | null }>(
  rows: T[],
  text: string,
  locale: string = deviceLocale(),
): T[] {
  if (!text) return rows
  const needle = text.toLocaleLowerCase(locale)
  return rows.filter((row) => shownTitle(row?.title).toLocaleLowerCase(locale).includes(needle))
}

// A row shows a number as its digits; anything else that is not text shows nothing to find.
function shownTitle(title: unknown): string {
  if (typeof title === 'string') return title
  return typeof title === 'number' ? String(title) : ''
}
