import { useEffect, useRef, useState } from 'react'
import { Image, StyleSheet, Text, View } from 'react-native'
import { CommonActions } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { debugLog } from '@/platform/debugLog'
import { startAddress } from '@/platform/startAddress'
import { preloadLaterScreens } from '@/screens/laterScreens'
import { useAppDispatch } from '@/state/hooks'
import type { StorageKey } from '@/state/keyValueStore'
import { DAILY, FIRST_USAGE, MEMBER } from '@/state/keyValueStore'
import { dictionary } from '@/state/list/listOperations'

import { useKeyValueStore } from './KeyValueStoreContext'
import { confirmationAt } from './navigationHistory'
import type { AuthStackParamList } from './routes'

type Props = NativeStackScreenProps<AuthStackParamList, 'SplashScreen'>

export function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const storage = useKeyValueStore()
  const firstRender = useRef(true)
  const firstUsage = useRef(false)
  const [member, setMember] = useState<boolean | undefined>(undefined)

  // Once the splash gives way to the first screen, the screens kept out of the start are fetched.
  useEffect(() => preloadLaterScreens, [])

  // Runs on the first render and again when the member flag is known. The key-value store
  // completes reads in the order issued, so by the time the MEMBER read changes the flag, the
  // FIRST_USAGE read before it has completed: the second run decides on both.
  useEffect(() => {
    dispatch(dictionary())
    const read = (key: StorageKey) =>
      storage.getItem(key).catch((error: unknown) => {
        // A store that cannot be read must not hold the member on the splash screen.
        debugLog('key-value store read failed', { key, reason: String(error) })
        return null
      })
    void read(FIRST_USAGE).then((value) => {
      if (value) firstUsage.current = true
    })
    void read(MEMBER).then((value) => setMember(!!value))
    void read(DAILY).then((value) => {
      if (!value) void storage.setItem(DAILY, 'true')
    })

    if (firstRender.current) {
      firstRender.current = false
    } else if (member) {
      navigation
        .getParent()
        ?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'BottomTabNavigator' }] }))
    } else {
      const first = firstUsage.current ? 'Login' : 'FirstScreen'
      // A page reloaded on a registration's code screen opens it again, over the form.
      const confirmation = confirmationAt(startAddress())
      navigation.reset(
        confirmation
          ? {
              index: 2,
              routes: [
                { name: first },
                { name: 'Register' },
                { name: 'Confirmation', params: confirmation },
              ],
            }
          : { index: 0, routes: [{ name: first }] },
      )
    }
  }, [member, dispatch, navigation, storage])

  return (
    <View style={styles.container}>
      <Image source={icons.logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.name}>Kavrio</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  logo: { width: 66, height: 66 },
  name: { marginTop: 12, color: colors.white, fontSize: 24, fontWeight: '700' },
})
