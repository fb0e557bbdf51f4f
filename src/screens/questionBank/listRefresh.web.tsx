import { Pressable, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/components/theme'
import { TouchSlop } from '@/components/TouchSlop'
import { touchSlop } from '@/components/touchSlop'

// The button is drawn 78 x 27 with its 1-point border; taps reach it over a fingertip's height.
const BORDER = 1
const slop = touchSlop(78, 27)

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
        hitSlop={slop}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>↻ Yenile</Text>
        <TouchSlop slop={slop} border={BORDER} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    // The reach above and below the button stays inside the row, clear of the list's first rows.
    paddingTop: slop.top,
    paddingBottom: slop.bottom,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: BORDER,
    borderColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pressed: { opacity: 0.5 },
  label: { color: colors.primary, fontSize: 13, fontWeight: '600' },
})
