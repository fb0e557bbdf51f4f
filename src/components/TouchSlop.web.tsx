import type { Insets } from 'react-native'
import { StyleSheet, View } from 'react-native'

// A browser ignores `hitSlop`: an invisible layer inside the pressable reaches past its drawing, so
// that clicks and taps around it land on the pressable. The layer takes no room in the layout; it
// is placed from inside the pressable's border, so a bordered control gives its border width.
export function TouchSlop({ slop, border = 0 }: { slop: Insets; border?: number }) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop
  // The browser draws a border of whole pixels: 1.5 points come out as 1.
  const edge = Math.max(Math.floor(border), border > 0 ? 1 : 0)
  return (
    <View
      aria-hidden
      style={[
        styles.reach,
        {
          top: -top - edge,
          bottom: -bottom - edge,
          left: -left - edge,
          right: -right - edge,
        },
      ]}
    />
  )
}

const styles = StyleSheet.create({ reach: { position: 'absolute' } })
