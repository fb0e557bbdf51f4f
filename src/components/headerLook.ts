import { StyleSheet } from 'react-native'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { colors } from './theme'
import { FINGER } from './touchSlop'

// Every shown stack header: blue bar, white title and back arrow, no text beside the arrow.
export const headerLook: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
  headerTitleAlign: 'center',
}

// A back button the app draws itself: the arrow stays as drawn, the button around it takes a
// fingertip, square so that its corners take taps too.
export const headerBackStyle = StyleSheet.create({
  back: {
    minWidth: FINGER,
    minHeight: FINGER,
    borderRadius: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
}).back
