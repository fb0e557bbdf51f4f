import { useEffect, useRef } from 'react'
import { View } from 'react-native'

import { ImagedInput } from '@/components/ImagedInput'
import { icons } from '@/img/icons'
import { fieldLimits } from '@/screens/fieldLimits'

type Props = {
  label: string
  placeholder: string
  value: string
  onChangeText: (text: string) => void
  onSubmitEditing?: () => void
}

// A browser trims the value of an e-mail input, and react-native-web makes every e-mail keyboard
// one. The recovery e-mail must go out exactly as typed, so the input stays a text input and only
// asks the phone's browser for the e-mail keyboard.
export function RecoveryEmailField({
  label,
  placeholder,
  value,
  onChangeText,
  onSubmitEditing,
}: Props) {
  const box = useRef<View>(null)
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null
    element?.querySelector('input')?.setAttribute('inputmode', 'email')
  }, [])
  return (
    <View ref={box}>
      <ImagedInput
        source={icons.email}
        label={label}
        placeholder={placeholder}
        value={value}
        maxLength={fieldLimits.email}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />
    </View>
  )
}
