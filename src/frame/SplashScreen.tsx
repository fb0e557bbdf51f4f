import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import type { InitialState } from '@react-navigation/native'
import { CommonActions } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Icon } from '@/components/Icon'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { debugLog } from '@/platform/debugLog'
import { startAddress } from '@/platform/startAddress'
import { laterScreensLoaded, preloadLaterScreens } from '@/screens/laterScreens'
import { useAppDispatch } from '@/state/hooks'
import type { KeyValueStore, StoredValues } from '@/state/keyValueStore'
import { DAILY, FIRST_USAGE, MEMBER, NAVIGATION_STATE } from '@/state/keyValueStore'
import { dictionary } from '@/state/list/listOperations'
import type { AppDispatch } from '@/state/store'

import { useKeyValueStore } from './KeyValueStoreContext'
import { confirmationAt } from './navigationHistory'
import { resetTo, restoredNavigation } from './navigationKeeping'
import type { AuthStackParamList } from './routes'

type Props = NativeStackScreenProps<AuthStackParamList, 'SplashScreen'>

const SPLASH_KEYS = [FIRST_USAGE, MEMBER, DAILY, NAVIGATION_STATE] as const
type SplashValues = StoredValues<(typeof SPLASH_KEYS)[number]>
const NOTHING_STORED: SplashValues = {
  [FIRST_USAGE]: null,
  [MEMBER]: null,
  [DAILY]: null,
  [NAVIGATION_STATE]: null,
}

const TABS_ONLY: InitialState = { index: 0, routes: [{ name: 'BottomTabNavigator' }] }

export type DirectStart = {
  // The root stack's first state: the main tabs, or where the member was.
  state: InitialState
  // The rest of the start-up step, as the navigation is put in place: the dictionary, asked for
  // twice as by the step's two runs, and the daily flag.
  begin: () => void
  // Once the first screen is in place: the test screen the member was on opened again, and the
  // screens kept out of the start fetched.
  ready: () => void
}

// A member whose keys the store already holds as the navigation is put in place (in a browser,
// read from the page's storage as the app's code was read) goes straight to the main tabs, or back
// where they were: the step's two runs decide on the same keys at once, so the splash screen,
// which would give way before it was ever drawn, is not put in place at all. Otherwise (keys still
// on their way, no member) the splash screen takes the start.
export function directStart(
  storage: KeyValueStore,
  dispatch: AppDispatch,
): DirectStart | undefined {
  const values = storage.readItems(SPLASH_KEYS)
  if (values instanceof Promise) {
    // The splash screen reads again and handles a failure.
    values.catch(() => undefined)
    return undefined
  }
  if (!values[MEMBER]) return undefined
  const restored = dispatch(restoredNavigation(values[NAVIGATION_STATE], Date.now()))
  return {
    state: restored?.state ?? TABS_ONLY,
    begin: () => {
      dispatch(dictionary())
      dispatch(dictionary())
      if (!values[DAILY]) void storage.setItem(DAILY, 'true')
    },
    ready: () => {
      restored?.reopen?.()
      preloadLaterScreens()
    },
  }
}

export function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const storage = useKeyValueStore()
  const firstRender = useRef(true)
  const firstUsage = useRef(false)
  const kept = useRef<string | null>(null)
  const [member, setMember] = useState<boolean | undefined>(undefined)

  // Once the splash gives way to the first screen, the screens kept out of the start are fetched.
  useEffect(() => preloadLaterScreens, [])

  // Runs on the first render and again when the member flag is known. The three keys are read in
  // one pass, so the member flag changes only once the FIRST_USAGE read has completed too: the
  // second run decides on both. Run as the screen is put in place rather than after its first
  // frame: the keys were read as the app's storage was opened, so the first run finds them known
  // and the second run follows at once, and the splash gives way before it is ever drawn.
  useLayoutEffect(() => {
    dispatch(dictionary())
    const first = firstRender.current
    const found = (values: SplashValues) => {
      if (values[FIRST_USAGE]) firstUsage.current = true
      if (!values[DAILY]) void storage.setItem(DAILY, 'true')
      // Taken on the first run, so it is in when the member flag decides.
      if (first) kept.current = values[NAVIGATION_STATE]
      setMember(!!values[MEMBER])
    }
    const values = storage.readItems(SPLASH_KEYS)
    if (values instanceof Promise) {
      void values
        .catch((error: unknown) => {
          // A store that cannot be read must not hold the member on the splash screen.
          debugLog('key-value store read failed', { reason: String(error) })
          return NOTHING_STORED
        })
        .then(found)
    } else {
      found(values)
    }

    if (firstRender.current) {
      firstRender.current = false
    } else if (member) {
      // Back where the member was, when that is known and recent.
      const restored = dispatch(restoredNavigation(kept.current, Date.now()))
      navigation
        .getParent()
        ?.dispatch(restored ? resetTo(restored.state) : CommonActions.reset(TABS_ONLY))
      restored?.reopen?.()
    } else {
      const first = firstUsage.current ? 'Login' : 'FirstScreen'
      // A page reloaded on a registration's code screen opens it again, over the form.
      const confirmation = confirmationAt(startAddress())
      const open = () =>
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
      // In a browser the account screens come in the file of the later screens: the splash stays
      // until they can be drawn, rather than giving way to an empty screen.
      const loading = laterScreensLoaded()
      if (loading) void loading.then(open)
      else open()
    }
  }, [member, dispatch, navigation, storage])

  return (
    <View style={styles.container}>
      <Icon source={icons.logo} style={styles.logo} resizeMode="contain" />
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
