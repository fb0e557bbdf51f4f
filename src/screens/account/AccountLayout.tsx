import type { ReactNode } from 'react'
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'

type Props = {
  // Shows the busy overlay over the whole content; the stack header stays usable.
  busy: boolean
  // Screens without a stack header keep clear of the status bar themselves.
  headerless?: boolean
  children: ReactNode
  footer: ReactNode
}

// The account screens' frame: a scrolling body that moves up with the keyboard and a button area
// at the bottom.
export function AccountLayout({ busy, headerless = false, children, footer }: Props) {
  const insets = useSafeAreaInsets()
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView
          contentContainerStyle={[styles.body, headerless && { paddingTop: insets.top + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>{footer}</View>
      </KeyboardAvoidingView>
      {busy && <LoadPanel />}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flexGrow: 1, paddingHorizontal: '5%', paddingTop: 24, paddingBottom: 16, gap: 16 },
  footer: { alignItems: 'center', gap: 12, paddingTop: 8 },
})
