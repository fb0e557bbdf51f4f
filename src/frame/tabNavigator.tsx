import type { ReactNode } from 'react'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import type {
  DefaultNavigatorOptions,
  Descriptor,
  NavigationHelpers,
  NavigationProp,
  NavigatorTypeBagBase,
  ParamListBase,
  RouteProp,
  StaticConfig,
  TabActionHelpers,
  TabNavigationState,
  TabRouterOptions,
  TypedNavigator,
} from '@react-navigation/native'
import { createNavigatorFactory, TabRouter, useNavigationBuilder } from '@react-navigation/native'

import { TabBar } from './TabBar'

export type TabOptions = {
  title?: string
  tabBarLabel?: string
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode
}

export type TabEventMap = {
  // A press on a tab; `popToTop` tells a stack in the open tab to go back to its first screen.
  tabPress: {
    data: { behavior: { scrollToTop: boolean; popToTop: boolean } } | undefined
    canPreventDefault: true
  }
}

type TabNavigation = NavigationHelpers<ParamListBase, TabEventMap>
type TabDescriptor = Descriptor<TabOptions, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>

export type TabBarProps = {
  state: TabNavigationState<ParamListBase>
  descriptors: Record<string, TabDescriptor>
  navigation: TabNavigation
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEventMap,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions

// The main tabs: the library's tab router (the back action returns to the first tab, a tab keeps
// its stack while another is open) under the app's own tab bar. A tab is drawn once it has been
// opened and then stays, hidden while another tab is open, as the stacks in it keep their screens.
function TabNavigator({ id, initialRouteName, backBehavior, children, screenOptions }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions })
  const focusedKey = state.routes[state.index]!.key
  const [opened, setOpened] = useState([focusedKey])
  if (!opened.includes(focusedKey)) setOpened([...opened, focusedKey])

  return (
    <NavigationContent>
      <View style={styles.frame}>
        <View style={styles.screens}>
          {state.routes.map((route, index) => {
            if (!opened.includes(route.key)) return null
            const focused = index === state.index
            return (
              <View
                key={route.key}
                aria-hidden={!focused}
                style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
              >
                {descriptors[route.key]!.render()}
              </View>
            )
          })}
        </View>
        <TabBar state={state} descriptors={descriptors} navigation={navigation} />
      </View>
    </NavigationContent>
  )
}

type TabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList
  NavigatorID: string | undefined
  State: TabNavigationState<ParamList>
  ScreenOptions: TabOptions
  EventMap: TabEventMap
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName>
  }
  Navigator: typeof TabNavigator
}

export function createTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = TabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config)
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
})
