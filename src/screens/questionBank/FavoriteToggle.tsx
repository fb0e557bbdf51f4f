import { Pressable, StyleSheet } from 'react-native'

import { Icon } from '@/components/Icon'
import { TouchSlop } from '@/components/TouchSlop'
import { touchSlop } from '@/components/touchSlop'
import { icons } from '@/img/icons'

const PADDING = 4
const ICON = 30
// Drawn smaller than a fingertip: taps reach it from around. A screen that puts it at an edge of
// its scrolling content leaves this much room there, or the reach is cut off.
export const favoriteToggleSlop = touchSlop(ICON + 2 * PADDING)

type Props = {
  marked: boolean
  // While a change is on its way the toggle waits for it: a second tap would be sent with the
  // state shown before the first one was confirmed.
  disabled?: boolean
  onPress: () => void
}

// The favourite mark of a question detail; named by what a tap does.
export function FavoriteToggle({ marked, disabled = false, onPress }: Props) {
  return (
    <Pressable
      role="button"
      aria-label={marked ? 'Favorilerden çıkar' : 'Favorilere ekle'}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={favoriteToggleSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon
        source={marked ? icons.favorite1 : icons.favorite}
        style={styles.icon}
        resizeMode="contain"
      />
      <TouchSlop slop={favoriteToggleSlop} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: { padding: PADDING },
  pressed: { opacity: 0.5 },
  icon: { width: ICON, height: ICON },
})
