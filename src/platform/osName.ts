import { Platform } from 'react-native'

// The operating system's name as the platform reports it: "android" on Android, "web" in a browser.
export const osName: string = Platform.OS
