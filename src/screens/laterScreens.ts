// Screens never shown first. The web build fetches them once the first screen is up
// (laterScreens.web.ts); on a phone the bundle is read from the device and they stay in it.
export * from './laterScreenSet'

export const preloadLaterScreens = () => undefined

// Nothing to wait for: the screens are in the bundle.
export const laterScreensLoaded = (): Promise<unknown> | undefined => undefined
