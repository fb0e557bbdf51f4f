/*
 * Native stacks take the shared header look as it is, unchanged.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { headerLook } from './headerLook'

export const stackScreenOptions: NativeStackNavigationOptions = headerLook
