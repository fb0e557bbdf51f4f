import type { ParamListBase } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'

import { UserButton } from './UserButton'
import { UserButton1 } from './UserButton1'

export type HeaderProps = { navigation: NativeStackNavigationProp<ParamListBase> }

// Screen options that put the person button on the right of a tab stack's header.
export const withUserButton = ({ navigation }: HeaderProps) => ({
  headerRight: () => <UserButton navigation={navigation} />,
})

export const withUserButton1 = ({ navigation }: HeaderProps) => ({
  headerRight: () => <UserButton1 navigation={navigation} />,
})
