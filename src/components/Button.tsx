import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native'

import { colors } from './theme'

type Props = {
  text: string
  onPress: () => void
  style?: StyleProp<ViewStyle>
  style1?: StyleProp<TextStyle>
}

// Sized from the window, so buttons scale with the device.
export function Button({ text, onPress, style, style1 }: Props) {
  const window = useWindowDimensions()
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        { width: window.width * 0.9, height: window.height * 0.06 },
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
