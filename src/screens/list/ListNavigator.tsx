import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { Placeholder } from '@/screens/Placeholder'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import type { ListStackParamList } from './routes'

const Stack = createNativeStackNavigator<ListStackParamList>()

function List() {
  return <Placeholder name="List" />
}

export function ListNavigator() {
  const text = useDictionaryText()
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="List" component={List} options={{ title: text(40) }} />
    </Stack.Navigator>
  )
}
