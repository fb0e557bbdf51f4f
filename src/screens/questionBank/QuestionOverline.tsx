import { StyleSheet, Text } from 'react-native'

import { colors } from '@/components/theme'

// The small line above a question row's text that names its test and number; nothing without one.
export function QuestionOverline({ text }: { text: string | undefined }) {
  return text ? (
    <Text style={styles.overline} numberOfLines={1}>
      {text}
    </Text>
  ) : null
}

const styles = StyleSheet.create({
  overline: { fontSize: 12, fontWeight: '600', color: colors.primary, marginBottom: 2 },
})
