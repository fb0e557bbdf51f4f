/*
 * Confirms a newly registered member's phone with the code from the SMS. The member's id comes
 * from the route or, failing that, from the store, and goes out with the typed code and the name
 * from the route. The button and the field's submit key share one handler, while a resend is a
 * separate operation that is given only the navigation object.
 */
import { useState } from 'react'
import { StyleSheet, Text } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/frame/routes'
import { Button } from '@/components/Button'
import { Input } from '@/components/Input'
import { ResendCode } from '@/components/ResendCode'
import { colors } from '@/components/theme'
import { fieldLimits } from '@/screens/fieldLimits'
import { confirmPhone, resendRegistrationCode } from '@/state/auth/authOperations'
import { registeredUserId } from '@/state/auth/authSlice'
import { useAppDispatch, useAppSelector } from '@/state/hooks'

import { AccountLayout } from './AccountLayout'

type Props = NativeStackScreenProps<AuthStackParamList, 'Confirmation'>

export function Confirmation({ navigation, route }: Props) {
  const dispatch = useAppDispatch()
  // Either request raises the overlay and blocks confirming, so a code is not sent off while a
  // registration request is still running.
  const busy = useAppSelector(
    (state) => state.auth.confirmPhoneLoading || state.auth.registerMemberLoading,
  )
  const { name, sentAt } = route.params
  // The route names its member (and keeps it over a reload of the page); without one, the
  // registration's result does.
  const registered = useAppSelector((state) => registeredUserId(state.auth))
  // Only null or undefined in the route falls back to the store: with 7 in the route and 9 in the
  // store, 7 is used.
  const userId = route.params.userId ?? registered
  const [code, setCode] = useState('')

  // Length is not checked here: a code shorter than the field's limit is passed on as typed.
  const confirm = () => {
    if (!busy) dispatch(confirmPhone(navigation, code, userId, name))
  }

  return (
    <AccountLayout busy={busy} headerless footer={<Button text="Doğrula" onPress={confirm} />}>
      <Text role="heading" style={styles.heading}>
        Doğrulama Kodu
      </Text>
      <Text style={styles.explanation}>
        Lütfen sisteme kayıtlı olan cep numaranıza gönderdiğimiz SMS’teki 6 haneli kodu girin.
      </Text>
      <Text style={styles.label}>Kodu Girin</Text>
      <Input
        label="Kodu Girin"
        keyboardType="number-pad"
        maxLength={fieldLimits.smsCode}
        dropBlanks
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={confirm}
      />
      <ResendCode sentAt={sentAt} onPress={() => dispatch(resendRegistrationCode(navigation))} />
    </AccountLayout>
  )
}

const styles = StyleSheet.create({
  heading: { fontSize: 24, fontWeight: '700', color: colors.black },
  explanation: { fontSize: 15, lineHeight: 21, color: colors.muted, marginBottom: 40 },
  label: { fontSize: 15, fontWeight: '600', color: colors.black },
})
