import { pageOrigin } from '@/platform/pageOrigin'

// The one setting of the app: scheme and host of the service, fixed when the app is built
// (EXPO_PUBLIC_SERVICE_ROOT). Unset, the web build talks to the origin that served it, and a
// development build for the Android emulator to the stand-in service on the host machine.
const configured = process.env.EXPO_PUBLIC_SERVICE_ROOT

export const ServiceRoot = (configured || pageOrigin() || 'http://10.0.2.2:8080').replace(
  /\/+$/,
  '',
)

export const baseApiUrl = `${ServiceRoot}/api/`

// Image addresses in results live under this base; the bare base means "no picture".
export const ImageBase = `${ServiceRoot}/Upload/`

export function hasPicture(address: string | null | undefined): address is string {
  return !!address && address !== ImageBase
}
