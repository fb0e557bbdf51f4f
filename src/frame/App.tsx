import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { StatusBar } from 'expo-status-bar'
import { NavigationContainer } from '@react-navigation/native'
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import { AlertHost } from '@/platform/AlertHost'
import { PhoneColumn } from '@/platform/PhoneColumn'

import type { AppEnvironment } from './environment'
import { makeDeviceEnvironment } from './environment'
import { KeptAnswersSender } from './KeptAnswersSender'
import { KeyValueStoreContext } from './KeyValueStoreContext'
import { useBrowserHistory } from './navigationHistory'
import { useNavigationKeeping } from './navigationKeeping'
import { RootNavigator } from './RootNavigator'

type Props = { environment?: AppEnvironment }

export function App({ environment }: Props) {
  // Created once per run of the app, before the first screen.
  const [{ store, storage }] = useState(() => environment ?? makeDeviceEnvironment())
  const browserHistory = useBrowserHistory()
  const keepNavigation = useNavigationKeeping(store, storage, browserHistory.ref)
  return (
    <Provider store={store}>
      <KeptAnswersSender />
      <KeyValueStoreContext.Provider value={storage}>
        {/* Android draws edge to edge: the insets are known from the first frame on. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <PhoneColumn>
            {/* The screens with their headers are the page's main content; alerts lie over it. */}
            <View role="main" style={styles.main}>
              <NavigationContainer
                {...browserHistory}
                onStateChange={(state) => {
                  browserHistory.onStateChange(state)
                  keepNavigation(state)
                }}
              >
                <RootNavigator />
              </NavigationContainer>
            </View>
            <AlertHost />
          </PhoneColumn>
          <StatusBar style="light" />
        </SafeAreaProvider>
      </KeyValueStoreContext.Provider>
    </Provider>
  )
}

const styles = StyleSheet.create({ main: { flex: 1 } })
