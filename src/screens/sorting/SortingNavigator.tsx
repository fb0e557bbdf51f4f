import type { ParamListBase } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { UserButton1 } from '@/components/UserButton1'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import type { SortingStackParamList } from './routes'
import { Sorting } from './Sorting'
import { SortingDetail } from './SortingDetail'

const Stack = createNativeStackNavigator<SortingStackParamList>()

const withUserButton = ({
  navigation,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>
}) => ({
  headerRight: () => <UserButton1 navigation={navigation} />,
})

// Header titles follow the dictionary: the stack re-renders whenever it changes.
export function SortingNavigator() {
  const text = useDictionaryText()
  return (
    <Stack.Navigator initialRouteName="Sorting" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Sorting"
        component={Sorting}
        options={(props) => ({ title: text(118), ...withUserButton(props) })}
      />
      <Stack.Screen
        name="SortingDetail"
        component={SortingDetail}
        options={(props) => ({ title: text(120), ...withUserButton(props) })}
      />
    </Stack.Navigator>
  )
}
