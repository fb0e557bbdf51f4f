import { HeaderBackButton } from '@react-navigation/elements'
import { StyleSheet } from 'react-native'

import { FINGER } from './touchSlop'

type Props = { tintColor?: string; onPress: () => void }

// A back button the app draws itself, named "Geri": the arrow stays as drawn, the button around
// it takes a fingertip, square so that its corners take taps too.
export function HeaderBack({ tintColor, onPress }: Props) {
  return (
    <HeaderBackButton
      accessibilityLabel="Geri"
      displayMode="minimal"
      tintColor={tintColor}
      onPress={onPress}
      style={styles.back}
    />
  )
}

const styles = StyleSheet.create({
  back: {
    minWidth: FINGER,
    minHeight: FINGER,
    borderRadius: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
})
