import { AppState } from 'react-native'
import type * as Notifications from 'expo-notifications'

export type PushMessage = { id: string; title: string | null }
export type PushMessageHandler = (message: PushMessage) => void

// Loaded on first use: a run that goes straight to the main tabs never touches push messaging,
// and importing the module already starts its token bookkeeping.
let loaded: typeof Notifications | undefined
function notifications(): typeof Notifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof Notifications
  return loaded
}

// Authorised and provisional both count as enabled.
export async function requestPushPermission(): Promise<boolean> {
  const N = notifications()
  const { status, ios } = await N.requestPermissionsAsync()
  return (
    status === N.PermissionStatus.GRANTED || ios?.status === N.IosAuthorizationStatus.PROVISIONAL
  )
}

// The FCM registration itself happens when the token is asked for; Android also needs a channel
// before it shows any notification.
export async function registerForRemoteMessages(): Promise<void> {
  const N = notifications()
  await N.setNotificationChannelAsync('default', {
    name: 'Bildirimler',
    importance: N.AndroidImportance.DEFAULT,
  })
}

// The FCM token on Android, handed on as received.
export async function getDevicePushToken(): Promise<string> {
  const token = await notifications().getDevicePushTokenAsync()
  if (typeof token?.data !== 'string' || token.data === '') {
    throw new Error('the push service gave no device token')
  }
  return token.data
}

let foreground: PushMessageHandler = () => undefined
let background: PushMessageHandler = () => undefined
let listening = false

// One listener for every message that reaches the running app; which handler gets it depends on
// whether the app is in front. A message for an app that is not running at all needs a headless
// task, which this build does not register.
function listen(): void {
  if (listening) return
  notifications().addNotificationReceivedListener((notification) => {
    const message = {
      id: notification.request.identifier,
      title: notification.request.content.title,
    }
    if (AppState.currentState === 'active') foreground(message)
    else background(message)
  })
  listening = true
}

export function setForegroundMessageHandler(handler: PushMessageHandler): void {
  foreground = handler
  listen()
}

export function setBackgroundMessageHandler(handler: PushMessageHandler): void {
  background = handler
  listen()
}
