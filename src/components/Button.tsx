import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { Pressable, StyleSheet, Text } from 'react-native'

import { useColumnSize } from '@/platform/columnSize'

import { colors } from './theme'
import { FINGER } from './touchSlop'

type Props = {
  text: string
  onPress: () => void
  style?: StyleProp<ViewStyle>
  style1?: StyleProp<TextStyle>
}

// Sized from the app's column (the window on a phone), so buttons scale with the device and never
// outgrow the phone-width column of a wide browser window.
export function Button({ text, onPress, style, style1 }: Props) {
  const column = useColumnSize()
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        { width: column.width * 0.9, height: column.height * 0.06 },
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, style1]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  box: {
    // On a short screen 6% of its height is less than a fingertip.
    minHeight: FINGER,
    backgroundColor: colors.primary,
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    alignSelf: 'center',
  },
  pressed: { opacity: 0.3 },
  label: { color: colors.white, fontSize: 16, fontWeight: '600' },
})
