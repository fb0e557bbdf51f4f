/*
 * Places the account screens, the member's tabs and the profile area side by side as routes of one
 * header-less stack that starts with the account screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { ProfileNavigator } from '@/screens/laterScreens'

import { AuthNavigator } from './AuthNavigator'
import { BottomTabNavigator } from './BottomTabNavigator'
import type { RootStackParamList } from './routes'

/**
 * Created once at module level; a stack created during a render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>()

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="AuthNavigator" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AuthNavigator" component={AuthNavigator} />
      <Stack.Screen name="BottomTabNavigator" component={BottomTabNavigator} />
      <Stack.Screen name="ProfileNavigator" component={ProfileNavigator} />
    </Stack.Navigator>
  )
}
