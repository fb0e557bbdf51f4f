import NetInfo from '@react-native-community/netinfo'

// Only the device's own report counts: no reachability probe requests of our own, and no Wi-Fi
// details (the app does not ask for the Wi-Fi state permission).
NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false })

// Calls back with true when the device reports a connection and false when it reports none; an
// unknown state is not reported. Returns the unsubscribe function.
export function watchConnection(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    if (typeof state.isConnected === 'boolean') onChange(state.isConnected)
  })
}
