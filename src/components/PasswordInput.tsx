import { useRef, useState } from 'react'
import type {
  ImageSourcePropType,
  ImageStyle,
  KeyboardTypeOptions,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native'
import { Pressable, TextInput } from 'react-native'

import { icons } from '@/img/icons'

import { FieldBox } from './FieldBox'
import { Icon } from './Icon'
import { borderColor, focusColor, inputLook } from './inputLook'
import { colors } from './theme'
import { TouchSlop } from './TouchSlop'
import { touchSlop } from './touchSlop'

// The eye is drawn at the inputs' icon size.
const eyeSlop = touchSlop(inputLook.icon.width, inputLook.icon.height)

type Props = {
  source: ImageSourcePropType
  // The eye while the text is hidden; while shown the button draws the struck-through eye.
  source1: ImageSourcePropType
  placeholder?: string
  keyboardType?: KeyboardTypeOptions
  value: string
  onChangeText: (text: string) => void
  style?: StyleProp<ViewStyle>
  style1?: StyleProp<TextStyle>
  // Laid over both icons.
  style2?: StyleProp<ImageStyle>
  // The field's name for screen readers (see ImagedInput).
  label?: string
  // The longest text the service accepts for the field.
  maxLength?: number
  // The keyboard's send key, and Enter in a browser.
  onSubmitEditing?: () => void
}

// Hidden whenever the field is created; only the eye button shows the text.
export function PasswordInput({
  source,
  source1,
  placeholder,
  keyboardType,
  value,
  onChangeText,
  style,
  style1,
  style2,
  label,
  maxLength,
  onSubmitEditing,
}: Props) {
  const [focused, setFocused] = useState(false)
  const [hidden, setHidden] = useState(true)
  const input = useRef<TextInput>(null)
  const icon = [inputLook.icon, { tintColor: focusColor(focused) }, style2]
  return (
    <FieldBox field={input} style={[inputLook.box, { borderColor: borderColor(focused) }, style]}>
      <Icon source={source} style={icon} />
      <TextInput
        ref={input}
        style={[inputLook.field, inputLook.ringless, style1]}
        placeholder={placeholder}
        accessibilityLabel={label}
        maxLength={maxLength}
        placeholderTextColor={colors.muted}
        keyboardType={keyboardType}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <Pressable
        role="button"
        aria-label={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
        hitSlop={eyeSlop}
        onPress={() => setHidden((was) => !was)}
      >
        <Icon source={hidden ? source1 : icons.eyeOff} style={icon} />
        <TouchSlop slop={eyeSlop} />
      </Pressable>
    </FieldBox>
  )
}
