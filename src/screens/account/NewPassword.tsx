/*
 * Last form of password recovery: takes the new password twice and dispatches both entries with
 * the guid that the code check left in the store. The entries stay in local state, so they are
 * gone once the screen is unmounted. The guid is read through a selector at each render, so a save
 * uses the one the store held when the screen was last drawn.
 */
import { useState } from 'react'
import { StyleSheet, Text } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/frame/routes'
import { Button } from '@/components/Button'
import { PasswordInput } from '@/components/PasswordInput'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { fieldLimits } from '@/screens/fieldLimits'
import { memberSetNewPassword } from '@/state/auth/authOperations'
import { passwordGuid } from '@/state/auth/authSlice'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { AccountLayout } from './AccountLayout'

type Props = NativeStackScreenProps<AuthStackParamList, 'NewPassword'>

export function NewPassword({ navigation }: Props) {
  const dispatch = useAppDispatch()
  // The code check of the step before raises this same flag, so the overlay shows here for that
  // request as well as for the save.
  const busy = useAppSelector((state) => state.auth.memberSetNewPasswordLoading)
  // From the accepted code check, not a route parameter: a second check replaces it.
  const guid = useAppSelector((state) => passwordGuid(state.auth))
  const text = useDictionaryText()
  const [newPassword, setNewPassword] = useState('')
  const [newPasswordAgain, setNewPasswordAgain] = useState('')

  // Both entries go out as typed; the service compares them.
  const handleSave = () =>
    dispatch(memberSetNewPassword(navigation, newPassword, newPasswordAgain, guid))

  // Neither field is given a submit handler, so the footer button is the one way to save.
  return (
    <AccountLayout busy={busy} footer={<Button text={text(33)} onPress={handleSave} />}>
      <Text style={styles.explanation}>{text(30)}</Text>
      <PasswordInput
        label="Yeni şifre"
        source={icons.password}
        source1={icons.eye}
        placeholder={text(31)}
        maxLength={fieldLimits.password}
        value={newPassword}
        onChangeText={setNewPassword}
      />
      <PasswordInput
        label="Yeni şifre (tekrar)"
        source={icons.password}
        source1={icons.eye}
        placeholder={text(32)}
        maxLength={fieldLimits.password}
        value={newPasswordAgain}
        onChangeText={setNewPasswordAgain}
      />
    </AccountLayout>
  )
}

const styles = StyleSheet.create({
  explanation: { fontSize: 15, lineHeight: 21, color: colors.muted },
})
