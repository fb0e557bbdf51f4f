import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { colors } from '@/components/theme'
import { dialogName } from '@/platform/ariaState'

type Props = {
  visible: boolean
  title: string
  // Absent until the solution has loaded.
  image: string | undefined
  side: number
  onClose: () => void
}

// The worked solution over a dimmed backdrop; a tap anywhere closes it. The backdrop is the card's
// sibling, so the control named "Kapat" holds none of the card's text.
export function SolutionPanel({ visible, title, image, side, onClose }: Props) {
  // The modal spans the status and gesture bars; the card stays between them.
  const insets = useSafeAreaInsets()
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...dialogName(title)}
    >
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <Pressable role="button" aria-label="Kapat" style={styles.backdrop} onPress={onClose} />
        {/* Not one control for screen readers: its title and picture stay readable. */}
        <Pressable accessible={false} style={styles.panel} onPress={onClose}>
          <Text style={styles.title}>{title}</Text>
          {image ? (
            <Image
              source={{ uri: image }}
              // Named by the panel's title, so a screen reader announces the picture.
              aria-label={title}
              style={{ width: side, height: side }}
              resizeMode="stretch"
            />
          ) : (
            <View style={{ width: side, height: side }} />
          )}
        </Pressable>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  panel: { backgroundColor: colors.white, borderRadius: 12, padding: 10, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: colors.black, marginBottom: 10 },
})
