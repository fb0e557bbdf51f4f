import { useLayoutEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { StatusBar } from 'expo-status-bar'
import { NavigationContainer } from '@react-navigation/native'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import { AlertHost } from '@/platform/AlertHost'
import { PhoneColumn } from '@/platform/PhoneColumn'
import { firstWindowMetrics } from '@/platform/windowMetrics'

import type { AppEnvironment } from './environment'
import { makeDeviceEnvironment } from './environment'
import { KeptAnswersSender } from './KeptAnswersSender'
import { KeyValueStoreContext } from './KeyValueStoreContext'
import { useBrowserHistory } from './navigationHistory'
import { useNavigationKeeping } from './navigationKeeping'
import { RootNavigator } from './RootNavigator'
import { directStart } from './SplashScreen'

type Props = { environment?: AppEnvironment }

export function App({ environment }: Props) {
  // Created once per run of the app, before the first screen.
  const [{ store, storage }] = useState(() => environment ?? makeDeviceEnvironment())
  const [metrics] = useState(firstWindowMetrics)
  return (
    <Provider store={store}>
      <KeptAnswersSender />
      <KeyValueStoreContext.Provider value={storage}>
        {/* The window's insets are known from the first frame on: the screens are drawn in it. */}
        <SafeAreaProvider initialMetrics={metrics}>
          <PhoneColumn>
            {/* The screens with their headers are the page's main content; alerts lie over it. */}
            <View role="main" style={styles.main}>
              <Navigation store={store} storage={storage} />
            </View>
            <AlertHost />
          </PhoneColumn>
          <StatusBar style="light" />
        </SafeAreaProvider>
      </KeyValueStoreContext.Provider>
    </Provider>
  )
}

// The navigation. A member whose keys are known as it is put in place (in a browser, read from the
// page's storage as the app's code was read) starts in the main tabs at once; otherwise the splash
// screen takes the start.
function Navigation({ store, storage }: AppEnvironment) {
  const browserHistory = useBrowserHistory()
  const keepNavigation = useNavigationKeeping(store, storage, browserHistory.ref)
  const [start] = useState(() => directStart(storage, store.dispatch))
  useLayoutEffect(() => start?.begin(), [start])
  return (
    <NavigationContainer
      {...browserHistory}
      initialState={start?.state}
      onReady={() => {
        browserHistory.onReady()
        // A start straight into the tabs is a state of its own, with no change to report it.
        keepNavigation(browserHistory.ref.getRootState())
        start?.ready()
      }}
      onStateChange={(state) => {
        browserHistory.onStateChange(state)
        keepNavigation(state)
      }}
    >
      <RootNavigator />
    </NavigationContainer>
  )
}

const styles = StyleSheet.create({ main: { flex: 1 } })
