import { Pressable, StyleSheet, Text } from 'react-native'

import { colors } from '@/components/theme'
import { TouchSlop } from '@/components/TouchSlop'
import { FINGER, touchSlop } from '@/components/touchSlop'

// The pill is wider than a fingertip but drawn lower: one line of 14-point text.
const slop = touchSlop(FINGER, 28)

type Props = { text: string; onPress: () => void }

// The rounded white button at the right of the test screen's header.
export function HeaderPill({ text, onPress }: Props) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      hitSlop={slop}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <TouchSlop slop={slop} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
  },
  pressed: { opacity: 0.5 },
  text: { color: colors.primary, fontSize: 14, fontWeight: '600' },
})
