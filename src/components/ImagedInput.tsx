import { useRef, useState } from 'react'
import type {
  ImageSourcePropType,
  ImageStyle,
  KeyboardTypeOptions,
  StyleProp,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native'
import { TextInput } from 'react-native'

import { FieldBox } from './FieldBox'
import { Icon } from './Icon'
import { borderColor, focusColor, inputLook } from './inputLook'
import { formatPhone } from './phoneMask'
import { colors } from './theme'

type Props = {
  source: ImageSourcePropType
  placeholder?: string
  keyboardType?: KeyboardTypeOptions
  value: string
  onChangeText: (text: string) => void
  // "custom": the phone field, "(999) 999-9999"; it hands on the formatted text, with the
  // number's own ten digits however they were typed or pasted (a national 0 or the country code
  // left out).
  type?: string
  style?: StyleProp<ViewStyle>
  style1?: StyleProp<TextStyle>
  style2?: StyleProp<ImageStyle>
  // The field's name for screen readers, which the dictionary placeholder cannot be: it is empty
  // until the dictionary arrives.
  label?: string
  // The longest text the service accepts for the field.
  maxLength?: number
  // Autofill hints, as on Input.
  textContentType?: TextInputProps['textContentType']
  autoComplete?: TextInputProps['autoComplete']
  // The keyboard's send key, and Enter in a browser.
  onSubmitEditing?: () => void
}

export function ImagedInput({
  source,
  placeholder,
  keyboardType,
  value,
  onChangeText,
  type,
  style,
  style1,
  style2,
  label,
  maxLength,
  textContentType,
  autoComplete,
  onSubmitEditing,
}: Props) {
  const [focused, setFocused] = useState(false)
  const input = useRef<TextInput>(null)
  const field = {
    ref: input,
    style: [inputLook.field, inputLook.ringless, style1],
    placeholder,
    placeholderTextColor: colors.muted,
    keyboardType,
    // E-mail addresses are typed as they are, never capitalised.
    autoCapitalize: keyboardType === 'email-address' ? ('none' as const) : undefined,
    accessibilityLabel: label,
    maxLength,
    textContentType,
    autoComplete,
    onSubmitEditing,
    value,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  }
  return (
    <FieldBox field={input} style={[inputLook.box, { borderColor: borderColor(focused) }, style]}>
      <Icon source={source} style={[inputLook.icon, { tintColor: focusColor(focused) }, style2]} />
      {type === 'custom' ? (
        <TextInput
          {...field}
          value={formatPhone(value)}
          onChangeText={(text) => onChangeText(formatPhone(text))}
        />
      ) : (
        <TextInput {...field} onChangeText={onChangeText} />
      )}
    </FieldBox>
  )
}
