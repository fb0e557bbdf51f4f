import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { Placeholder } from '@/screens/Placeholder'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import type { ProfileStackParamList } from './routes'

const Stack = createNativeStackNavigator<ProfileStackParamList>()

function Profile() {
  return <Placeholder name="Profile" />
}

export function ProfileNavigator() {
  const text = useDictionaryText()
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="Profile" component={Profile} options={{ title: text(0) }} />
    </Stack.Navigator>
  )
}
