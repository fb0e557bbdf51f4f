import { StyleSheet, Text, View } from 'react-native'

import { colors } from '@/components/theme'

// The last minute of a test is announced once, calmly: no alert to close while time runs out.
export const NOTICE_FROM_S = 60
export const LAST_MINUTE = 'Testin bitmesine 1 dakika kaldı.'

type Props = { remaining: number | undefined; finished: boolean }

// Shown through the test's last minute; a screen reader reads it out as it appears.
export function TimeNotice({ remaining, finished }: Props) {
  if (finished || remaining === undefined || remaining <= 0 || remaining > NOTICE_FROM_S) {
    return null
  }
  return (
    <View style={styles.notice} aria-live="polite">
      <Text style={styles.text}>{LAST_MINUTE}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  notice: { backgroundColor: colors.noticeBackground, paddingVertical: 8, paddingHorizontal: 16 },
  text: { fontSize: 14, color: colors.black, textAlign: 'center', fontWeight: '600' },
})
