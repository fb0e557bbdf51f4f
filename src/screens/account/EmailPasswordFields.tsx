import { ImagedInput } from '@/components/ImagedInput'
import { PasswordInput } from '@/components/PasswordInput'
import { icons } from '@/img/icons'
import { fieldLimits } from '@/screens/fieldLimits'
import { useDictionaryText } from '@/state/list/useDictionaryText'

type Props = {
  email: string
  onEmailChange: (text: string) => void
  password: string
  onPasswordChange: (text: string) => void
  // Given, the send key in the password field (Enter in a browser) submits the form.
  onPasswordSubmit?: () => void
}

// The e-mail and password fields, as the login and registration forms both ask for them.
export function EmailPasswordFields({
  email,
  onEmailChange,
  password,
  onPasswordChange,
  onPasswordSubmit,
}: Props) {
  const text = useDictionaryText()
  return (
    <>
      <ImagedInput
        label="E-posta"
        source={icons.email}
        placeholder={text(15)}
        keyboardType="email-address"
        maxLength={fieldLimits.email}
        value={email}
        onChangeText={onEmailChange}
      />
      <PasswordInput
        label="Şifre"
        source={icons.password}
        source1={icons.eye}
        placeholder={text(16)}
        maxLength={fieldLimits.password}
        value={password}
        onChangeText={onPasswordChange}
        onSubmitEditing={onPasswordSubmit}
      />
    </>
  )
}
