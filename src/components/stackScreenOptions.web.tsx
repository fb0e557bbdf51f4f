import type { HeaderBackButtonProps } from '@react-navigation/elements'
import { HeaderBackButton } from '@react-navigation/elements'
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { headerBackStyle, headerLook } from './headerLook'

type Props = Pick<HeaderBackButtonProps, 'tintColor'> & { canGoBack?: boolean }

function BackButton({ canGoBack, tintColor }: Props) {
  const navigation = useNavigation()
  return canGoBack ? (
    <HeaderBackButton
      accessibilityLabel="Geri"
      displayMode="minimal"
      tintColor={tintColor}
      onPress={navigation.goBack}
      style={headerBackStyle}
    />
  ) : null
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
