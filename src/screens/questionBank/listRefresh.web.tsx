import { Pressable, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/components/theme'

// A browser draws the pull-to-refresh control as a plain view that never reports a pull, so the
// list offers the same reload as a button at its top.
export function listRefresh(onRefresh: (() => void) | undefined) {
  return {
    refreshControl: undefined,
    header: onRefresh ? <ReloadButton onPress={onRefresh} /> : undefined,
  }
}

function ReloadButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label="Yenile"
        onPress={onPress}
        hitSlop={6}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>↻ Yenile</Text>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingBottom: 6,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pressed: { opacity: 0.5 },
  label: { color: colors.primary, fontSize: 13, fontWeight: '600' },
})
