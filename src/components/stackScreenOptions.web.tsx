import { StyleSheet } from 'react-native'
import { HeaderBackButton } from '@react-navigation/elements'
import type { ParamListBase } from '@react-navigation/native'
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack'

import { headerLook } from './headerLook'
import { FINGER } from './touchSlop'

// The browser's header is drawn by React Navigation itself; its back button is named after the
// previous title in English, so the app names it.
export function stackScreenOptions({
  navigation,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>
}): NativeStackNavigationOptions {
  return {
    ...headerLook,
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton
          accessibilityLabel="Geri"
          displayMode="minimal"
          tintColor={tintColor}
          onPress={navigation.goBack}
          // The arrow stays as drawn; the button around it takes a fingertip.
          style={styles.back}
        />
      ) : null,
  }
}

const styles = StyleSheet.create({
  // Square, so that its corners take taps too.
  back: {
    minWidth: FINGER,
    minHeight: FINGER,
    borderRadius: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
})
