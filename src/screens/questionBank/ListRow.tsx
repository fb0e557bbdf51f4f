/*
 * Draws a pressable list row: an icon, a title with an optional second line, an optional tag and a
 * forward arrow. It holds no state; what it shows comes from its props, and a tap goes straight to
 * the caller's onPress. The row's position alone decides its shading.
 */
import type { ImageSourcePropType } from 'react-native'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { Icon } from '@/components/Icon'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'

type Props = {
  /**
   * Counted from zero, so the first row of a list is white.
   */
  index: number
  icon: ImageSourcePropType
  title: string
  // Given, a second line under the title.
  detail?: string
  // A small grey tag beside the title, drawn only when it has a text.
  tag?: string
  onPress: () => void
}

// One row of the sub-subject and test lists: even positions white, odd ones shaded.
export function ListRow({ index, icon, title, detail, tag, onPress }: Props) {
  // Index 3 gives 3 % 2 = 1, so that row is shaded. The flag sets both the background and the
  // detail's grey, which must change together.
  const shaded = index % 2 === 1
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: shaded ? colors.rowShade : colors.white },
        pressed && styles.pressed,
      ]}
    >
      <Icon source={icon} style={styles.icon} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {detail !== undefined ? (
          <Text style={[styles.detail, shaded && styles.detailShaded]}>{detail}</Text>
        ) : null}
      </View>
      {tag ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{tag}</Text>
        </View>
      ) : null}
      <Icon source={icons.forward} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  )
}

/**
 * texts takes the width left over, which keeps the arrow at the right edge whatever the title's
 * length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  pressed: { opacity: 0.5 },
  icon: { width: 28, height: 28, marginRight: 14 },
  texts: { flex: 1 },
  title: { fontSize: 15, color: colors.black },
  detail: { fontSize: 13, color: colors.muted, marginTop: 3 },
  detailShaded: { color: colors.mutedOnShade },
  tag: {
    minWidth: 24,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginHorizontal: 8,
    backgroundColor: colors.border,
    justifyContent: 'center',
  },
  tagText: { fontSize: 11, color: colors.mutedOnShade },
  arrow: { width: 16, height: 16 },
})
