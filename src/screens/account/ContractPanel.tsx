import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Button } from '@/components/Button'
import { HtmlTextView } from '@/components/HtmlTextView'
import { modalFade } from '@/components/modalFade'
import { colors } from '@/components/theme'
import { dialogName } from '@/platform/ariaState'

type Props = {
  visible: boolean
  // The link's text that opened the panel names it.
  title: string
  html: string | undefined
  onAccept: () => void
  onClose: () => void
}

// A legal text over the form; tapping outside the card closes it, "Kabul Ediyorum" accepts.
export function ContractPanel({ visible, title, html, onAccept, onClose }: Props) {
  // The modal spans the status and gesture bars; the card and its button stay clear of them.
  const insets = useSafeAreaInsets()
  const fade = modalFade(true)
  return (
    <Modal
      visible={visible}
      transparent
      animationType={fade.animationType}
      onRequestClose={onClose}
      {...dialogName(title)}
    >
      <View
        style={[
          styles.screen,
          fade.style,
          { paddingTop: MARGIN + insets.top, paddingBottom: MARGIN + insets.bottom },
        ]}
      >
        <Pressable role="button" aria-label="Kapat" style={styles.backdrop} onPress={onClose} />
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.content}>
            <HtmlTextView value={html ?? ''} stylesheet={htmlLook} />
          </ScrollView>
          <Button text="Kabul Ediyorum" onPress={onAccept} style={styles.accept} />
        </View>
      </View>
    </Modal>
  )
}

const MARGIN = 32

const htmlLook = { p: { fontSize: 14, lineHeight: 20, color: colors.black } }

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.overlay,
  },
  backdrop: StyleSheet.absoluteFill,
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  content: { padding: 16 },
  accept: { width: '90%', marginTop: 12 },
})
