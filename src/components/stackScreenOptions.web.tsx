import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { HeaderBack } from './HeaderBack'
import { headerLook } from './headerLook'

function BackButton({ canGoBack, tintColor }: { canGoBack?: boolean; tintColor?: string }) {
  const navigation = useNavigation()
  return canGoBack ? <HeaderBack tintColor={tintColor} onPress={navigation.goBack} /> : null
}

// The browser's header is drawn by React Navigation itself; its back button is named after the
// previous title in English, so the app names it. One options object for every screen, so that
// the screens a push or pop leaves alone keep their headers as they are.
export const stackScreenOptions: NativeStackNavigationOptions = {
  ...headerLook,
  headerLeft: ({ canGoBack, tintColor }) => (
    <BackButton canGoBack={canGoBack} tintColor={tintColor} />
  ),
}
