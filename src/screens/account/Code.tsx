/*
 * Takes the confirmation code of the password recovery and hands it to
 * memberVerifyConfirmationCode together with the navigation object, which leaves the next step to
 * that operation. The typed code lives in local state, while the e-mail it belongs to comes from
 * the route. A flag in the auth state drives the layout's busy overlay.
 */
import { useState } from 'react'
import { StyleSheet, Text } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/frame/routes'
import { Button } from '@/components/Button'
import { ImagedInput } from '@/components/ImagedInput'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { memberVerifyConfirmationCode } from '@/state/auth/authOperations'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { AccountLayout } from './AccountLayout'

/**
 * Ties route.params to the 'Code' entry of the stack's list, so a caller that leaves out the
 * e-mail fails type checking.
 */
type Props = NativeStackScreenProps<AuthStackParamList, 'Code'>

export function Code({ navigation, route }: Props) {
  const dispatch = useAppDispatch()
  // The code check has no flag of its own: it raises the new password step's.
  const busy = useAppSelector((state) => state.auth.memberSetNewPasswordLoading)
  const text = useDictionaryText()
  // Passed on as typed: nothing here trims it or checks its length, so an empty code reaches the
  // operation too.
  const [code, setCode] = useState('')

  return (
    <AccountLayout
      busy={busy}
      footer={
        <Button
          text={text(9)}
          onPress={() =>
            dispatch(memberVerifyConfirmationCode(navigation, route.params.email, code))
          }
        />
      }
    >
      <Text style={styles.explanation}>{text(27)}</Text>
      <ImagedInput
        label="Onay kodu"
        source={icons.email}
        placeholder={text(28)}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        value={code}
        onChangeText={setCode}
      />
    </AccountLayout>
  )
}

const styles = StyleSheet.create({
  explanation: { fontSize: 15, lineHeight: 21, color: colors.muted },
})
