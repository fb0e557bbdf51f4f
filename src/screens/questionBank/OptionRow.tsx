/*
 * Draws one answer option as a coloured row: its letter and text as HTML and, when a mark is
 * given, a small tag after the text. The letter decides the row's colour through rowColor, while
 * the mark decides the colour of the text and the tag. The same content is placed in a plain View
 * or in a Pressable, depending on whether onPress is passed.
 */
import type { TextStyle } from 'react-native'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { HtmlTextView } from '@/components/HtmlTextView'
import { colors } from '@/components/theme'
import { FINGER } from '@/components/touchSlop'
import type { OptionRecord } from '@/state/questionBank/records'

import type { OptionMark } from './optionMarks'
import { rowColor } from './optionMarks'

type Props = {
  option: OptionRecord
  // Given in finished mode only: the row is then marked and cannot be tapped.
  mark?: OptionMark
  onPress?: () => void
}

// One stylesheet per colour, so the HTML view is not redrawn on every render.
const sheets: Record<string, Record<string, TextStyle>> = {
  [colors.primary]: { p: { color: colors.primary } },
  [colors.danger]: { p: { color: colors.danger } },
}

export function OptionRow({ option, mark, onPress }: Props) {
  // Also the fallback for the tag: a mark without a tagColor gets a tag in the row's own colour.
  const background = rowColor(option.optionLetter)
  // A textColor with no entry in sheets leaves the text without a stylesheet, so a new mark colour
  // needs an entry there as well.
  const content = (
    <>
      <HtmlTextView
        value={`<p>${option.optionLetter}) ${option.text ?? ''}</p>`}
        stylesheet={mark?.textColor ? sheets[mark.textColor] : undefined}
        style={styles.text}
      />
      {mark ? (
        <View style={[styles.tag, { backgroundColor: mark.tagColor ?? background }]}>
          <Text style={styles.tagText}>{mark.tagText}</Text>
        </View>
      ) : null}
    </>
  )
  // Only onPress decides whether the row reacts, not mark; a caller showing a finished question
  // has to leave onPress out, as QuestionDetailBody does.
  if (!onPress) {
    return <View style={[styles.row, { backgroundColor: background }]}>{content}</View>
  }
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      {content}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  // A one-line option is still a fingertip high.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FINGER,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
  text: { flex: 1 },
  tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 8 },
  tagText: { color: colors.white, fontSize: 11, fontWeight: '600' },
})
