/*
 * Shows the registration form and hands its values to registerMember on submit. The text fields
 * and the consent are local state, while the busy flag and both contracts come from the auth
 * slice, for which the screen starts the two loads when it opens. Consent can be given by the box
 * or by accepting either contract in its panel, and both ways end in the same flag. The screen
 * neither checks the values nor moves on after a submit; the operation is handed the consent and
 * the navigation.
 */
import { useEffect, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import type { AuthStackParamList } from '@/frame/routes'
import { CheckBox } from '@/components/CheckBox'
import { ImagedInput } from '@/components/ImagedInput'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { fieldLimits } from '@/screens/fieldLimits'
import { kvkk, membership, registerMember } from '@/state/auth/authOperations'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { rowText } from '@/state/list/rowText'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { consentPieces } from './consentPieces'
import { ContractPanel } from './ContractPanel'
import { EmailPasswordFields } from './EmailPasswordFields'
import { MemberFormLayout } from './MemberFormLayout'

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>

export function Register({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const busy = useAppSelector((state) => state.auth.registerMemberLoading)
  const membershipRows = useAppSelector((state) => state.auth.membershipResult)
  const kvkkRows = useAppSelector((state) => state.auth.kvkkResult)
  const text = useDictionaryText()
  // Kept as typed and trimmed only on submit, so a refused form still shows the member's own text.
  const [userName, setUserName] = useState('')
  const [email, setEmail] = useState('')
  const [phone, setPhone] = useState('')
  const [password, setPassword] = useState('')
  const [consent, setConsent] = useState(false)
  const [membershipOpen, setMembershipOpen] = useState(false)
  const [protectionOpen, setProtectionOpen] = useState(false)

  // dispatch keeps its identity, so both contracts are asked for once per opening of the screen,
  // not on each edit.
  useEffect(() => {
    dispatch(membership())
    dispatch(kvkk())
  }, [dispatch])

  const sentence = text(21)
  // Pieces past the end of a short sentence are empty and their links are not drawn: with 40
  // characters the first link gets the last ten and the second nothing.
  const pieces = consentPieces(sentence)
  const [plain1, membershipLink, plain2, protectionLink, plain3] = pieces

  // The phone goes out as the field holds it, while the other texts lose their outer blanks.
  const handleRegister = () =>
    dispatch(
      registerMember(userName.trim(), email.trim(), phone, password.trim(), consent, navigation),
    )

  // Sets the consent to true instead of toggling it, so accepting the second contract does not
  // undo the first.
  const accept = (close: () => void) => () => {
    close()
    setConsent(true)
  }

  // The box stays even when the sentence is empty, so consent can still be given; its label is
  // joined from the same pieces as the visible text. Going to the login with pop returns to the
  // one already in the stack instead of adding another.
  return (
    <MemberFormLayout
      busy={busy}
      title={text(18)}
      submitText={text(6)}
      onSubmit={handleRegister}
      otherText={text(5)}
      onOther={() => navigation.navigate('Login', undefined, { pop: true })}
    >
      <ImagedInput
        label="Kullanıcı adı"
        source={icons.user1}
        placeholder={text(19)}
        maxLength={fieldLimits.userName}
        value={userName}
        onChangeText={setUserName}
      />
      <ImagedInput
        label="Telefon"
        type="custom"
        keyboardType="numeric"
        source={icons.telephone}
        placeholder={text(20)}
        value={phone}
        onChangeText={setPhone}
      />
      <EmailPasswordFields
        email={email}
        onEmailChange={setEmail}
        password={password}
        onPasswordChange={setPassword}
      />
      <View style={styles.consent}>
        <CheckBox
          isChecked={consent}
          onPress={() => setConsent((was) => !was)}
          label={pieces.join('')}
        />
        {sentence !== '' && (
          <Text style={styles.sentence}>
            {plain1}
            {membershipLink !== '' && (
              <Text role="button" style={styles.link} onPress={() => setMembershipOpen(true)}>
                {membershipLink}
              </Text>
            )}
            {plain2}
            {protectionLink !== '' && (
              <Text role="button" style={styles.link} onPress={() => setProtectionOpen(true)}>
                {protectionLink}
              </Text>
            )}
            {plain3}
          </Text>
        )}
      </View>
      <ContractPanel
        visible={membershipOpen}
        title={membershipLink}
        html={rowText(membershipRows[0], 2, 'Html')}
        onAccept={accept(() => setMembershipOpen(false))}
        onClose={() => setMembershipOpen(false)}
      />
      <ContractPanel
        visible={protectionOpen}
        title={protectionLink}
        html={rowText(kvkkRows[0], 2, 'Html')}
        onAccept={accept(() => setProtectionOpen(false))}
        onClose={() => setProtectionOpen(false)}
      />
    </MemberFormLayout>
  )
}

const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  sentence: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.black },
  link: { color: colors.primary },
})
