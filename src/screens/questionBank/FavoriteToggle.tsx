import { Image, Pressable, StyleSheet } from 'react-native'

import { icons } from '@/img/icons'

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
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image
        source={marked ? icons.favorite1 : icons.favorite}
        style={styles.icon}
        resizeMode="contain"
      />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  pressed: { opacity: 0.5 },
  icon: { width: 30, height: 30 },
})
