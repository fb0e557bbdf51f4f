/*
 * Checks the recovery code that the member types against the e-mail address carried in the route.
 * The code lives in local state and the loading flags in the store; the button and the field's
 * submit key share one handler. Asking for another code dispatches the operation of the e-mail
 * step with the same address. The navigation object is handed to both operations, as the screen
 * makes no move of its own.
 */
import { useState } from 'react'
import { StyleSheet, Text } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/frame/routes'
import { Button } from '@/components/Button'
import { ImagedInput } from '@/components/ImagedInput'
import { ResendCode } from '@/components/ResendCode'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { fieldLimits } from '@/screens/fieldLimits'
import { forgotPasswordMember, memberVerifyConfirmationCode } from '@/state/auth/authOperations'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { AccountLayout } from './AccountLayout'

type Props = NativeStackScreenProps<AuthStackParamList, 'Code'>

export function Code({ navigation, route }: Props) {
  const dispatch = useAppDispatch()
  // The code check has no flag of its own: it raises the new password step's. A new code is
  // asked for by the e-mail step again.
  const busy = useAppSelector(
    (state) => state.auth.memberSetNewPasswordLoading || state.auth.forgotPasswordMemberLoading,
  )
  const text = useDictionaryText()
  const { email, sentAt } = route.params
  const [code, setCode] = useState('')

  // The submit key calls this as well as the button, so a press while either request is running is
  // dropped here instead of starting a second check.
  const check = () => {
    if (!busy) dispatch(memberVerifyConfirmationCode(navigation, email, code))
  }

  return (
    <AccountLayout busy={busy} footer={<Button text={text(9)} onPress={check} />}>
      <Text style={styles.explanation}>{text(27)}</Text>
      <ImagedInput
        label="Onay kodu"
        source={icons.email}
        placeholder={text(28)}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={fieldLimits.recoveryCode}
        value={code}
        onChangeText={setCode}
        onSubmitEditing={check}
      />
      <ResendCode
        sentAt={sentAt}
        onPress={() => dispatch(forgotPasswordMember(navigation, email))}
      />
    </AccountLayout>
  )
}

const styles = StyleSheet.create({
  explanation: { fontSize: 15, lineHeight: 21, color: colors.muted },
})
