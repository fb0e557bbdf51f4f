import { Linking } from 'react-native'

import { debugLog } from './debugLog'
import { tellMailAddress } from './mailAddressNotice'

// Hands a "mailto:" address to the device's mail composer; without one the member reads the
// address instead.
export function openMailAddress(address: string): void {
  Linking.openURL(address).catch((error: unknown) => {
    debugLog('mail composer did not open', { reason: String(error) })
    tellMailAddress(address)
  })
}
