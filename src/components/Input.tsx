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
import { inputLook } from './inputLook'
import { colors } from './theme'

type Props = {
  placeholder?: string
  maxLength?: number
  secureTextEntry?: boolean
  keyboardType?: KeyboardTypeOptions
  multiline?: boolean
  value: string
  onChangeText: (text: string) => void
  style?: StyleProp<ViewStyle>
  style1?: StyleProp<TextStyle>
  // Autofill hints, handed to the field: "one-time-code" offers a code just received to the
  // keyboard (React Native turns it into Android's SMS code hint; the browser reads it as is).
  textContentType?: TextInputProps['textContentType']
  autoComplete?: TextInputProps['autoComplete']
  // The field's name for screen readers (see ImagedInput).
  label?: string
  // The keyboard's send key, and Enter in a browser.
  onSubmitEditing?: () => void
  // A code field: blanks (a pasted "236 714", a code copied with a space before it) are dropped
  // before the text is cut to `maxLength`, so none of the code's own characters is lost.
  dropBlanks?: boolean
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
  onSubmitEditing,
  dropBlanks = false,
}: Props) {
  const [focused, setFocused] = useState(false)
  const input = useRef<TextInput>(null)
  // The field's own limit would cut a pasted text before its blanks are gone: here the cut comes
  // after, and the field holds no more than the limit either way.
  const change = dropBlanks
    ? (text: string) => onChangeText(text.replace(/\s+/g, '').slice(0, maxLength))
    : onChangeText
  return (
    <FieldBox
      field={input}
      style={[styles.box, { borderColor: focused ? colors.primary : colors.muted }, style]}
    >
      <TextInput
        ref={input}
        style={[styles.field, inputLook.ringless, multiline && styles.multiline, style1]}
        placeholder={placeholder}
        accessibilityLabel={label}
        placeholderTextColor={colors.muted}
        maxLength={dropBlanks ? undefined : maxLength}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        multiline={multiline}
        textContentType={textContentType}
        autoComplete={autoComplete}
        value={value}
        onChangeText={change}
        onSubmitEditing={onSubmitEditing}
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
