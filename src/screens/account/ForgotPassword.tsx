/*
 * First step of password recovery: takes an e-mail address and dispatches the request for a code.
 * The address is held in local state and goes out as typed, without trimming or a format check
 * here. The store's loading flag drives both the overlay and the handler's guard, and the
 * operation receives the navigation object because the screen does not move on by itself.
 */
import { useState } from 'react'
import { StyleSheet, Text } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/frame/routes'
import { Button } from '@/components/Button'
import { colors } from '@/components/theme'
import { forgotPasswordMember } from '@/state/auth/authOperations'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { AccountLayout } from './AccountLayout'
import { RecoveryEmailField } from './RecoveryEmailField'

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>

export function ForgotPassword({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const busy = useAppSelector((state) => state.auth.forgotPasswordMemberLoading)
  const text = useDictionaryText()
  const [email, setEmail] = useState('')

  // Shared by the button and the field's submit key; while a request is running, both do nothing.
  const send = () => {
    if (!busy) dispatch(forgotPasswordMember(navigation, email))
  }

  return (
    <AccountLayout busy={busy} footer={<Button text={text(9)} onPress={send} />}>
      <Text style={styles.explanation}>{text(25)}</Text>
      <RecoveryEmailField
        label="E-posta"
        placeholder={text(15)}
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={send}
      />
    </AccountLayout>
  )
}

const styles = StyleSheet.create({
  explanation: { fontSize: 15, lineHeight: 21, color: colors.muted },
})
