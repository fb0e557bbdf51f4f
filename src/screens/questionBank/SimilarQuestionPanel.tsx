import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { htmlPlainText } from '@/components/htmlFragment'
import { colors } from '@/components/theme'
import { asArray } from '@/state/asArray'
import type { SimilarQuestionRecord } from '@/state/sorting/records'

import { DetailPanel } from './DetailPanel'
import { rowColor } from './optionMarks'

type Props = {
  visible: boolean
  // the label of the button that opened it
  name: string
  // Absent while it loads or after a failed load: the panel is then empty.
  question: SimilarQuestionRecord | undefined
  onClose: () => void
}

// A question like the one in the detail, as plain text; its options cannot be chosen. A tap on the
// panel or beside it closes it.
export function SimilarQuestionPanel({ visible, name, question, onClose }: Props) {
  return (
    <DetailPanel
      visible={visible}
      name={name}
      onClose={onClose}
      closesOnTap
      fades={false}
      style={styles.panel}
    >
      {/* Focusable, so that a keyboard can scroll a question longer than the panel. */}
      <ScrollView tabIndex={0} style={styles.scroll} contentContainerStyle={styles.content}>
        {question ? (
          <>
            <Text style={styles.title}>{htmlPlainText(question.title)}</Text>
            {asArray(question.questionOptions).map((option) => (
              <View
                key={String(option.id)}
                style={[styles.option, { backgroundColor: rowColor(option.optionLetter) }]}
              >
                <Text style={styles.optionText}>
                  {`${option.optionLetter}) ${htmlPlainText(option.text)}`}
                </Text>
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
    </DetailPanel>
  )
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 40, bottom: 40, left: 20, right: 20 },
  scroll: { alignSelf: 'stretch' },
  content: { paddingTop: 4, paddingBottom: 16 },
  title: {
    fontSize: 16,
    fontWeight: '600',
    color: colors.black,
    marginHorizontal: 4,
    marginBottom: 12,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 6 },
  optionText: { fontSize: 15, color: colors.black },
})
