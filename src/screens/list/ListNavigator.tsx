/*
 * Stacks the saved questions and the detail of one of them inside the tab, with the list as the
 * first screen and the same user button in both headers.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { userButtonHeader } from '@/components/userButtonHeader'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { List } from './List'
import { ListQuestionDetail } from './ListQuestionDetail'
import type { ListStackParamList } from './routes'

/**
 * Typed with the stack's parameter list, so a misspelt route name below fails the type check.
 */
const Stack = createNativeStackNavigator<ListStackParamList>()

// The second tab: the member's own list of saved questions.
export function ListNavigator() {
  // The list's title is dictionary entry 114, while the detail's title is fixed text.
  const text = useDictionaryText()
  return (
    <Stack.Navigator initialRouteName="List" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="List"
        component={List}
        options={{ title: text(114), ...userButtonHeader }}
      />
      <Stack.Screen
        name="ListQuestionDetail"
        component={ListQuestionDetail}
        options={{ title: 'Listem Soru Raporu', ...userButtonHeader }}
      />
    </Stack.Navigator>
  )
}
