// The browser's language, for text rules that differ by language (lower-casing in search fields).
export function deviceLocale(): string {
  return navigator.languages?.[0] ?? navigator.language ?? 'tr-TR'
}
