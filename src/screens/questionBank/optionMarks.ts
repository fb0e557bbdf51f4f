import { colors } from '@/components/theme'

export type OptionMark = { textColor?: string; tagColor?: string; tagText: string }

// Rows lettered B and D are shaded; an unmarked tag takes the row's colour and so stays unseen.
export function rowColor(letter: string): string {
  return letter === 'B' || letter === 'D' ? colors.rowShade : colors.white
}

// How a finished test marks an option row, from the correct letter and the member's letter of
// the started test's entry for the question.
export function finishedMark(
  letter: string,
  correctLetter: string | null | undefined,
  memberLetter: string | null | undefined,
): OptionMark {
  if (letter === correctLetter) {
    return {
      textColor: colors.primary,
      tagColor: colors.primary,
      tagText: memberLetter === correctLetter ? 'Cevabınız' : 'Doğru Cevap',
    }
  }
  if (letter === memberLetter) {
    return { textColor: colors.danger, tagColor: colors.danger, tagText: 'Cevabınız' }
  }
  return { tagText: '' }
}
