// The consent sentence is cut at fixed places (UTF-16 code units): plain, the membership link,
// plain, the protection link, plain. Whatever lies beyond the fifth piece is not shown.
export const CONSENT_CUTS = [0, 30, 46, 53, 86, 105] as const

export type ConsentPieces = [string, string, string, string, string]

export function consentPieces(sentence: string): ConsentPieces {
  const piece = (k: number) => sentence.slice(CONSENT_CUTS[k], CONSENT_CUTS[k + 1])
  return [piece(0), piece(1), piece(2), piece(3), piece(4)]
}
