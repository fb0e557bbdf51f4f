import { HeaderBackButton } from '@react-navigation/elements'
import type { ParamListBase } from '@react-navigation/native'
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack'

import { headerBackStyle, headerLook } from './headerLook'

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
          style={headerBackStyle}
        />
      ) : null,
  }
}
