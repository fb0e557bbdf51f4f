import { Alert } from 'react-native'

import type { AlertButton } from './alertTypes'

export type { AlertButton } from './alertTypes'

// The app's one alert: modal, closed only by one of its buttons.
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false })
}
