// Search fields compare titles lower-cased by Turkish rules, so "İ" goes with "i" and "I" with
// "ı", as a member of this app expects. Rows keep the order they came in.
export function lowerCaseForSearch(text: string): string {
  return text.toLocaleLowerCase('tr')
}

export function searchByTitle<T extends { title?: string | null }>(rows: T[], text: string): T[] {
  if (!text) return rows
  const needle = lowerCaseForSearch(text)
  return rows.filter((row) => lowerCaseForSearch(row.title ?? '').includes(needle))
}
