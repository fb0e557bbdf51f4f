import { StyleSheet } from 'react-native'
import { within } from '@testing-library/react-native'

import { colors } from '@/components/theme'

import { onTop } from './bankTestKit'

type Instance = ReturnType<ReturnType<typeof onTop>['getByText']>

const hostParent = (node: Instance): Instance => {
  let parent = node.parent
  while (parent && typeof parent.type !== 'string') parent = parent.parent
  if (!parent) throw new Error('no host parent')
  return parent
}

const styleOf = (node: Instance) => StyleSheet.flatten(node.props.style) ?? {}

export type Mark = {
  letter: string
  textColor: string | undefined
  tagText: string | undefined
  tagColor: string | undefined
}

// What each option row of the top screen shows beside its text: the tag's text and colour, and
// the colour of the option's text.
export function optionMarks(): Mark[] {
  return onTop()
    .getAllByText(/^[A-E]\) /)
    .map((optionText) => {
      let row = hostParent(optionText)
      while (styleOf(row).flexDirection !== 'row') row = hostParent(row)
      const tagText = within(row)
        .getAllByText(/.*/)
        .find((text) => text !== optionText && !/^[A-E]\) /.test(String(text.props.children)))
      const tag = tagText ? hostParent(tagText) : undefined
      return {
        letter: String(optionText.props.children).slice(0, 1),
        textColor: styleOf(optionText).color as string | undefined,
        tagText: tagText ? String(tagText.props.children ?? '') : undefined,
        tagColor: tag ? (styleOf(tag).backgroundColor as string | undefined) : undefined,
      }
    })
}

// An option row without a mark: default text, an empty tag in the row's own colour.
export const unmarked = (letter: string): Mark => ({
  letter,
  textColor: undefined,
  tagText: '',
  tagColor: letter === 'B' || letter === 'D' ? colors.rowShade : colors.white,
})

export const blue = (letter: string, tagText: string): Mark => ({
  letter,
  textColor: colors.primary,
  tagText,
  tagColor: colors.primary,
})

export const red = (letter: string, tagText: string): Mark => ({
  letter,
  textColor: colors.danger,
  tagText,
  tagColor: colors.danger,
})

// The five rows A to E, unmarked but for the given ones.
export const rowsWith = (...marked: Mark[]): Mark[] =>
  ['A', 'B', 'C', 'D', 'E'].map(
    (letter) => marked.find((mark) => mark.letter === letter) ?? unmarked(letter),
  )
