import { ImageBase } from '@/services/serviceRoot'
import type { RowRecord } from '@/state/list/records'
import { rowText } from '@/state/list/rowText'

export const NO_NAME = 'Profilinize adınızı soyadınızı ekleyiniz.'
export const NO_DESCRIPTION = 'Profilinize açıklama ekleyiniz.'

// Dictionary texts are cut by characters as a reader counts them, never by UTF-16 units.
const characters = (text: string, from: number, to?: number) =>
  Array.from(text).slice(from, to).join('')

// The profile footer: characters 1 to 5, then 6 to 41 on a second line.
export function footerLines(text: string): [string, string] {
  return [characters(text, 0, 5), characters(text, 5, 41)]
}

// The edit screen's note: characters 1 to 60 as text, 61 to 82 the mail link, 83 to 110 text.
export function mailNoteParts(text: string): { before: string; link: string; after: string } {
  return {
    before: characters(text, 0, 60),
    link: characters(text, 60, 82),
    after: characters(text, 82, 110),
  }
}

// A single blank is what the service composes for a member without names.
export function displayName(fullName: string | null | undefined): string {
  return fullName === ' ' || fullName === null || fullName === undefined ? NO_NAME : fullName
}

export function displayDescription(description: string | null | undefined): string {
  return description ? description : NO_DESCRIPTION
}

export type PhotoShown =
  | { kind: 'address'; uri: string }
  | { kind: 'default' }
  // the edit screen's frame while the address is empty or absent
  | { kind: 'empty' }

// The profile card: the bare image base, an empty and an absent address all mean no photo.
export function profilePhoto(image: string | null | undefined): PhotoShown {
  return !image || image === ImageBase ? { kind: 'default' } : { kind: 'address', uri: image }
}

// The edit screen: a picked picture first; only the bare image base shows the default picture,
// an empty or absent address (as during a fetch) an empty frame.
export function editPhoto(
  pickedUri: string | undefined,
  image: string | null | undefined,
): PhotoShown {
  if (pickedUri) return { kind: 'address', uri: pickedUri }
  if (image === ImageBase) return { kind: 'default' }
  return image ? { kind: 'address', uri: image } : { kind: 'empty' }
}

// A legal text: the `Html` field of the JSON in element 2 of the first row; further rows are
// ignored, and a value that is not JSON gives no text.
export function legalHtml(rows: RowRecord[] | null | undefined): string | undefined {
  return rowText(Array.isArray(rows) ? rows[0] : undefined, 2, 'Html')
}
