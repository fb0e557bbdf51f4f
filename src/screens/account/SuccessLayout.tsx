/*
 * Lays out a closing screen from the caller's message and one button, and exports two text styles
 * for that message. It holds no state; the press goes straight to the caller.
 */
import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'

type Props = { children: ReactNode; buttonText: string; onPress: () => void }

// The end of a path: the tick picture and the message centred, the way on at the bottom.
export function SuccessLayout({ children, buttonText, onPress }: Props) {
  // The inset keeps the button clear of the system bar at the bottom; the added 16 leaves a gap
  // where the inset is 0.
  const insets = useSafeAreaInsets()
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.message}>
        <Icon source={icons.check} style={styles.check} resizeMode="contain" />
        {children}
      </View>
      <Button text={buttonText} onPress={onPress} />
    </View>
  )
}

/**
 * as const keeps '700' and 'center' as literal types; widened to string they would not fit a Text
 * style.
 */
export const successText = {
  main: { fontSize: 22, fontWeight: '700', color: colors.black, textAlign: 'center' },
  detail: { fontSize: 15, lineHeight: 21, color: colors.muted, textAlign: 'center' },
} as const

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground, alignItems: 'center' },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: '8%',
  },
  check: { width: 96, height: 96 },
})
