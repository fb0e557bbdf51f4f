import { Image } from 'react-native'

// Fetched into the device's image cache, so the picture shows later without a line. A picture
// that cannot be fetched now is simply loaded when shown, as any other.
export function keepPicture(uri: string): void {
  void Promise.resolve(Image.prefetch(uri)).catch(() => undefined)
}
