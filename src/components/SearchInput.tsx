/*
 * Draws a search field between a search icon and a clear button. The text belongs to the caller:
 * it comes in as value and each edit goes out through onChangeText. Only the focus is kept here,
 * and it colours the border, the search icon and the placeholder together.
 */
import { useRef, useState } from 'react'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { Pressable, StyleSheet, TextInput } from 'react-native'

import { icons } from '@/img/icons'

import { FieldBox } from './FieldBox'
import { Icon } from './Icon'
import { borderColor, focusColor, inputLook } from './inputLook'
import { colors } from './theme'
import { TouchSlop } from './TouchSlop'
import { touchSlop } from './touchSlop'

const CLEAR_SIZE = 20
const clearSlop = touchSlop(CLEAR_SIZE)

type Props = {
  placeholder?: string
  value: string
  onChangeText: (text: string) => void
  // The clear button only reports the press: the caller empties its own text.
  onPress?: () => void
  /**
   * Goes to the text field, while style1 goes to the box around it: the reverse of Input and
   * PasswordInput.
   */
  style?: StyleProp<TextStyle>
  style1?: StyleProp<ViewStyle>
}

/**
 * The clear button is drawn even while value is empty, so onPress can arrive with nothing to
 * clear.
 */
export function SearchInput({ placeholder, value, onChangeText, onPress, style, style1 }: Props) {
  const [focused, setFocused] = useState(false)
  const input = useRef<TextInput>(null)
  return (
    <FieldBox
      field={input}
      style={[inputLook.box, styles.box, { borderColor: borderColor(focused) }, style1]}
    >
      <Icon source={icons.search} style={[styles.icon, { tintColor: focusColor(focused) }]} />
      <TextInput
        ref={input}
        style={[inputLook.field, inputLook.ringless, styles.field, style]}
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
        hitSlop={clearSlop}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Icon source={icons.delete} style={styles.clear} />
        <TouchSlop slop={clearSlop} />
      </Pressable>
    </FieldBox>
  )
}

/**
 * These follow inputLook in the style arrays, so height 48 replaces 52 and the field's margin 10
 * replaces 12; the caller's styles come last and win over both.
 */
const styles = StyleSheet.create({
  // A little more compact than the form inputs.
  box: { paddingHorizontal: 12, height: 48 },
  icon: { width: 20, height: 20 },
  field: { marginHorizontal: 10 },
  clear: { width: CLEAR_SIZE, height: CLEAR_SIZE },
  pressed: { opacity: 0.5 },
})
