// The address the app was opened at: a device app has none.
export function startAddress(): string {
  return ''
}
