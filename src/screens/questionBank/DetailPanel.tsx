import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import { Modal, Pressable, StyleSheet, View } from 'react-native'

import { colors } from '@/components/theme'
import { dialogName } from '@/platform/ariaState'

type Props = {
  visible: boolean
  // What a screen reader calls the panel.
  name: string
  onClose: () => void
  // Given, a tap on the panel itself closes it too.
  closesOnTap?: boolean
  // The solution panels fade in; the similar question shows as soon as it has arrived, where a
  // fade on web would hold its text back for 250 ms.
  fades?: boolean
  style?: StyleProp<ViewStyle>
  children: ReactNode
}

// A panel of a question detail over a dimmed backdrop. The backdrop is the panel's sibling, so the
// control that closes it holds none of the panel's text.
export function DetailPanel({
  visible,
  name,
  onClose,
  closesOnTap = false,
  fades = true,
  style,
  children,
}: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={fades ? 'fade' : 'none'}
      onRequestClose={onClose}
      {...dialogName(name)}
    >
      <View style={styles.root}>
        <Pressable role="button" aria-label="Kapat" style={styles.backdrop} onPress={onClose} />
        {closesOnTap ? (
          // Not one control for screen readers: its texts stay readable one by one.
          <Pressable accessible={false} onPress={onClose} style={[styles.panel, style]}>
            {children}
          </Pressable>
        ) : (
          <View style={[styles.panel, style]}>{children}</View>
        )}
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.overlay,
  },
  panel: { backgroundColor: colors.white, borderRadius: 12, padding: 12 },
})
