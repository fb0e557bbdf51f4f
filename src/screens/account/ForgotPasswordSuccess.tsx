import { Text } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/frame/routes'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { successText, SuccessLayout } from './SuccessLayout'

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPasswordSuccess'>

// Recovery starts only from the login screen, so this returns to it and closes the recovery steps.
export function ForgotPasswordSuccess({ navigation }: Props) {
  const text = useDictionaryText()
  return (
    <SuccessLayout
      buttonText={text(5)}
      onPress={() => navigation.navigate('Login', undefined, { pop: true })}
    >
      <Text style={successText.main}>{text(35)}</Text>
      <Text style={successText.detail}>{text(36)}</Text>
    </SuccessLayout>
  )
}
