import type { ParamListBase } from '@react-navigation/native'
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'
import { memo } from 'react'

import { UserButton } from './UserButton'
import { UserButton1 } from './UserButton1'

type StackNavigation = NativeStackNavigationProp<ParamListBase>

// A header button given the navigation of the screen whose header holds it. Made once per button,
// at module level: screen options naming it stay equal from one navigator render to the next, so
// React Navigation keeps the descriptors of the screens that did not change, and their headers are
// not drawn again on every push or pop. Memoised, the button is not drawn again with its header
// either, which its stack draws again whenever its frame changes size, as right after it is put in
// place.
export function headerButton(Button: ComponentType<{ navigation: StackNavigation }>) {
  const InHeader = memo(function InHeader() {
    return <Button navigation={useNavigation<StackNavigation>()} />
  })
  InHeader.displayName = `InHeader(${Button.displayName ?? Button.name})`
  return function headerItem() {
    return <InHeader />
  }
}

// Screen options that put the person button on the right of a tab stack's header.
export const userButtonHeader = { headerRight: headerButton(UserButton) }

export const userButton1Header = { headerRight: headerButton(UserButton1) }
