import { DevSettings } from 'react-native'
import * as Updates from 'expo-updates'

// Starts the app afresh: the process state, with the Store, is discarded. A development build
// runs without the updates module's reload and falls back to the bundler's.
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync()
  } catch {
    DevSettings.reload()
  }
}
