import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { Image, Pressable, StyleSheet } from 'react-native'

import { icons } from '@/img/icons'

import { colors } from './theme'

type Props = { navigation: Pick<NavigationProp<ParamListBase>, 'navigate'> }

// Inside a tab the stack has no ProfileNavigator: naming the root route lets the navigation bubble
// up to the root stack, which opens the profile over the tabs.
export function UserButton({ navigation }: Props) {
  return (
    <Pressable
      role="button"
      aria-label="Profil"
      hitSlop={10}
      onPress={() => navigation.navigate('ProfileNavigator')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={icons.user} style={styles.icon} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: { marginRight: 15 },
  icon: { width: 26, height: 26, tintColor: colors.white },
  pressed: { opacity: 0.5 },
})
