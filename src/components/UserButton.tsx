import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { Pressable, StyleSheet } from 'react-native'

import { icons } from '@/img/icons'

import { Icon } from './Icon'
import { colors } from './theme'
import { TouchSlop } from './TouchSlop'
import { touchSlop } from './touchSlop'

const ICON_SIZE = 26
const slop = touchSlop(ICON_SIZE)

type Props = { navigation: Pick<NavigationProp<ParamListBase>, 'navigate'> }

// Inside a tab the stack has no ProfileNavigator: naming the root route lets the navigation bubble
// up to the root stack, which opens the profile over the tabs.
export function UserButton({ navigation }: Props) {
  return (
    <Pressable
      role="button"
      aria-label="Profil"
      hitSlop={slop}
      onPress={() => navigation.navigate('ProfileNavigator')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon source={icons.user} style={styles.icon} />
      <TouchSlop slop={slop} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: { marginRight: 15 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, tintColor: colors.white },
  pressed: { opacity: 0.5 },
})
