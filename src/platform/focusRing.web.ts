import type { TextStyle } from 'react-native'

// A browser rings the field in focus whatever its width says ("auto" outlines ignore it); only
// the style none turns it off. React Native's types know no such style, the page does.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle
