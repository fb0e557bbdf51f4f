import { colors } from '@/components/theme'

import type { OptionMark } from './optionMarks'
import type { ResultQuestionType } from './routes'

export type Labels = {
  // the correct-answer label
  correct: string
  // the your-answer label
  yours: string
}

type Letter = string | null | undefined

// A result question's option row, with O its letter, C the correct letter and U the member's. On a
// correct question the correct option carries the your-answer label; on an incorrect one it carries
// the correct-answer label and the member's option, red, the your-answer label; on a blank one
// only the correct option is marked.
export function resultDetailMark(
  type: ResultQuestionType,
  letter: string,
  correctLetter: Letter,
  memberLetter: Letter,
  labels: Labels,
): OptionMark {
  const isCorrect = letter === correctLetter
  const isMember = letter === memberLetter
  const textColor = isCorrect
    ? colors.primary
    : type === 'InCorrect' && isMember
      ? colors.danger
      : undefined
  const tagColor = isCorrect ? colors.primary : isMember ? colors.danger : undefined
  let tagText = ''
  if (type === 'Correct' && isCorrect) tagText = labels.yours
  if (type === 'InCorrect') tagText = isCorrect ? labels.correct : isMember ? labels.yours : ''
  if (type === 'Blank' && isCorrect) tagText = labels.correct
  return { textColor, tagColor, tagText }
}

// A saved question's option row: the first matching line wins, so a member who answered correctly
// sees the blue mark alone.
export function savedDetailMark(
  letter: string,
  correctLetter: Letter,
  memberLetter: Letter,
  labels: Labels,
): OptionMark {
  if (letter === correctLetter) {
    return { textColor: colors.primary, tagColor: colors.primary, tagText: labels.correct }
  }
  if (letter === memberLetter) {
    return { textColor: colors.danger, tagColor: colors.danger, tagText: labels.yours }
  }
  return { tagText: '' }
}
