import type { HeaderOptions } from '@react-navigation/elements'
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { HeaderBack } from './HeaderBack'
import { headerLook } from './headerLook'

function BackButton({ canGoBack, tintColor }: { canGoBack?: boolean; tintColor?: string }) {
  const navigation = useNavigation()
  return canGoBack ? <HeaderBack tintColor={tintColor} onPress={navigation.goBack} /> : null
}

// The browser's header centres its title in a fixed width that ignores how wide the buttons
// beside it are, so a long title ran under a wide button and its ellipsis was hidden. Here the
// sides keep at least their buttons' width and the title gives way, ending in a visible ellipsis.
const titleBetweenButtons: Pick<
  HeaderOptions,
  'headerLeftContainerStyle' | 'headerRightContainerStyle' | 'headerTitleContainerStyle'
> = {
  headerLeftContainerStyle: { minWidth: 'auto' },
  headerRightContainerStyle: { minWidth: 'auto' },
  headerTitleContainerStyle: { flexShrink: 1 },
}

// The browser's header is drawn by React Navigation itself; its back button is named after the
// previous title in English, so the app names it. One options object for every screen, so that
// the screens a push or pop leaves alone keep their headers as they are.
export const stackScreenOptions: NativeStackNavigationOptions = {
  ...headerLook,
  ...titleBetweenButtons,
  headerLeft: ({ canGoBack, tintColor }) => (
    <BackButton canGoBack={canGoBack} tintColor={tintColor} />
  ),
}
