import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, Text } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/frame/routes'
import { colors } from '@/components/theme'
import { TouchSlop } from '@/components/TouchSlop'
import { FINGER, touchSlop } from '@/components/touchSlop'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { osName } from '@/platform/osName'
import { login } from '@/state/auth/authOperations'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { EmailPasswordFields } from './EmailPasswordFields'
import { MemberFormLayout } from './MemberFormLayout'
import { installPushHandlers, obtainPushToken } from './pushToken'

// The link is one line of text, wider than a fingertip but lower.
const linkSlop = touchSlop(FINGER, 25)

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

  // The button and Enter in the password field share one gate: one login at a time.
  const { once } = useOneAtATime()
  const handleLogin = () =>
    once(async () => {
      const mobileDeviceId = await obtainPushToken()
      return dispatch(login(email.trim(), password.trim(), mobileDeviceId, osName, navigation))
    })

  return (
    <MemberFormLayout
      busy={busy}
      title={text(14)}
      submitText={text(5)}
      onSubmit={handleLogin}
      otherText={text(6)}
      onOther={() => navigation.navigate('Register', undefined, { pop: true })}
      aboveButtons={
        <Pressable
          role="button"
          hitSlop={linkSlop}
          onPress={() => navigation.navigate('ForgotPassword', undefined, { pop: true })}
        >
          <Text style={styles.link}>{text(17)}</Text>
          <TouchSlop slop={linkSlop} />
        </Pressable>
      }
    >
      <EmailPasswordFields
        email={email}
        onEmailChange={setEmail}
        password={password}
        onPasswordChange={setPassword}
        onPasswordSubmit={handleLogin}
      />
    </MemberFormLayout>
  )
}

const styles = StyleSheet.create({
  link: { color: colors.primary, fontSize: 15, fontWeight: '500', paddingVertical: 4 },
})
