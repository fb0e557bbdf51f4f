import { getLocales } from 'expo-localization'

// The device's language, for text rules that differ by language (lower-casing in search fields).
export function deviceLocale(): string {
  return getLocales()[0]?.languageTag ?? 'tr-TR'
}
