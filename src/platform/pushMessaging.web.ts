export type PushMessage = { id: string; title: string | null }
export type PushMessageHandler = (message: PushMessage) => void

// A browser build has no push service: the service gets a stable per-installation id instead of a
// device token, so it still sees one device per browser profile.
const INSTALLATION_ID_KEY = 'push_installation_id'

let installationId: string | undefined

function newInstallationId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

// Never prompts: there is nothing to show notifications for.
export async function requestPushPermission(): Promise<boolean> {
  return false
}

export async function registerForRemoteMessages(): Promise<void> {}

export async function getDevicePushToken(): Promise<string> {
  if (installationId) return installationId
  let stored: string | null = null
  try {
    stored = localStorage.getItem(INSTALLATION_ID_KEY)
  } catch {
    // Storage may be off (private windows): the id then lasts for this run only.
  }
  installationId = stored || newInstallationId()
  if (!stored) {
    try {
      localStorage.setItem(INSTALLATION_ID_KEY, installationId)
    } catch {
      // as above
    }
  }
  return installationId
}

// No message ever arrives in a browser; the handlers are accepted and never called.
export function setForegroundMessageHandler(_handler: PushMessageHandler): void {}

export function setBackgroundMessageHandler(_handler: PushMessageHandler): void {}
