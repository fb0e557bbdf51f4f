/*
 * Collects the current password and the new one twice, and hands all three to the store operation
 * on a press. The entries live in the component's own state, so they go away with the screen; only
 * the loading flag is read from the store, and it lays the load panel over the form. The
 * navigation object goes along with the entries, so any move away from here is up to the operation
 * and not to this component.
 */
import { useState } from 'react'
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { LoadPanel } from '@/components/LoadPanel'
import { PasswordInput } from '@/components/PasswordInput'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { fieldLimits } from '@/screens/fieldLimits'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { changePasswordMember } from '@/state/profile/profileOperations'

import type { ProfileStackParamList } from './routes'

type Props = NativeStackScreenProps<ProfileStackParamList, 'ChangePassword'>

// The screen checks nothing itself: the service judges the three entries.
export function ChangePassword({ navigation }: Props) {
  const dispatch = useAppDispatch()
  // The profile area lies above the tabs: nothing else keeps its last button off the gesture bar.
  const insets = useSafeAreaInsets()
  const text = useDictionaryText()
  // Follows the operation in the store, so the panel goes when the flag there falls.
  const loading = useAppSelector((state) => state.profile.changePasswordMemberLoading)
  // Has the wider limit of 200 characters, against 128 for the new ones: a current password longer
  // than a new one may be can still be typed in full.
  const [currentPassword, setCurrentPassword] = useState('')
  // Passed on exactly as typed, together with its repetition; a difference between the two does
  // not stop the press.
  const [newPassword, setNewPassword] = useState('')
  const [newPasswordAgain, setNewPasswordAgain] = useState('')

  // The bottom padding adds the device's inset to a fixed 24, so an inset of 34 gives 58. With
  // keyboardShouldPersistTaps set to handled, the button reacts to the first tap while the
  // keyboard is open; otherwise that tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <PasswordInput
            label="Mevcut şifre"
            source={icons.password}
            source1={icons.eye}
            maxLength={fieldLimits.currentPassword}
            placeholder={text(129)}
            value={currentPassword}
            onChangeText={setCurrentPassword}
          />
          <PasswordInput
            label="Yeni Şifre"
            source={icons.password}
            source1={icons.eye}
            maxLength={fieldLimits.password}
            placeholder="Yeni Şifre"
            value={newPassword}
            onChangeText={setNewPassword}
          />
          <PasswordInput
            label="Yeni şifre tekrar"
            source={icons.password}
            source1={icons.eye}
            maxLength={fieldLimits.password}
            placeholder={text(131)}
            value={newPasswordAgain}
            onChangeText={setNewPasswordAgain}
          />
          <Button
            text={text(126)}
            onPress={() =>
              dispatch(
                changePasswordMember(currentPassword, newPassword, newPasswordAgain, navigation),
              )
            }
            style={styles.button}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {loading ? <LoadPanel /> : null}
    </View>
  )
}

/**
 * The gap spaces the fields and the button evenly; the button's own margin comes on top, 16 + 8 =
 * 24 above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { paddingHorizontal: '5%', paddingTop: 24, gap: 16 },
  button: { marginTop: 8 },
})
