/*
 * Draws the main tabs, starting at the question bank. Labels come from the dictionary at each
 * render, while the icons are built once when the module loads and switch by the focus the tab bar
 * passes them.
 */
import type { ImageSourcePropType } from 'react-native'
import { StyleSheet } from 'react-native'

import { Icon } from '@/components/Icon'
import { icons } from '@/img/icons'
import { DailyTestNavigator, ListNavigator, SortingNavigator } from '@/screens/laterScreens'
import { QuestionBankNavigator } from '@/screens/questionBank/QuestionBankNavigator'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import type { BottomTabParamList } from './routes'
import { createTabNavigator } from './tabNavigator'

const Tab = createTabNavigator<BottomTabParamList>()

/**
 * Returns a component that holds both pictures and picks one at each draw: the full one while its
 * tab is focused, the plain one otherwise.
 */
function tabIcon(selected: ImageSourcePropType, plain: ImageSourcePropType) {
  const TabIcon = ({ focused }: { focused: boolean }) => (
    <Icon source={focused ? selected : plain} style={styles.icon} resizeMode="contain" />
  )
  return TabIcon
}

/**
 * Made here and not in the render, so each tab keeps the same icon component when the labels
 * change; a new one would be mounted afresh.
 */
const questionBankIcon = tabIcon(icons.questionBankFull, icons.questionBank)
const listIcon = tabIcon(icons.listFull, icons.list)
const dailyTestIcon = tabIcon(icons.dailyTestFull, icons.dailyTest)
const sortingIcon = tabIcon(icons.sortingFull, icons.sorting)

// Each tab is a stack with headers of its own.
export function BottomTabNavigator() {
  // Until the dictionary is loaded the tabs stand without their names, so nothing should find a
  // tab by its label.
  const text = useDictionaryText()
  return (
    <Tab.Navigator initialRouteName="QuestionBankNavigator">
      <Tab.Screen
        name="QuestionBankNavigator"
        component={QuestionBankNavigator}
        options={{ tabBarLabel: text(39), title: text(39), tabBarIcon: questionBankIcon }}
      />
      <Tab.Screen
        name="ListNavigator"
        component={ListNavigator}
        options={{ tabBarLabel: text(40), title: text(40), tabBarIcon: listIcon }}
      />
      <Tab.Screen
        name="DailyTestNavigator"
        component={DailyTestNavigator}
        options={{ tabBarLabel: text(41), title: text(41), tabBarIcon: dailyTestIcon }}
      />
      <Tab.Screen
        name="SortingNavigator"
        component={SortingNavigator}
        options={{ tabBarLabel: text(42), title: text(42), tabBarIcon: sortingIcon }}
      />
    </Tab.Navigator>
  )
}

/**
 * Both pictures of a tab are fitted into the same box, so a change of focus moves nothing beside
 * them.
 */
const styles = StyleSheet.create({ icon: { width: 20, height: 20 } })
