import { Image, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/components/theme'

import { DetailPanel } from './DetailPanel'

type Props = {
  visible: boolean
  title: string
  // Absent while there is nothing to show.
  image: string | null | undefined
  // The area the picture is fitted into, whole and uncropped.
  width: number
  height: number
  maxHeight?: number
  onClose: () => void
}

// The worked solution of a question detail; a tap beside the panel closes it.
export function SolutionPicturePanel({
  visible,
  title,
  image,
  width,
  height,
  maxHeight,
  onClose,
}: Props) {
  return (
    <DetailPanel
      visible={visible}
      name={title}
      onClose={onClose}
      style={[styles.panel, { maxHeight }]}
    >
      <Text style={styles.title}>{title}</Text>
      {image ? (
        <Image
          source={{ uri: image }}
          // Named by the panel's title, so a screen reader announces the picture.
          aria-label={title}
          style={{ width, height }}
          resizeMode="contain"
        />
      ) : (
        <View style={{ width, height }} />
      )}
    </DetailPanel>
  )
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '700', color: colors.black, marginBottom: 10 },
})
