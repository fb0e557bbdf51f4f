/*
 * Draws a tick box that keeps no state: a press only runs the caller's onPress, and the look
 * changes once a new isChecked comes back. The tick is rendered in both states, while the fill and
 * border colours follow the flag.
 */
import type { StyleProp, ViewStyle } from 'react-native'
import { Pressable, StyleSheet } from 'react-native'

import { icons } from '@/img/icons'
import { spaceToggles } from '@/platform/ariaState'

import { Icon } from './Icon'
import { colors } from './theme'
import { TouchSlop } from './TouchSlop'
import { touchSlop } from './touchSlop'

const SIZE = 24
const BORDER = 1
/**
 * Worked out once from SIZE and used for both hitSlop and TouchSlop, so the two agree. A caller's
 * style that resizes the box does not change it.
 */
const slop = touchSlop(SIZE)

type Props = {
  isChecked: boolean
  onPress: () => void
  // The name a screen reader gives the box, e.g. the consent it stands for.
  label?: string
  style?: StyleProp<ViewStyle>
}

// Draws the caller's flag only; the caller flips it in onPress.
export function CheckBox({ isChecked, onPress, label, style }: Props) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={isChecked}
      aria-label={label}
      hitSlop={slop}
      onPress={onPress}
      {...spaceToggles(onPress)}
      style={[styles.box, isChecked ? styles.checked : styles.unchecked, style]}
    >
      <Icon source={icons.ic_tick} style={styles.tick} />
      <TouchSlop slop={slop} border={BORDER} />
    </Pressable>
  )
}

/**
 * The caller's style comes after these in the array, so it wins over them.
 */
const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderWidth: BORDER,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
  unchecked: { backgroundColor: colors.white, borderColor: colors.checkBorder },
  tick: { width: 16, height: 16 },
})
