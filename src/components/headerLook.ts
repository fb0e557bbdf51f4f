import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { colors } from './theme'

// Every shown stack header: blue bar, white title and back arrow, no text beside the arrow.
export const headerLook: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
  headerTitleAlign: 'center',
}
