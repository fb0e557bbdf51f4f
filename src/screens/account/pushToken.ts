import { debugLog } from '@/platform/debugLog'
import {
  getDevicePushToken,
  registerForRemoteMessages,
  requestPushPermission,
  setBackgroundMessageHandler,
  setForegroundMessageHandler,
} from '@/platform/pushMessaging'

// How long the login waits for the push service before it signs in without a token.
export const PUSH_TOKEN_WAIT_MS = 5000

export function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms)
    pending.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

async function registrationAndToken(): Promise<string> {
  await registerForRemoteMessages()
  return getDevicePushToken()
}

// Push messaging must never keep a member from signing in: without a token (no push service on
// the device, no answer in time) the login goes ahead with an empty one. The wait covers the push
// service only, not the time the member takes to answer the permission dialog.
export async function obtainPushToken(): Promise<string> {
  // A refused or failed permission request does not stop anything: the token is asked for anyway.
  await requestPushPermission().catch((error: unknown) => {
    debugLog('push permission request failed', { reason: reasonOf(error) })
  })
  try {
    return await withTimeout(registrationAndToken(), PUSH_TOKEN_WAIT_MS)
  } catch (error) {
    debugLog('push token not available, signing in without one', { reason: reasonOf(error) })
    return ''
  }
}

let handlersInstalled = false

// Once per run, when the login screen is first shown. The app takes no action on any message.
export function installPushHandlers(): void {
  if (handlersInstalled) return
  handlersInstalled = true
  try {
    setForegroundMessageHandler(() => undefined)
    setBackgroundMessageHandler((message) => {
      debugLog('push message received in the background', {
        id: message.id,
        title: message.title ?? undefined,
      })
    })
  } catch (error) {
    debugLog('push message handlers not installed', { reason: reasonOf(error) })
  }
}
