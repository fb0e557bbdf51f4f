/*
 * Draws a pressable grid cell with a picture, a title of at most two lines and a caption.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/components/theme'
import { hasPicture } from '@/services/serviceRoot'

type Props = {
  image: string | null | undefined
  title: string
  caption: string
  onPress: () => void
}

// One cell of the two-column category and lesson grids.
export function GridCell({ image, title, caption, onPress }: Props) {
  // The 64 by 64 picture box is drawn even without a picture, so the title keeps its place beside
  // a neighbour that has one.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {hasPicture(image) ? (
          <Image source={{ uri: image }} style={styles.image} resizeMode="contain" />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  )
}

/**
 * `flex: 1` shares a row's width equally among its cells, so a cell alone in the last row spans
 * the full width. The cell draws just its right hairline; lines between rows are left to the
 * list's separators.
 */
const styles = StyleSheet.create({
  cell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 10,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.5 },
  picture: { width: 64, height: 64, marginBottom: 10 },
  image: { width: 64, height: 64 },
  title: { fontSize: 15, fontWeight: '600', color: colors.black, textAlign: 'center' },
  caption: { fontSize: 13, color: colors.muted, marginTop: 4 },
})
