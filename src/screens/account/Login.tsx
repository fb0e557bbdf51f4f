import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, Text } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/app/routes'
import { Button } from '@/components/Button'
import { ImagedInput } from '@/components/ImagedInput'
import { PasswordInput } from '@/components/PasswordInput'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { osName } from '@/platform/osName'
import { login } from '@/state/auth/authOperations'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { AccountLayout } from './AccountLayout'
import { installPushHandlers, obtainPushToken } from './pushToken'
import { secondaryButton } from './secondaryButton'

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>

export function Login({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const busy = useAppSelector((state) => state.auth.authLoading)
  const text = useDictionaryText()
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')

  // The token asked for here is not used: this only gets the permission prompt and the
  // registration out of the way before the member presses the button.
  useEffect(() => {
    installPushHandlers()
    void obtainPushToken()
  }, [])

  const handleLogin = async () => {
    const mobileDeviceId = await obtainPushToken()
    dispatch(login(email.trim(), password.trim(), mobileDeviceId, osName, navigation))
  }

  return (
    <AccountLayout
      busy={busy}
      headerless
      footer={
        <>
          <Pressable
            role="button"
            onPress={() => navigation.navigate('ForgotPassword', undefined, { pop: true })}
          >
            <Text style={styles.link}>{text(17)}</Text>
          </Pressable>
          <Button text={text(5)} onPress={() => void handleLogin()} />
          <Button
            text={text(6)}
            onPress={() => navigation.navigate('Register', undefined, { pop: true })}
            style={secondaryButton.box}
            style1={secondaryButton.label}
          />
        </>
      }
    >
      <Text role="heading" style={styles.title}>
        {text(14)}
      </Text>
      <ImagedInput
        label="E-posta"
        source={icons.email}
        placeholder={text(15)}
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
      />
      <PasswordInput
        label="Şifre"
        source={icons.password}
        source1={icons.eye}
        placeholder={text(16)}
        value={password}
        onChangeText={setPassword}
      />
    </AccountLayout>
  )
}

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '700', color: colors.black, marginBottom: 8 },
  link: { color: colors.primary, fontSize: 15, fontWeight: '500', paddingVertical: 4 },
})
