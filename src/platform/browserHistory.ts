// The device's own back button and gestures go through the navigators: no page history to keep.
export type BrowserHistory = { show: (depth: number, path: string) => void }

export function connectBrowserHistory(_goBack: () => void): BrowserHistory | undefined {
  return undefined
}
