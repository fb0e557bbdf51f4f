/*
 * Builds the root of the app: an environment supplies the redux store and the key-value storage,
 * providers hand both down, and the navigator draws its screens inside the phone column. AlertHost
 * stands beside the navigation container, so it does not depend on which screen is open.
 */
import { useState } from 'react'
import { StatusBar } from 'expo-status-bar'
import { NavigationContainer } from '@react-navigation/native'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import { AlertHost } from '@/platform/AlertHost'
import { PhoneColumn } from '@/platform/PhoneColumn'

import type { AppEnvironment } from './environment'
import { makeDeviceEnvironment } from './environment'
import { KeyValueStoreContext } from './KeyValueStoreContext'
import { RootNavigator } from './RootNavigator'

/**
 * Looked at in the first render only; another environment passed later has no effect, because the
 * state is already set.
 */
type Props = { environment?: AppEnvironment }

export function App({ environment }: Props) {
  // Created once per run of the app, before the first screen.
  const [{ store, storage }] = useState(() => environment ?? makeDeviceEnvironment())
  return (
    <Provider store={store}>
      <KeyValueStoreContext.Provider value={storage}>
        <SafeAreaProvider>
          <PhoneColumn>
            <NavigationContainer>
              <RootNavigator />
            </NavigationContainer>
            <AlertHost />
          </PhoneColumn>
          <StatusBar style="light" />
        </SafeAreaProvider>
      </KeyValueStoreContext.Provider>
    </Provider>
  )
}
