/*
 * Draws the e-mail input of the recovery with the device's e-mail keyboard and passes each edit to
 * its caller, keeping no state of its own. Web bundles take the .web sibling instead, which has
 * the same props.
 */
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

// The recovery e-mail goes out exactly as typed, blanks included.
export function RecoveryEmailField({
  label,
  placeholder,
  value,
  onChangeText,
  onSubmitEditing,
}: Props) {
  return (
    <ImagedInput
      source={icons.email}
      label={label}
      placeholder={placeholder}
      keyboardType="email-address"
      value={value}
      maxLength={fieldLimits.email}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
    />
  )
}
