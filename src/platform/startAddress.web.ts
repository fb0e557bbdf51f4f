// Read when the bundle loads, before the app's own history replaces the page's address: a
// reload finds here the address of the screen it was on.
const opened =
  typeof window !== 'undefined' ? window.location.pathname + window.location.search : ''

export function startAddress(): string {
  return opened
}
