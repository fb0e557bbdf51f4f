/*
 * Takes the code sent by SMS after a member changed the phone number, and confirms it. The details
 * typed on the edit screen arrive as route parameters and are kept here so that the same save can
 * be sent again for a new code. Both operations are handed the navigation and getMember, so
 * leaving the screen and fetching the member again are their work, not this component's.
 */
import { useState } from 'react'
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { Input } from '@/components/Input'
import { LoadPanel } from '@/components/LoadPanel'
import { ResendCode } from '@/components/ResendCode'
import { colors } from '@/components/theme'
import { fieldLimits } from '@/screens/fieldLimits'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { getMember, profileConfirmPhone, updateMember } from '@/state/profile/profileOperations'

import type { ProfileStackParamList } from './routes'

type Props = NativeStackScreenProps<ProfileStackParamList, 'ProfileConfirmation'>

export function ProfileConfirmation({ navigation, route }: Props) {
  const dispatch = useAppDispatch()
  const insets = useSafeAreaInsets()
  const loading = useAppSelector((state) => state.profile.profileConfirmPhoneLoading)
  const [code, setCode] = useState('')
  // The save that sent the code stays busy until the code is confirmed, so its flag cannot tell
  // when a new code's save is under way.
  const { busy: resending, once } = useOneAtATime()
  // A resend passes these on unchanged but puts an empty string in the picture's place, so a newly
  // picked photo is not uploaded a second time.
  const { firstName, lastName, phone, profileDescription, sentAt } = route.params

  // The field is emptied at once, whatever the outcome: a refused code is typed anew.
  const confirm = () => {
    // The guard sits here and not on the button because the keyboard's submit key calls this too.
    // It also holds back an old code while a new one is being requested.
    if (loading || resending) return
    // The code's length is not checked here; the operation answers a short one with an alert.
    // Emptying the field afterwards does not touch what is sent, as code is a constant of this
    // render.
    dispatch(profileConfirmPhone(navigation, code, getMember))
    setCode('')
  }

  // Saving the same new number again sends it a new code.
  const resend = () =>
    once(() =>
      dispatch(
        updateMember(firstName, lastName, phone, profileDescription, '', getMember, navigation),
      ),
    )

  // The bottom padding adds the safe area to a fixed 16, so an inset of 34 gives 50 and a device
  // without one keeps 16.
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <View style={styles.upper}>
          <Text style={styles.explanation}>
            Lütfen sisteme kayıtlı olan cep numaranıza gönderdiğimiz SMS’teki 6 haneli kodu girin.
          </Text>
        </View>
        <View style={[styles.lower, { paddingBottom: insets.bottom + 16 }]}>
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
          <Button text="Doğrula" onPress={confirm} />
          <ResendCode sentAt={sentAt} onPress={resend} />
        </View>
      </KeyboardAvoidingView>
      {loading || resending ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  upper: { flex: 1, paddingHorizontal: '5%', paddingTop: 24 },
  explanation: { fontSize: 15, lineHeight: 21, color: colors.muted },
  lower: { paddingHorizontal: '5%', gap: 16 },
  label: { fontSize: 15, fontWeight: '600', color: colors.black },
})
