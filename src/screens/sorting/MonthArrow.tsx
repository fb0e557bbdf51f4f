/*
 * Draws one pressable arrow whose `direction` picks both the icon and the Turkish spoken label; it
 * holds no month itself, so the parent decides through `disabled` and `onPress` whether and where
 * to step.
 */
import { Pressable, StyleSheet } from 'react-native'

import { Icon } from '@/components/Icon'
import { icons } from '@/img/icons'

type Props = {
  direction: 'back' | 'forward'
  disabled: boolean
  onPress: () => void
}

// A month step of the analysis bar; a disabled arrow stays in place at half opacity.
export function MonthArrow({ direction, disabled, onPress }: Props) {
  // The `hitSlop` of 10 on each side widens the 44-point box to a touch area of up to 64 points.
  return (
    <Pressable
      role="button"
      aria-label={direction === 'back' ? 'Önceki ay' : 'Sonraki ay'}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [
        styles.arrow,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Icon
        source={direction === 'back' ? icons.left : icons.right}
        style={styles.icon}
        resizeMode="contain"
      />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.3 },
  icon: { width: 26, height: 26 },
})
