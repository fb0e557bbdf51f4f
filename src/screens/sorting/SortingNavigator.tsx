import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { Placeholder } from '@/screens/Placeholder'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import type { SortingStackParamList } from './routes'

const Stack = createNativeStackNavigator<SortingStackParamList>()

function Sorting() {
  return <Placeholder name="Sorting" />
}

export function SortingNavigator() {
  const text = useDictionaryText()
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="Sorting" component={Sorting} options={{ title: text(42) }} />
    </Stack.Navigator>
  )
}
