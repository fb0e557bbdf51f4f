/*
 * Draws a bordered text field whose text belongs to the caller: value comes in, and each edit goes
 * out through onChangeText. The only state kept here is whether the field has focus, which picks
 * the border colour. One ref is shared by the surrounding FieldBox and the TextInput, so the box
 * can refer to the field it holds.
 */
import { useRef, useState } from 'react'
import type {
  KeyboardTypeOptions,
  StyleProp,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native'
import { StyleSheet, TextInput } from 'react-native'

import { FieldBox } from './FieldBox'
import { colors } from './theme'

type Props = {
  placeholder?: string
  maxLength?: number
  secureTextEntry?: boolean
  keyboardType?: KeyboardTypeOptions
  multiline?: boolean
  value: string
  onChangeText: (text: string) => void
  /**
   * Goes to the box, whereas style1 goes to the text field inside it.
   */
  style?: StyleProp<ViewStyle>
  style1?: StyleProp<TextStyle>
  // Autofill hints, handed to the field: "one-time-code" offers a code just received to the
  // keyboard (React Native turns it into Android's SMS code hint; the browser reads it as is).
  textContentType?: TextInputProps['textContentType']
  autoComplete?: TextInputProps['autoComplete']
  // The field's name for screen readers (see ImagedInput).
  label?: string
}

export function Input({
  placeholder,
  maxLength,
  secureTextEntry,
  keyboardType,
  multiline,
  value,
  onChangeText,
  style,
  style1,
  textContentType,
  autoComplete,
  label,
}: Props) {
  const [focused, setFocused] = useState(false)
  const input = useRef<TextInput>(null)
  // The caller's styles come last in both arrays and so win over the built-in ones; a borderColor
  // in style would also hide the focus colour.
  return (
    <FieldBox
      field={input}
      style={[styles.box, { borderColor: focused ? colors.primary : colors.muted }, style]}
    >
      <TextInput
        ref={input}
        style={[styles.field, multiline && styles.multiline, style1]}
        placeholder={placeholder}
        accessibilityLabel={label}
        placeholderTextColor={colors.muted}
        maxLength={maxLength}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        multiline={multiline}
        textContentType={textContentType}
        autoComplete={autoComplete}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </FieldBox>
  )
}

/**
 * The minimum heights let the field grow with its text. Android centres text vertically by
 * default, so a multiline field needs textAlignVertical to start at the top.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  field: { fontSize: 16, color: colors.black, paddingVertical: 10 },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
})
