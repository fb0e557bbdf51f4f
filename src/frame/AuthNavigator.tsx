/*
 * Puts the splash screen, the intro, the login and the register and password screens in one native
 * stack that starts at the splash screen. They share stackScreenOptions; a screen then either
 * hides its header or titles it from the dictionary.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import {
  Code,
  Confirmation,
  ForgotPassword,
  ForgotPasswordSuccess,
  Login,
  NewPassword,
  Register,
  RegisterSuccess,
} from '@/screens/laterScreens'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { FirstScreen } from './FirstScreen'
import type { AuthStackParamList } from './routes'
import { SplashScreen } from './SplashScreen'

/**
 * Made once, outside the component: a stack made while rendering would be a new component type
 * each time, and its screens would be mounted again and lose their state.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>()

const noHeader = { headerShown: false }

export function AuthNavigator() {
  // The numbers given to text are positions in the dictionary, so a row moved there changes a
  // title here.
  const text = useDictionaryText()
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={stackScreenOptions}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={noHeader} />
      <Stack.Screen name="FirstScreen" component={FirstScreen} options={noHeader} />
      <Stack.Screen name="Login" component={Login} options={noHeader} />
      <Stack.Screen name="Confirmation" component={Confirmation} options={noHeader} />
      <Stack.Screen name="Register" component={Register} options={noHeader} />
      <Stack.Screen
        name="RegisterSuccess"
        component={RegisterSuccess}
        options={{ title: text(22) }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPassword}
        options={{ title: text(24) }}
      />
      <Stack.Screen
        name="ForgotPasswordSuccess"
        component={ForgotPasswordSuccess}
        options={{ title: text(34) }}
      />
      <Stack.Screen name="Code" component={Code} options={{ title: text(26) }} />
      <Stack.Screen name="NewPassword" component={NewPassword} options={{ title: text(29) }} />
    </Stack.Navigator>
  )
}
