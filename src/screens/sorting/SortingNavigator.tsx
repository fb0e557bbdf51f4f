import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { withUserButton1 } from '@/components/userButtonHeader'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import type { SortingStackParamList } from './routes'
import { Sorting } from './Sorting'
import { SortingDetail } from './SortingDetail'

const Stack = createNativeStackNavigator<SortingStackParamList>()

// Header titles follow the dictionary: the stack re-renders whenever it changes.
export function SortingNavigator() {
  const text = useDictionaryText()
  return (
    <Stack.Navigator initialRouteName="Sorting" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Sorting"
        component={Sorting}
        options={(props) => ({ title: text(118), ...withUserButton1(props) })}
      />
      <Stack.Screen
        name="SortingDetail"
        component={SortingDetail}
        options={(props) => ({ title: text(120), ...withUserButton1(props) })}
      />
    </Stack.Navigator>
  )
}
