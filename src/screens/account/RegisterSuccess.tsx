/*
 * Greets the new member with the name from the route parameters: ayse.k gives "Tebrikler ayse.k!"
 * with the next text on a second line. The button pops back to the Login already in the stack
 * instead of opening another.
 */
import { Text } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/frame/routes'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { successText, SuccessLayout } from './SuccessLayout'

type Props = NativeStackScreenProps<AuthStackParamList, 'RegisterSuccess'>

export function RegisterSuccess({ navigation, route }: Props) {
  const text = useDictionaryText()
  return (
    <SuccessLayout
      buttonText={text(5)}
      onPress={() => navigation.navigate('Login', undefined, { pop: true })}
    >
      <Text style={successText.main}>{`${text(127)} ${route.params.name}!\n${text(22)}`}</Text>
      <Text style={successText.detail}>{text(23)}</Text>
    </SuccessLayout>
  )
}
