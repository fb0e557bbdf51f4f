import { Image, StyleSheet, View } from 'react-native'

import { DetailPanel, PANEL_CHROME } from './DetailPanel'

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

// The worked solution of a question detail; a tap beside the panel closes it. Solution pictures
// are square, so the picture takes the largest square the area and the panel's height allow.
export function SolutionPicturePanel({
  visible,
  title,
  image,
  width,
  height,
  maxHeight,
  onClose,
}: Props) {
  const side = Math.min(width, height, maxHeight === undefined ? height : maxHeight - PANEL_CHROME)
  return (
    <DetailPanel
      visible={visible}
      name={title}
      onClose={onClose}
      style={[styles.panel, { maxHeight }]}
    >
      {image ? (
        <Image
          source={{ uri: image }}
          // Named by the panel's title, so a screen reader announces the picture.
          aria-label={title}
          style={{ width: side, height: side }}
          resizeMode="contain"
        />
      ) : (
        <View style={{ width: side, height: side }} />
      )}
    </DetailPanel>
  )
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', overflow: 'hidden' },
})
