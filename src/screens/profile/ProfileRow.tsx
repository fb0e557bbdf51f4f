/*
 * Draws one row of the profile screen, building its content once and wrapping it in a Pressable or
 * a plain View depending on whether a press handler is given.
 */
import type { ImageSourcePropType } from 'react-native'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { Icon } from '@/components/Icon'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'

type Props = {
  icon: ImageSourcePropType
  title: string
  // Given, a round badge with the value as the service sent it.
  badge?: string
  // Given, the row is a button with an arrow; otherwise it only shows.
  onPress?: () => void
}

export function ProfileRow({ icon, title, badge, onPress }: Props) {
  // The badge is compared with undefined and not tested for truth, so any string given, even an
  // empty one, draws it. The arrow follows onPress, which keeps it in step with the wrapper chosen
  // below.
  const content = (
    <>
      <Icon source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {badge !== undefined ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      {onPress ? <Icon source={icons.forward} style={styles.arrow} resizeMode="contain" /> : null}
    </>
  )
  // A plain View carries no button role, so screen readers do not offer a press that would do
  // nothing.
  if (!onPress) return <View style={styles.row}>{content}</View>
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  )
}

/**
 * A badge is a circle of 28 for a short value, as the radius is half its height. A longer value
 * widens it into a pill with 8 on either side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.5 },
  icon: { width: 24, height: 24, marginRight: 14 },
  title: { flex: 1, fontSize: 15, color: colors.black },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 8,
    marginLeft: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 13, fontWeight: '600' },
  arrow: { width: 16, height: 16, marginLeft: 10 },
})
