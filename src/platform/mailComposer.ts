import { Linking } from 'react-native'

import { debugLog } from './debugLog'

// Hands a "mailto:" address to the device's mail composer.
export function openMailAddress(address: string): void {
  Linking.openURL(address).catch((error: unknown) => {
    debugLog('mail composer did not open', { reason: String(error) })
  })
}
