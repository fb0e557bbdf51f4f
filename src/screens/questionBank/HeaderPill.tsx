import { Pressable, StyleSheet, Text } from 'react-native'

import { colors } from '@/components/theme'

type Props = { text: string; onPress: () => void }

// The rounded white button at the right of the test screen's header.
export function HeaderPill({ text, onPress }: Props) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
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
