import type { Insets } from 'react-native'

// On a device the pressable's own `hitSlop` reaches past its drawing.
export function TouchSlop(_props: { slop: Insets; border?: number }) {
  return null
}
