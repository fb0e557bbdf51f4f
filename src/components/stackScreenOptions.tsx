import type { ParamListBase } from '@react-navigation/native'
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack'

import { headerLook } from './headerLook'

export function stackScreenOptions(_props: {
  navigation: NativeStackNavigationProp<ParamListBase>
}): NativeStackNavigationOptions {
  return headerLook
}
