/*
 * Stacks the member's totals on top of the ranking, which is the screen the stack opens with. Both
 * screens take their title from the dictionary (positions 118 and 120) and share the same user
 * button header, spread after the title. The param list type ties each screen name to the params
 * it must receive.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { userButton1Header } from '@/components/userButtonHeader'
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
        options={{ title: text(118), ...userButton1Header }}
      />
      <Stack.Screen
        name="SortingDetail"
        component={SortingDetail}
        options={{ title: text(120), ...userButton1Header }}
      />
    </Stack.Navigator>
  )
}
