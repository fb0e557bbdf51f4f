import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/components/theme'

type Props = {
  visible: boolean
  title: string
  // Absent until the solution has loaded.
  image: string | undefined
  side: number
  onClose: () => void
}

// The worked solution over a dimmed backdrop; a tap anywhere closes it.
export function SolutionPanel({ visible, title, image, side, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable role="button" aria-label="Kapat" style={styles.backdrop} onPress={onClose}>
        <View style={styles.panel}>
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
        </View>
      </Pressable>
    </Modal>
  )
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: colors.white, borderRadius: 12, padding: 10, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: colors.black, marginBottom: 10 },
})
