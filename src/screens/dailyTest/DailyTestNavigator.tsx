import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { Placeholder } from '@/screens/Placeholder'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import type { DailyTestStackParamList } from './routes'

const Stack = createNativeStackNavigator<DailyTestStackParamList>()

function DailyTest() {
  return <Placeholder name="DailyTest" />
}

export function DailyTestNavigator() {
  const text = useDictionaryText()
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="DailyTest" component={DailyTest} options={{ title: text(41) }} />
    </Stack.Navigator>
  )
}
