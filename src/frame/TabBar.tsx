import { memo } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import type { NavigationRoute, ParamListBase } from '@react-navigation/native'
import { CommonActions } from '@react-navigation/native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { colors } from '@/components/theme'

import type { TabBarProps, TabOptions } from './tabNavigator'

const BAR_HEIGHT = 49
const ICON_SIZE = 20

type TabProps = {
  route: NavigationRoute<ParamListBase, string>
  options: TabOptions
  focused: boolean
  navigation: TabBarProps['navigation']
  navigatorKey: string
}

// One tab: its icon over its label. A press on another tab opens it; a press on the open one
// tells its stack, which goes back to its first screen.
const Tab = memo(function Tab({ route, options, focused, navigation, navigatorKey }: TabProps) {
  const label =
    typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? '')
  const color = focused ? colors.primary : colors.tabInactive
  const onPress = () => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    })
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: navigatorKey,
      })
    }
  }
  return (
    <Pressable
      role="tab"
      aria-selected={focused}
      aria-label={label}
      onPress={onPress}
      style={styles.tab}
    >
      <View style={styles.icon}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  )
})

// The main tabs' bar, the app's navigation landmark for screen readers. Drawn here rather than by
// the navigation library, whose bar measures itself and animates on every change of any stack:
// this one draws again only the tab whose state changed.
export function TabBar({ state, descriptors, navigation }: TabBarProps) {
  const { bottom } = useSafeAreaInsets()
  return (
    <View
      role="navigation"
      style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => (
          <Tab
            key={route.key}
            route={route}
            options={descriptors[route.key]?.options ?? {}}
            focused={index === state.index}
            navigation={navigation}
            navigatorKey={state.key}
          />
        ))}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, textAlign: 'center', backgroundColor: 'transparent' },
})
