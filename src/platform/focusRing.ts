import type { TextStyle } from 'react-native'

// A device draws no focus ring around a text field: nothing to turn off.
export const noFocusRing: TextStyle = {}
