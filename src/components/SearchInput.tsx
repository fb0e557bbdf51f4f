import { useState } from 'react'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native'

import { icons } from '@/img/icons'

import { colors } from './theme'

type Props = {
  placeholder?: string
  value: string
  onChangeText: (text: string) => void
  // The clear button only reports the press: the caller empties its own text.
  onPress?: () => void
  style?: StyleProp<TextStyle>
  style1?: StyleProp<ViewStyle>
}

export function SearchInput({ placeholder, value, onChangeText, onPress, style, style1 }: Props) {
  const [focused, setFocused] = useState(false)
  const tint = focused ? colors.primary : colors.muted
  return (
    <View style={[styles.box, { borderColor: focused ? colors.primary : colors.border }, style1]}>
      <Image source={icons.search} style={[styles.icon, { tintColor: tint }]} />
      <TextInput
        style={[styles.field, style]}
        placeholder={placeholder}
        placeholderTextColor={focused ? colors.black : colors.muted}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        returnKeyType="search"
      />
      <Pressable
        role="button"
        aria-label="Aramayı temizle"
        onPress={onPress}
        hitSlop={8}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Image source={icons.delete} style={styles.clear} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 48,
  },
  icon: { width: 20, height: 20 },
  field: { flex: 1, marginHorizontal: 10, fontSize: 16, color: colors.black, paddingVertical: 0 },
  clear: { width: 20, height: 20 },
  pressed: { opacity: 0.5 },
})
