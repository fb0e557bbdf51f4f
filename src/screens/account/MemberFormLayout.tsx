import type { ReactNode } from 'react'
import { StyleSheet, Text } from 'react-native'

import { Button } from '@/components/Button'
import { colors } from '@/components/theme'

import { AccountLayout } from './AccountLayout'
import { secondaryButton } from './secondaryButton'

type Props = {
  busy: boolean
  title: string
  submitText: string
  onSubmit: () => void
  // The second button leads to the other form of the pair (login and registration).
  otherText: string
  onOther: () => void
  // Shown in the button area above both buttons.
  aboveButtons?: ReactNode
  children: ReactNode
}

// The login and registration forms: a heading over the fields, the form's own button and the
// button to the other form.
export function MemberFormLayout({
  busy,
  title,
  submitText,
  onSubmit,
  otherText,
  onOther,
  aboveButtons,
  children,
}: Props) {
  return (
    <AccountLayout
      busy={busy}
      headerless
      footer={
        <>
          {aboveButtons}
          <Button text={submitText} onPress={onSubmit} />
          <Button
            text={otherText}
            onPress={onOther}
            style={secondaryButton.box}
            style1={secondaryButton.label}
          />
        </>
      }
    >
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </AccountLayout>
  )
}

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '700', color: colors.black, marginBottom: 8 },
})
