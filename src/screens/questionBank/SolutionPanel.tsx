import { Image, StyleSheet, View } from 'react-native'

import { DetailPanel } from './DetailPanel'

type Props = {
  visible: boolean
  title: string
  // Absent until the solution has loaded.
  image: string | undefined
  side: number
  onClose: () => void
}

// The worked solution on the test screen of a finished test; a tap anywhere closes it.
export function SolutionPanel({ visible, title, image, side, onClose }: Props) {
  return (
    <DetailPanel visible={visible} name={title} onClose={onClose} closesOnTap style={styles.panel}>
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
    </DetailPanel>
  )
}

const styles = StyleSheet.create({
  panel: { padding: 10, alignItems: 'center' },
})
