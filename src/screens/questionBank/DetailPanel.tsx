import type { ReactNode } from 'react'
import { useEffect, useRef } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { modalFade } from '@/components/modalFade'
import { colors } from '@/components/theme'
import { dialogName } from '@/platform/ariaState'
import { useColumnSize } from '@/platform/columnSize'

type Props = {
  visible: boolean
  // The panel's title, and what a screen reader calls it.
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

// A double tap on the button that opens a panel lands its second tap on the panel: taps on the
// backdrop or on a card that closes by a tap count only once this long after the panel appeared.
// The card's own close button and the back key close it at once.
const OPENING_TAP_MS = 500

// The height the card's title row and its paddings take beside the content.
export const PANEL_CHROME = 44 + 12 * 2

// A panel of a question over a dimmed backdrop, drawn in the app's column (a modal is laid over the
// whole window, which in a wide browser is much wider than the column). The backdrop is the
// card's sibling, so the control that closes it holds none of the panel's text; the card carries
// its own visible close button beside its title.
export function DetailPanel({
  visible,
  name,
  onClose,
  closesOnTap = false,
  fades = true,
  style,
  children,
}: Props) {
  // The modal spans the status and gesture bars; the card stays between them.
  const insets = useSafeAreaInsets()
  const column = useColumnSize()
  const fade = modalFade(fades)
  const shownAt = useRef(0)
  useEffect(() => {
    if (visible) shownAt.current = Date.now()
  }, [visible])
  const closeByTap = () => {
    if (Date.now() - shownAt.current >= OPENING_TAP_MS) onClose()
  }
  const header = (
    <View style={styles.header}>
      <Text role="heading" style={styles.title} numberOfLines={2}>
        {name}
      </Text>
      <Pressable role="button" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>Kapat</Text>
      </Pressable>
    </View>
  )
  return (
    <Modal
      visible={visible}
      transparent
      animationType={fade.animationType}
      onRequestClose={onClose}
      {...dialogName(name)}
    >
      <View
        style={[styles.root, fade.style, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <Pressable role="button" aria-label="Kapat" style={styles.backdrop} onPress={closeByTap} />
        <View
          style={[
            styles.column,
            { width: column.width, height: column.height - insets.top - insets.bottom },
          ]}
        >
          {closesOnTap ? (
            // Not one control for screen readers: its texts stay readable one by one.
            <Pressable
              accessible={false}
              onPress={closeByTap}
              style={[styles.panel, style]}
              testID="panelCard"
            >
              {header}
              {children}
            </Pressable>
          ) : (
            <View style={[styles.panel, style]} testID="panelCard">
              {header}
              {children}
            </View>
          )}
        </View>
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
  // Taps beside the card go through to the backdrop.
  column: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  panel: { backgroundColor: colors.white, borderRadius: 12, padding: 12, maxWidth: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44, alignSelf: 'stretch' },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: colors.black, marginRight: 8 },
  close: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  closeText: { fontSize: 15, fontWeight: '600', color: colors.primary },
})
